// A test page for the UI kit in the browser: one scene with its root UI over the engine's web backend, and a
// page-side script the browser test drives step by step (open a panel, queue dialogs, show a toast).

import { ConfigVO } from "../../src/core/config/ConfigVO.ts";
import { Events } from "../../src/core/Events.ts";
import { EventUtil } from "../../src/core/EventUtil.ts";
import "../../src/core/i18n/I18N.ts";
import { computeUIExt } from "../../src/core/UIExt.ts";
import { EngineEvent } from "../../src/engine/EngineEvent.ts";
import { ScriptRegistry } from "../../src/engine/ScriptRegistry.ts";
import { UINode } from "../../src/engine/UINode.ts";
import { installTestHook } from "../../src/engine/web/TestHook.ts";
import { WebEngine } from "../../src/engine/web/WebEngine.ts";
import { Box } from "../../src/engine/widgets/Box.ts";
import { Button } from "../../src/engine/widgets/Button.ts";
import { Image } from "../../src/engine/widgets/Image.ts";
import { Label } from "../../src/engine/widgets/Label.ts";
import { List } from "../../src/engine/widgets/List.ts";
import { ProgressBar } from "../../src/engine/widgets/ProgressBar.ts";
import { Sprite } from "../../src/engine/widgets/Sprite.ts";
import { CommonAccess } from "../../src/script/game/ui/common/CommonAccess.ts";
import { GoldAlert } from "../../src/script/game/ui/common/GoldAlert.ts";
import { BaseRootUI } from "../../src/script/gamebase/ui/BaseRootUI.ts";
import { CPanelBaseComp } from "../../src/script/gamebase/ui/CPanelBaseComp.ts";
import { CSceneBase } from "../../src/script/gamebase/ui/CSceneBase.ts";
import type { CUIBaseComp } from "../../src/script/gamebase/ui/CUIBaseComp.ts";
import { bindUIServices } from "../../src/script/gamebase/ui/UIServices.ts";
import "../../src/script/registerUIScripts.ts";
import { runPage } from "../../src/engine/web/EnginePage.ts";
import { handOverPageHost } from "../pageHost.ts";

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

// the page's test interface, which the browser tests drive
declare global {
  interface Window {
    __uiStack?: {
      openPanel(): void;
      queueDialogs(): void;
      toast(text: string): void;
      textProbe(): void;
      churn(count: number): Promise<void>;
    };
  }
}

const PICS = "ui/pack/TongYong/";

/** One of each drawn widget, with texts of its own so each round makes new text textures. */
function widgetSet(i: number): { box: UINode; list: List } {
  const box = new Box();
  box.name = "widgets";
  box.size(600, 400);
  box.bgColor = "#204060";
  const img = box.addChild(new Image());
  img.skin = `${PICS}panelBg.png`;
  img.sizeGrid = [20, 20, 20, 20];
  img.size(300, 200);
  img.gray = true;
  const btn = box.addChild(new Button());
  btn.skin = `${PICS}btnYellow.png`;
  btn.label = `按钮 ${i}`;
  btn.size(160, 60);
  const lab = box.addChild(new Label());
  lab.text = `第 ${i} 次`;
  lab.pos(0, 300);
  const bar = box.addChild(new ProgressBar());
  bar.skin = `${PICS}btnBlue.png`;
  bar.bgSkin = `${PICS}panelBg.png`;
  bar.size(200, 20);
  bar.value = 0.5;
  const sprite = box.addChild(new Sprite());
  sprite.texture = `${PICS}toastBg.png`;
  const list = box.addChild(new List());
  list.size(200, 100);
  list.pos(350, 0);
  list.itemRender = () => {
    const cell = new Label();
    cell.size(200, 30);
    return cell;
  };
  list.renderHandler = (cell, index) => {
    (cell as Label).text = `${i}.${index}`;
  };
  list.array = [1, 2, 3, 4, 5];
  return { box, list };
}

async function main(): Promise<void> {
  handOverPageHost();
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
    // opens the panel with a set of widgets on it, draws it once and closes it, again and again
    churn: async (count) => {
      for (let i = 0; i < count; i++) {
        const comp = await new Promise<CUIBaseComp | null>((done) => root.showPanel(PANEL, done));
        if (!comp) throw new Error("the panel did not open");
        const set = widgetSet(i);
        comp.owner.addChild(set.box);
        web.engine.runFrame();
        // the list drops cells and makes new ones while it is shown
        set.list.array = [1];
        set.list.array = [1, 2, 3, 4, 5, 6, 7];
        comp.owner.destroy();
      }
    },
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

runPage(main);
