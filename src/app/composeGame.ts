// The composition root's hand-over: every part that a lower layer needs and only the game as a whole can give,
// handed over once at start-up, by name. A part read before this ran throws naming it.
import { ConvertHelper } from "../collections/ConvertHelper.ts";
import { DataItem } from "../collections/DataItem.ts";
import { DataReward } from "../collections/DataReward.ts";
import { lobbySend, lobbySenderSlot, netUtilSend } from "../collections/lobbyNet.ts";
import { rewardScreensSlot } from "../collections/RewardScreens.ts";
import { CDataGame } from "../core/CDataGame.ts";
import { DataPlayer } from "../core/data/DataPlayer.ts";
import { Misc } from "../core/Misc.ts";
import { CSceneSwitchMgr } from "../core/scene/CSceneSwitchMgr.ts";
import { sceneHost, sceneScreens } from "../core/scene/SceneScreens.ts";
import { bindStartupLoads, type IStartupLoads } from "../core/scene/StartupLoads.ts";
import { bindUrlHost } from "../core/UrlHost.ts";
import { instantiatePrefab } from "../engine/PrefabLoader.ts";
import { fightScenes } from "../fight/FightScenes.ts";
import { bindHostNotice, hostToastSlot } from "../libs/partner/hostNotice.ts";
import { Partner } from "../libs/partner/Partner.ts";
import { Deploy, type DeploySettings } from "../libs/partner/settings/Deploy.ts";
import { HomeCtl } from "../lobby/HomeCtl.ts";
import { bindHomeSocial } from "../lobby/HomeSocial.ts";
import { CGamePersist } from "../net/CGamePersist.ts";
import { bindHandlerGame, setIpLookupBase } from "../net/handlers/HandlerEnv.ts";
import { bindFightStartRecord } from "../net/handlers/MapHandlerEnv.ts";
import { LoginCtl } from "../net/login/LoginCtl.ts";
import { ClientMessage } from "../net/proto/catalogue.ts";
import { bindSectionHandlers } from "../net/SectionHandlers.ts";
import { RuntimeCtl } from "../net/session/RuntimeCtl.ts";
import { AdCtl } from "../operations/AdCtl.ts";
import { DotEventCtl } from "../operations/dot/DotEventCtl.ts";
import { LandingPageCtl } from "../operations/LandingPageCtl.ts";
import { Operation } from "../operations/Operation.ts";
import { SocialCtl } from "../operations/SocialCtl.ts";
import { CInitErrorDlg } from "../script/game/scenes/initScene/CInitErrorDlg.ts";
import { bindDailyServices, gameDailyServices } from "../script/game/ui/activity/DailyServices.ts";
import { CEggPump, gameEggPumpHost } from "../script/game/ui/ad/CEggPump.ts";
import { CFightSceneLoadingDlg } from "../script/game/ui/common/CFightSceneLoadingDlg.ts";
import { CPlainErrorDlg } from "../script/game/ui/common/CPlainErrorDlg.ts";
import { CCreateRoleDlg, gameCreateRoleHost } from "../script/game/ui/createRole/CCreateRoleDlg.ts";
import { bindSettleHooks, gameSettleHooks } from "../script/game/ui/fight/settlement/SettleHooks.ts";
import { bindRankHooks, gameRankHooks } from "../script/game/ui/home/rank/RankHooks.ts";
import { gameRewardScreens } from "../script/game/ui/reward/gameRewardScreens.ts";
import type { BaseRootUI } from "../script/gamebase/ui/BaseRootUI.ts";
import { bindUIServices } from "../script/gamebase/ui/UIServices.ts";
import { gameDotEnv } from "./gameDotEnv.ts";
import { gameStartupLoads } from "./gameStartupLoads.ts";
import { gameLoginHooks } from "./loginHooks.ts";
import { SECTION_HANDLERS } from "./sectionHandlers.ts";

function persistUINode() {
  const persist = CGamePersist.INSTANCE;
  if (!persist) throw new Error("the persistent UI node needs the persistent stage component");
  return persist.initPersistUINode();
}

/** The host adapter's values as the layers below read them, at each use: an adapter may change them. */
function handOverHost(): void {
  Misc.bindHost({
    get SHOW_LOG() {
      return Partner.SHOW_LOG;
    },
    get PARTNER_NAME() {
      return Partner.PARTNER_NAME;
    },
  });
  bindUrlHost({
    get SOUND_USE_OGG() {
      return Partner.SOUND_USE_OGG;
    },
    get HEAD_IMG_HOST() {
      return Partner.HEAD_IMG_HOST;
    },
  });
  // what a host adapter tells the player in passing (a copied invite link) is the root UI's toast
  hostToastSlot.set((text) => {
    const root = CDataGame.INSTANCE.RootUI as BaseRootUI | null;
    if (!root) throw new Error(`host toast "${text}": no scene's root UI yet`);
    root.showToast(text);
  });
  // hosts without a dialog of their own, and host logins that need a retry, use the game's plain dialog
  bindHostNotice((title, message, button, onButton) => {
    const parent = persistUINode();
    parent.visible = true;
    CPlainErrorDlg.show(parent, { title, message, button }, onButton);
  });
}

/** Parts a test hands over in place of the game's own. */
export interface RunOverrides {
  /** The init scene's three loads, finished by hand. */
  startupLoads?: () => IStartupLoads;
  /** Another deployment's settings in place of the build's own. */
  deploy?: DeploySettings;
}

