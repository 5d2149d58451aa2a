/*
 * Checks the home scene against a simulated clock: the widgets it builds step by step, the daily
 * pop-up it picks, the matching panel it opens and its layout after a resize. Each test makes a
 * HomeKit, opens the scene, then advances time, sends events or feeds a sign-in reply. Results are
 * read from the kit's logs of sent messages and opened screens, or from the nodes and flags
 * themselves. HomeCtl, DataReward and the event dispatcher are reached through shared instances,
 * so one kit is disposed before the next is made.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { DataReward } from "../../../../src/collections/DataReward.ts";
import { Events } from "../../../../src/core/Events.ts";
import { EventUtil } from "../../../../src/core/EventUtil.ts";
import { computeUIExt } from "../../../../src/core/UIExt.ts";
import { HomeCtl } from "../../../../src/lobby/HomeCtl.ts";
import { ARR_LOAD_UI } from "../../../../src/script/game/scenes/HomeScene/HomeLoadSteps.ts";
import { HomeKit } from "./homeKit.ts";

let kit: HomeKit | null = null;
// Null marks that nothing is left to free, so a test that disposed its kit itself isn't followed
// by a second dispose.
afterEach(() => {
  kit?.dispose();
  kit = null;
});

function make(o: ConstructorParameters<typeof HomeKit>[0] = {}): HomeKit {
  kit = new HomeKit(o);
  return kit;
}

/** The prefab roots under the anchors that the steps fill, by anchor. */
function filled(k: HomeKit): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  const anchors = [
    "spRoleInfoRoot",
    "spCenterRoot",
    "spBoxRoot",
    "spLadderRoot",
    "spIconMove",
    "sprRankEntry",
    "spRightRoot",
    "spMatchEnterRoot",
  ];
  for (const a of anchors) {
    const anchor = k.anchor(a);
    // Takes the first child whose name differs from the anchor's own, and null for an anchor with
    // no such child.
    out[a] = anchor.children.find((c) => c.name !== a)?.name ?? null;
  }
  return out;
}

