/*
 * Tests the lists of promoted games and the landing page that recommends one of them. Both
 * controllers get their surroundings as a host object, so the tests supply the random draws, the
 * answers to jumps, the stage and the clock, and note what was asked of them. The helper push
 * builds the list controller over a given list and seed. The helper landing builds the page on a
 * 1280 by 720 stage and records its open and close events as true and false.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { Events } from "../../src/core/Events.ts";
import { EventUtil } from "../../src/core/EventUtil.ts";
import { EngineEvent } from "../../src/engine/EngineEvent.ts";
import { UINode } from "../../src/engine/UINode.ts";
import type { Sprite } from "../../src/engine/widgets/Sprite.ts";
import { SeedRandom } from "../../src/fight/kernel/math/SeedRandom.ts";
import { LANDING_PAGE_MS, LandingPageCtl } from "../../src/operations/LandingPageCtl.ts";
import { MutualPushCtl, type MutualPushHost, type PromotedGame } from "../../src/operations/MutualPushCtl.ts";
import { ManualClock } from "../../tools/sim/ManualClock.ts";

/**
 * The two pictures get different names, so a test can tell which one was used.
 */
const game = (appId: string, type = 1): PromotedGame => ({
  appId,
  url: `/${appId}`,
  pic_url: `${appId}.png`,
  name: appId,
  type,
  landing_url: `${appId}-big.jpg`,
});

afterEach(() => {
  MutualPushCtl.mArrData = [];
});

function push(list: unknown[], answer: "ok" | "fail" = "ok", seed = 5) {
  // The list is static, so controllers share it. It is filled before the controller is made, and
  // afterEach empties it for the next test.
  MutualPushCtl.mArrData = list;
  const r = new SeedRandom(seed);
  const did: string[] = [];
  const host: MutualPushHost = {
    random: () => r.seededRandom(),
    previewImg: (u) => did.push(`preview ${u.join(",")}`),
    pushToOtherGame: (id, _p, ok, fail) => {
      did.push(`jump ${id}`);
      (answer === "ok" ? ok : fail)();
    },
    showMoreGames: () => did.push("more games"),
    warn: (m) => did.push(`warn ${m}`),
  };
  return { ctl: new MutualPushCtl(host), did };
}

describe("cross-promotion lists", () => {
  it("put the games not jumped to first, each part shuffled; a second jump to a game changes nothing", () => {
    const { ctl } = push(["a", "b", "c", "d"].map((x) => game(x)));
    const first = ctl.getBoxlistArray().map((g) => g.appId);
    assert.deepEqual([...first].sort(), ["a", "b", "c", "d"]);
    // game("b") builds a new object, so the jump has to be remembered by the game's data and not
    // by object identity.
    ctl.navigateToMiniProgram(game("b"), () => {}, false);
    ctl.navigateToMiniProgram(game("b"), () => {}, false);
    assert.deepEqual(
      ctl.getUnclickGame().map((g) => g.appId),
      ["a", "c", "d"],
    );
    assert.deepEqual(
      ctl.getClickGame().map((g) => g.appId),
      ["b"],
    );
    // b alone makes up the second part, so it stays at index 3 however the other three are
    // shuffled.
    for (let i = 0; i < 5; i++) assert.equal(ctl.getBoxlistArray()[3]!.appId, "b");
  });

  it("shuffle by Fisher-Yates: each of the n! draw sequences gives another order", () => {
    const draws: number[] = [];
    MutualPushCtl.mArrData = [];
    const ctl = new MutualPushCtl({
      random: () => draws.shift() ?? 0,
      previewImg() {},
      pushToOtherGame() {},
      showMoreGames() {},
      warn() {},
    });
    const orders = new Set<string>();
    // the draw for position i picks one of i + 1 places: the middle of each place's share
    for (const a of [0, 1, 2])
      for (const b of [0, 1]) {
        // Three items take two draws, the first among 3 places and the second among 2. For a = 1
        // the draw is 1.5 / 3 = 0.5, and 0.5 * 3 rounds down to place 1. The 3 * 2 sequences must
        // give 6 different orders; a shuffle that favours some would repeat one.
        draws.push((a + 0.5) / 3, (b + 0.5) / 2);
        orders.add(ctl.disorganizeArray([1, 2, 3]).join(""));
      }
    assert.equal(orders.size, 6);
    assert.deepEqual(ctl.disorganizeArray([]), []);
    const list = [{ n: 1 }];
    const copy = ctl.disorganizeArray(list);
    assert.deepEqual(copy, list);
    assert.notEqual(copy[0], list[0], "a deep copy");
  });

  it("take only well-formed games from the file, and a tap without a game does nothing", () => {
    // The key appid with a small d does not count as appId. That entry and the null are left out,
    // and one warning gives their number.
    const { ctl, did } = push([game("a"), { appid: "x" }, null]);
    assert.deepEqual(
      ctl.getUnclickGame().map((g) => g.appId),
      ["a"],
    );
    ctl.navigateToMiniProgram(undefined, () => did.push("called"), true);
    assert.deepEqual(did, [
      "warn cross-promotion: 2 entries are not games",
      "warn cross-promotion: a tap on a slot without a game",
    ]);
  });

  it("preview a picture-only game, and open the more games only after a refused jump that asks for it", () => {
    const answers: number[] = [];
    const pic = push([game("p", 2)]);
    pic.ctl.navigateToMiniProgram(game("p", 2), (r) => answers.push(r), true);
    assert.deepEqual(pic.did, ["preview p-big.jpg"]);
    const refused = push([game("a")], "fail");
    refused.ctl.navigateToMiniProgram(game("a"), (r) => answers.push(r), true);
    refused.ctl.navigateToMiniProgram(game("a"), (r) => answers.push(r), false);
    assert.deepEqual(refused.did, ["jump a", "more games", "jump a"]);
    // Both answers come from the refused jumps, so the preview above called nothing back. A
    // refused jump does not move the game to the clicked part either.
    assert.deepEqual(answers, [2, 2]);
    assert.equal(refused.ctl.getClickGame().length, 0);
  });
});

