/*
 * Builds one partner adapter for both mini-game hosts: it derives an object from the current
 * partner, fills it with members that forward to the host object or to the ads, login and service
 * helpers, and installs it. The flavour decides the constants and whether the extra members do
 * real work or nothing. The adapter is also the shared state, since the helpers receive it and
 * keep the current banner, the last show error and the user-info button on it. initVideoAd
 * attaches the close listener, so it has to run before a closed video can report its outcome.
 */
import { Misc } from "../../../core/Misc.ts";
import type { IPartner } from "../IPartner.ts";
import { Partner, setPartner } from "../PartnerGlobal.ts";
import { Deploy } from "../settings/Deploy.ts";
import type { MiniGameFlavour } from "./MiniGameFlavour.ts";
import type { HostBanner, HostGameClubButton, HostShareRecord, MiniGameHost } from "./MiniGameHost.ts";
import * as ads from "./miniAds.ts";
import * as services from "./miniHostServices.ts";
import { checkScope, createUserInfoButton, hostLogin, type UserInfoButtonSlot } from "./miniLogin.ts";

/** The statistics SDK: its stage and video reports (WeChat only) and its counted share (both hosts). */
export interface MiniGameStats {
  quibGameStage(stage: number): void;
  quibStartVideo(): void;
  quibFinishVideo(): void;
  /** Shares through the host and counts the share. */
  share?(share: HostShareRecord): void;
}

/** The WeChat and QQ adapters: `Partner` with these members over the host object. */
export interface IMiniGamePartner extends IPartner, UserInfoButtonSlot, ads.AdState {
  WECHAT_GROUP_HOST: string;
  SUPPORT_SHARE: boolean;
  /**
   * For readers only: the ad helpers take their units from the flavour, so assigning another table
   * here does not change which video is shown.
   */
  rewardIds: Readonly<Record<number, string>>;
  GameClub: HostGameClubButton | null;
  checkIsAuthorizeScope(scope: string, callback: (granted: boolean) => void): void;
  hideShareMenu(): void;
  registerUpdata(): void;
  createBannerAd(): HostBanner;
  previewImage(params?: { current?: string; urls?: string[] }): void;
  vibrateShort(): void;
  playVideo(): void;
}

function noop(): void {}

const DEFAULT_SHARE_TITLE = "技能自由搭配，Tavimor！";

