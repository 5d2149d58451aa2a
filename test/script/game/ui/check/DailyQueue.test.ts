/*
 * Drives the daily pop-up queue and the activity tab page on a DailyKit bench, which sets the
 * invite, share and egg switches and records interstitials instead of showing them. The queue
 * tests open a PopPage, destroy the page held in mCurNode and settle, so that a close leads to the
 * next page or to the end of the queue itself. The tab tests tap buttons and read which page sits
 * under sprRightNode. A test assigns the shared kit before it opens anything, because afterEach
 * disposes it and so puts the partner switches back for the next test.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { EventUtil } from "../../../../../src/core/EventUtil.ts";
import type { Label } from "../../../../../src/engine/widgets/Label.ts";
import { eggPumpEntry, queueEntries } from "../../../../../src/script/game/ui/activity/DailyEntries.ts";
import type { PopPage } from "../../../../../src/script/game/ui/activity/PopPage.ts";
import { TEXTCOLOR } from "../../../../../src/script/game/ui/activity/TabPage.ts";
import { CLottery } from "../../../../../src/script/game/ui/check/CLottery.ts";
import { DailyKit, type DailyOptions } from "./dailyKit.ts";

let kit: DailyKit;
afterEach(() => kit.dispose());

/** Closes the page the queue shows, frame by frame, and lists the pages in the order they showed. */
function runQueue(q: PopPage, max = 6): string[] {
  // The bound keeps a queue that goes on opening pages from hanging the test. The longest list
  // expected here has four pages, so six still lets surplus pages show up in the comparison.
  const seen: string[] = [];
  for (let i = 0; i < max && !q.owner.destroyed; i++) {
    const page = q.mCurNode;
    // Leaving here means the queue is still alive but has no page to close. The names so far are
    // returned, and the callers' check of owner.destroyed tells this stall from a proper end.
    if (!page || page.destroyed) break;
    seen.push(page.name);
    page.destroy();
    // The queue needs this settling to react to the closed page; mCurNode is read again on the
    // next pass.
    kit.settle();
  }
  return seen;
}

describe("daily pop-up queue", () => {
  it("lists its pages by the switches as they are when it wakes", () => {
    // Either invite or share alone is enough to put inviteRewardPanel in the queue, while the
    // invite tab further down needs both.
    const cases: [DailyOptions, string[]][] = [
      [{ egg: true }, ["checkAlert", "lotteryAlert", "EggPump"]],
      [{}, ["checkAlert", "lotteryAlert"]],
      [{ invite: true }, ["checkAlert", "lotteryAlert", "inviteRewardPanel"]],
      [{ share: true, egg: true }, ["checkAlert", "lotteryAlert", "inviteRewardPanel", "EggPump"]],
    ];
    kit = new DailyKit();
    for (const [o, want] of cases) {
      // One kit serves the four cases, so the switches have to change before queueEntries reads
      // them and before the next queue wakes.
      kit.setSwitches(o);
      // Strips the folders and the extension, so "a/b/EggPump.json" becomes "EggPump", the form of
      // the root names that runQueue collects.
      const paths = queueEntries().map((e) => e.path.replace(/^.*\/|\.json$/g, ""));
      assert.deepEqual(paths, want, JSON.stringify(o));
      const q = kit.queue((p) => p.init(1));
      assert.deepEqual(runQueue(q), want, JSON.stringify(o));
      assert.equal(q.owner.destroyed, true);
    }
  });

  it("starts where its opener says, shows one page alone, and ends with one interstitial", () => {
    // Page indexes count from 1: init(2) starts at the second entry and runs on to the end,
    // initOneUI(2) shows that entry and stops.
    const cases: { name: string; open: (q: PopPage) => void; want: string[] }[] = [
      { name: "init 1", open: (q) => q.init(1), want: ["checkAlert", "lotteryAlert", "inviteRewardPanel"] },
      { name: "init 2", open: (q) => q.init(2), want: ["lotteryAlert", "inviteRewardPanel"] },
      { name: "initOneUI 2", open: (q) => q.initOneUI(2), want: ["lotteryAlert"] },
      { name: "initOneUI 3", open: (q) => q.initOneUI(3), want: ["inviteRewardPanel"] },
      { name: "egg pump", open: (q) => q.initOneUIByData(eggPumpEntry()), want: ["EggPump"] },
    ];
    kit = new DailyKit({ invite: true, share: true });
    for (const c of cases) {
      // Emptied in place, as the kit's ad stub keeps pushing to this same array. Without it the
      // second case would find two interstitials.
      kit.screenAds.length = 0;
      const q = kit.queue(c.open);
      assert.deepEqual(runQueue(q), c.want, c.name);
      assert.equal(q.owner.destroyed, true, c.name);
      assert.deepEqual(kit.screenAds, ["screenAd"], c.name);
    }
  });

  it("scales in every page after the first, and an index past the list opens nothing", () => {
    kit = new DailyKit();
    const q = kit.queue((p) => p.init(1));
    const first = q.mCurNode!;
    assert.deepEqual([first.scaleX, first.pivotX], [1, 0]);
    first.destroy();
    kit.settle();
    const second = q.mCurNode!;
    assert.equal(second.name, "lotteryAlert");
    assert.ok(second.scaleX < 1);
    // With pivot and x both at half the width the page grows about its centre: its left edge lies
    // at width / 2 * (1 - scale), which reaches 0 at full scale.
    assert.deepEqual([second.pivotX, second.x], [second.width / 2, second.width / 2]);
    kit.h.advance(300);
    assert.equal(second.scaleX, 1);
    q.owner.destroy();
    // With the switches off the list has two pages, so index 7 finds none; the queue then stays
    // open with a null mCurNode instead of ending.
    const other = kit.queue((p) => p.initOneUI(7));
    assert.equal(other.mCurNode, null);
    assert.equal(other.owner.destroyed, false);
  });

  it("closes at once on PopPageClose without moving on", () => {
    kit = new DailyKit();
    const q = kit.queue((p) => p.init(1));
    const page = q.mCurNode!;
    // lotteryAlert is still waiting at this point, yet the event takes the queue and its page down
    // together, with a single interstitial.
    EventUtil.Dispatcher.event("PopPageClose", []);
    assert.equal(q.owner.destroyed, true);
    assert.equal(page.destroyed, true);
    assert.deepEqual(kit.screenAds, ["screenAd"]);
  });
});