function landing(next: PromotedGame | undefined, picture: { width: number; height: number } | null = null) {
  const clock = new ManualClock();
  const stage = new UINode();
  stage.size(1280, 720);
  const events: boolean[] = [];
  const onLanding = (shown: boolean) => events.push(shown);
  // The array is the listener's owner as well as its record. The dispatcher is shared, so a test
  // has to call done, which passes the same owner and function to off.
  EventUtil.Dispatcher.on(Events.EVENT_LANDING_PANEL, events, onLanding);
  const jumps: string[] = [];
  const ctl = new LandingPageCtl({
    stage: () => stage,
    // The clock takes the callback first and the delay second, the other way round from once.
    once: (ms, _o, fn) => clock.setTimeout(fn, ms),
    // The picture and the jump answer within the call, which leaves the page's closing as the one
    // thing that waits for the clock.
    loadPicture: (_url, done) => done(picture),
    nextGame: () => next,
    jump: (g, done) => {
      jumps.push(g.appId);
      done();
    },
  });
  const node = (name: string) => stage.getChildByName("panelLandingPage")?.getChildByName(name) ?? null;
  return {
    ctl,
    clock,
    events,
    jumps,
    node,
    done: () => EventUtil.Dispatcher.off(Events.EVENT_LANDING_PANEL, events, onLanding),
  };
}

describe("landing page", () => {
  it("says it is a recommendation, jumps only from its own button, and closes after 5 s at the latest", () => {
    const l = landing(game("a"), { width: 1280, height: 720 });
    l.ctl.showLandingPage();
    assert.equal(l.ctl.isShowLandingPage(), true);
    assert.equal((l.node("labLandingTip") as unknown as { text: string }).text, "游戏推荐：a");
    const pic = l.node("sprLandingPage") as Sprite;
    assert.deepEqual([pic.width, pic.height, pic.rotation], [1280, 720, 0]);
    // a tap beside the buttons jumps nowhere
    l.node("sprLandingPage")!.event(EngineEvent.CLICK);
    assert.deepEqual(l.jumps, []);
    l.clock.advance(LANDING_PAGE_MS - 1);
    assert.deepEqual(l.events, [true]);
    l.clock.advance(1);
    assert.deepEqual([l.events, l.ctl.isShowLandingPage()], [[true, false], false]);
    l.done();
  });

  it("jumps from its button and closes; the close button closes without a jump; an upright picture is turned", () => {
    const go = landing(game("a"), { width: 720, height: 1280 });
    go.ctl.showLandingPage();
    const pic = go.node("sprLandingPage") as Sprite;
    // Turned by -90 about its top-left corner, the picture reaches 720 upwards and 1280 to the
    // right. Starting at y 720, it covers the stage from 0 to 720 while keeping its own width and
    // height.
    assert.deepEqual([pic.rotation, pic.y, pic.width, pic.height], [-90, 720, 720, 1280]);
    go.node("btnLandingGo")!.event(EngineEvent.CLICK);
    assert.deepEqual([go.jumps, go.events], [["a"], [true, false]]);
    // Passes the time limit after the button has closed the page: the timer must not raise a
    // second false.
    go.clock.advance(LANDING_PAGE_MS);
    assert.deepEqual(go.events, [true, false], "closed once");
    go.done();
    // No picture loads here, as the default is null, and the page still opens and can be closed.
    const shut = landing(game("b"));
    shut.ctl.showLandingPage();
    shut.node("btnLandingClose")!.event(EngineEvent.CLICK);
    assert.deepEqual([shut.jumps, shut.events], [[], [true, false]]);
    // once per run
    shut.ctl.showLandingPage();
    assert.deepEqual(shut.events, [true, false]);
    shut.done();
  });

  it("without a game shows nothing and raises nothing, so the login never waits for it", () => {
    const l = landing(undefined);
    l.ctl.showLandingPage();
    // Not even a false is raised, so a listener sees no sign of a page that did not open.
    assert.deepEqual([l.ctl.isShowLandingPage(), l.events], [false, []]);
    l.done();
  });
});
