/*
 * Checks the invite rewards from server message to drawn row. The helpers raise fake replies on
 * the invite and debug dispatchers, InviteNerHandler passes them on to DataInvite.INSTANCE, and
 * the reward page builds and redraws its rows from that data. Claims travel the other way: a tap
 * on a row's button ends up in kit.sent. The dispatchers and the handler are made once for the
 * whole run, while each test has its own kit.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { DataInvite } from "../../../../../src/collections/DataInvite.ts";
import { INVITE_GAIN_MSG, InviteNerHandler } from "../../../../../src/collections/InviteNerHandler.ts";
import type { UINode } from "../../../../../src/engine/UINode.ts";
import type { Image } from "../../../../../src/engine/widgets/Image.ts";
import type { Label } from "../../../../../src/engine/widgets/Label.ts";
import { createDispatcherList, ProtoSection } from "../../../../../src/net/ProtoSection.ts";
import type { PInviteInfo } from "../../../../../src/net/proto/catalogue.ts";
import { CInviteRewardItem } from "../../../../../src/script/game/ui/check/CInviteRewardItem.ts";
import { CInviteRewardPanel } from "../../../../../src/script/game/ui/check/CInviteRewardPanel.ts";
import { NewRewardPanel } from "../../../../../src/script/game/ui/reward/NewRewardPanel.ts";
import { DailyKit } from "./dailyKit.ts";

let kit: DailyKit;
afterEach(() => kit.dispose());

const dispatchers = createDispatcherList();
// The constructor hooks the handler to the dispatcher list, so the instance need not be kept.
// Without this line the fake replies below would reach nobody.
new InviteNerHandler(dispatchers);
const invite = dispatchers[ProtoSection.invite]!;

/**
 * hasReward 1 means a reward still waits to be claimed, 0 that it has been taken.
 */
function friend(idx: number, hasReward: number): PInviteInfo {
  return { idx, name: `friend${idx}`, avatar: `head${idx}.png`, avatarUrl: "", hasReward };
}
function serverList(list: PInviteInfo[]): void {
  invite.event("InviteInfoS2C", { list, MSG_ID: 9728 });
}
function serverGain(idx: number): void {
  invite.event("InviteGainRewardS2C", { idx, list: [{ id: 10107, number: 100 }], MSG_ID: 9730 });
}
/**
 * A refusal comes through the debug section, not the invite one, and names the refused request in
 * msgid; that is how a locked claim is freed.
 */
function serverRefuses(): void {
  dispatchers[ProtoSection.debug]!.event("DebugErrorS2C", { msgid: INVITE_GAIN_MSG, code: 1, MSG_ID: 2304 });
}

/**
 * Index 3 is the invite page only while the invite or share switch is on. With both off the list
 * is shorter, mCurNode may be null and the lookup fails.
 */
function open(): CInviteRewardPanel {
  const q = kit.queue((p) => p.initOneUI(3));
  return q.mCurNode!.getComponent(CInviteRewardPanel)!;
}

/**
 * Gives the bare picture name, so a skin ending in "/bg_tianjia.png" reads "bg_tianjia". A skin
 * that is no .png gives an empty string.
 */
function skin(row: UINode, name: string): string {
  return ((kit.find(row, name) as Image).skin.match(/(\w+)\.png$/) ?? [])[1] ?? "";
}

describe("invite data", () => {
  it("fills the fifteen rows from the server's list and counts what waits, from the rows", () => {
    kit = new DailyKit({ invite: true });
    const data = DataInvite.INSTANCE;
    assert.deepEqual([data.getinviteInfoLength(), data.getCountHaveReward()], [0, 0]);
    // Friend 16 lies past the fifteen rows: it counts among the three invited, but its waiting
    // reward is left out, so one reward waits and not two.
    serverList([friend(1, 1), friend(2, 0), friend(16, 1)]);
    assert.deepEqual(
      [data.getinviteInfoLength(), data.getdidInviteInfoLength(), data.getCountHaveReward()],
      [15, 3, 1],
    );
    const [r1, r2, r3] = [1, 2, 3].map((i) => data.getInviteInfoByIndex(i)!);
    // ishasReward turns the server's flag round: it is true once the reward is taken. Row 1 still
    // waits and reads false, row 2 reads true, and row 3 has no friend, so both flags are false.
    assert.deepEqual(
      [r1, r2, r3].map((r) => [r.isInvite, r.ishasReward, r.id, r.rewardInfo?.count]),
      [
        [true, false, 10107, 100],
        [true, true, 10107, 100],
        [false, false, 10307, 50],
      ],
    );
    assert.equal(r1.name, "friend1");
    // The claim comes before the reply, as it does in play. The reply is then sent twice, and the
    // second one must neither lower the count nor open another reward panel.
    data.claim(1);
    serverGain(1);
    serverGain(1);
    kit.settle();
    assert.equal(data.getCountHaveReward(), 0, "a repeated reply cannot drive it below zero");
    assert.equal(kit.root.getPanels().filter((p) => p.getComponent(NewRewardPanel)).length, 1);
  });
});