describe("home scene: the staged load", () => {
  it("runs one of its 16 steps per 100 ms tick, the first at wake, and stops after the 16th", () => {
    const k = make({ share: true });
    const rt = k.open();
    assert.equal(rt.loadCount, 1);
    assert.deepEqual(
      k.sent.map((m) => m.name),
      ["ItemBoxBuyCountC2S", "RewardViewSigninCountC2S", "InviteInfoC2S"],
      "the medal boxes at step 1, then the sign-in state, then the invite list",
    );
    assert.deepEqual(k.sent[0]!.fields, { id: 0 });
    // step k runs at (k - 1) x 100 ms (on the first 16 ms frame from then on); the widgets appear in that order
    const seen: [number, string][] = [];
    const before = new Set<string>();
    // One frame of 16 ms ahead of the round times: the check for t then happens at t + 16, after
    // the frame that ran the step. At t = 400 the clock stands at 416 and step 5 has run.
    k.advance(16);
    for (let t = 100; t <= 1600; t += 100) {
      k.advance(100);
      for (const [anchor, root] of Object.entries(filled(k))) {
        if (root && !before.has(anchor)) {
          before.add(anchor);
          seen.push([rt.loadCount, root]);
        }
      }
      // At 1500 the count is 16, the last step. At 1600 the formula would give 17, so the
      // comparison stops before it.
      if (t <= 1500) assert.equal(rt.loadCount, t / 100 + 1, `at ${t} ms`);
    }
    assert.deepEqual(seen, [
      [5, "homeRoleInfo"],
      [8, "homeCenterUI"],
      [9, "boxPanel"],
      [10, "homeLadder"],
      [11, "homesprIconMove"],
      [13, "homeRankEntry"],
      [14, "homeRightUI"],
      [15, "homeMatchEnter"],
    ]);
    assert.equal(rt.loadCount, ARR_LOAD_UI.length);
    assert.deepEqual(
      k.root.topWidgetLayer!.children.map((c) => c.name),
      ["resWidgetGold"],
    );
    const ticked = rt.loadCount;
    k.advance(500);
    assert.equal(rt.loadCount, ticked, "no step after the last");
    // the test folder holds the prefabs, not the built pictures and atlases
    assert.deepEqual(
      k.ui.rec.errors.filter((e) => !/no file "ui\//.test(e)),
      [],
    );
  });

  it("without sharing builds no centre widget; without rankings moves the box column to y 151", () => {
    const k = make({ share: false, showRank: false });
    const rt = k.open();
    k.advance(1616);
    assert.equal(rt.loadCount, 16);
    assert.equal(k.anchor("spCenterRoot").children.length, 0);
    assert.equal(k.anchor("spBoxRoot").y, 151);
    assert.equal(k.anchor("spBoxRoot").children[0]?.name, "boxPanel");
  });

  it("after a match reopens the team panel in the mode just played and holds steps 3 to 16 until it closes", () => {
    // Pairs of the match type just played and the mode the panel must open in: 3 and 4 are kept, 0
    // becomes 1.
    for (const [played, mode] of [
      [3, 3],
      [4, 4],
      [0, 1],
    ] as const) {
      const k = make({ afterMatch: played });
      const rt = k.open();
      k.advance(116);
      assert.equal(rt.loadCount, 2);
      assert.deepEqual(k.screens, [`ReadyPanel ${mode}`], `after a match of type ${played}`);
      assert.equal(HomeCtl.INSTANCE.mIsReadyPanelShow, true);
      // Time for 20 ticks, more than the whole load needs, so a count still at 2 shows a held load
      // and not a slow one.
      k.advance(2000);
      assert.equal(rt.loadCount, 2, "held while the panel is up");
      assert.equal(k.anchor("spRightRoot").children.length, 0);
      const panel = k.root.getPanels()[0]!;
      k.tapNode(k.find("btnBack", panel)!);
      assert.equal(k.root.getPanels().length, 0);
      assert.equal(HomeCtl.INSTANCE.mIsReadyPanelShow, false);
      k.advance(100);
      assert.equal(rt.loadCount, 3, "the next tick runs step 3");
      // 13 steps are left after step 3, which take 1300 ms; one tick is spare.
      k.advance(1400);
      assert.equal(rt.loadCount, 16);
      assert.equal(k.anchor("spMatchEnterRoot").children[0]?.name, "homeMatchEnter");
      // a later empty stack changes nothing
      EventUtil.Dispatcher.event(Events.EVENT_PANEL_TEMPTY);
      assert.equal(rt.mPauseLoad, false);
      // afterEach would free only the kit of the last round, so each round frees its own and
      // clears the variable.
      k.dispose();
      kit = null;
    }
  });
});

describe("home scene: the daily pop-up decision", () => {
  // replyAt is when the sign-in state arrives, in ms after opening; count and done are the two
  // numbers it carries. at800 lists what must have opened by 800 ms, and later, given only for a
  // reply after that, what opens then.
  const cases = [
    { name: "first visit, today open", replyAt: 300, count: 2, done: 0, match: false, at800: ["PopPage.sign 1"] },
    { name: "already claimed", replyAt: 300, count: 2, done: 1, match: false, at800: ["PopPage.egg"] },
    { name: "seven days signed", replyAt: 300, count: 8, done: 0, match: false, at800: ["PopPage.egg"] },
    { name: "after a match", replyAt: 300, count: 2, done: 0, match: true, at800: ["ReadyPanel 3", "PopPage.egg"] },
    { name: "late reply", replyAt: 2000, count: 2, done: 0, match: false, at800: [], later: ["PopPage.sign 1"] },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const k = make(c.match ? { afterMatch: 3 } : {});
      k.eggPumpAllowed = true;
      k.open();
      // The two advances add up to 800 on whichever side of it the reply falls. A reply at 300
      // splits it into 300 and 500; one at 2000 gives 100 and 700, then 1200 more before the
      // reply.
      k.advance(c.replyAt < 800 ? c.replyAt : 100);
      if (c.replyAt < 800) k.signinReply(c.count, c.done);
      k.advance(800 - (c.replyAt < 800 ? c.replyAt : 100));
      const daily = (s: string) => s.startsWith("PopPage") || s.startsWith("ReadyPanel");
      assert.deepEqual(k.screens.filter(daily), c.at800);
      if (c.later) {
        k.advance(c.replyAt - 800);
        k.signinReply(c.count, c.done);
        assert.deepEqual(k.screens.filter(daily), c.later);
      }
      k.advance(3000);
      assert.equal(k.screens.filter(daily).length, (c.later ?? c.at800).length, "decided once");
    });
  }

  it("offers the sign-in once a run: a second visit opens no sign-in page", () => {
    const k = make();
    k.open();
    k.signinReply(1, 0);
    k.advance(800);
    assert.deepEqual(k.screens, ["PopPage.sign 1"]);
    assert.equal(DataReward.INSTANCE.havePopSignDialog(), true);
    k.close();
    k.open();
    k.signinReply(1, 0);
    k.advance(2000);
    assert.deepEqual(k.screens, ["PopPage.sign 1"]);
  });
});

