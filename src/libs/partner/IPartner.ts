import type { IKeyValueStorage } from "../../engine/Storage.ts";

/** The login record a host authorization hands to the game. */
export interface LoginRecord {
  openid: string;
  openkey: string;
  platform: string;
  /** Empty, or JSON text of an object. */
  params: string;
}

export interface SystemInfo {
  model?: string;
  os?: string;
  version?: string;
  from?: string;
  path?: string;
}

export interface ShareRecord {
  title: string;
  imageUrl: string;
  query?: string;
}

export type VideoCallback = (status: number, detail?: unknown) => void;
export type LoginDataCallback = (data: LoginRecord) => void;
/** 0 keeps the manual account input hidden, 1 shows it. */
export type AccountInputCallback = (how: number) => void;

/** The one object through which the game reaches its host app. */
export interface IPartner {
  // settings
  PARTNER_NAME: string;
  PLATFORM_ID: number;
  SERVER_GROUP: number;
  AUDIT_SERVER_GROUP: number | undefined;
  VERSION: string;
  CDN_HOST: string;
  HEAD_IMG_HOST: string;
  SHARE_IMG_HOST: string;
  SHOW_LOG: boolean;
  SHOW_INVITE: boolean;
  SHOW_RANK: boolean;
  SOUND_USE_OGG: boolean;
  OPEN_HIGH_FRAME_RATE: boolean;
  IS_SUPPORT_INTERSTITALAD: boolean;
  /** The host plays rewarded videos; where it cannot, the screens hide or untick their video offers. */
  HAS_REWARDED_VIDEO: boolean;
  IS_SHOW_PROGRESS: boolean;
  IS_LOGIN_NEW: boolean;
  OPPERATION_JSON: Record<string, unknown>;
  OPPERATION_JSON_URL: string | undefined;
  RECORD_ENABLE: boolean;
  /** The host offers a screen recorder: the fight's above-death layer shows its recording button then. */
  HAS_GAME_RECORDER: boolean;

  // state the base and the adapters keep
  videoCallback: VideoCallback | null;
  didAccAuthorizeCallback: LoginDataCallback | null;
  inputAccountCallback: AccountInputCallback | null;

  // assembly
  extends(): IPartner;
  generateUUID(length: number): string;

  // login and authorization
  doAccAuthorize(onData: LoginDataCallback, onInput: AccountInputCallback, saved: boolean): void;
  didAccAuthorize(data: LoginRecord): void;
  getLaunchOptions(): unknown;
  setAuthorize(x: number, y: number, width: number, height: number, callback: (userInfo: string) => void): void;
  showUserInfoBtn(): void;
  hideUserInfoBtn(): void;
  onRegister(): void;
  onCreateRole(playerId: string): void;
  onLogin(): void;

  // system information and language
  getSystemInfo(): SystemInfo | undefined;
  getLanguage(): string | undefined;

  // lifecycle
  init(): void;
  registerOnShowCallback(callback: (launchOptions: unknown) => void): void;
  registerOnHideCallback(callback: () => void): void;
  registerOnAudioInterruptionEndCallback(callback: () => void): void;
  onMemoryWarning(callback: (record: unknown) => void): void;
  triggerGC(): void;
  exitGame(): void;

  // cloud data and sharing
  setUserData(text: string): void;
  supportShare(): boolean;
  doInvite(share: ShareRecord): void;
  showShareMenu(): void;
  registerShareAppCallback(callback: () => unknown): void;

  // ads
  initVideoAd(): void;
  showVideoAd(placement: number, callback: VideoCallback): void;
  showBanner(position?: number, size?: { width?: number; height?: number }): void;
  hideBanner(): void;
  showScreenAd(kind: number): void;
  rewardAdType(value: unknown): void;

  // subpackages and configuration
  loadSubPackage(name: string, callback: () => void): void;
  /** Entry name to decompressed bytes; throws on an archive that cannot be read. */
  unzipConfig(bytes: Uint8Array): Record<string, Uint8Array>;
  /** The host's store for secrets (a keychain or keystore), or null where it has none: local storage serves. */
  getSecureStorage(): IKeyValueStorage | null;

  // statistics stages
  quibGameStage(stage: number): void;
  quibStartVideo(): void;
  quibFinishVideo(): void;

  // dialogs and pictures
  showModal(
    title: string | undefined,
    content: string,
    showCancel: boolean,
    onConfirm?: () => void,
    onCancel?: () => void,
  ): void;
  previewImg(urls: string[]): void;

  // other games and game club
  pushToOtherGame(
    appId: string,
    path: string,
    extraData: object,
    envVersion: string,
    success?: () => void,
    fail?: () => void,
  ): void;
  showGameClub(): void;
  hideGameClub(): void;

  // screen recorder: used only where `HAS_GAME_RECORDER` is set (no adapter here has one)
  registGameRecorder(): void;
  RecordOnStart(handler: (record: unknown) => void): void;
  RecordOnStop(handler: (record: unknown) => void, a?: () => void, b?: () => void): void;
  RecordOnError(handler: (record: unknown) => void): void;
  Recordstart(): void;
  RecordStop(): void;
}
