/*
 * Encoded server messages go through a HandlerKit to a PlayerNetHandler, and the cases check the
 * player data, the location requests and the order of outside effects. A case calls bench(), feeds
 * the profile, the match count and the end of the initial data in the order it wants to test, then
 * reads the kit's log, requests and timers. Entering the game depends on three things that may
 * come late: the location, the landing page and the match count. The kit, the handler, the global
 * event dispatcher and the tutorial switch outlive a single bench, so teardown() has to run before
 * the next one, also inside loops.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { DataFight } from "../../../src/core/data/DataFight.ts";
import { type CityGateHost, DataPlayer } from "../../../src/core/data/DataPlayer.ts";
import { Events } from "../../../src/core/Events.ts";
import { EventUtil } from "../../../src/core/EventUtil.ts";
import { GameSceneName } from "../../../src/core/GameScene.ts";
import { Misc } from "../../../src/core/Misc.ts";
import { Flags, setTestSwitch } from "../../../src/core/shared/BuildFlags.ts";
import { GameStatisticHandler } from "../../../src/net/handlers/GameStatisticHandler.ts";
import { COUNT_WAIT_MS, PlayerNetHandler } from "../../../src/net/handlers/PlayerNetHandler.ts";
import { HandlerKit, profile } from "./handlerKit.ts";

/**
 * Read once at load, before a case flips the switch, so that afterEach can put back the value the
 * run started with.
 */
const guideBefore = Flags.__IS_ENABLED_GUIDE;
let kit: HandlerKit | null = null;
let handler: PlayerNetHandler | null = null;

/**
 * The defaults judge by address and show no landing page; gate is spread last, so a case overrides
 * just the members it names. GameStatisticHandler is registered too because it stores the match
 * count that PlayerNetHandler routes by.
 */
function bench(gate: Partial<CityGateHost> = {}): HandlerKit {
  kit = new HandlerKit();
  DataPlayer.gateHost = { IsOpenIpJudge: () => true, IsShowLanding: () => false, showLandingPage: () => {}, ...gate };
  handler = new PlayerNetHandler(kit.dispatchers);
  new GameStatisticHandler(kit.dispatchers);
  return kit;
}

/** Ends a bench; a wait it left on the global events must not reach the next one. */
function teardown(): void {
  if (handler) {
    // The cast and the "!" hide these names from the type checker: renaming afterIp or
    // onLandingPanel in the handler gives no compile error here, and the wait would then stay
    // registered.
    const waits = handler as unknown as Record<string, () => void>;
    EventUtil.Dispatcher.off(Events.EVENT_FINISH_UPDATE_IP, handler, waits.afterIp!);
    EventUtil.Dispatcher.off(Events.EVENT_LANDING_PANEL, handler, waits.onLandingPanel!);
  }
  kit?.dispose();
  // With both variables null a second teardown does nothing, which matters because afterEach runs
  // again after the loops that tear down their own benches.
  kit = null;
  handler = null;
}

afterEach(() => {
  teardown();
  setTestSwitch("__IS_ENABLED_GUIDE", guideBefore);
});

/** Sends an answer to the pending location request. */
function answer(k: HandlerKit, data: unknown, failed = false): void {
  // Takes the oldest request, so several are answered in the order they were sent. With none
  // pending the next line throws, which fails a case whose handler never asked.
  const r = k.requests.shift()!;
  r.answer(failed ? { error: "0" } : null, failed ? null : data);
}