describe("activity tab page", () => {
  // Joins fill and stroke colour into one string for a tab, so a single deepEqual covers highlight
  // images and text colours together.
  function tabLook(t: ReturnType<DailyKit["tabPage"]>): { shown: boolean[]; colours: string[] } {
    const shown = [1, 2, 3].map((k) => kit.find(t.owner, `img${k}`).visible);
    const colours = [1, 2, 3].map((k) => {
      const l = kit.find(t.owner, `txt${k}`) as Label;
      return `${l.color} ${l.strokeColor}`;
    });
    return { shown, colours };
  }
  const SEL = `${TEXTCOLOR[0].color} ${TEXTCOLOR[0].stroke}`;
  const OFF = `${TEXTCOLOR[1].color} ${TEXTCOLOR[1].stroke}`;

  it("highlights the selected tab and shows its page without its own close button", () => {
    kit = new DailyKit({ invite: true, share: true });
    const t = kit.tabPage();
    kit.settle();
    const right = kit.find(t.owner, "sprRightNode");
    assert.deepEqual(kit.shown(right), ["checkAlert"]);
    assert.equal(kit.find(right, "sprClose").visible, false);
    assert.deepEqual(tabLook(t), { shown: [true, false, false], colours: [SEL, OFF, OFF] });
    assert.deepEqual(
      [1, 2, 3].map((k) => (kit.find(t.owner, `txt${k}`) as Label).text),
      ["每日签到", "幸运抽奖", "邀请好友"],
    );
    // Held before the tap, because the switch takes this page out of the children and it could not
    // be looked up afterwards.
    const sign = right.children[0]!;
    kit.tap(kit.find(t.owner, "btnTab2"));
    kit.settle();
    assert.equal(sign.destroyed, true, "the page a switch removes ends");
    assert.deepEqual(kit.shown(right), ["lotteryAlert"]);
    assert.equal(kit.find(right, "btnClose").visible, false);
    assert.deepEqual(tabLook(t), { shown: [false, true, false], colours: [OFF, SEL, OFF] });
    // the same tab again: the click sound and nothing else
    const lottery = right.children[0]!;
    const sounds = kit.ui.sounds.length;
    kit.tap(kit.find(t.owner, "btnTab2"));
    kit.settle();
    assert.equal(kit.ui.sounds.length, sounds + 1);
    // Compares the node itself, so a freshly built lottery page of the same name would fail.
    assert.deepEqual([right.children[0], lottery.destroyed], [lottery, false]);
    kit.tap(kit.find(t.owner, "btnBack"));
    assert.equal(t.owner.destroyed, true);
    assert.deepEqual(kit.screenAds, ["screenAd"]);
    assert.equal(kit.ui.sounds.at(-1), "boundary_button_cancel");
  });

  it("offers the invite tab only with both the invite switch and share support", () => {
    kit = new DailyKit();
    for (const [o, three] of [
      [{ invite: true }, false],
      [{ share: true }, false],
      [{ invite: true, share: true }, true],
    ] as const) {
      kit.setSwitches(o);
      const t = kit.tabPage();
      // img3 stays hidden even when the tab is offered, since the page opens with the first tab
      // selected.
      assert.deepEqual(
        ["txt3", "btnTab3", "img3"].map((n) => kit.find(t.owner, n).visible),
        [three, three, false],
        JSON.stringify(o),
      );
      assert.equal(t.mArrList.length, 3, "the list keeps the invite page");
      t.owner.destroy();
    }
  });

  it("drops a lottery page that a switch removed, so it takes no later result", () => {
    kit = new DailyKit();
    const t = kit.tabPage();
    kit.tap(kit.find(t.owner, "btnTab2"));
    kit.settle();
    // The component is fetched while its page is shown; the event below is sent after the page has
    // gone, and mResult must keep its 0.
    const lottery = kit.find(t.owner, "sprRightNode").children[0]!.getComponent(CLottery)!;
    kit.tap(kit.find(t.owner, "btnTab1"));
    kit.settle();
    assert.equal(lottery.destroyed, true);
    EventUtil.Dispatcher.event("LotteryGetResult", []);
    assert.equal(lottery.mResult, 0);
  });
});
