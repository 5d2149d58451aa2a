/*
 * Runs the program's start-up in a BootKit and follows it from the boot picture through the init
 * scene to the login scene. A test builds a kit with the window size, page flags or query it
 * needs, boots it, finishes the three preloads by hand and flushes, so the order of events is
 * under its control. It then reads the results from the scene switcher, the stage and the kit's
 * records of calls, stages, logs and errors. The code under test also keeps state in shared
 * objects such as CDataGame.INSTANCE and Flags, and the kit is disposed after each test.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { CDataGame } from "../../src/core/CDataGame.ts";
import { Events } from "../../src/core/Events.ts";
import { EventUtil } from "../../src/core/EventUtil.ts";
import { GameSceneName } from "../../src/core/GameScene.ts";
import { LogLevel, Misc } from "../../src/core/Misc.ts";
import { CInitSceneState } from "../../src/core/scene/CInitSceneState.ts";
import { Flags, setTestSwitch } from "../../src/core/shared/BuildFlags.ts";
import { UIExt } from "../../src/core/UIExt.ts";
import type { UINode } from "../../src/engine/UINode.ts";
import type { Label } from "../../src/engine/widgets/Label.ts";
import { CGamePersist } from "../../src/net/CGamePersist.ts";
import { NetWatcher } from "../../src/net/NetWatcher.ts";
import { CFightSceneLoadingDlg } from "../../src/script/game/ui/common/CFightSceneLoadingDlg.ts";
import { BootKit } from "./boot/bootKit.ts";

/**
 * One variable serves the whole file, and afterEach disposes whatever kit it holds last. A test
 * that needs several kits must dispose the earlier ones itself before replacing them.
 */
let kit: BootKit;
afterEach(() => kit.dispose());

/**
 * These are all six orders of the three loads; the start must reach the login scene whichever load
 * ends last.
 */
const ORDERS = [
  ["server", "zip", "json"],
  ["server", "json", "zip"],
  ["zip", "server", "json"],
  ["zip", "json", "server"],
  ["json", "server", "zip"],
  ["json", "zip", "server"],
] as const;

/**
 * The instanceof assertion also narrows the type, so callers can read mCurProgress without a cast.
 */
function loadingDlg(): CFightSceneLoadingDlg {
  const dlg = kit.switcher.mCommonLoadingDlg;
  assert.ok(dlg instanceof CFightSceneLoadingDlg, "no shared loading dialog");
  return dlg;
}

/**
 * The lookup is by name on the stage, so null means the picture is not there; it says nothing
 * about whether the node was destroyed.
 */
function bootPicture(): UINode | null {
  return kit.h.stage.getChildByName("sprUpdateContainer");
}