describe("PlayerNetHandler: profile and location", () => {
  it("takes the profile and asks where the player's address is", () => {
    const k = bench();
    let raised = 0;
    const count = () => raised++;
    // The dispatcher is global, so the listener must come off again with the same event, caller
    // and function, or it would go on counting in later cases.
    EventUtil.Dispatcher.on(Events.EVENT_UPDATE_PLAYER_INFO, null, count);
    k.feed("PlayerSelfInfoS2C", profile(100007, "203.0.113.9/../x?y"));
    EventUtil.Dispatcher.off(Events.EVENT_UPDATE_PLAYER_INFO, null, count);
    const p = DataPlayer.INSTANCE;
    assert.deepEqual(
      [p.PlayerId, p.PlayerName, p.PlayerSex, p.PlayerLvl, p.PlayerHead, p.PlayerHeadUrl],
      [100007, "ann", 1, 7, "h1", ""],
    );
    assert.equal(raised, 1);
    // The slashes and the question mark of the odd address arrive as %2F and %3F, so it stays one
    // path segment and can't change the path or add a query.
    assert.deepEqual(
      k.requests.map((r) => r.url),
      ["https://where.test/ip/203.0.113.9%2F..%2Fx%3Fy"],
    );
  });

  it("decides the city gate from the answer; no answer puts the player outside", () => {
    // A row holds the label, the answer, whether the request fails, and the expected
    // getIsShowEggByIp(). 广东 with 深圳 gives false while 广东 without a county gives true, so the city
    // alone does not decide. Members of the wrong type must end like empty ones and not throw.
    const cases: [string, unknown, boolean, boolean][] = [
      ["county in the list", { city: "广东", county: "深圳" }, false, false],
      ["only a city", { city: "广东", county: "" }, false, true],
      ["an unlisted county", { city: "江苏", county: "昆山" }, false, true],
      ["empty members", { city: "", county: "" }, false, false],
      ["members that are not text", { city: 5, county: null }, false, false],
      ["a failed request", null, true, false],
    ];
    for (const [what, data, failed, inside] of cases) {
      const k = bench();
      let finished = 0;
      const onFinish = () => finished++;
      EventUtil.Dispatcher.on(Events.EVENT_FINISH_UPDATE_IP, null, onFinish);
      k.feed("PlayerSelfInfoS2C", profile(1));
      // The location counts as unfinished until the answer comes. A failed request must finish it
      // too, and raise the event once, because entering the game waits for that event.
      assert.equal(DataPlayer.INSTANCE.isFinishUpdateIP(), false, what);
      answer(k, data, failed);
      EventUtil.Dispatcher.off(Events.EVENT_FINISH_UPDATE_IP, null, onFinish);
      assert.equal(finished, 1, what);
      assert.equal(DataPlayer.INSTANCE.getIsShowEggByIp(), inside, what);
      // afterEach runs once per test, not per row, so the loop has to end its own bench before
      // building the next.
      teardown();
    }
  });

  it("without a location service sends nothing out and lets every player through at once", () => {
    const opened: number[] = [];
    const k = bench({ IsShowLanding: () => true, showLandingPage: () => void opened.push(1) });
    // Can be set after bench() because the kit's ipLookupBase reads the field on every call; it
    // has to be set before the profile is fed, which is when the lookup happens.
    k.ipBase = "";
    k.feed("PlayerSelfInfoS2C", profile(1));
    assert.equal(k.requests.length, 0);
    assert.equal(DataPlayer.INSTANCE.isFinishUpdateIP(), true);
    assert.equal(DataPlayer.INSTANCE.getIsShowEggByIp(), true);
    assert.deepEqual(opened, [1], "a passing player is shown the landing page");
  });
});

