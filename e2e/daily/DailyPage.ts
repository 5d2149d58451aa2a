// A test page for the daily pop-up queue on the engine's web backend: one scene with its root UI, the sign-in,
// wheel and invite tables, a recording sender and a fake server whose wheel answers a spin after a delay.
import { DataInvite } from "../../src/collections/DataInvite.ts";
import { DataReward } from "../../src/collections/DataReward.ts";
import { lobbySenderSlot } from "../../src/collections/lobbyNet.ts";
import { ConfigVO } from "../../src/core/config/ConfigVO.ts";
import { Events } from "../../src/core/Events.ts";
import { EventUtil } from "../../src/core/EventUtil.ts";
import "../../src/core/i18n/I18N.ts";
import { rewardScreensSlot } from "../../src/collections/RewardScreens.ts";
import { computeUIExt } from "../../src/core/UIExt.ts";
import { EngineEvent } from "../../src/engine/EngineEvent.ts";
import { UINode } from "../../src/engine/UINode.ts";
import { runPage } from "../../src/engine/web/EnginePage.ts";
import { installTestHook } from "../../src/engine/web/TestHook.ts";
import { WebEngine } from "../../src/engine/web/WebEngine.ts";
import { AdCtl } from "../../src/operations/AdCtl.ts";
import { PopPage } from "../../src/script/game/ui/activity/PopPage.ts";
import { gameRewardScreens } from "../../src/script/game/ui/reward/gameRewardScreens.ts";
import { BaseRootUI } from "../../src/script/gamebase/ui/BaseRootUI.ts";
import { CSceneBase } from "../../src/script/gamebase/ui/CSceneBase.ts";
import { bindUIServices } from "../../src/script/gamebase/ui/UIServices.ts";
import "../../src/script/registerUIScripts.ts";
import { handOverPageHost } from "../pageHost.ts";

/** How long the fake server takes to answer a spin: past the first phase, so the wheel waits for it. */
const SPIN_ANSWER_MS = 1400;

/**
 * The hook the test drives the page through. It is optional because it exists only once main has
 * got as far as assigning it.
 */
declare global {
  interface Window {
    __daily?: {
      /** Opens the queue from the sign-in page, as the home does. */
      open(): void;
      /** Messages sent, by name with their fields. */
      sent: string[];
      /** The node names the queue shows now, or none when it is gone. */
      shown(): string[] | null;
      /**
       * Names of the root UI's panels, the queue's own panel included.
       */
      panels(): string[];
      /**
       * Destroys the panels other than popPage, so the queue itself stays open.
       */
      closeRewardPopups(): void;
      /**
       * The wheel's rotation, or -1 while no wheel can be found.
       */
      wheel(): number;
      screenAds: number;
    };
  }
}

async function main(): Promise<void> {
  handOverPageHost();
  const web = await WebEngine.create();
  const hook = installTestHook(web);
  const stage = web.engine.stage;
  computeUIExt(stage.width, stage.height);
  // The measures are recomputed before the event goes out, so that listeners lay themselves out
  // with the new size.
  stage.on(EngineEvent.RESIZE, null, () => {
    computeUIExt(stage.width, stage.height);
    EventUtil.Dispatcher.event(Events.EVENT_STAGE_RESIZE);
  });
  // The keys are the table names without their Sys prefix, as serveDailyPage wrote them. The
  // tables have to be in place before a page is opened that reads them.
  const tables = (await (await fetch("e2e/dailyTables.json")).json()) as Record<string, never>;
  ConfigVO.Item.initData(tables.Item);
  ConfigVO.Shop.initData(tables.Shop);
  ConfigVO.SigninReward.initData(tables.SigninReward);
  ConfigVO.Lottery.initData(tables.Lottery);
  ConfigVO.InviteReward.initData(tables.InviteReward);
  ConfigVO.Conf.initData(tables.Conf);

  const ad = AdCtl.INSTANCE;
  ad.checkCanShowEggPump = () => false;
  // Counts the request instead of showing an ad; the test reads the total at the end.
  ad.showScreenAd = () => void api.screenAds++;
  // Videos are reported as playable, yet a request fails at once, so no reward can come from
  // watching one.
  bindUIServices({
    game: { getCurSceneName: () => "HomeScene", getPersistUINode: () => stage },
    ads: { showVideoAd: (_placement, _earn, fail) => fail(), canPlayVideo: () => true },
  });
  // Eight bits set, one for each slot still to be won.
  let mask = 255;
  // Records each message as its name and its fields in JSON, such as RewardGetSigninRewardC2S
  // {"ad":0}, and reports it as sent. Only the wheel's message gets an answer.
  lobbySenderSlot.set({
    send: (msg) => {
      const m = msg as unknown as { name: string; fields: object };
      api.sent.push(`${m.name} ${JSON.stringify(m.fields)}`);
      if (m.name === "LotteryApplyC2S") {
        web.engine.timer.once(SPIN_ANSWER_MS, null, () => {
          // Clears bit 2, turning 255 into 251. The new mask is stored before the event is
          // dispatched, so whoever hears the event already finds the result. A second spin would
          // leave 251 as it is.
          mask &= ~(1 << 2); // slot 3
          DataReward.INSTANCE.setLotteryResult(mask);
          EventUtil.Dispatcher.event("LotteryGetResult", []);
        });
      }
      return true;
    },
  });
  rewardScreensSlot.set(gameRewardScreens, "page");
  // Day 3 is today and not yet claimed, which is the cell the test clicks.
  DataReward.INSTANCE.setNumSignDay(3);
  DataReward.INSTANCE.setIsGetSignRwd(false);
  DataReward.INSTANCE.setLotteryResult(mask);
  DataInvite.INSTANCE.revInviteFriendsInfo([
    { idx: 1, name: "Ada", avatar: "", avatarUrl: "", hasReward: 0 },
    { idx: 2, name: "Bo", avatar: "", avatarUrl: "", hasReward: 1 },
  ]);

  const scene = new UINode();
  scene.name = "scene";
  const uiRoot = scene.addChild(new UINode());
  uiRoot.name = "UIRoot";
  const root = uiRoot.addComponent(BaseRootUI);
  scene.addComponent(CSceneBase);
  stage.addChild(scene);
  let queue: PopPage | null = null;

  const api = {
    sent: [] as string[],
    screenAds: 0,
    open: () =>
      root.popDialog(PopPage.UI_PATH, (c) => {
        // The queue is kept for shown() and wheel(), which read its children.
        if (!(c instanceof PopPage)) return;
        queue = c;
        c.init(1);
      }),
    // Null before the queue has been opened as well as after it has been destroyed.
    shown: () => (queue && !queue.owner.destroyed ? queue.owner.children.map((n) => n.name) : null),
    panels: () => root.getPanels().map((p) => p.name),
    closeRewardPopups: () => {
      // Walks a copy of the list, so destroying a panel can't disturb the loop.
      for (const p of [...root.getPanels()]) if (p.name !== "popPage") p.destroy();
    },
    // Starts from the queue's last child, the page on top, and goes down by name. On a page
    // without a wheel a step comes out undefined, and the result is -1.
    wheel: () =>
      queue?.owner.children
        .at(-1)
        ?.getChildByName("sprLottery")
        ?.getChildByName("wheelHost")
        ?.getChildByName("sprRotate")?.rotation ?? -1,
  };
  // The hook is in place before the engine starts and before the page is marked ready two frames
  // later, so a test that waits for readiness finds it.
  window.__daily = api;
  web.start();
  web.engine.timer.frameOnce(2, null, () => hook.markReady());
}

runPage(main);