describe("home scene: the matching panel", () => {
  it("opens the panel of the search's type once; after it goes the next start opens one again", () => {
    for (const [type, key, root] of [
      [1, "MatchPanel", "matchPanel"],
      [3, "CPubgMatchPanel", "pubgMatchPanel"],
      [4, "CPubgMultiMatchPanel", "pubgMatchDouble"],
    ] as const) {
      const k = make();
      k.open();
      EventUtil.Dispatcher.event(Events.EVENT_ENTER_START, type);
      // The repeat arrives while the first panel is up and must not open another.
      EventUtil.Dispatcher.event(Events.EVENT_ENTER_START, type);
      k.flush();
      assert.deepEqual(k.screens, [`${key} ${type}`]);
      assert.equal(HomeCtl.INSTANCE.misShowMatchPanel, true);
      assert.deepEqual(
        k.root.getPanels().map((p) => p.name),
        [root],
      );
      k.root.getPanels().at(-1)!.destroy();
      assert.equal(HomeCtl.INSTANCE.misShowMatchPanel, false);
      EventUtil.Dispatcher.event(Events.EVENT_ENTER_START, type);
      assert.deepEqual(k.screens, [`${key} ${type}`, `${key} ${type}`]);
      k.dispose();
      kit = null;
    }
  });

  it("ignores a start of an unknown type, and forgets both flags when the scene goes", () => {
    const k = make();
    k.open();
    EventUtil.Dispatcher.event(Events.EVENT_ENTER_START, 9);
    assert.deepEqual(k.screens, []);
    EventUtil.Dispatcher.event(Events.EVENT_ENTER_START, 3);
    assert.equal(HomeCtl.INSTANCE.misShowMatchPanel, true);
    // The scene is closed with the matching panel still up, so the flag has to be cleared by the
    // closing and not by the player ending the search.
    k.close();
    assert.equal(HomeCtl.INSTANCE.misShowMatchPanel, false);
    assert.equal(HomeCtl.INSTANCE.getHomeRT(), null);
    EventUtil.Dispatcher.event(Events.EVENT_ENTER_START, 3);
    assert.deepEqual(k.screens, ["CPubgMatchPanel 3"], "a gone scene hears nothing");
  });
});

describe("home scene: a live resize", () => {
  it("aligns the side columns and the centre widget again on the new width, and back", () => {
    const k = make();
    k.open();
    k.advance(1700);
    const place = () => ["leftSide", "rightSide", "spCenterRoot"].map((n) => k.anchor(n).x);
    const at1280 = place();
    assert.equal(at1280[1], 1280 - 420, "the right column at the right edge");
    try {
      // 1080 is 1.5 times 720, so 2340 pixels are 1560 units wide, 280 more than before. The right
      // column moves by all of it, from 860 to 1140, the centre widget by half, 140, and the left
      // column not at all.
      k.h.stage.setSize(2340, 1080);
      computeUIExt(2340, 1080);
      EventUtil.Dispatcher.event(Events.EVENT_STAGE_RESIZE);
      const wide = place();
      assert.deepEqual(wide, [at1280[0], 1560 - 420, at1280[2]! + 140]);
      assert.equal(k.anchor("UIRoot").width, 1560);
    } finally {
      // Restored even when a check above fails, so that later tests find 1280 x 720 again. The
      // comparison after the block then shows that going back leaves no drift.
      k.h.stage.setSize(1280, 720);
      computeUIExt(1280, 720);
      EventUtil.Dispatcher.event(Events.EVENT_STAGE_RESIZE);
    }
    assert.deepEqual(place(), at1280);
  });
});