describe("PlayerNetHandler: end of the initial data", () => {
  it("asks for the world rank at once and enters once the location has come", () => {
    const k = bench();
    k.feed("PlayerSelfInfoS2C", profile(1));
    // The count is set directly so that the location is the one thing still missing.
    DataFight.INSTANCE.setCount(3);
    k.feed("PlayerInitFinishS2C", {});
    // The rank request does not wait for the location; just the scene change does, and it follows
    // the answer below.
    assert.deepEqual(k.log, ["send RankWorldRankDataC2S"]);
    answer(k, { city: "江苏", county: "昆山" });
    assert.deepEqual(k.log, ["send RankWorldRankDataC2S", "home"]);
  });

  it("enters at once when the location and the landing page are done", () => {
    const k = bench();
    k.ipBase = "";
    k.feed("PlayerSelfInfoS2C", profile(1));
    k.feed("QuibGameStatisticS2C", { count: 2 });
    k.feed("PlayerInitFinishS2C", {});
    assert.deepEqual(k.log, ["send RankWorldRankDataC2S", "home"]);
  });

  it("waits for the landing page to close; a shown payload is not a close", () => {
    const k = bench();
    k.ipBase = "";
    k.landingOnScreen = true;
    k.feed("PlayerSelfInfoS2C", profile(1));
    k.feed("QuibGameStatisticS2C", { count: 1 });
    k.feed("PlayerInitFinishS2C", {});
    // The payload tells whether the page is on screen: true must leave the wait in place, and
    // false ends it.
    EventUtil.Dispatcher.event(Events.EVENT_LANDING_PANEL, true);
    assert.deepEqual(k.log, ["send RankWorldRankDataC2S"]);
    EventUtil.Dispatcher.event(Events.EVENT_LANDING_PANEL, false);
    // A second close must find no wait left, otherwise the log would hold "home" twice.
    EventUtil.Dispatcher.event(Events.EVENT_LANDING_PANEL, false);
    assert.deepEqual(k.log, ["send RankWorldRankDataC2S", "home"]);
  });

  it("routes by the count of matches played, and only from the login scene", () => {
    // A row holds the label, the match count, the tutorial switch, the current scene and the
    // expected jumps. Count 0 leads to the guide when the switch is on and home when it is off;
    // from HOME or FIGHT there is no jump, whatever the count.
    const cases: [string, number, boolean, GameSceneName, string[]][] = [
      ["veteran", 4, true, GameSceneName.LOGIN, ["home"]],
      ["new player", 0, true, GameSceneName.LOGIN, ["guide"]],
      ["new player, tutorial off", 0, false, GameSceneName.LOGIN, ["home"]],
      ["veteran elsewhere", 4, true, GameSceneName.HOME, []],
      ["new player elsewhere", 0, true, GameSceneName.FIGHT, []],
    ];
    for (const [what, count, guide, scene, jumps] of cases) {
      const k = bench();
      setTestSwitch("__IS_ENABLED_GUIDE", guide);
      k.ipBase = "";
      k.scene = scene;
      k.feed("PlayerSelfInfoS2C", profile(1));
      k.feed("QuibGameStatisticS2C", { count });
      k.feed("PlayerInitFinishS2C", {});
      // The first log entry is the rank request, which is sent in every row, so slice(1) leaves
      // the jumps.
      assert.deepEqual(k.log.slice(1), jumps, what);
      teardown();
    }
  });

  it("waits for a count that has not come, and goes home when it never does", () => {
    const k = bench();
    k.ipBase = "";
    k.feed("PlayerSelfInfoS2C", profile(1));
    k.feed("PlayerInitFinishS2C", {});
    assert.deepEqual(k.log, ["send RankWorldRankDataC2S"], "no tutorial for a count that is not known");
    k.feed("QuibGameStatisticS2C", { count: 6 });
    assert.deepEqual(k.log, ["send RankWorldRankDataC2S", "home"]);
    // Had the wait's timer still been live, this would run it and log a second jump. It also
    // empties the kit's timer list, so the check further down sees the second login's timer alone.
    k.elapse();
    assert.equal(k.log.length, 2, "the time-out was cancelled");

    // the time-out's warning stays out of the test log
    Misc.setLogSink({ info: () => {}, warn: () => {}, error: () => {} });
    try {
      // A second login on the same bench: the count of 6 from the first one must not serve here,
      // so the handler has to wait again.
      k.feed("PlayerSelfInfoS2C", profile(1));
      k.feed("PlayerInitFinishS2C", {});
      assert.deepEqual(
        k.timers.map((t) => t.ms),
        [COUNT_WAIT_MS],
      );
      k.elapse();
    } finally {
      // Restored in finally, so a failing assertion above can't leave later tests without log
      // output.
      Misc.setLogSink(console);
    }
    assert.deepEqual(k.log.slice(2), ["send RankWorldRankDataC2S", "home"]);
  });

  it("a test-mode count is 0, so the player goes to the tutorial or, with it off, home", () => {
    for (const [guide, jump] of [
      [true, "guide"],
      [false, "home"],
    ] as const) {
      const k = bench();
      setTestSwitch("__IS_ENABLED_GUIDE", guide);
      k.ipBase = "";
      // Has to be set before the count is fed, since the mode is applied when the message arrives:
      // the 9 sent below is stored as 0.
      k.testMode = true;
      k.feed("PlayerSelfInfoS2C", profile(1));
      k.feed("QuibGameStatisticS2C", { count: 9 });
      k.feed("PlayerInitFinishS2C", {});
      assert.deepEqual(k.log.slice(1), [jump]);
      teardown();
    }
  });

  it("does nothing while the player is returned into a running match, until the next login's data", () => {
    const k = bench();
    k.ipBase = "";
    k.feed("PlayerSelfInfoS2C", profile(1));
    k.feed("QuibGameStatisticS2C", { count: 2 });
    DataFight.INSTANCE.setReloginFight();
    k.feed("PlayerInitFinishS2C", {});
    // Not even the rank request goes out while the relogin flag is set.
    assert.deepEqual(k.log, []);
    // A new profile ends that state: the same three messages that logged nothing now log the rank
    // request and the jump.
    k.feed("PlayerSelfInfoS2C", profile(1));
    k.feed("QuibGameStatisticS2C", { count: 2 });
    k.feed("PlayerInitFinishS2C", {});
    assert.deepEqual(k.log, ["send RankWorldRankDataC2S", "home"]);
  });

  it("holds one wait per event however often the end comes", () => {
    const k = bench();
    // Other listeners may already sit on the global dispatcher, so the checks compare with this
    // number and not with zero.
    const before = EventUtil.Dispatcher.count(Events.EVENT_FINISH_UPDATE_IP);
    k.feed("PlayerSelfInfoS2C", profile(1));
    DataFight.INSTANCE.setCount(1);
    k.feed("PlayerInitFinishS2C", {});
    k.feed("PlayerInitFinishS2C", {});
    assert.equal(EventUtil.Dispatcher.count(Events.EVENT_FINISH_UPDATE_IP), before + 1);
    answer(k, { city: "a", county: "b" });
    // Two ends of the initial data send two rank requests but lead to a single jump, because both
    // share one wait.
    assert.deepEqual(k.log, ["send RankWorldRankDataC2S", "send RankWorldRankDataC2S", "home"]);
    assert.equal(EventUtil.Dispatcher.count(Events.EVENT_FINISH_UPDATE_IP), before);
  });
});