describe("invite reward page", () => {
  it("builds no row before the list, then three a frame, each with its look", () => {
    kit = new DailyKit({ invite: true });
    const page = open();
    kit.h.frames(3);
    assert.equal(page.mItems.size, 0);
    assert.equal((kit.find(page.owner, "labInviteNum") as Label).text, "");
    serverList([friend(1, 1), friend(2, 0)]);
    const built: number[] = [];
    for (let f = 0; f < 6; f++) {
      kit.settle();
      built.push(page.mItems.size);
    }
    // the first frame reads the row prefab; then three rows a frame
    assert.deepEqual(built, [0, 3, 6, 9, 12, 15]);
    // the header was drawn when the page woke, before the list: a refresh event redraws it
    page.updateUI();
    assert.equal((kit.find(page.owner, "labInviteNum") as Label).text, "2/15");
    const row = (i: number) => page.mItems.get(i)!.owner;
    const look = (i: number) => [
      skin(row(i), "bg"),
      skin(row(i), "Iconbg"),
      kit.find(row(i), "ImgButtonbg").visible,
      skin(row(i), "ImgButton"),
      kit.find(row(i), "ImgBarbg").y,
      kit.find(row(i), "ImgBarbg").height,
    ];
    // The three rows stand for the three states: reward waiting, reward taken, nobody invited.
    // Only the waiting row shows ImgButtonbg, and its bar sits lower and is less tall.
    assert.deepEqual([1, 2, 3].map(look), [
      ["bg_liebiao2", "bg_touxiangkuang", true, "lbl_kelingqu", 22, 70],
      ["bg_liebiao1", "bg_touxiangkuang", false, "lbl_yilingqu", 0, 86],
      ["bg_liebiao2", "bg_tianjia", false, "icon_weiyaoqing", 0, 86],
    ]);
    // The top row draws ImgFirstBar in place of ImgBarRoot, the piece the second row uses.
    assert.deepEqual(
      [1, 2].map((i) => [kit.find(row(i), "ImgFirstBar").visible, kit.find(row(i), "ImgBarRoot").visible]),
      [
        [true, false],
        [false, true],
      ],
    );
    // Rows are stacked without a gap, so the second starts exactly one row height down.
    assert.equal(row(2).y, row(2).height);
    // 500 fragments on row 12: the times sign, then thousands, hundreds and tens
    const digits = ["imgx", "imgk", "imgh", "imgt", "imgi"].map((n) => kit.find(row(12), n) as Image);
    // Digits fill from the left whatever the size of the number: 500 puts its 5 in imgk and leaves
    // imgi hidden, which reads "-" here.
    assert.deepEqual(
      digits.map((d) => (d.visible ? (/number-(\w)/.exec(d.skin)?.[1] ?? "") : "-")),
      ["x", "5", "0", "0", "-"],
    );
    assert.deepEqual(
      digits.map((d) => d.x),
      [316, 341, 363, 386, 409],
    );
  });

  it("locks a claim from its tap until the reply or a refusal", () => {
    kit = new DailyKit({ invite: true });
    serverList([friend(1, 1)]);
    const page = open();
    // Enough frames for the whole list: one to read the prefab and five to build fifteen rows at
    // three a frame, with one to spare.
    for (let f = 0; f < 7; f++) kit.settle();
    const item = page.mItems.get(1)!;
    const button = kit.find(item.owner, "ImgButton");
    const claims = () => kit.sent.filter((s) => s.name === "InviteGainRewardC2S").length;
    kit.tap(button);
    kit.tap(button);
    assert.equal(claims(), 1, "a second tap sends nothing");
    assert.deepEqual(kit.sent.at(-1), { name: "InviteGainRewardC2S", fields: { idx: 1 } });
    serverRefuses();
    assert.equal(button.mouseEnabled, true, "free again after the refusal");
    kit.tap(button);
    assert.equal(claims(), 2);
    // Unlike the refusal, the reply settles the claim for good: the row takes the "taken" picture
    // and its button stays disabled.
    serverGain(1);
    assert.equal(skin(item.owner, "ImgButton"), "lbl_yilingqu");
    assert.equal(button.mouseEnabled, false);
    assert.ok(item instanceof CInviteRewardItem);
  });
});