/** Derives the adapter from the current `Partner` and installs it. */
export function installMiniGamePartner(
  host: MiniGameHost,
  flavour: MiniGameFlavour,
  stats: MiniGameStats | null = null,
): IMiniGamePartner {
  const p = Partner.extends() as IMiniGamePartner;
  p.HAS_REWARDED_VIDEO = true;
  const extras = flavour.hostExtras;
  // Own fields on the new object, so no banner or button held by the base is taken over; a null
  // bannerAd makes the first showBanner create one.
  Object.assign(p, {
    PARTNER_NAME: flavour.name,
    PLATFORM_ID: flavour.platformId,
    WECHAT_GROUP_HOST: Deploy.groupPictureUrl,
    SUPPORT_SHARE: true,
    rewardIds: flavour.rewardIds,
    userInfoBtn: null,
    bannerAd: null,
    GameClub: null,
    AdErrMsg: "",
  });

  p.init = () => {
    host.showShareMenu();
    (Partner as IMiniGamePartner).registerUpdata();
    // Called without a callback, so the default title and picture are registered until the game
    // registers its own.
    (Partner.registerShareAppCallback as (cb?: () => unknown) => void)();
  };
  p.doAccAuthorize = (onData, onInput) => hostLogin(host, flavour, onData, onInput);
  p.checkIsAuthorizeScope = (scope, callback) => checkScope(host, scope, callback);
  p.setAuthorize = (x, y, width, height, callback) => createUserInfoButton(host, p, { x, y, width, height }, callback);
  p.showUserInfoBtn = () => {
    // Skips both null (no button yet) and false (a tap already gave the user record).
    if (p.userInfoBtn) p.userInfoBtn.show();
  };
  p.hideUserInfoBtn = () => {
    if (p.userInfoBtn) p.userInfoBtn.hide();
  };
  p.getSystemInfo = () => services.systemInfo(host);
  p.getLaunchOptions = () => host.getLaunchOptionsSync();

  p.registerOnShowCallback = (cb) => host.onShow(cb);
  p.registerOnHideCallback = (cb) => host.onHide(cb);
  p.registerOnAudioInterruptionEndCallback = (cb) => host.onAudioInterruptionEnd(cb);
  p.onMemoryWarning = (cb) => host.onMemoryWarning(cb);
  p.triggerGC = extras ? () => host.triggerGC() : noop;
  p.exitGame = () => host.exitMiniProgram();
  p.vibrateShort = () => host.vibrateShort({ success: noop });
  p.playVideo = noop;

  p.supportShare = () => true;
  p.showShareMenu = () => host.showShareMenu();
  p.hideShareMenu = () => host.hideShareMenu?.();
  p.registerShareAppCallback = (callback?: () => unknown) => {
    // The default record is built when the host asks for it, so SHARE_IMG_HOST is read at share
    // time, not at registration.
    host.onShareAppMessage(
      (callback as (() => HostShareRecord) | undefined) ??
        (() => ({ title: DEFAULT_SHARE_TITLE, imageUrl: `${Partner.SHARE_IMG_HOST}vorn_game_xyx_banner.jpg` })),
    );
  };
  // One or the other, never both: the counted share already goes through the host, and a second
  // call would share twice.
  p.doInvite = (share) => (stats?.share ? stats.share(share) : host.shareAppMessage(share));
  p.showModal = (title, content, showCancel, onConfirm, onCancel) => {
    host.showModal({
      title: title || "提示",
      content,
      showCancel,
      success: (r) => {
        if (r.confirm) onConfirm?.();
        else if (r.cancel) onCancel?.();
      },
    });
  };
  p.previewImage = (params) => services.previewImage(host, p.WECHAT_GROUP_HOST, params);
  p.previewImg = (urls) => (Partner as IMiniGamePartner).previewImage({ current: urls[0], urls });

  p.registerUpdata = () => services.registerUpdate(host);
  // Needs both the extras and a stats object; on QQ the reports do nothing even with stats given,
  // while doInvite still uses its counted share.
  p.quibGameStage = extras && stats ? (stage) => stats.quibGameStage(stage) : noop;
  p.quibStartVideo = extras && stats ? () => stats.quibStartVideo() : noop;
  p.quibFinishVideo = extras && stats ? () => stats.quibFinishVideo() : noop;

  p.initVideoAd = () => ads.initVideoAd(host, flavour);
  p.showVideoAd = (placement, callback) => {
    // Must be stored first: a placement without a unit, such as 9, is rejected with status 2
    // before showVideoAd returns, and that answer goes to Partner.videoCallback. A later request
    // replaces the callback of an earlier one.
    Partner.videoCallback = callback;
    ads.showVideoAd(host, flavour, p, placement);
  };
  p.createBannerAd = () => ads.createBannerAd(host, flavour, p);
  p.showBanner = (position, size) => ads.showBanner(host, flavour, p, position, size);
  p.hideBanner = () => ads.hideBanner(host, flavour, p);

  // the base's unpacker checks every entry's CRC and size: a damaged download must not become tables
  p.loadSubPackage = (name, callback) => services.loadSubPackage(host, name, callback);
  p.setUserData = (text) => services.setRankRecord(host, text);

  if (extras) {
    p.pushToOtherGame = (appId, path, extraData, envVersion, success, fail) => {
      host.navigateToMiniProgram({
        appId: appId || "",
        path: path || "",
        extraData: extraData || {},
        envVersion: envVersion || "release",
        success: () => success?.(),
        fail: () => (fail ? fail() : Misc.myLog("navigateToMiniProgram failed")),
      });
    };
    p.showGameClub = () => {
      // The button is created on the first show and reused afterwards.
      if (!p.GameClub) {
        p.GameClub =
          host.createGameClubButton({ icon: "light", style: { left: 240, top: 5, width: 30, height: 30 } }) ?? null;
      }
      p.GameClub?.show();
    };
    p.hideGameClub = () => p.GameClub?.hide();
  } else {
    p.showGameClub = noop;
    p.hideGameClub = noop;
  }
  // Comes last, so the adapter is complete before other code can reach it through Partner.
  setPartner(p);
  return p;
}
