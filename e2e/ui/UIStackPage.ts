// A test page for the UI kit in the browser: one scene with its root UI over the engine's web backend, and a
// page-side script the browser test drives step by step (open a panel, queue dialogs, show a toast).

import { ConfigVO } from "../../src/core/config/ConfigVO.ts";
import { Events } from "../../src/core/Events.ts";
import { EventUtil } from "../../src/core/EventUtil.ts";
import "../../src/core/i18n/I18N.ts";
import { EngineEvent } from "../../src/engine/EngineEvent.ts";
import { ScriptRegistry } from "../../src/engine/ScriptRegistry.ts";
import { UINode } from "../../src/engine/UINode.ts";
import { installTestHook } from "../../src/engine/web/TestHook.ts";
import { WebEngine } from "../../src/engine/web/WebEngine.ts";
import { Label } from "../../src/engine/widgets/Label.ts";
import { CommonAccess } from "../../src/script/game/ui/common/CommonAccess.ts";
import { GoldAlert } from "../../src/script/game/ui/common/GoldAlert.ts";
import { BaseRootUI } from "../../src/script/gamebase/ui/BaseRootUI.ts";
import { CPanelBaseComp } from "../../src/script/gamebase/ui/CPanelBaseComp.ts";
import { CSceneBase } from "../../src/script/gamebase/ui/CSceneBase.ts";
import { computeUIExt } from "../../src/script/gamebase/ui/UIExt.ts";
import { bindUIServices } from "../../src/script/gamebase/ui/UIServices.ts";
import "../../src/script/registerUIScripts.ts";

/** The panel under the dialogs: it counts the taps that reach it. */
class TapCountPanel extends CPanelBaseComp {
  private mTaps = 0;
  override onAwake(): void {
    super.onAwake();
    this.owner.on(EngineEvent.CLICK, this, () => {
      this.mTaps++;
      const lab = this.getUI("labTaps");
      if (lab instanceof Label) lab.text = String(this.mTaps);
    });
  }
}
ScriptRegistry.global.register("script/e2e/TapCountPanel", TapCountPanel);

export const PANEL = "e2e/tapPanel.json";

declare global {
  interface Window {
    __uiStack?: { openPanel(): void; queueDialogs(): void; toast(text: string): void; textProbe(): void };
  }
}

async function main(): Promise<void> {
  const web = await WebEngine.create();
  const hook = installTestHook(web);
  const stage = web.engine.stage;
  computeUIExt(stage.width, stage.height);
  stage.on(EngineEvent.RESIZE, null, () => {
    computeUIExt(stage.width, stage.height);
    EventUtil.Dispatcher.event(Events.EVENT_STAGE_RESIZE);
  });
  bindUIServices({
    game: {
      getCurSceneName: () => "HomeScene",
      getPersistUINode: () => stage,
    },
    rewards: { getNumLeftTimes: () => 3, convert: () => null },
  });

  // the page loads no table archive; the dialog's one text row stands in for it
  ConfigVO.Language.initData({
    key: [0],
    cols: ["id", "zh", "zhTw", "en"],
    vals: [["1001", "1. 开宝箱\n2. 商店兑换\n3. 天梯奖励", null, null]],
  });

  const scene = new UINode();
  scene.name = "scene";
  const uiRoot = scene.addChild(new UINode());
  uiRoot.name = "UIRoot";
  const root = uiRoot.addComponent(BaseRootUI);
  scene.addComponent(CSceneBase);
  stage.addChild(scene);

  window.__uiStack = {
    openPanel: () => root.showPanel(PANEL),
    queueDialogs: () => {
      root.popDialog(CommonAccess.UI_PATH);
      root.popDialog(GoldAlert.UI_PATH);
    },
    toast: (text) => root.showToast(text),
    // two lines with leading beside the same line without: the last line must draw as whole as the single one
    textProbe: () => {
      for (const [name, text, leading, x] of [
        ["probeLeading", "gjpqy\ngjpqy", 20, 100],
        ["probeFlat", "gjpqy", 0, 600],
      ] as const) {
        const lab = new Label();
        lab.name = name;
        lab.text = text;
        lab.fontSize = 40;
        lab.leading = leading;
        lab.color = "#ffffff";
        lab.pos(x, 100);
        stage.addChild(lab);
      }
    },
  };
  web.start();
  web.engine.timer.frameOnce(2, null, () => hook.markReady());
}

main().catch((e) => {
  console.error("start-up failed:", e);
  document.body.textContent = `start-up failed: ${(e as Error).message}`;
});
