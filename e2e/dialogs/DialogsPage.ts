// A test page for the reward pop-up, the box opening, the tip dialog and the home boxes on the engine's web
// backend: one scene with its root UI, fake video outcomes the browser test decides, and the item and shop tables.
import { DataItem } from "../../src/collections/DataItem.ts";
import { lobbySenderSlot } from "../../src/collections/lobbyNet.ts";
import { rewardScreens } from "../../src/collections/RewardScreens.ts";
import { ConfigVO } from "../../src/core/config/ConfigVO.ts";
import { Events } from "../../src/core/Events.ts";
import { EventUtil } from "../../src/core/EventUtil.ts";
import "../../src/core/i18n/I18N.ts";
import { rewardScreensSlot } from "../../src/collections/RewardScreens.ts";
import { computeUIExt } from "../../src/core/UIExt.ts";
import { EngineEvent } from "../../src/engine/EngineEvent.ts";
import { Handler } from "../../src/engine/Handler.ts";
import { instantiatePrefab } from "../../src/engine/NodeSearch.ts";
import { UINode } from "../../src/engine/UINode.ts";
import { runPage } from "../../src/engine/web/EnginePage.ts";
import { installTestHook } from "../../src/engine/web/TestHook.ts";
import { WebEngine } from "../../src/engine/web/WebEngine.ts";
import { CCommonTipDlg, VIDEO_QUESTION } from "../../src/script/game/ui/common/CCommonTipDlg.ts";
import { gameRewardScreens } from "../../src/script/game/ui/reward/gameRewardScreens.ts";
import type { NewRewardPanel } from "../../src/script/game/ui/reward/NewRewardPanel.ts";
import { BaseRootUI } from "../../src/script/gamebase/ui/BaseRootUI.ts";
import { CSceneBase } from "../../src/script/gamebase/ui/CSceneBase.ts";
import { EUIAlignMode } from "../../src/script/gamebase/ui/EUIAlignMode.ts";
import { locateUI } from "../../src/script/gamebase/ui/locateUI.ts";
import { bindUIServices } from "../../src/script/gamebase/ui/UIServices.ts";
import "../../src/script/registerUIScripts.ts";
import { handOverPageHost } from "../pageHost.ts";

/**
 * Boots the web engine, swaps the game's outside services for recording stubs, builds a scene and
 * hangs a set of driver functions on window.__dialogs. A browser test calls those functions to
 * open a panel, then reads back what happened through the shared calls and sent arrays and the
 * queue of pending videos. Tables, services and the root UI are all in place before the functions
 * are published, and the ready mark comes last, so a test should wait for it before its first
 * call.
 */
const GOLD = 10101;
const DIAMOND = 10107;
const PIECE = 10203;

declare global {
  interface Window {
    __dialogs?: {
      /** Opens the pop-up of a layout; layout 2 with the five-fold offer of gold, a card piece and a diamond. */
      reward(layout: 1 | 2 | 3): void;
      /** What the pop-ups called back, oldest first. */
      calls: number[];
      /** Messages sent, by name. */
      sent: string[];
      /** Videos asked for and not yet answered. */
      videos(): number;
      /** Answers the oldest video: watched to the end, or closed early. */
      video(watched: boolean): void;
      openBox(boxId: number): void;
      boxes(bought: number, medals: number, owned: number, videoCount: number): void;
      tip(): void;
      /** The shown panels' root names. */
      panels(): string[];
      clear(): void;
    };
  }
}

