/*
 * Tests the loading screen that fetches a subpackage with a progress bar, retries failures and
 * then starts the game bundle. The open helper starts a screen over a fake host and a recording
 * view, with engine start, stage reports and bundle loading written to one order list. Tests then
 * play the host's part: they run the stored picture callback, answer loadSubpackage, advance the
 * manual clock for polls and pauses, and run the stored atlas callback.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { bindHostClock } from "../../../../src/libs/partner/minigame/hostClock.ts";
import type { HostRequestResult } from "../../../../src/libs/partner/minigame/MiniGameHost.ts";
import { SUBPACK_FAILED_TEXT } from "../../../../src/libs/partner/minigame/retryPolicy.ts";
import {
  type BarDrawing,
  barDrawing,
  type LoadingFlags,
  type LoadingView,
  QQ_LOADING,
  SubpackLoadingScreen,
  WECHAT_LOADING,
} from "../../../../src/libs/partner/minigame/SubpackLoadingScreen.ts";
import { ManualClock } from "../../../../tools/sim/ManualClock.ts";
import { FakeMiniGameHost } from "../../../helpers/FakeMiniGameHost.ts";
import { captureGameLog } from "../../../helpers/fakeNative.ts";

/**
 * Keeps the loaded callbacks instead of running them, so a test decides when the picture or the
 * atlas is ready and can look at the state before that.
 */
class RecordingView implements LoadingView {
  readonly events: string[] = [];
  readonly bars: BarDrawing[] = [];
  picture: ((w: number, h: number) => void) | null = null;
  atlas: (() => void) | null = null;
  loadPicture(path: string, loaded: (w: number, h: number) => void): void {
    this.events.push(`picture ${path}`);
    this.picture = loaded;
  }
  showContainer(scale: number, x: number, y: number): void {
    this.events.push(`show ${scale} ${x} ${y}`);
  }
  buildBar(w: number, h: number, copy: { barBackground: string }): void {
    this.events.push(`bar ${w}x${h} ${copy.barBackground}`);
  }
  drawBar(d: BarDrawing): void {
    this.bars.push(d);
  }
  loadAtlas(path: string, done: () => void): void {
    this.events.push(`atlas ${path}`);
    this.atlas = done;
  }
}

