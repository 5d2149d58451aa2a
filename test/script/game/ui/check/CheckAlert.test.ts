/*
 * Checks the seven-day sign-in page, both in the daily queue and inside the tab page. Day number
 * and claimed flag are put into the shared reward data, the page is opened, and its cells are read
 * back as short strings of marks and digits. The claim test follows the whole path: tapping a cell
 * closes the page and opens the reward pop-up, the queue moves on, and the message leaves when the
 * pop-up closes.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { DataReward } from "../../../../../src/collections/DataReward.ts";
import { EventUtil } from "../../../../../src/core/EventUtil.ts";
import type { UINode } from "../../../../../src/engine/UINode.ts";
import type { Image } from "../../../../../src/engine/widgets/Image.ts";
import type { Label } from "../../../../../src/engine/widgets/Label.ts";
import { CheckAlert } from "../../../../../src/script/game/ui/check/CheckAlert.ts";
import { NewRewardPanel } from "../../../../../src/script/game/ui/reward/NewRewardPanel.ts";
import { DailyKit } from "./dailyKit.ts";

let kit: DailyKit;
afterEach(() => kit.dispose());

/**
 * The data has to be set before the queue starts, because the page draws its cells from it. Needs
 * a kit made by the test.
 */
function signIn(day: number, claimed: boolean): { page: CheckAlert; cell: (n: number) => UINode } {
  DataReward.INSTANCE.setNumSignDay(day);
  DataReward.INSTANCE.setIsGetSignRwd(claimed);
  const q = kit.queue((p) => p.init(1));
  const page = q.mCurNode!.getComponent(CheckAlert)!;
  return { page, cell: (n) => kit.find(page.owner, `sprItem${n}`) };
}

/** Per cell: m masked, g glowing and claimable, . untouched. */
function marks(cell: (n: number) => UINode): string {
  let s = "";
  for (let n = 1; n <= 7; n++) {
    const c = cell(n);
    // A claimable cell needs both pictures; one alone counts as untouched. A mask wins over the
    // glow.
    const glow = kit.find(c, "imgChecked").visible && kit.find(c, "sprGot").visible;
    s += kit.find(c, "sprMask").visible ? "m" : glow ? "g" : ".";
  }
  return s;
}

/** The digits a cell shows, read from their pictures. */
function digits(cell: UINode, suffix = ""): string {
  // From thousands down to units, skipping hidden places: 30 uses the last two pictures. A visible
  // picture that is no digit reads as "?", so it spoils the comparison instead of vanishing. The
  // suffix "2" reads day 7's second reward.
  return ["imgk", "imgh", "imgt", "imgi"]
    .map((n) => kit.find(cell, n + suffix) as Image)
    .filter((i) => i.visible)
    .map((i) => /number-(\d)/.exec(i.skin)?.[1] ?? "?")
    .join("");
}

