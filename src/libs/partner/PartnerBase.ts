import { defaultUnzipConfig } from "../../core/config/unzipConfig.ts";
import { Misc } from "../../core/Misc.ts";
import { DEV_BUILD } from "./buildKind.ts";
import { guestLogin } from "./guestLogin.ts";
import { browserLanguage } from "./hostLanguage.ts";
import { showHostNotice } from "./hostNotice.ts";
import type { IPartner } from "./IPartner.ts";
import { manualLogin } from "./manualLogin.ts";
import { Partner, setPartner } from "./PartnerGlobal.ts";
import { reloadPage } from "./pageReload.ts";
import { Deploy } from "./settings/Deploy.ts";

/** The ads controller's REJECTED outcome. */
const VIDEO_REJECTED = 2;
const UUID_CHARS = "0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ";

function randomText(length: number): string {
  const bytes = new Uint8Array(Math.max(1, length));
  let out = "";
  while (out.length < length) {
    globalThis.crypto.getRandomValues(bytes);
    // 62 symbols: dropping bytes from 248 up keeps every symbol equally likely
    for (const b of bytes) if (b < 248 && out.length < length) out += UUID_CHARS[b % 62];
  }
  return out;
}

function noop(): void {}

/**
 * Every member's default. Hosts without an adapter of their own (the desktop browser among them) are served by
 * these; an adapter derives from this object and overrides what its host does differently.
 */
export const PartnerBase: IPartner = {
  PARTNER_NAME: "",
  PLATFORM_ID: 1,
  SERVER_GROUP: Deploy.serverGroup,
  AUDIT_SERVER_GROUP: undefined,
  VERSION: Deploy.version,
  CDN_HOST: Deploy.cdnHost,
  HEAD_IMG_HOST: Deploy.headImgHost,
  SHARE_IMG_HOST: Deploy.shareImgHost,
  SHOW_LOG: DEV_BUILD,
  SHOW_INVITE: true,
  SHOW_RANK: true,
  SOUND_USE_OGG: false,
  OPEN_HIGH_FRAME_RATE: false,
  IS_SUPPORT_INTERSTITALAD: false,
  HAS_REWARDED_VIDEO: false,
  IS_SHOW_PROGRESS: true,
  IS_LOGIN_NEW: false,
  OPPERATION_JSON: {},
  OPPERATION_JSON_URL: Deploy.operationsUrl,
  RECORD_ENABLE: false,
  HAS_GAME_RECORDER: false,

  videoCallback: null,
  didAccAuthorizeCallback: null,
  inputAccountCallback: null,

  extends() {
    return Object.create(this) as IPartner;
  },
  generateUUID: randomText,

  /**
   * No host login here. A development build takes a typed account; anything else logs the device in as its
   * guest, since a typed account would let anyone play as anyone.
   */
  doAccAuthorize(onData, onInput) {
    if (manualLogin) manualLogin(onData, onInput);
    else guestLogin(onData, onInput);
  },
  didAccAuthorize(data) {
    const cb = Partner.didAccAuthorizeCallback;
    if (cb) cb(data);
    else Misc.myWarn("didAccAuthorize: no login is waiting for a record");
  },
  getLaunchOptions: () => undefined,
  setAuthorize: noop,
  showUserInfoBtn: noop,
  hideUserInfoBtn: noop,
  onRegister: noop,
  onCreateRole: noop,
  onLogin: noop,

  getSystemInfo: () => undefined,
  getLanguage: () => browserLanguage(globalThis.location?.search, globalThis.navigator),

  init: noop,
  registerOnShowCallback: noop,
  registerOnHideCallback: noop,
  registerOnAudioInterruptionEndCallback: noop,
  onMemoryWarning: noop,
  triggerGC: noop,
  // a page cannot close itself: leaving starts the game afresh
  exitGame: () => reloadPage(),

  setUserData: noop,
  supportShare: () => false,
  doInvite: noop,
  showShareMenu: noop,
  registerShareAppCallback: noop,

  initVideoAd: noop,
  // no video can play here: the caller hears so at once instead of waiting for an outcome that never comes
  showVideoAd(placement, callback) {
    callback(VIDEO_REJECTED, `this host plays no rewarded videos (placement ${placement})`);
  },
  showBanner: noop,
  hideBanner: noop,
  showScreenAd: noop,
  rewardAdType: noop,

  loadSubPackage: (_name, callback) => callback(),
  unzipConfig: (bytes) => Object.fromEntries(defaultUnzipConfig(bytes)),
  getSecureStorage: () => null,

  quibGameStage(stage) {
    Misc.myDebug("quibGameStage", stage);
  },
  quibStartVideo: noop,
  quibFinishVideo: noop,

  // no host dialog here: the game's own, whose one button confirms
  showModal(title, content, _showCancel, onConfirm) {
    showHostNotice(content, () => onConfirm?.(), title);
  },
  previewImg: noop,

  pushToOtherGame(_appId, _path, _extra, _env, _success, fail) {
    fail?.();
  },
  showGameClub: noop,
  hideGameClub: noop,

  registGameRecorder: noop,
  RecordOnStart: noop,
  RecordOnStop: noop,
  RecordOnError: noop,
  Recordstart: noop,
  RecordStop: noop,
};

setPartner(PartnerBase);
