/*
 * Follows the end-of-match panel from its opening to the way home. The kit plays the server: when
 * the panel sends a message, kit.answer may reply at once, and the panel then draws the trophy
 * bar, releases its buttons and leads on to the reward pop-ups. Time moves only through advance,
 * so the tests can stop between two ticks or in the middle of an animation. Answers, switches and
 * host abilities must be set before kit.open, because the panel sends its messages while it opens.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import type { UINode } from "../../../../../src/engine/UINode.ts";
import type { Image } from "../../../../../src/engine/widgets/Image.ts";
import type { Label } from "../../../../../src/engine/widgets/Label.ts";
import { AdvIDs } from "../../../../../src/operations/AdTypes.ts";
import { Operation } from "../../../../../src/operations/Operation.ts";
import { CCommonTipDlg } from "../../../../../src/script/game/ui/common/CCommonTipDlg.ts";
import {
  REWARD_TIMEOUT_MS,
  type SettlementPanel,
} from "../../../../../src/script/game/ui/fight/settlement/SettlementPanel.ts";
import { NewRewardPanel } from "../../../../../src/script/game/ui/reward/NewRewardPanel.ts";
import { SettleKit } from "./settleKit.ts";

const GOLD = 10101;
const CUP = 10103;
const FIGHT = 1;
const PUBG = 3;

let kit: SettleKit;
beforeEach(() => {
  kit = new SettleKit();
});
afterEach(() => kit.dispose());

/** The fake server's answers to the two result messages: a total after the match, trophies and gold gained. */
function serveReward(total: number, gained: number | null, gold = 40): void {
  // Replies from inside the send, so the reward is already there when kit.open returns. A gained
  // of null leaves the trophy entry out, which differs from 0: with 0 the bar is still drawn.
  kit.answer = (name) => {
    if (name === "MapResultC2S") {
      const items = [{ id: GOLD, number: gold }];
      if (gained !== null) items.unshift({ id: CUP, number: gained });
      kit.reply("RewardMapRewardS2C", { rank: total, endTime: 0, itemList: items });
    }
    // The second message is answered with twice the gold, so a test can tell by the count, 80
    // against 40, which of the two replies a pop-up shows.
    if (name === "RewardViewMapRewardC2S")
      kit.reply("RewardViewMapRewardS2C", { itemList: [{ id: GOLD, number: gold * 2 }] });
  };
}

function shownSlots(p: SettlementPanel): number {
  // Slots are created even without a card and stay hidden, so the visible ones have to be counted
  // apart from the children.
  return p.msprskillContent.children.filter((c) => c.visible).length;
}

function rewardPanels(): NewRewardPanel[] {
  // Skips panels that are already destroyed, so after one pop-up closes and another opens, the
  // first entry is the new one.
  return kit.root.getPanels().flatMap((n) => {
    const c = n.getComponent(NewRewardPanel);
    return c && !n.destroyed ? [c] : [];
  });
}

function tapWhenLive(btn: UINode): void {
  // Despite the name it does not wait for the button; the caller has to advance the clock past the
  // pop-in first. The settle afterwards loads whatever the tap opened.
  kit.tap(btn);
  kit.settle();
}

describe("the settlement's messages", () => {
  it("sends the place and mode, then the place, as these frames", () => {
    kit.open({ rank: 5, mode: PUBG });
    // The whole frame is compared, so a change in field order or width fails here. The trailing
    // bytes are the values given to open: rank 5 and mode 3, then rank 5 alone.
    assert.deepEqual(
      kit.frames.map((f) => [f.name, f.bytes]),
      [
        ["MapResultC2S", "00 05 00 15 6F 05 03"],
        ["RewardViewMapRewardC2S", "00 04 00 1A 07 05"],
      ],
    );
  });
});

