// A recording stand-in for the WeChat and QQ host object: every call is kept in order with its arguments, and
// the test answers the asynchronous ones (logins, modals, videos, subpackages, requests) when it chooses.
import type {
  HostBanner,
  HostCallbacks,
  HostGameClubButton,
  HostLaunchOptions,
  HostLoadTask,
  HostModalResult,
  HostRect,
  HostRequestResult,
  HostRewardedVideo,
  HostSystemInfo,
  HostUpdateManager,
  HostUserInfoButton,
  HostUserInfoResult,
  MiniGameHost,
} from "../../src/libs/partner/minigame/MiniGameHost.ts";

export interface HostCall {
  name: string;
  args: unknown[];
}

/**
 * `never[]` parameters let handlers of any signature share one list; `emit` casts them back before
 * calling.
 */
type Handler = (...a: never[]) => unknown;

/**
 * Counts loads and shows and keeps the handlers. Neither method raises a close or an error by
 * itself: the test does that with `close` and `fail`, so a video can stay open as long as a test
 * needs.
 */
export class FakeVideo implements HostRewardedVideo {
  readonly closeHandlers: ((r: { isEnded: boolean }) => void)[] = [];
  readonly errorHandlers: ((e: { errMsg?: string; errCode?: number }) => void)[] = [];
  loads = 0;
  shows = 0;
  /** A show that the host refuses (no ad to fill it). */
  failShow = false;

  constructor(readonly adUnitId: string) {}

  load(): Promise<void> {
    this.loads++;
    return Promise.resolve();
  }
  show(): Promise<void> {
    this.shows++;
    // The rejection is a plain object with `errMsg`, not an `Error`. The show is counted even when
    // refused, and the error handlers are not called.
    return this.failShow ? Promise.reject({ errMsg: "no ad" }) : Promise.resolve();
  }
  onClose(h: (r: { isEnded: boolean }) => void): void {
    this.closeHandlers.push(h);
  }
  /**
   * Without an argument this drops every close handler, not just one.
   */
  offClose(h?: (r: { isEnded: boolean }) => void): void {
    remove(this.closeHandlers, h);
  }
  onError(h: (e: { errMsg?: string; errCode?: number }) => void): void {
    this.errorHandlers.push(h);
  }
  offError(h?: (e: { errMsg?: string; errCode?: number }) => void): void {
    remove(this.errorHandlers, h);
  }
  /** The player closes the video, after its end or before. */
  close(isEnded: boolean): void {
    // Loops over a copy because a handler may take itself off while it runs; on the live list the
    // handler after it would then be skipped.
    for (const h of [...this.closeHandlers]) h({ isEnded });
  }
  fail(err: { errMsg?: string; errCode?: number }): void {
    for (const h of [...this.errorHandlers]) h(err);
  }
}

/**
 * Keeps the banner's state as plain flags. `destroy` only sets its flag: `shown` and the handlers
 * stay as they were, so a test can see whether the banner was also hidden.
 */
export class FakeBanner implements HostBanner {
  shown = false;
  destroyed = false;
  readonly resizeHandlers: ((s: { width: number; height: number }) => void)[] = [];
  readonly errorHandlers: ((e: unknown) => void)[] = [];

  constructor(
    readonly adUnitId: string,
    readonly style: HostRect & { realWidth?: number; realHeight?: number },
  ) {}

  show(): Promise<void> {
    this.shown = true;
    return Promise.resolve();
  }
  hide(): void {
    this.shown = false;
  }
  destroy(): void {
    this.destroyed = true;
  }
  onResize(h: (s: { width: number; height: number }) => void): void {
    this.resizeHandlers.push(h);
  }
  onError(h: (e: unknown) => void): void {
    this.errorHandlers.push(h);
  }
  /** The host has laid the banner out at this size. */
  resize(width: number, height: number): void {
    // The real size is written before the handlers run, so a handler that reads `style` instead of
    // its argument finds the same numbers.
    this.style.realWidth = width;
    this.style.realHeight = height;
    for (const h of this.resizeHandlers) h({ width, height });
  }
}

/**
 * Setting `src` starts nothing. The test calls `load`, which sets the size before `onload` so the
 * handler can read it, or calls `onerror` itself.
 */