describe("the subpackage loading screen", () => {
  let clock: ManualClock;
  let log: ReturnType<typeof captureGameLog>;
  beforeEach(() => {
    log = captureGameLog();
    clock = new ManualClock();
    // Starting away from zero makes the clock's time recognisable where it is sent, as in the
    // version request's time of 5000.
    clock.t = 5000;
    bindHostClock({
      setTimeout: (cb, ms) => clock.setTimeout(cb, ms),
      clearTimeout: (h) => clock.clearTimeout(h),
      now: () => clock.t,
    });
  });
  afterEach(() => {
    bindHostClock(null);
    log.restore();
  });

  function open(flags: LoadingFlags = {}, copy = WECHAT_LOADING) {
    const fake = new FakeMiniGameHost();
    // A window of 720 x 360 at pixel ratio 3 gives 2160 x 1080 real pixels, the size expected in
    // the flags.
    fake.systemInfo = { ...fake.systemInfo, windowWidth: 720, windowHeight: 360, pixelRatio: 3 };
    const view = new RecordingView();
    const order: string[] = [];
    const screen = new SubpackLoadingScreen({
      host: fake,
      flags,
      copy,
      view,
      // Reads the flags at the moment of the call. Sizes in the order list therefore prove that
      // the screen wrote the flags before it started the engine.
      startEngine: () => order.push(`engine ${flags.__ZELK_WINDOW_WIDTH}x${flags.__ZELK_WINDOW_HEIGHT}`),
      stats: { quibGameStage: (n) => void order.push(`stage ${n}`) },
      loadGameBundle: () => order.push("bundle"),
    });
    screen.start();
    return { fake, view, order, screen, flags };
  }

  it("draws the bar's first fifth with its label", () => {
    // This screen covers 20% of the whole progress, so p 0.5 reads 10%. The face is 117.4 times p
    // but never under 50; below that the window is narrowed instead: p 0.2 gives 23.48, so the
    // face stays 50 and the window shows 23.48 of it.
    const cases = [
      [0, 50, 0, "加载中：0%"],
      [0.2, 50, 23.48, "加载中：4%"],
      [0.5, 58.7, 600, "加载中：10%"],
      [1, 117.4, 600, "加载中：20%"],
    ] as const;
    for (const [p, face, win, label] of cases) {
      // Rounding to six places removes floating-point noise before the exact comparison.
      const d = barDrawing(p);
      assert.deepEqual([+d.faceWidth.toFixed(6), +d.windowWidth.toFixed(6), d.label], [face, win, label], `p ${p}`);
    }
  });

  it("writes the window flags before the engine starts and shows the picture centred at the window's scale", () => {
    const { view, order, flags } = open();
    assert.deepEqual(order, ["engine 2160x1080"]);
    assert.equal(flags.__ENGINE_INIT_IN_WECHAT, true);
    assert.deepEqual(view.events, ["picture ui/pics/loading.jpg"]);
    assert.equal(view.bars.length, 0, "no bar before the picture");
    view.picture!(1280, 720);
    // The scale is 1080 / 720 = 1.5, which makes the picture 1920 wide. The remaining 2160 - 1920
    // = 240 is split, hence x 120 and y 0.
    assert.deepEqual(view.events.slice(1), ["show 1.5 120 0", "bar 1280x720 libs/partner/wechat/init/bg4.png"]);
    assert.equal(view.bars.at(-1)?.label, "加载中：0%");
  });

  /** Opens the screen and shows its picture, keeping the host's load tasks to report progress on. */
  function openLoading() {
    const o = open();
    const tasks: { progress(percent: number): void }[] = [];
    // The wrapper must be in place before the picture callback runs, because showing the picture
    // is what starts the load.
    const load = o.fake.loadSubpackage.bind(o.fake);
    o.fake.loadSubpackage = (opts) => {
      const t = load(opts);
      tasks.push(t);
      return t;
    };
    o.view.picture!(1280, 720);
    return { ...o, tasks };
  }

  it("rises at most a tenth per poll and never passes the host's report", () => {
    const { fake, view, screen, tasks } = openLoading();
    assert.equal((fake.take("loadSubpackage").options as { name: string }).name, "res");
    // The host reports whole percents, so 50 becomes a ceiling of 0.5 for loadPercent.
    tasks[0]!.progress(50);
    const shown: number[] = [];
    const labels: string[] = [];
    for (let i = 0; i < 6; i++) {
      clock.advance(200);
      shown.push(+screen.loadPercent.toFixed(6));
      labels.push(view.bars.at(-1)!.label);
    }
    // The fifth poll would reach 0.51 and is held at the reported 0.5. Labels take a fifth of the
    // value and drop the fraction: 0.31 gives 6.2, shown as 6%.
    assert.deepEqual(shown, [0.11, 0.21, 0.31, 0.41, 0.5, 0.5]);
    assert.deepEqual(labels, ["加载中：2%", "加载中：4%", "加载中：6%", "加载中：8%", "加载中：10%", "加载中：10%"]);
  });

  it("drops to nothing while the host has reported nothing, then follows its reports", () => {
    const { view, screen, tasks } = openLoading();
    clock.advance(200);
    // With no report yet the ceiling is 0, which also pulls back any progress the bar started
    // with.
    assert.equal(screen.loadPercent, 0);
    assert.equal(view.bars.at(-1)?.windowWidth, 0);
    tasks[0]!.progress(4);
    clock.advance(200);
    assert.equal(screen.loadPercent, 0.04);
  });

  it("reports stages 2, 2, 1 and 3 and loads the game bundle once", () => {
    const { fake, view, order } = open();
    view.picture!(1280, 720);
    // Each failure reports stage 2. The first pause is 500 ms, checked on both sides by 499 and 1,
    // and the second is 1000 ms.
    fake.take("loadSubpackage").fail();
    clock.advance(499);
    assert.equal(fake.pending.length, 0);
    clock.advance(1);
    fake.take("loadSubpackage").fail();
    clock.advance(1000);
    fake.take("loadSubpackage").succeed(undefined);
    clock.advance(200);
    assert.deepEqual(view.events.at(-1), "atlas ui/pack/TongYong.atlas");
    assert.equal(view.bars.at(-1)?.label, "加载中：20%");
    // Running the callback twice, and then letting time pass, shows that stage 3 and the bundle
    // are not repeated.
    view.atlas!();
    view.atlas!();
    clock.advance(5000);
    assert.deepEqual(order, ["engine 2160x1080", "stage 2", "stage 2", "stage 1", "stage 3", "bundle"]);
  });

  it("stops after a round of failed tries and lets the player start the next", () => {
    const { fake, view, order } = open({}, QQ_LOADING);
    view.picture!(1280, 720);
    for (let i = 0; i < 5; i++) {
      fake.take("loadSubpackage").fail();
      // 4000 ms is enough for each following try to appear. After the fifth failure the dialog
      // comes up instead.
      clock.advance(4000);
    }
    const modal = fake.take<{ confirm: boolean; cancel: boolean }>("showModal");
    assert.equal((modal.options as { content: string }).content, SUBPACK_FAILED_TEXT);
    clock.advance(60000);
    assert.equal(fake.pending.length, 0);
    // The long wait adds no stage 2, so the count stays at one for each failed try.
    assert.equal(order.filter((o) => o === "stage 2").length, 5);
    modal.succeed({ confirm: true, cancel: false });
    fake.take("loadSubpackage").succeed(undefined);
    clock.advance(200);
    view.atlas!();
    assert.deepEqual(order.slice(-3), ["stage 1", "stage 3", "bundle"]);
  });

  it("copies a version status from a well-formed answer only", () => {
    const answers: [HostRequestResult | null, unknown][] = [
      [{ statusCode: 200, data: { version_status: "audit" } }, "audit"],
      [{ statusCode: 200, data: { version_status: "" } }, undefined],
      [{ statusCode: 200, data: "oops" }, undefined],
      [null, undefined],
    ];
    // Each answer gets a new screen and new flags, so a status copied in one case cannot show up
    // in the next. Null stands for a request that fails.
    for (const [answer, flag] of answers) {
      const { fake, flags } = open({ __ZELK_VERSION_API: "http://127.0.0.1:1/v" });
      const req = fake.take<HostRequestResult>("request");
      assert.deepEqual(
        { ...req.options, success: 0, fail: 0 },
        {
          url: "http://127.0.0.1:1/v",
          method: "GET",
          header: { "Content-Type": "application/x-www-form-urlencoded" },
          data: { time: 5000 },
          success: 0,
          fail: 0,
        },
      );
      if (answer) req.succeed(answer);
      else req.fail();
      assert.equal(flags.__ZELK_VERSION_STATUS, flag);
    }
    const { fake } = open({ __ZELK_VERSION_API: "" });
    assert.equal(fake.names().includes("request"), false);
  });
});
