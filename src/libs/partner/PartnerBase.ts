import { defaultUnzipConfig } from "../../core/config/unzipConfig.ts";
import { Misc } from "../../core/Misc.ts";
import { BUILD_MODE } from "../../engine/web/BuildFlags.ts";
import { regionOfLanguageTag } from "./hostLanguage.ts";
import type { IPartner } from "./IPartner.ts";
import { Partner, setPartner } from "./PartnerGlobal.ts";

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
  // the local development server's group
  SERVER_GROUP: 99,
  AUDIT_SERVER_GROUP: undefined,
  VERSION: "1.0.0",
  CDN_HOST: "",
  HEAD_IMG_HOST: "",
  SHARE_IMG_HOST: "",
  SHOW_LOG: BUILD_MODE !== "release",
  SHOW_INVITE: true,
  SHOW_RANK: true,
  SOUND_USE_OGG: false,
  OPEN_HIGH_FRAME_RATE: false,
  IS_SUPPORT_INTERSTITALAD: false,
  IS_SHOW_PROGRESS: true,
  IS_LOGIN_NEW: false,
  OPPERATION_JSON: {},
  OPPERATION_JSON_URL: undefined,
  RECORD_ENABLE: false,

  videoCallback: null,
  didAccAuthorizeCallback: null,
  inputAccountCallback: null,

  extends() {
    return Object.create(this) as IPartner;
  },
  generateUUID: randomText,

  /** No host login here: the login scene's manual account input serves instead. */
  doAccAuthorize(onData, onInput) {
    Partner.didAccAuthorizeCallback = onData;
    Partner.inputAccountCallback = onInput;
    onInput(1);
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
  getLanguage: () => regionOfLanguageTag(globalThis.navigator?.language),

  init: noop,
  registerOnShowCallback: noop,
  registerOnHideCallback: noop,
  registerOnAudioInterruptionEndCallback: noop,
  onMemoryWarning: noop,
  triggerGC: noop,
  exitGame() {
    Misc.myLog("exitGame: this host cannot close the game");
  },

  setUserData: noop,
  supportShare: () => false,
  doInvite: noop,
  showShareMenu: noop,
  registerShareAppCallback: noop,

  initVideoAd: noop,
  showVideoAd(_placement, callback) {
    Partner.videoCallback = callback;
  },
  showBanner: noop,
  hideBanner: noop,
  showScreenAd: noop,
  rewardAdType: noop,

  loadSubPackage: (_name, callback) => callback(),
  unzipConfig: (bytes) => Object.fromEntries(defaultUnzipConfig(bytes)),

  quibGameStage(stage) {
    Misc.myDebug("quibGameStage", stage);
  },
  quibStartVideo: noop,
  quibFinishVideo: noop,

  // no host dialog here, so nobody confirms: the confirm handler (which leaves the game) must not run
  showModal(_title, content) {
    Misc.myLog("showModal:", content);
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