export class FakeImage {
  src = "";
  width = 0;
  height = 0;
  onload: (() => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  load(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.onload?.();
  }
}

/**
 * Changes the list in place, since the owners hold it in readonly fields. No handler given means
 * clear all. An unknown one is ignored: without the `includes` check, `indexOf` would give -1 and
 * `splice` would remove the last entry.
 */
function remove<T>(list: T[], h: T | undefined): void {
  if (h === undefined) list.length = 0;
  else if (list.includes(h)) list.splice(list.indexOf(h), 1);
}

/** A waiting asynchronous call: the test answers it with success or failure. */
export interface Pending<T> {
  name: string;
  /**
   * The caller's own options object, so a test can read what was asked before it answers.
   */
  options: HostCallbacks<T> & object;
  succeed(res: T): void;
  fail(err?: unknown): void;
}

/**
 * Calls fall into three groups. Those going through `wait` are recorded and parked in `pending`
 * until the test takes and answers them; those going through `on` are recorded and keep a handler
 * for `emit`; the others are answered at once from the fields below, which a test may set
 * beforehand. Objects handed out, such as videos, banners, buttons and canvases, are also kept in
 * lists so the test can act on them.
 */
export class FakeMiniGameHost implements MiniGameHost {
  readonly calls: HostCall[] = [];
  readonly pending: Pending<unknown>[] = [];
  /**
   * Keyed by the name of the registering method, so `emit("onShow")` reaches what `onShow` was
   * given.
   */
  readonly handlers: Record<string, Handler[]> = {};
  readonly storage = new Map<string, string>();
  readonly videos: FakeVideo[] = [];
  readonly banners: FakeBanner[] = [];
  readonly userInfoButtons: (HostUserInfoButton & { tap(res: HostUserInfoResult): void; visible: boolean })[] = [];
  /** Makes every storage access throw, as a full or broken host storage does. */
  storageBroken = false;
  systemInfo: HostSystemInfo = {
    model: "FakePhone 1",
    system: "FakeOS 1.0",
    version: "8.0.0",
    screenWidth: 812,
    screenHeight: 375,
    windowWidth: 812,
    windowHeight: 375,
    pixelRatio: 3,
  };
  launchOptions: HostLaunchOptions = { scene: 1001, query: {} };
  /**
   * Kept on the host and not in the manager object, so handlers and the `applied` count are shared
   * by however many managers are asked for.
   */
  readonly update = {
    checkHandlers: [] as ((r: { hasUpdate: boolean }) => void)[],
    readyHandlers: [] as (() => void)[],
    failedHandlers: [] as (() => void)[],
    applied: 0,
  };

  private record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }

  /** The names of the calls so far, in order. */
  names(): string[] {
    return this.calls.map((c) => c.name);
  }

  /**
   * Records the call when it is made, not when it is answered, so `calls` keeps the order of the
   * requests even if the test answers them in another one.
   */
  private wait<T>(name: string, options: HostCallbacks<T>): void {
    this.record(name, [options]);
    const p: Pending<T> = {
      name,
      options,
      // `complete` follows `success`, and likewise `fail`, so code that cleans up in `complete`
      // sees the result first. Both are optional.
      succeed: (res) => {
        options.success?.(res);
        options.complete?.();
      },
      fail: (err) => {
        // Without an error from the test, the message is built from the call name, for example
        // "login:fail".
        options.fail?.(err ?? { errMsg: `${name}:fail` });
        options.complete?.();
      },
    };
    // Answering does not take the entry off this list; only `take` does.
    this.pending.push(p as Pending<unknown>);
  }

  /** The oldest waiting call of this name, taken off the list; throws when there is none. */
  take<T>(name: string): Pending<T> {
    // The first match is the oldest, so two waiting requests are taken in the order they were
    // made. Other names keep their places.
    const i = this.pending.findIndex((p) => p.name === name);
    if (i < 0) throw new Error(`no waiting ${name} call`);
    // The cast is unchecked: the caller of `take` has to name the result type that fits the call.
    return this.pending.splice(i, 1)[0] as Pending<T>;
  }

  /**
   * Handlers are added without a check for duplicates, so one registered twice is called twice.
   */
  private on(name: string, h: Handler): void {
    this.record(name, [h]);
    const list = this.handlers[name] ?? [];
    list.push(h);
    this.handlers[name] = list;
  }

