/*
 * Checks the component that outlives scene changes and the watcher that polls the connection. Each
 * test builds a BootKit, whose stage, frames and clock are driven by hand, and then looks at the
 * shared state the code changed: game status, UI language, layer size, current music and scene.
 * The watcher's tests count how often a bound check is asked as time is advanced.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { CAudioMgr } from "../../src/core/audio/CAudioMgr.ts";
import { CDataGame } from "../../src/core/CDataGame.ts";
import { Events } from "../../src/core/Events.ts";
import { EventUtil } from "../../src/core/EventUtil.ts";
import { GameSceneName } from "../../src/core/GameScene.ts";
import { GameStatus } from "../../src/core/GameStatus.ts";
import { i18n } from "../../src/core/i18n/I18N.ts";
import { computeUIExt } from "../../src/core/UIExt.ts";
import { hitTest } from "../../src/engine/HitTest.ts";
import { UINode } from "../../src/engine/UINode.ts";
import { CGamePersist } from "../../src/net/CGamePersist.ts";
import { bindConnectionCheck, NetWatcher } from "../../src/net/NetWatcher.ts";
import { BootKit } from "../core/boot/bootKit.ts";

let kit: BootKit | null = null;
afterEach(() => {
  kit?.dispose();
  kit = null;
});

describe("CGamePersist", () => {
  it("sets the status and the UI language from the host when it wakes", () => {
    for (const [code, locale] of [
      ["TW", "cn_tw"],
      ["US", "en"],
      [undefined, "cn"],
    ] as const) {
      // Each language needs its own kit, and it is disposed inside the loop because the hook after
      // the test knows just the latest one.
      const k = new BootKit(code ? { language: code } : {});
      kit = k;
      // Set to something else first, so that DISCONNECTED below proves that waking up resets the
      // status.
      CDataGame.INSTANCE.GameStatus = GameStatus.PLAYING;
      k.standUp();
      assert.equal(CDataGame.INSTANCE.GameStatus, GameStatus.DISCONNECTED);
      assert.equal(CGamePersist.INSTANCE, k.h.stage.getComponent(CGamePersist));
      assert.equal(i18n.locale, locale, String(code));
      k.dispose();
      kit = null;
    }
  });

  it("makes one persistent UI layer above the scenes and fits it to the design surface on every resize", () => {
    const k = new BootKit();
    kit = k;
    k.standUp();
    const persist = CGamePersist.INSTANCE!;
    const node = persist.initPersistUINode();
    assert.equal(persist.initPersistUINode(), node);
    assert.deepEqual([node.parent, node.zOrder, node.width, node.height], [k.h.stage, 1000, 1280, 720]);
    // with nothing shown on it, a scene's button below it takes the pointer
    const button = k.h.stage.addChild(new UINode());
    button.size(200, 72);
    button.pos(540, 400);
    const hidden = node.addChild(new UINode());
    hidden.size(1280, 720);
    hidden.visible = false;
    assert.equal(hitTest(k.h.stage, { x: 600, y: 420 }), button);
    hidden.visible = true;
    assert.equal(hitTest(k.h.stage, { x: 600, y: 420 }), hidden, "a dialog on the layer stands over the scene");
    k.h.stage.setSize(2340, 1080);
    // The height of 1080 over the design's 720 gives a scale of 1.5, and 2340 / 1.5 gives the
    // width of 1560.
    computeUIExt(2340, 1080);
    EventUtil.Dispatcher.event(Events.EVENT_STAGE_RESIZE);
    assert.deepEqual([node.width, node.height, node.scaleX], [1560, 720, 1.5]);
  });

  it("plays or stops the music before its scene jumps", () => {
    const k = new BootKit();
    kit = k;
    k.standUp();
    const persist = CGamePersist.INSTANCE!;
    const audio = CAudioMgr.INSTANCE;
    persist.gotoMain2();
    assert.equal(persist.getCurSceneName(), GameSceneName.MAIN);
    persist.gotoHome();
    assert.equal(audio.getCurMusic(), "bgm_main");
    persist.gotoFight2();
    assert.equal(audio.getCurMusic(), null);
    assert.equal(persist.getCurSceneName(), GameSceneName.FIGHT);
  });
});

describe("NetWatcher", () => {
  it("checks the connection once a second after a show until it is up, and stops on hide", () => {
    const k = new BootKit();
    kit = k;
    const w = k.h.stage.addComponent(NetWatcher);
    let up = false;
    let asked = 0;
    bindConnectionCheck(() => {
      asked++;
      return up;
    });
    // Showing the app starts the polling; 3.1 seconds then hold three checks.
    EventUtil.Dispatcher.event(Events.EVENT_APP_ON_SHOW);
    // frames fall every 16 ms: a little past each whole second
    k.h.advance(3100);
    assert.deepEqual([asked, w.tryTimes], [3, 3]);
    // The fourth check succeeds, which clears tryTimes and ends the polling: the three seconds
    // after it add no further call.
    up = true;
    k.h.advance(1000);
    k.h.advance(3000);
    assert.deepEqual([asked, w.tryTimes], [4, 0]);
    up = false;
    EventUtil.Dispatcher.event(Events.EVENT_APP_ON_SHOW);
    // Two more checks bring the total to 6. Hiding then stops the polling and clears tryTimes
    // although the connection never came up.
    k.h.advance(2100);
    EventUtil.Dispatcher.event(Events.EVENT_APP_ON_HIDE);
    k.h.advance(3000);
    assert.deepEqual([asked, w.tryTimes], [6, 0]);
    // Replaces the counting check, so that it does not stay bound after this test.
    bindConnectionCheck(() => false);
  });
});
