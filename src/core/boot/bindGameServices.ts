import { instantiatePrefab } from "../../engine/NodeSearch.ts";
import { Partner } from "../../libs/partner/Partner.ts";
import { CGamePersist } from "../../net/CGamePersist.ts";
import { AdCtl } from "../../operations/AdCtl.ts";
import { DotEventCtl } from "../../operations/dot/DotEventCtl.ts";
import { LandingPageCtl } from "../../operations/LandingPageCtl.ts";
import { Operation } from "../../operations/Operation.ts";
import { bindGameRewardScreens } from "../../script/game/ui/reward/gameRewardScreens.ts";
import { bindUIServices } from "../../script/gamebase/ui/UIServices.ts";
import { DataPlayer } from "../data/DataPlayer.ts";
import { Misc } from "../Misc.ts";
import { CSceneSwitchMgr } from "../scene/CSceneSwitchMgr.ts";
import { bindUrlHost } from "../UrlHost.ts";

/** Points the layers that read the host, the scene switcher or the persistent UI at the run's own objects. */
export function bindGameServices(): void {
  DataPlayer.gateHost = {
    IsOpenIpJudge: () => Operation.IsOpenIpJudge(),
    IsShowLanding: () => Operation.IsShowLanding(),
    showLandingPage: () => LandingPageCtl.showLandingPage(),
  };
  Misc.bindHost({
    get SHOW_LOG() {
      return Partner.SHOW_LOG;
    },
    get PARTNER_NAME() {
      return Partner.PARTNER_NAME;
    },
  });
  CGamePersist.hooks = {
    initAds: () => {
      // the statistics channel listens from the start, so a socket error of the first login is recorded too
      void DotEventCtl.INSTANCE;
      AdCtl.INSTANCE.init();
    },
  };
  Misc.bindPrefabMaker((path, cb) => instantiatePrefab(path, cb));
  bindGameRewardScreens();
  bindUrlHost({ SOUND_USE_OGG: Partner.SOUND_USE_OGG, HEAD_IMG_HOST: Partner.HEAD_IMG_HOST });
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
    ads: { showVideoAd: (placement, onEarned, onFail) => AdCtl.INSTANCE.showVideoAd(placement, onEarned, onFail) },
    // the reward data and the network are later work: nothing is known of the day's gifts yet, and a reward that
    // needs the server is not claimed
    rewards: { getNumLeftTimes: () => undefined, convert: () => null },
    net: {
      sendGetAdReward: () =>
        Misc.myWarn("the gold of a watched video is not claimed: no connection to the game server"),
    },
    game: {
      getCurSceneName: () => CSceneSwitchMgr.INSTANCE.getCurSceneName() ?? "",
      getPersistUINode: () => {
        const persist = CGamePersist.INSTANCE;
        if (!persist) throw new Error("the persistent UI node needs the persistent stage component");
        return persist.initPersistUINode();
      },
    },
  });
}
