// The API object that the WeChat and QQ mini-game hosts give the game (`wx`, `qq`): what the adapters, the
// statistics SDK and the loading screens call on it, and what they rely on getting back. Answers arrive later
// through the callbacks, on the game's one thread.

export interface HostCallbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: unknown) => void;
  complete?: () => void;
}

export interface HostLoginResult {
  /** One-time login code. */
  code: string;
}

export interface HostUserInfo {
  nickName?: string;
  avatarUrl?: string;
  [field: string]: unknown;
}

export interface HostUserInfoResult {
  userInfo: HostUserInfo;
  rawData?: string;
  [field: string]: unknown;
}

export interface HostSettingResult {
  /** Granted permission per scope, such as "scope.userInfo". */
  authSetting: Record<string, boolean>;
}

export interface HostSystemInfo {
  model: string;
  system: string;
  version: string;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  [field: string]: unknown;
}

export interface HostLaunchOptions {
  scene: number;
  query: Record<string, string>;
  [field: string]: unknown;
}

export interface HostShareRecord {
  title: string;
  imageUrl: string;
  query?: string;
}

export interface HostRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface HostUserInfoButton {
  onTap(handler: (res: HostUserInfoResult) => void): void;
  show(): void;
  hide(): void;
  destroy(): void;
}

export interface HostUpdateManager {
  onCheckForUpdate(handler: (res: { hasUpdate: boolean }) => void): void;
  onUpdateReady(handler: () => void): void;
  onUpdateFailed(handler: () => void): void;
  applyUpdate(): void;
}

export interface HostModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface HostRewardedVideo {
  load(): Promise<void>;
  show(): Promise<void>;
  /** `isEnded` tells whether the video was watched to the end. */
  onClose(handler: (res: { isEnded: boolean }) => void): void;
  offClose(handler?: (res: { isEnded: boolean }) => void): void;
  onError(handler: (err: { errMsg?: string; errCode?: number }) => void): void;
  offError(handler?: (err: { errMsg?: string; errCode?: number }) => void): void;
}

export interface HostBanner {
  style: HostRect & { realWidth?: number; realHeight?: number };
  show(): Promise<void>;
  hide(): void;
  destroy(): void;
  /** Gives the banner's real size once the host has laid it out. */
  onResize(handler: (size: { width: number; height: number }) => void): void;
  onError(handler: (err: unknown) => void): void;
}

export interface HostLoadTask {
  /** Progress in percent, with the bytes so far and in all. */
  onProgressUpdate(
    handler: (res: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void,
  ): void;
}

export interface HostGameClubButton {
  show(): void;
  hide(): void;
  destroy(): void;
}

export interface HostRequestResult {
  statusCode: number;
  data: unknown;
  header?: Record<string, string>;
}

/** The host's canvas; the first one made is the screen. */
export interface HostCanvas {
  width: number;
  height: number;
  getContext(kind: "2d"): unknown;
}

export interface MiniGameHost {
  /** The module loader: runs one script by path before returning. */
  require?(path: string): unknown;

  login(o: HostCallbacks<HostLoginResult>): void;
  getSetting(o: HostCallbacks<HostSettingResult>): void;
  getUserInfo(o: HostCallbacks<HostUserInfoResult> & { withCredentials?: boolean; lang?: string }): void;
  createUserInfoButton(o: {
    type: "text" | "image";
    text?: string;
    image?: string;
    style: HostRect & Record<string, unknown>;
    withCredentials?: boolean;
  }): HostUserInfoButton;

  getSystemInfoSync(): HostSystemInfo;
  createCanvas?(): HostCanvas;
  createImage?(): unknown;
  getLaunchOptionsSync(): HostLaunchOptions;
  onShow(handler: (res: HostLaunchOptions) => void): void;
  onHide(handler: () => void): void;
  onAudioInterruptionEnd(handler: () => void): void;
  onError(handler: (res: { message: string; stack?: string }) => void): void;
  onMemoryWarning(handler: (res: { level?: number }) => void): void;

  showShareMenu(o?: HostCallbacks & { withShareTicket?: boolean }): void;
  onShareAppMessage(handler: () => HostShareRecord): void;
  shareAppMessage(share: HostShareRecord): void;
  hideShareMenu?(o?: HostCallbacks): void;

  /** Absent on host versions without updates. */
  getUpdateManager?(): HostUpdateManager;

  showModal(
    o: HostCallbacks<HostModalResult> & { title?: string; content: string; showCancel?: boolean; confirmText?: string },
  ): void;
  previewImage(o: HostCallbacks & { current: string; urls: string[] }): void;

  createRewardedVideoAd(o: { adUnitId: string; multiton?: boolean }): HostRewardedVideo;
  createBannerAd(o: { adUnitId: string; style: HostRect; adIntervals?: number }): HostBanner;

  loadSubpackage(o: HostCallbacks & { name: string }): HostLoadTask;

  createGameClubButton(o: { icon?: string; style: HostRect }): HostGameClubButton;
  setUserCloudStorage(o: HostCallbacks & { KVDataList: { key: string; value: string }[] }): void;
  navigateToMiniProgram(
    o: HostCallbacks & { appId: string; path?: string; extraData?: object; envVersion?: string },
  ): void;
  exitMiniProgram(o?: HostCallbacks): void;
  triggerGC(): void;
  vibrateShort(o?: HostCallbacks): void;

  /** Synchronous storage: text by key; a read or write that fails throws. */
  getStorageSync(key: string): string;
  setStorageSync(key: string, value: string): void;

  request(
    o: HostCallbacks<HostRequestResult> & {
      url: string;
      method?: "GET" | "POST";
      data?: Record<string, unknown> | string;
      header?: Record<string, string>;
    },
  ): void;
}