  /** Raises a host notice ("onShow", "onHide", ...) to every handler registered for it. */
  emit(name: string, ...args: unknown[]): void {
    // With no handler registered nothing happens. Results are dropped, so a test that wants the
    // share content has to call the function in `handlers` itself.
    for (const h of this.handlers[name] ?? []) (h as (...a: unknown[]) => unknown)(...args);
  }

  require(path: string): unknown {
    this.record("require", [path]);
    return undefined;
  }

  login(o: HostCallbacks<{ code: string }>): void {
    this.wait("login", o);
  }
  getSetting(o: HostCallbacks<{ authSetting: Record<string, boolean> }>): void {
    this.wait("getSetting", o);
  }
  getUserInfo(o: HostCallbacks<HostUserInfoResult> & { withCredentials?: boolean; lang?: string }): void {
    this.wait("getUserInfo", o);
  }
  createUserInfoButton(o: Parameters<MiniGameHost["createUserInfoButton"]>[0]) {
    this.record("createUserInfoButton", [o]);
    const taps: ((r: HostUserInfoResult) => void)[] = [];
    // The methods change `button` through the closure and not through `this`, so they also work
    // when detached from the object.
    const button = {
      visible: true,
      destroyed: false,
      onTap: (h: (r: HostUserInfoResult) => void) => void taps.push(h),
      show: () => {
        button.visible = true;
      },
      hide: () => {
        button.visible = false;
      },
      destroy: () => {
        button.destroyed = true;
      },
      tap: (r: HostUserInfoResult) => {
        // Runs the handlers even while the button is hidden or destroyed; a test that cares has to
        // look at the flags.
        for (const h of taps) h(r);
      },
    };
    this.userInfoButtons.push(button);
    return button;
  }

  /** Pictures made by `createImage`; the test loads them at a size, or fails them. */
  readonly images: FakeImage[] = [];
  readonly canvases: { width: number; height: number; drawn: string[] }[] = [];

  createCanvas() {
    this.record("createCanvas", []);
    const drawn: string[] = [];
    // Any method name works on this context, so drawing code runs without a real canvas. Calls are
    // logged by name and argument count: `fillRect(0, 0, 10, 10)` becomes "fillRect(4)". They
    // return undefined, so code that needs a result, as from `measureText`, cannot run on it.
    const context = new Proxy(
      {},
      {
        get: (_t, key) =>
          typeof key === "string" ? (...a: unknown[]) => void drawn.push(`${key}(${a.length})`) : undefined,
        // Accepts assignments such as `fillStyle` without keeping them. A false result would make
        // the assignment throw in strict mode.
        set: () => true,
      },
    );
    const canvas = { width: 0, height: 0, drawn, getContext: () => context };
    this.canvases.push(canvas);
    return canvas;
  }
  /**
   * Not entered in `calls`, unlike `createCanvas`; tests find the pictures in `images`.
   */
  createImage(): FakeImage {
    const img = new FakeImage();
    this.images.push(img);
    return img;
  }

  getSystemInfoSync(): HostSystemInfo {
    this.record("getSystemInfoSync", []);
    return this.systemInfo;
  }
  getLaunchOptionsSync(): HostLaunchOptions {
    this.record("getLaunchOptionsSync", []);
    return this.launchOptions;
  }
  onShow(h: (res: HostLaunchOptions) => void): void {
    this.on("onShow", h);
  }
  onHide(h: () => void): void {
    this.on("onHide", h);
  }
  onAudioInterruptionEnd(h: () => void): void {
    this.on("onAudioInterruptionEnd", h);
  }
  onError(h: (res: { message: string; stack?: string }) => void): void {
    this.on("onError", h);
  }
  onMemoryWarning(h: (res: { level?: number }) => void): void {
    this.on("onMemoryWarning", h);
  }

  /**
   * Only recorded: neither `success` nor `complete` is called, as with the other methods here that
   * take callbacks but use `record`.
   */
  showShareMenu(o?: HostCallbacks & { withShareTicket?: boolean }): void {
    this.record("showShareMenu", [o]);
  }
  onShareAppMessage(h: () => { title: string; imageUrl: string; query?: string }): void {
    this.on("onShareAppMessage", h);
  }
  shareAppMessage(share: { title: string; imageUrl: string; query?: string }): void {
    this.record("shareAppMessage", [share]);
  }
  hideShareMenu(o?: HostCallbacks): void {
    this.record("hideShareMenu", [o]);
  }