describe("cards and badges", () => {
  it("fills 8 card slots 3 a tick every 50 ms, then the badges 3 a tick", () => {
    // multi-kill 3, 12 kills, 5 assists, no death, boss once, killed the boss: six badges
    const { panel } = kit.open({ rank: 2, mode: FIGHT, cards: [1004, 1005], counters: [3, 12, 5, 0, 1, 1] });
    const seen: [number, number, number, number][] = [];
    // Each step is one tick of 50 ms. Slots come 3, 6 and then 8 as the last tick has two left,
    // and the badges start on the tick after that. Two slots are visible throughout, one for each
    // card.
    for (let t = 50; t <= 300; t += 50) {
      kit.h.advance(50);
      seen.push([t, panel.msprskillContent.numChildren, shownSlots(panel), panel.msprachievementContent.numChildren]);
    }
    assert.deepEqual(seen, [
      [50, 3, 2, 0],
      [100, 6, 2, 0],
      [150, 8, 2, 0],
      [200, 8, 2, 3],
      [250, 8, 2, 6],
      [300, 8, 2, 6],
    ]);
    const slots = panel.msprskillContent.children;
    // Slots 0, 4 and 7 show the grid: four to a row, 120 apart, so slot 7 is at x 3 * 120 = 360,
    // with the second row 95 lower.
    assert.deepEqual(
      [slots[0], slots[4], slots[7]].map((s) => [s!.x, s!.y]),
      [
        [0, 0],
        [0, 95],
        [360, 95],
      ],
    );
    assert.equal((slots[1] as Image).skin, "ui/pack/icon/skill/skill_1005.png");
    const badges = panel.msprachievementContent.children as Image[];
    // Drops the folder so that the list shows the badges' order; the full path is checked once
    // below.
    assert.deepEqual(
      badges.map((b) => b.skin.replace(/^.*\//, "")),
      [
        "lbl_3liansha.png",
        "icon-sharenruma.png",
        "icon-zhurenweile.png",
        "icon-shenjingbaizhan.png",
        "icon-hunshimowang.png",
        "icon-tumoyongshi.png",
      ],
    );
    assert.equal(badges[0]!.skin, "ui/pack/JieMian/ZhanDouJieMian/lbl_3liansha.png");
    assert.deepEqual([badges[4]!.x, badges[4]!.y], [164, 77]);
  });

  it("keeps every slot hidden without cards; the boss strip follows the boss's cards", () => {
    const { panel } = kit.open({ rank: 2, mode: FIGHT, bossCards: [1004, 1005, 1007, 1008, 1009, 1010] });
    kit.h.advance(20);
    assert.equal(panel.mimageDevilContent.numChildren, 6);
    assert.equal(panel.mimageDevilContent.width, 370);
    assert.equal(panel.msprDevilSkill.width, 440);
    // The strip is filled and sized while still hidden, so it never appears half built.
    assert.equal(panel.msprDevilSkill.visible, false);
    kit.h.advance(600);
    assert.equal(panel.msprDevilSkill.visible, true);
    kit.h.advance(600);
    assert.equal(panel.msprDevilSkill.x, 40, "slid back to its place");
    assert.equal(shownSlots(panel), 0);
    assert.equal(panel.msprachievementContent.numChildren, 1, "the onlooker's badge alone");
  });

  it("a winning boss shows the boss badge and no strip, whatever cards were given", () => {
    // A boss card is passed on purpose: the strip belongs to players who faced the boss, so it
    // must stay empty for a boss who won.
    const { panel } = kit.open({ rank: 1, mode: FIGHT, isBoss: true, bossCards: [1004] });
    kit.h.advance(100);
    assert.equal(panel.msprDevil.visible, true);
    assert.equal(panel.msprDevilSkill.visible, false);
    assert.equal(panel.mimageDevilContent.numChildren, 0);
    assert.equal(panel.msprRank.skin, "ui/pack/JieMian/JieSuan/icon-no1.png");
  });

  it("sweeps a badge's light to x 74 over 1000 ms, puts it back 1000 ms later, and again", () => {
    const { panel } = kit.open({ rank: 3, mode: FIGHT });
    kit.h.advance(200);
    const light = panel.msprachievementContent.children[0]!.getChildByName("sprLight")!;
    const xs: number[] = [];
    // The steps reach 500, 1020, 2020 and 2520 ms. The light is about half way to 74, then at 74,
    // then put back at 2000 and just starting, then half way again.
    for (const step of [500, 520, 1000, 500]) {
      kit.h.advance(step);
      xs.push(Math.round(light.x));
    }
    assert.ok(xs[0]! > 20 && xs[0]! < 60, `half way: ${xs[0]}`);
    assert.equal(xs[1], 74);
    assert.ok(xs[2]! < 5, `put back and starting again: ${xs[2]}`);
    assert.ok(xs[3]! > 20, "sweeping again");
  });

  it("a badge's tip stands 3000 ms, and a second tap meanwhile shows no second one", () => {
    const { panel } = kit.open({ rank: 3, mode: FIGHT });
    kit.h.advance(200);
    const badge = panel.msprachievementContent.children[0]!;
    // Counts by node name on the badge itself, since the tip is added as the badge's child.
    const tips = () => badge.children.filter((c) => c.name === "boxPopTip").length;
    tapWhenLive(badge);
    tapWhenLive(badge);
    assert.equal(tips(), 1);
    assert.equal(badge.children.find((c) => c.name === "boxPopTip")!.y, -90);
    kit.h.advance(3000);
    assert.equal(tips(), 0);
    tapWhenLive(badge);
    assert.equal(tips(), 1);
  });
});

describe("the trophy bar", () => {
  // The full bar is 305 wide. With 150 of 200 trophies it ends at 305 * 150 / 200 = 228.75, and 30
  // fewer make it start at 183. At 220 the new stage runs from 200 to 500, so the fill is 20 / 300
  // of 305, which is 305 / 15. The cross value matters here only as null or not null.
  const cases = [
    {
      what: "same stage",
      total: 150,
      gained: 30,
      start: 183,
      cross: null,
      end: 228.75,
      icon: "rank_1",
      text: "150/200",
    },
    {
      what: "stage change",
      total: 220,
      gained: 30,
      start: 0,
      cross: 305,
      end: 305 / 15,
      icon: "rank_2",
      text: "220/500",
    },
    {
      what: "nothing gained",
      total: 150,
      gained: 0,
      start: 228.75,
      cross: null,
      end: 228.75,
      icon: "rank_1",
      text: "150/200",
    },
  ];
  for (const c of cases) {
    it(`draws the fill and then the buttons: ${c.what}`, () => {
      serveReward(c.total, c.gained);
      const { panel } = kit.open({ rank: 1, mode: FIGHT });
      const clip = panel.mclipRank;
      assert.equal(panel.msprCupbg.visible, true);
      assert.equal(panel.mlabNumcup.text, `+${c.gained}`);
      assert.equal((panel.mlabCup as Label).text, c.text);
      // Read before any time has passed, so this is the fill from before the gain, or 0 when the
      // stage changes.
      assert.equal(clip.width, c.start);
      if (c.cross !== null) {
        assert.equal(panel.msprLevel.skin, "ui/pack/icon/DuanWei/rank_1.png", "the old stage first");
        // The old stage's bar has to fill up before the picture changes, so this case gets 120 ms
        // more than the others.
        kit.h.advance(120);
        assert.equal(panel.msprLevel.skin, `ui/pack/icon/DuanWei/${c.icon}.png`);
      }
      assert.equal(panel.mbtnContinue.visible, false);
      kit.h.advance(220);
      // The width comes from a division and a tween, so it is compared with a tiny tolerance.
      assert.ok(Math.abs(clip.width - c.end) < 1e-9, `${clip.width} against ${c.end}`);
      assert.equal(panel.msprLevel.skin, `ui/pack/icon/DuanWei/${c.icon}.png`);
      assert.equal(panel.mbtnContinue.visible, true);
      assert.equal(panel.mBtnBeStronger.visible, true);
    });
  }

  it("without a trophy entry the buttons come at once, and they answer only after their pop-in", () => {
    serveReward(150, null);
    const { panel } = kit.open({ rank: 1, mode: FIGHT });
    assert.equal(panel.msprCupbg.visible, false);
    assert.equal(panel.mbtnContinue.visible, true);
    kit.h.advance(100);
    // The button is visible at this point but still popping in, so the tap must be lost and not
    // kept for later.
    tapWhenLive(panel.mbtnContinue);
    assert.equal(rewardPanels().length, 0, "a tap during the pop-in does nothing");
    kit.h.advance(500);
    tapWhenLive(panel.mbtnContinue);
    assert.equal(rewardPanels().length, 1);
  });
});

describe("the reward offer", () => {
  function continueTo(o: { fights?: number; twoButtons?: boolean; partner?: string } = {}) {
    if (o.partner) {
      // The partner is fixed when a kit is built, so the kit from beforeEach has to be replaced.
      // The new one lands in the same variable, which lets afterEach dispose of it.
      kit.dispose();
      kit = new SettleKit({ partner: o.partner });
    }
    Operation.mObjSwitchData = { reward_panel_two_btns: o.twoButtons === true };
    serveReward(150, 10);
    const r = kit.open({ rank: 1, mode: FIGHT }, o.fights ?? 2);
    // Long enough for the trophy bar to fill and the buttons to finish their pop-in, without which
    // the tap would do nothing.
    kit.h.advance(800);
    tapWhenLive(r.panel.mbtnContinue);
    return { ...r, popup: rewardPanels()[0]! };
  }

  it("shows the rewards by the switch, the fight count and the host", () => {
    // From the second fight on, the tick is set and the doubled 80 is shown. A first fight, or the
    // partner host, leaves the tick off and shows 40. With the two-button switch on, the type
    // becomes 3 and the count stays 40 although the tick is set.
    const cases = [
      { o: { fights: 1 }, type: 2, tick: false, shown: [40] },
      { o: { fights: 2 }, type: 2, tick: true, shown: [80] },
      { o: { fights: 2, partner: "Oppo" }, type: 2, tick: false, shown: [40] },
      { o: { fights: 2, twoButtons: true }, type: 3, tick: true, shown: [40] },
    ];
    for (const c of cases) {
      const { popup, hero } = continueTo(c.o);
      const what = JSON.stringify(c.o);
      assert.equal(popup.mType, c.type, what);
      assert.equal(popup.mTickOn, c.tick, what);
      assert.equal(popup.mAdId, AdvIDs.SETTLE_DOUBLE_BUFF, what);
      assert.deepEqual(
        (popup.mMode === 1 ? popup.mArrOffer : popup.mArrBase).map((r) => r.count),
        c.shown,
        what,
      );
      assert.equal(hero.destroyed, true, what);
      assert.deepEqual(kit.hooks, ["screenAd"], what);
      kit.dispose();
      // Each case needs a fresh kit, as the hooks and panels of the last one would add up. The
      // final new kit is left for afterEach.
      kit = new SettleKit();
    }
  });

  it("closed plainly: a last pop-up of the match rewards, whose confirm goes home", () => {
    const { popup } = continueTo({ fights: 1 });
    // Closing with 0 means without a video, so no claim is sent and the last pop-up shows the
    // plain 40 gold. The trophies gained are not listed, as the bar has shown them already.
    popup.close(0);
    kit.settle();
    const last = rewardPanels()[0]!;
    assert.equal(last.mType, 1);
    assert.deepEqual(
      last.mArrBase.map((r) => [r.id, r.count]),
      [[GOLD, 40]],
    );
    last.close(0);
    assert.deepEqual(kit.hooks, ["screenAd", "home"]);
  });

  it("closed after a video: the claim goes to the server, whose reply opens the last pop-up", () => {
    const { popup } = continueTo();
    // Replaces the earlier answers after the panel has used them; from here on the claim alone
    // gets a reply.
    kit.answer = (name) => {
      if (name === "RewardMapRewardAdC2S") kit.reply("RewardMapRewardAllS2C", { itemList: [{ id: GOLD, number: 80 }] });
    };
    // Closing with 1 reports a watched video. The 80 in the last pop-up comes from the server's
    // reply, not from a doubling on the client.
    popup.close(1);
    kit.settle();
    assert.equal(kit.sentNames().at(-1), "RewardMapRewardAdC2S");
    const last = rewardPanels()[0]!;
    assert.equal(last.mType, 1);
    assert.deepEqual(
      last.mArrBase.map((r) => r.count),
      [80],
    );
  });
});

describe("Be Stronger", () => {
  function ready(tips: boolean) {
    Operation.mObjSwitchData = { is_open_adtips: tips };
    serveReward(150, null);
    // Wraps the answers serveReward has just set. The outer function takes the old kit.answer as
    // base first; reading kit.answer inside the handler would make it call itself without end.
    kit.answer = ((base) => (name: string, f: Record<string, unknown>) => {
      base(name, f);
      if (name === "RewardMapEndCommonC2S") {
        kit.reply("RewardMapEndCommonS2C", {
          itemList: [
            { id: CUP, number: 5 },
            { id: GOLD, number: 50 },
          ],
        });
      }
    })(kit.answer);
    const r = kit.open({ rank: 2, mode: FIGHT });
    // The buttons need this time to pop in before they answer a tap.
    kit.h.advance(600);
    return r;
  }

  it("a watched video moves continue, hides the button, and the reply shows over a hidden hero", () => {
    const { panel, hero } = ready(false);
    tapWhenLive(panel.mBtnBeStronger);
    assert.deepEqual(
      kit.ads.map((a) => a.placement),
      [AdvIDs.SETTLE_DOUBLE_BUFF],
    );
    kit.ads[0]!.earn();
    kit.settle();
    // With Be Stronger gone, the continue button takes its place in the corner.
    assert.equal(panel.mbtnContinue.x, 1159);
    assert.equal(panel.mBtnBeStronger.visible, false);
    assert.equal(kit.sentNames().at(-1), "RewardMapEndCommonC2S");
    // The hero is made transparent and not destroyed, because this pop-up leads back to the
    // settlement, where it must show again.
    assert.equal(hero.opacity, 0);
    const pop = rewardPanels()[0]!;
    assert.equal(pop.mType, 1);
    assert.deepEqual(
      pop.mArrBase.map((r) => r.id),
      [GOLD],
    );
    pop.close(0);
    assert.equal(hero.opacity, 1);
  });

  it("a host that plays no video is not offered Be Stronger; continue stands in its corner", () => {
    kit.playsVideo = false;
    serveReward(150, null);
    const { panel } = kit.open({ rank: 2, mode: FIGHT });
    kit.h.advance(600);
    assert.equal(panel.mbtnContinue.visible, true);
    assert.equal(panel.mBtnBeStronger.visible, false);
    assert.equal(panel.mbtnContinue.x, 1159);
    tapWhenLive(panel.mbtnContinue);
    assert.equal(rewardPanels().length, 1, "continue still leads on");
  });

  it("a video not watched changes nothing", () => {
    const { panel } = ready(false);
    tapWhenLive(panel.mBtnBeStronger);
    kit.ads[0]!.fail();
    assert.equal(panel.mBtnBeStronger.visible, true);
    // The button was not moved to the corner either, so the panel looks as it did before the tap.
    assert.notEqual(panel.mbtnContinue.x, 1159);
    assert.equal(kit.sentNames().includes("RewardMapEndCommonC2S"), false);
  });

  it("with the ad tip switch on, the question comes first; cancel closes it without a video", () => {
    const { panel } = ready(true);
    tapWhenLive(panel.mBtnBeStronger);
    // The question hangs on the root's own node and not among the panels, so it is looked for
    // there; zOrder 100 lifts it above its siblings.
    const tip = kit.root.owner.children.find((c) => c.getComponent(CCommonTipDlg))!;
    assert.equal(tip.zOrder, 100);
    assert.equal((tip.getComponent(CCommonTipDlg)!.getUI("labTip") as Label).text, "是否观看广告以获取奖励！");
    assert.equal(kit.ads.length, 0);
    tip.getComponent(CCommonTipDlg)!.onCancel();
    // The tip does not close itself, so the callback given by the settlement panel has to destroy
    // it, on cancel as well as on sure.
    assert.equal(tip.destroyed, true);
    assert.equal(kit.ads.length, 0);
    tapWhenLive(panel.mBtnBeStronger);
    // Leaves out destroyed nodes, so the second question is found and not the cancelled one.
    const again = kit.root.owner.children.find((c) => c.getComponent(CCommonTipDlg) && !c.destroyed)!;
    again.getComponent(CCommonTipDlg)!.onSure();
    assert.equal(again.destroyed, true);
    assert.equal(kit.ads.length, 1);
  });
});

describe("a reward that does not come", () => {
  it("shows the continue button after the time-out, and continue goes home", () => {
    // No answer is set, so both result messages go without a reply and the time-out is the way
    // forward.
    const { panel } = kit.open({ rank: 4, mode: PUBG });
    kit.h.advance(REWARD_TIMEOUT_MS - 100);
    assert.equal(panel.mbtnContinue.visible, false);
    // This reaches 600 ms past the time-out, which also covers the button's pop-in, so the tap
    // below counts.
    kit.h.advance(700);
    assert.equal(panel.mbtnContinue.visible, true);
    tapWhenLive(panel.mbtnContinue);
    assert.equal(rewardPanels().length, 0);
    // Without a reward there is nothing to offer, so continue skips the pop-up and goes home after
    // the same screen ad.
    assert.deepEqual(kit.hooks, ["screenAd", "home"]);
  });

  it("still draws a reward that arrives after the time-out, and offers it", () => {
    const { panel } = kit.open({ rank: 4, mode: PUBG });
    kit.h.advance(REWARD_TIMEOUT_MS + 600);
    // The buttons are already out at this point. The late reply must still draw the bar, and it
    // turns continue from the way home into the reward offer.
    kit.reply("RewardMapRewardS2C", {
      rank: 150,
      endTime: 0,
      itemList: [
        { id: CUP, number: 30 },
        { id: GOLD, number: 40 },
      ],
    });
    kit.h.advance(300);
    assert.equal(panel.msprCupbg.visible, true);
    assert.equal(panel.mlabNumcup.text, "+30");
    tapWhenLive(panel.mbtnContinue);
    assert.deepEqual(
      rewardPanels()[0]!.mArrBase.map((r) => r.count),
      [40],
    );
  });

  it("hears nothing once the panel is gone", () => {
    const { panel } = kit.open({ rank: 4, mode: PUBG });
    panel.owner.destroy();
    // Both replies reach a panel that no longer exists, and the clock then passes the time-out.
    // Neither the listeners nor the timer may open a pop-up or log an error.
    kit.reply("RewardMapRewardS2C", { rank: 150, endTime: 0, itemList: [{ id: CUP, number: 30 }] });
    kit.reply("RewardMapEndCommonS2C", { itemList: [{ id: GOLD, number: 1 }] });
    kit.h.advance(REWARD_TIMEOUT_MS + 1000);
    assert.equal(rewardPanels().length, 0);
    // the test's engine has no place pictures: that error is the only one
    assert.deepEqual(
      kit.errors.filter((e) => !e.includes("place picture")),
      [],
    );
  });
});