describe("start-up", () => {
  for (const order of ORDERS) {
    it(`reaches the login scene with the loads finishing ${order.join(", ")}`, () => {
      kit = new BootKit();
      kit.bootToLoads();
      assert.equal(kit.switcher.getCurSceneName(), GameSceneName.INIT);
      const seen = [loadingDlg().mCurProgress];
      for (const t of order) {
        kit.loads.finish(t);
        seen.push(loadingDlg().mCurProgress);
      }
      // Each finished load adds a third of 0.2, whatever its kind: 0.2, about 0.267, about 0.333,
      // then 0.4. The comparison is exact, so a different way of summing that rounds differently
      // fails here.
      assert.deepEqual(seen, [0.2, 0.2 + 0.2 / 3, 0.2 + 0.4 / 3, 0.4]);
      // The switcher names the login scene as soon as the third load ends, before the flush;
      // checkCurScene is asked only after it.
      assert.equal(kit.switcher.getCurSceneName(), GameSceneName.LOGIN);
      kit.flush();
      assert.ok(kit.switcher.checkCurScene(GameSceneName.LOGIN));
      // The json load records no stage of its own, while server gives 7 and zip 8 in the order
      // they finish. For zip, json, server the whole list is 4, 5, 6, 8, 7, 9.
      const finishStages = order.filter((t) => t !== "json").map((t) => (t === "server" ? 7 : 8));
      assert.deepEqual(kit.stages, [4, 5, 6, ...finishStages, 9]);
      assert.deepEqual(
        kit.log.filter((l) => l.startsWith("#")),
        [...order.map((t) => `#######preload task finish:${t}`), "###onPreloadEnd###"],
      );
    });
  }

  it("logs each switch, shows the boot picture until the loading dialog is up, then opens the login scene", () => {
    kit = new BootKit();
    kit.boot();
    const pic = bootPicture();
    assert.ok(pic);
    assert.equal(pic.visible, false, "hidden until its picture has loaded");
    kit.h.flushLoads();
    assert.equal(pic.visible, true);
    const text = pic.getChildByName("labBoot") as Label;
    assert.deepEqual([text.text, text.fontSize, text.color], ["正在努力加载中 ...", 20, "#FFFFFF"]);
    // The text is centred on the 1280 width and sits 60 above the bottom edge of the 720 height,
    // at y = 660.
    assert.deepEqual([text.x, text.y], [(1280 - text.width) / 2, 720 - 60]);
    kit.flush();
    assert.equal(bootPicture(), null, "removed once the dialog is ready");
    assert.ok(kit.rec.pageBootHidden > 0, "the page's own picture went too");
    assert.equal(pic.destroyed, false, "removed, not destroyed");
    for (const t of ["server", "zip", "json"] as const) kit.loads.finish(t);
    kit.flush();
    assert.deepEqual(kit.switchLines(), ["switchScene: none -> InitScene", "switchScene: InitScene -> LoginScene"]);
    assert.equal(kit.gcCount, 1, "one collection, after leaving the init scene");
    const login = kit.h.stage.getChildByName("LoginScene");
    assert.ok(login, "login scene on the stage");
    assert.equal(kit.h.stage.getChildByName("InitScene"), null, "init scene gone");
    assert.equal(login.getChildByName("UIRoot")?.getChildByName("labTip") !== null, true);
    // the dialog stays over the login scene, handed over with the init state's progress
    assert.equal(loadingDlg().mCurProgress, 0.4);
    assert.equal(loadingDlg().owner.parent, CDataGame.INSTANCE.PersistUINode);
    // Errors that mention ui/pack are left out of the check; any other error during the start
    // fails it.
    assert.deepEqual(
      kit.errors.filter((e) => !e.includes("ui/pack")),
      [],
    );
  });

  it("logs only what a developer follows at the information level, and warns of nothing on a sound start", () => {
    kit = new BootKit();
    Misc.setLogLevel(LogLevel.INFO);
    const lines: string[] = [];
    // The level and the sink are set before booting so that lines from the boot itself are
    // collected too.
    Misc.setLogSink({
      info: (m) => lines.push(`info ${String(m)}`),
      warn: (m) => lines.push(`warn ${String(m)}`),
      error: (m) => lines.push(`error ${String(m)}`),
    });
    kit.bootToLoads();
    for (const t of ["server", "zip", "json"] as const) kit.loads.finish(t);
    kit.flush();
    // The whole list is compared, so one more information line, or any warning or error on this
    // path, fails the test.
    assert.deepEqual(lines, [
      "info 语言: cn",
      "info switchScene: none -> InitScene",
      "info switchScene: InitScene -> LoginScene",
    ]);
  });

  it("starts the engine at the design size, in the slow frame rate unless the host asks for 60", () => {
    kit = new BootKit();
    kit.boot();
    assert.deepEqual(kit.rec.settings, [
      {
        width: 1280,
        height: 720,
        scaleMode: "full",
        screenMode: "horizontal",
        alignV: "top",
        alignH: "left",
        slowFrameRate: true,
      },
    ]);
    // The frame rate is part of the settings the engine is started with, so the other case needs a
    // new kit whose partner switch is set before boot.
    kit.dispose();
    kit = new BootKit();
    kit.partner.OPEN_HIGH_FRAME_RATE = true;
    kit.boot();
    assert.equal(kit.rec.settings[0]?.slowFrameRate, false);
  });

  it("fits the boot picture to the window size the host loading screen gives, else to the stage", () => {
    kit = new BootKit({ width: 1600, height: 900 });
    kit.boot();
    kit.h.flushLoads();
    let pic = kit.main!.mSprUpdateContainer!;
    // Both sides give the same factor, 1600 / 1280 = 900 / 720 = 1.25, so the picture fills the
    // window without an offset.
    assert.deepEqual([pic.scaleX, pic.scaleY, pic.x, pic.y], [1.25, 1.25, 0, 0]);
    kit.dispose();
    // The stage stays at 1280 by 720 while the flags give 2340 by 1080, so the result shows which
    // size was used. The scale comes from the height, 1080 / 720 = 1.5; the picture is then 1920
    // wide and centred with (2340 - 1920) / 2 = 210 on each side.
    kit = new BootKit({ width: 1280, height: 720, flags: { __ZELK_WINDOW_HEIGHT: 1080, __ZELK_WINDOW_WIDTH: 2340 } });
    kit.boot();
    kit.h.flushLoads();
    pic = kit.main!.mSprUpdateContainer!;
    assert.deepEqual([pic.scaleX, pic.x, pic.y], [1.5, (2340 - 1280 * 1.5) / 2, 0]);
  });

  it("with the engine started by a host loading screen, shows no boot picture and boots at once", () => {
    kit = new BootKit({ flags: { __ENGINE_INIT_IN_WECHAT: true } });
    const main = kit.boot();
    assert.equal(main.mSprUpdateContainer, null);
    // Filtering on "init" would also let initEngine through, so this list proves that the engine
    // was not started a second time.
    assert.deepEqual(
      kit.rec.calls.filter((c) => c.startsWith("init")),
      ["initMiniGameAdapter"],
    );
    assert.ok(kit.h.stage.getComponent(CGamePersist), "booted without waiting for a picture");
    kit.flush();
    assert.equal(kit.switcher.getCurSceneName(), GameSceneName.INIT);
    assert.equal(kit.loads.started.length, 3);
    kit.dispose();
    // With test mode added, even the mini-game adapter is left alone.
    kit = new BootKit({ flags: { __ENGINE_INIT_IN_WECHAT: true, test_mode: true } });
    kit.boot();
    assert.deepEqual(
      kit.rec.calls.filter((c) => c.startsWith("init")),
      [],
    );
  });

  it("test mode sets its four switches before the first scene", () => {
    kit = new BootKit({ flags: { test_mode: true } });
    kit.boot();
    assert.deepEqual(
      [
        Flags.__TEST_MODE1_ENABLED,
        Flags.__IS_GO_ARENA_AFTER_GET_ROLE,
        Flags.__IS_LOGIN_NEW_ACC,
        Flags.__IS_ENABLED_GUIDE,
      ],
      [true, false, true, false],
    );
  });

  it("a release build leaves the test mode alone, whatever the page set", () => {
    // Test mode would turn the first switch on and the guide switch off. Starting those two at the
    // opposite values makes a write by the release build visible.
    setTestSwitch("__TEST_MODE1_ENABLED", false);
    setTestSwitch("__IS_LOGIN_NEW_ACC", true);
    setTestSwitch("__IS_ENABLED_GUIDE", true);
    kit = new BootKit({ devBuild: false, flags: { test_mode: true } });
    kit.boot();
    assert.deepEqual(
      [Flags.__TEST_MODE1_ENABLED, Flags.__IS_LOGIN_NEW_ACC, Flags.__IS_ENABLED_GUIDE],
      [false, true, true],
    );
  });

  it("acts on the page's debug query and alerts uncaught errors only in development builds", () => {
    // The debug panel needs both a development build and the exact text "true"; "1" is not enough.
    // The kind of build alone decides whether uncaught errors are alerted or logged.
    for (const [devBuild, query, expected] of [
      [true, "true", ["showDebugPanel", "alertErrors"]],
      [true, "1", ["alertErrors"]],
      [false, "true", ["logErrors"]],
    ] as const) {
      kit = new BootKit({ devBuild, query: { debug: query } });
      kit.boot();
      assert.deepEqual(
        kit.rec.calls.filter((c) => c !== "initEngine"),
        expected,
        `dev ${devBuild}, debug=${query}`,
      );
      kit.dispose();
    }
    // The loop has disposed its last kit, so afterEach is given a fresh one.
    kit = new BootKit();
  });

  it("adds the persistent and the watching stage components and publishes the developer hook", () => {
    kit = new BootKit();
    kit.boot();
    kit.h.flushLoads();
    const persist = kit.h.stage.getComponent(CGamePersist);
    assert.ok(persist);
    assert.equal(CDataGame.INSTANCE.GamePersist, persist);
    assert.ok(kit.h.stage.getComponent(NetWatcher));
    const hook = kit.rec.published.get("test") as () => void;
    hook();
    assert.ok(kit.log.includes("Run Test Code!"));
  });

  it("reads the atlas index before the stage components when resource versioning is skipped", () => {
    kit = new BootKit({ flags: { __ZELK_USE_CUSTOM_VERSION: true } });
    const order: string[] = [];
    // The original method is taken and bound before it is replaced; otherwise the recorder below
    // would call itself.
    const load = kit.h.engine.loader.load.bind(kit.h.engine.loader);
    kit.h.engine.loader.load = ((url: string, kind: never, cb: never) => {
      // The mark is set at the moment of the request, by whether the persistent component is
      // already on the stage, which turns the order of two different kinds of step into one list.
      order.push(`${url}${kit.h.stage.getComponent(CGamePersist) ? " (after)" : " (before)"}`);
      load(url, kind, cb);
    }) as typeof load;
    kit.boot();
    kit.h.flushLoads();
    assert.deepEqual(order.slice(0, 2), ["ui/pics/loading.jpg (before)", "fileconfig.json (before)"]);
    assert.ok(!order.some((u) => u.startsWith("version.json")));
  });

  it("recomputes the layout and raises the resize event on every stage resize", () => {
    kit = new BootKit();
    kit.boot();
    let raised = 0;
    const owner = {};
    EventUtil.Dispatcher.on(Events.EVENT_STAGE_RESIZE, owner, () => raised++);
    kit.h.stage.setSize(1560, 720);
    // The scale follows the height against 720, and the design width is the stage width divided by
    // it: 1560 / 1 here, then 2340 / 1.5 = 1560 at height 1080.
    assert.deepEqual([UIExt.scale, UIExt.designWidth, raised], [1, 1560, 1]);
    kit.h.stage.setSize(2340, 1080);
    assert.deepEqual([UIExt.scale, UIExt.designWidth, raised], [1.5, 1560, 2]);
    // a minimised window: the screens keep their layout and nothing fails
    kit.h.stage.setSize(0, 0);
    // A zero size changes neither value and raises no event, so the count stays at 2 until the
    // window has a real size again.
    assert.deepEqual([UIExt.scale, UIExt.designWidth, raised], [1.5, 1560, 2]);
    assert.deepEqual(kit.errors, []);
    kit.h.stage.setSize(1280, 720);
    assert.deepEqual([UIExt.scale, UIExt.designWidth, raised], [1, 1280, 3]);
    EventUtil.Dispatcher.off(Events.EVENT_STAGE_RESIZE, owner, () => raised++);
  });

  it("enters the init scene again on a re-authorization from another scene, never while it is current", () => {
    kit = new BootKit();
    kit.bootToLoads();
    // The state object itself is kept, because the name alone could not tell staying in the init
    // scene from entering it anew.
    const initState = kit.switcher.mCurSceneState;
    EventUtil.Dispatcher.event(Events.EVENT_TT_RELOGIN_INITSCENE);
    assert.equal(kit.switcher.mCurSceneState, initState);
    assert.equal(kit.loads.started.length, 3);
    for (const t of ["server", "zip", "json"] as const) kit.loads.finish(t);
    kit.flush();
    EventUtil.Dispatcher.event(Events.EVENT_TT_RELOGIN_INITSCENE);
    assert.equal(kit.switcher.getCurSceneName(), GameSceneName.INIT);
    assert.ok(kit.switcher.mCurSceneState instanceof CInitSceneState);
    // The second entry builds a new state, so nothing of the finished first run is carried over in
    // the old object.
    assert.notEqual(kit.switcher.mCurSceneState, initState);
    kit.flush();
    assert.equal(kit.loads.started.length, 6, "the three loads run again");
    // The loads end in another order this time, and the second run still reaches the login scene.
    for (const t of ["zip", "json", "server"] as const) kit.loads.finish(t);
    assert.equal(kit.switcher.getCurSceneName(), GameSceneName.LOGIN);
  });
});