  getUpdateManager(): HostUpdateManager {
    this.record("getUpdateManager", []);
    const u = this.update;
    return {
      onCheckForUpdate: (h) => void u.checkHandlers.push(h),
      onUpdateReady: (h) => void u.readyHandlers.push(h),
      onUpdateFailed: (h) => void u.failedHandlers.push(h),
      applyUpdate: () => void u.applied++,
    };
  }

  showModal(
    o: HostCallbacks<HostModalResult> & { title?: string; content: string; showCancel?: boolean; confirmText?: string },
  ): void {
    this.wait("showModal", o);
  }
  previewImage(o: HostCallbacks & { current: string; urls: string[] }): void {
    this.record("previewImage", [o]);
  }

  createRewardedVideoAd(o: { adUnitId: string; multiton?: boolean }): FakeVideo {
    this.record("createRewardedVideoAd", [o]);
    // A new video for each call, even for an ad unit asked for before; `multiton` is recorded but
    // changes nothing.
    const v = new FakeVideo(o.adUnitId);
    this.videos.push(v);
    return v;
  }
  createBannerAd(o: { adUnitId: string; style: HostRect; adIntervals?: number }): FakeBanner {
    this.record("createBannerAd", [o]);
    // The style is copied because `resize` writes the real size into it. Otherwise the caller's
    // object, and with it the recorded call, would change afterwards.
    const b = new FakeBanner(o.adUnitId, { ...o.style });
    this.banners.push(b);
    return b;
  }

  loadSubpackage(o: HostCallbacks & { name: string }): HostLoadTask & { progress(percent: number): void } {
    // The outcome and the progress are separate: the test ends the load through
    // `take("loadSubpackage")` and reports progress on the returned task. Neither triggers the
    // other.
    this.wait("loadSubpackage", o);
    const handlers: Parameters<HostLoadTask["onProgressUpdate"]>[0][] = [];
    return {
      onProgressUpdate: (h) => void handlers.push(h),
      progress: (percent) => {
        // The byte counts are the percentage out of a total of 100, so 40 is reported as 40 of 100
        // bytes.
        for (const h of handlers) h({ progress: percent, totalBytesWritten: percent, totalBytesExpectedToWrite: 100 });
      },
    };
  }

  createGameClubButton(o: { icon?: string; style: HostRect }): HostGameClubButton {
    this.record("createGameClubButton", [o]);
    // Showing and hiding are recorded under names of their own, while `destroy` leaves no trace.
    return { show: () => this.record("gameClub.show", []), hide: () => this.record("gameClub.hide", []), destroy() {} };
  }
  setUserCloudStorage(o: HostCallbacks & { KVDataList: { key: string; value: string }[] }): void {
    this.wait("setUserCloudStorage", o);
  }
  navigateToMiniProgram(
    o: HostCallbacks & { appId: string; path?: string; extraData?: object; envVersion?: string },
  ): void {
    this.wait("navigateToMiniProgram", o);
  }
  exitMiniProgram(o?: HostCallbacks): void {
    this.record("exitMiniProgram", [o]);
  }
  triggerGC(): void {
    this.record("triggerGC", []);
  }
  vibrateShort(o?: HostCallbacks): void {
    this.record("vibrateShort", [o]);
  }

  getStorageSync(key: string): string {
    // Recorded before the check, so attempts on a broken storage appear in `calls` too.
    this.record("getStorageSync", [key]);
    if (this.storageBroken) throw new Error("getStorageSync:fail");
    // A missing key reads as an empty string, so it cannot be told from a stored empty one.
    return this.storage.get(key) ?? "";
  }
  setStorageSync(key: string, value: string): void {
    this.record("setStorageSync", [key, value]);
    // Throws before the write, so a broken storage keeps its earlier values.
    if (this.storageBroken) throw new Error("setStorageSync:fail");
    this.storage.set(key, value);
  }

  request(
    o: HostCallbacks<HostRequestResult> & {
      url: string;
      method?: "GET" | "POST";
      data?: Record<string, unknown> | string;
      header?: Record<string, string>;
    },
  ): void {
    // Nothing is sent. The test takes the call, reads its url and data from the options and
    // supplies the response.
    this.wait("request", o);
  }
}