describe("seven-day sign-in", () => {
  it("marks the days by the day number and the claimed flag", () => {
    kit = new DailyKit();
    // Days before the current one are masked, claimed or not. The current day glows until it is
    // claimed: day 4 gives "mmmg..." and then "mmmm...". Day 0 marks nothing, and day 8, past the
    // last cell, masks all seven.
    const cases: [number, boolean, string][] = [
      [0, false, "......."],
      [1, false, "g......"],
      [1, true, "m......"],
      [4, false, "mmmg..."],
      [4, true, "mmmm..."],
      [8, false, "mmmmmmm"],
    ];
    for (const [d, c, want] of cases) {
      const { page, cell } = signIn(d, c);
      assert.equal(marks(cell), want, `day ${d} claimed ${c}`);
      // Showing the page also records that the sign-in dialog has popped up.
      assert.equal(DataReward.INSTANCE.havePopSignDialog(), true);
      page.owner.parent!.destroy();
      kit.settle();
    }
  });

  it("shows each day's plain amount with the video's multiple labelled, day 7 with two rewards", () => {
    kit = new DailyKit();
    const { cell } = signIn(1, false);
    // The cell shows the plain 100, not 500; the multiple stands in the label alone.
    assert.equal(digits(cell(1)), "100");
    assert.equal((kit.find(cell(1), "labAd") as Label).text, "视频×5");
    assert.equal((kit.find(cell(1), "labName1") as Label).text, "第1天");
    // right-aligned: the times sign stands where the thousands would
    assert.equal(kit.find(cell(1), "imgx").x, kit.find(cell(1), "imgk").x);
    assert.deepEqual([digits(cell(7)), digits(cell(7), "2")], ["30", "1000"]);
    assert.match((kit.find(cell(7), "imgItem2") as Image).skin, /icon-jinbi/);
  });

  it("labels no video multiple where no video can play", () => {
    kit = new DailyKit();
    // Set before the page opens, so the cells are drawn without the video label. The plain amount
    // stays the same.
    kit.ui.canPlayVideo = false;
    const { cell } = signIn(1, false);
    assert.equal(digits(cell(1)), "100");
    for (const [n, suffix] of [
      [1, ""],
      [7, ""],
      [7, "2"],
    ] as const)
      assert.equal(kit.find(cell(n), `labAd${suffix}`).visible, false, `day ${n} ${suffix}`);
  });

  it("claims through the reward pop-up, sends only after it closes, and moves the queue on", () => {
    kit = new DailyKit();
    const { page, cell } = signIn(7, false);
    // Taken before the tap, which destroys the page while the queue lives on.
    const queue = page.owner.parent!;
    const glow = kit.find(cell(7), "imgChecked");
    kit.h.advance(1500);
    // 180 degrees in 1500 ms means a full turn takes 3000 ms.
    assert.ok(Math.abs(glow.rotation - 180) < 1, "half a turn in 1500 ms");
    kit.tap(cell(7));
    kit.settle();
    assert.equal(page.owner.destroyed, true);
    // The queue does not wait for the pop-up: the lottery is already up while the claim has not
    // been sent.
    assert.equal(queue.children.at(-1)?.name, "lotteryAlert", "the queue went on to the lottery");
    assert.deepEqual(kit.sent, [], "nothing before the pop-up closes");
    const popup = kit.root
      .getPanels()
      .map((p) => p.getComponent(NewRewardPanel))
      .find((p) => p)!;
    assert.deepEqual(
      popup.mArrBase.map((r) => [r.id, r.count]),
      [
        [10101, 1000],
        [10304, 30],
      ],
    );
    // The offer is five times the base, reward by reward: 1000 to 5000 and 30 to 150.
    assert.deepEqual(
      popup.mArrOffer.map((r) => [r.id, r.count]),
      [
        [10101, 5000],
        [10304, 150],
      ],
    );
    // The 0 given to close comes out as ad: 0 in the single message sent.
    popup.close(0);
    assert.deepEqual(kit.sent, [{ name: "RewardGetSigninRewardC2S", fields: { ad: 0 } }]);
  });

  it("in the tab page a claim switches to the lottery tab", () => {
    kit = new DailyKit();
    DataReward.INSTANCE.setNumSignDay(2);
    const t = kit.tabPage();
    kit.settle();
    const right = kit.find(t.owner, "sprRightNode");
    let signOver = 0;
    const count = () => void signOver++;
    EventUtil.Dispatcher.on("TabPageSignOver", kit, count);
    kit.tap(kit.find(right, "sprItem2"));
    kit.settle();
    // Taken off before the assertions, so a failing one leaves no listener on the shared
    // dispatcher.
    EventUtil.Dispatcher.off("TabPageSignOver", kit, count);
    assert.equal(signOver, 1);
    assert.equal(t.mSelected, 2);
    // The sign-in page must be gone from the right side, with the lottery as the one page shown
    // there.
    assert.deepEqual(kit.shown(right), ["lotteryAlert"]);
  });
});