async function main(): Promise<void> {
  handOverPageHost();
  const web = await WebEngine.create();
  const hook = installTestHook(web);
  const stage = web.engine.stage;
  computeUIExt(stage.width, stage.height);
  // The UI measures are recomputed before the event goes out, so listeners that lay themselves out
  // on it read the new stage size.
  stage.on(EngineEvent.RESIZE, null, () => {
    computeUIExt(stage.width, stage.height);
    EventUtil.Dispatcher.event(Events.EVENT_STAGE_RESIZE);
  });
  const tables = (await (await fetch("e2e/dialogTables.json")).json()) as Record<string, unknown>;
  ConfigVO.Item.initData(tables.Item as never);
  ConfigVO.Shop.initData(tables.Shop as never);

  // Unanswered videos, oldest first. Each entry keeps both callbacks of one request until video()
  // takes it out and calls exactly one of them.
  const pending: { earn: () => void; fail: () => void }[] = [];
  const api = {
    calls: [] as number[],
    sent: [] as string[],
  };
  // Asking for a video only queues its callbacks, so the panel stays in its waiting state until
  // the test decides the outcome.
  bindUIServices({
    game: { getCurSceneName: () => "HomeScene", getPersistUINode: () => stage },
    ads: { showVideoAd: (_placement, earn, fail) => pending.push({ earn, fail }), canPlayVideo: () => true },
  });
  // Nothing reaches a network: the message's name is recorded and true is returned, so the caller
  // sees every send as accepted.
  lobbySenderSlot.set({
    send: (msg) => {
      api.sent.push((msg as unknown as { name: string }).name);
      return true;
    },
  });
  rewardScreensSlot.set(gameRewardScreens, "page");

  const scene = new UINode();
  scene.name = "scene";
  const uiRoot = scene.addChild(new UINode());
  uiRoot.name = "UIRoot";
  const root = uiRoot.addComponent(BaseRootUI);
  scene.addComponent(CSceneBase);
  stage.addChild(scene);
  let column: UINode | null = null;

  // The spread copies references, so __dialogs.sent is the same array the sender stub pushes to.
  // Assigning a new array to it would cut that link; empty it in place instead.
  window.__dialogs = {
    ...api,
    reward: (layout) => {
      const base = [
        { id: GOLD, number: 2000 },
        { id: PIECE, number: 2 },
      ];
      // Five times the base amounts (2000 to 10000 gold, 2 to 10 pieces) plus 5 diamonds that the
      // base lacks. Layouts 1 and 3 get an empty offer.
      const offer = [
        { id: GOLD, number: 10000 },
        { id: PIECE, number: 10 },
        { id: DIAMOND, number: 5 },
      ];
      root.showPanel(
        "prefabs/common/NewrewardPanel.json",
        (c) => {
          const p = c as NewRewardPanel;
          p.init(base, layout === 2 ? offer : [], true);
          p.setType(layout);
          p.setBtnOkCb((n) => window.__dialogs!.calls.push(n), window);
        },
        true,
      );
    },
    videos: () => pending.length,
    // With no video pending, shift() gives undefined and the call does nothing.
    video: (watched) => {
      const v = pending.shift();
      if (watched) v?.earn();
      else v?.fail();
    },
    openBox: (boxId) =>
      rewardScreens().openBoxOpening({
        boxId,
        items: [
          { id: GOLD, number: 200 },
          { id: PIECE, number: 3 },
        ],
        getType: 1,
      }),
    // Sets the counts first, then either reports the video count to the column already on show or
    // builds the column and reports after a delay. Calling boxes(1, 50, 2, 3) twice, with the
    // first column loaded in between, therefore builds one column and sends the event twice.
    boxes: (bought, medals, owned, videoCount) => {
      DataItem.INSTANCE.updateDayBuyBoxCount(bought);
      DataItem.INSTANCE.updateItem(10102, medals);
      DataItem.INSTANCE.updateItem(10105, owned);
      if (column) {
        EventUtil.Dispatcher.event("BoxAdItemAdBoxCount", videoCount);
        return;
      }
      instantiatePrefab("prefabs/home/box/boxPanel.json", (err, node) => {
        if (err || !node) throw err ?? new Error("no box column");
        column = node;
        root.panelLayer!.addChild(node);
        // the count report arrives once the video box has asked for it
        web.engine.timer.once(600, null, () => EventUtil.Dispatcher.event("BoxAdItemAdBoxCount", videoCount));
      });
    },
    tip: () =>
      CCommonTipDlg.LoadUI((node) => {
        root.getPanelLayerEx()!.addChild(node);
        locateUI(node, EUIAlignMode.ALIGN_MIDDLE | EUIAlignMode.ALIGN_CENTER);
        const tip = node.getComponent(CCommonTipDlg)!;
        tip.refreshTip(VIDEO_QUESTION);
        tip.refreshSureBtn(Handler.create(null, () => node.destroy()));
        tip.refreshCancelBtn(Handler.create(null, () => node.destroy()));
      }),
    panels: () => root.getPanels().map((p) => p.name),
    clear: () => {
      // Iterates over a copy, so a panel leaving the root's list while it is destroyed cannot make
      // the loop skip the next one.
      for (const p of [...root.getPanels()]) p.destroy();
      column?.destroy();
      // Forgetting the destroyed column makes the next boxes() call build a fresh one instead of
      // sending its event to nothing.
      column = null;
      root.getPanelLayerEx()?.destroyChildren();
    },
  };
  web.start();
  web.engine.timer.frameOnce(2, null, () => hook.markReady());
}

runPage(main);
