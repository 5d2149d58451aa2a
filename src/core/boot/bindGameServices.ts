import { ConvertHelper } from "../../collections/ConvertHelper.ts";
import { DataReward } from "../../collections/DataReward.ts";
import { instantiatePrefab } from "../../engine/NodeSearch.ts";
import { bindHostNotice } from "../../libs/partner/hostNotice.ts";
import { Partner } from "../../libs/partner/Partner.ts";
import { bindHomeSocial } from "../../lobby/HomeSocial.ts";
import { CGamePersist } from "../../net/CGamePersist.ts";
import { bindHandlerEnv } from "../../net/handlers/HandlerEnv.ts";
import { LoginCtl } from "../../net/login/LoginCtl.ts";
import { RuntimeCtl } from "../../net/session/RuntimeCtl.ts";
import { AdCtl } from "../../operations/AdCtl.ts";
import { DotEventCtl } from "../../operations/dot/DotEventCtl.ts";
import { LandingPageCtl } from "../../operations/LandingPageCtl.ts";
import { Operation } from "../../operations/Operation.ts";
import { SocialCtl } from "../../operations/SocialCtl.ts";
import { CPlainErrorDlg } from "../../script/game/ui/common/CPlainErrorDlg.ts";
import { bindGameRewardScreens } from "../../script/game/ui/reward/gameRewardScreens.ts";
import { bindUIServices, UIServices } from "../../script/gamebase/ui/UIServices.ts";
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
  // the invite links of the start and of a shared card that brings the game back
  LoginCtl.INSTANCE.hooks = {
    ...LoginCtl.INSTANCE.hooks,
    setCheckInvite: (v) => {
      SocialCtl.INSTANCE.isCheckInvite = v;
    },
    onReLaunch: (param, isLogin, kind) => SocialCtl.INSTANCE.onReLaunch(param, isLogin, kind),
  };
  RuntimeCtl.INSTANCE.onReLaunch = (options) => SocialCtl.INSTANCE.onReLaunch(options);
  bindHomeSocial(SocialCtl.INSTANCE);
  bindHandlerEnv({ isLandingOnScreen: () => LandingPageCtl.INSTANCE.isShowLandingPage() });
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
    ads: {
      showVideoAd: (placement, onEarned, onFail) => AdCtl.INSTANCE.showVideoAd(placement, onEarned, onFail),
      canPlayVideo: () => AdCtl.INSTANCE.canPlayVideo(),
    },
    rewards: {
      getNumLeftTimes: () => DataReward.INSTANCE.getNumLeftTimes(),
      convert: (id, count) => ConvertHelper.INSTANCE.convert(id, count),
    },
    // which message claims the alert's video gold is not settled yet: a reward that needs the server is not claimed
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
  // hosts without a dialog of their own, and host logins that need a retry, use the game's plain dialog
  bindHostNotice((title, message, button, onButton) => {
    const parent = UIServices.game.getPersistUINode();
    parent.visible = true;
    CPlainErrorDlg.show(parent, { title, message, button }, onButton);
  });
}