function handOverScenes(over: RunOverrides): void {
  Misc.bindPrefabMaker((path, cb) => instantiatePrefab(path, cb));
  sceneScreens.set({
    loadingDlgPath: CFightSceneLoadingDlg.UI_PATH,
    loadLoadingDlg: (done, fail) =>
      CFightSceneLoadingDlg.LoadUI(
        (node) => {
          const dlg = node.getComponent(CFightSceneLoadingDlg);
          if (dlg) done(dlg);
          else {
            node.destroy();
            fail(new Error(`${CFightSceneLoadingDlg.UI_PATH}: no loading dialog script on its root`));
          }
        },
        undefined,
        fail,
      ),
    loadInitError: (done, fail) =>
      CInitErrorDlg.LoadUI((node) => done(node.getComponent(CInitErrorDlg), node), undefined, fail),
    showPlainError: (parent, text, onButton) => CPlainErrorDlg.show(parent, text, onButton),
    persistUINode,
    // the fight's states on the parts wireFight was handed (the entry wires the fight before the game starts)
    get fightStates() {
      return fightScenes().states;
    },
  });
  sceneHost.set({
    quibGameStage: (stage) => Partner.quibGameStage(stage),
    triggerGC: () => Partner.triggerGC(),
    loadOperations: () => Operation.loadConf(),
  });
  bindStartupLoads(over.startupLoads ?? gameStartupLoads, over.startupLoads ? "test" : "root");
}

function handOverNet(deploy: DeploySettings): void {
  bindSectionHandlers(SECTION_HANDLERS);
  DotEventCtl.bind(gameDotEnv);
  DataPlayer.gateHost = {
    IsOpenIpJudge: () => Operation.IsOpenIpJudge(),
    IsShowLanding: () => Operation.IsShowLanding(),
    showLandingPage: () => LandingPageCtl.showLandingPage(),
  };
  // the invite links of the start and of a shared card that brings the game back
  LoginCtl.INSTANCE.hooks = gameLoginHooks;
  RuntimeCtl.INSTANCE.onReLaunch = (options) => SocialCtl.INSTANCE.onReLaunch(options);
  bindHandlerGame({
    items: {
      updateItem: (id, count) => DataItem.INSTANCE.updateItem(id, count),
      updateDayBuyBoxCount: (count) => DataItem.INSTANCE.updateDayBuyBoxCount(count),
    },
    recvNotice: (msg) => HomeCtl.INSTANCE.recvNotice(msg),
    isLandingOnScreen: () => LandingPageCtl.INSTANCE.isShowLandingPage(),
  });
  // the build's location service; an empty setting decides the city gate without a lookup
  setIpLookupBase(deploy.ipLocationUrl);
  CGamePersist.hooks = {
    initAds: () => {
      // the statistics channel listens from the start, so a socket error of the first login is recorded too
      void DotEventCtl.INSTANCE;
      AdCtl.INSTANCE.init();
    },
  };
  lobbySenderSlot.set({ send: netUtilSend });
  bindFightStartRecord((msg) => DotEventCtl.INSTANCE.recvFightStart(msg));
}

function handOverLobby(): void {
  bindHomeSocial(SocialCtl.INSTANCE);
  rewardScreensSlot.set(gameRewardScreens);
}

function handOverScreens(): void {
  bindUIServices({
    host: {
      get PARTNER_NAME() {
        return Partner.PARTNER_NAME;
      },
      get IS_SHOW_PROGRESS() {
        return Partner.IS_SHOW_PROGRESS;
      },
      showUserInfoBtn: () => Partner.showUserInfoBtn(),
      hideUserInfoBtn: () => Partner.hideUserInfoBtn(),
      showGameClub: () => Partner.showGameClub(),
      hideGameClub: () => Partner.hideGameClub(),
      quibGameStage: (stage) => Partner.quibGameStage(stage),
    },
    ads: {
      showVideoAd: (placement, onEarned, onFail) => AdCtl.INSTANCE.showVideoAd(placement, onEarned, onFail),
      canPlayVideo: () => AdCtl.INSTANCE.canPlayVideo(),
    },
    rewards: {
      getNumLeftTimes: () => DataReward.INSTANCE.getNumLeftTimes(),
      convert: (id, count) => ConvertHelper.INSTANCE.convert(id, count),
    },
    // the server adds the gold and reports the gifts left with RewardGetAdRewardRemainS2C
    net: { sendGetAdReward: () => void lobbySend(new ClientMessage("RewardGetAdRewardC2S", {})) },
    game: {
      getCurSceneName: () => CSceneSwitchMgr.INSTANCE.getCurSceneName() ?? "",
      getPersistUINode: persistUINode,
    },
  });
  bindDailyServices(gameDailyServices);
  bindSettleHooks(gameSettleHooks);
  bindRankHooks(gameRankHooks);
  CEggPump.host = gameEggPumpHost;
  CCreateRoleDlg.host = gameCreateRoleHost;
}

/** Hands every part its dependencies, for the host adapter in place. Runs once, before the first scene. */
export function composeGame(over: RunOverrides = {}): void {
  handOverHost();
  handOverScenes(over);
  handOverNet(over.deploy ?? Deploy);
  handOverLobby();
  handOverScreens();
}
