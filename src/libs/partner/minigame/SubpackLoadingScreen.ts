import { Misc } from "../../../core/Misc.ts";
import { hostClock } from "./hostClock.ts";
import type { MiniGameHost } from "./MiniGameHost.ts";
import { type RetryPolicy, retryDelay, retryModal, SUBPACK_FAILED_TEXT } from "./retryPolicy.ts";

export const LOADING_PICTURE = "ui/pics/loading.jpg";
export const LOADING_ATLAS = "ui/pack/TongYong.atlas";
export const SUBPACK_NAME = "res";
const BAR_WIDTH = 587;
/** The part of the whole start-up that the subpackage stands for: the game's own dialog goes on from there. */
const BAR_MAX_PERCENT = 0.2;
const BAR_REMAIN = BAR_WIDTH * BAR_MAX_PERCENT;
const FACE_MIN_WIDTH = 50;
const POLL_MS = 200;

// statistics stage ids of the loading screens
const STAGE_LOADED = 1;
const STAGE_FAILED = 2;
const STAGE_GAME_START = 3;

/** The window values the screen writes and the version-status address it reads. */
export interface LoadingFlags {
  __ZELK_WINDOW_WIDTH?: unknown;
  __ZELK_WINDOW_HEIGHT?: unknown;
  __ENGINE_INIT_IN_WECHAT?: unknown;
  __ZELK_VERSION_STATUS?: unknown;
  __ZELK_VERSION_API?: unknown;
}

/** What the two hosts' screens differ in. */
export interface LoadingCopy {
  barBackground: string;
  barFace: string;
}

export const WECHAT_LOADING: LoadingCopy = {
  barBackground: "libs/partner/wechat/init/bg4.png",
  barFace: "libs/partner/wechat/init/bg_loading2.png",
};
export const QQ_LOADING: LoadingCopy = {
  barBackground: "libs/partner/qq/init/bg4.png",
  barFace: "libs/partner/qq/init/bg_loading2.png",
};

export interface BarDrawing {
  faceWidth: number;
  windowWidth: number;
  label: string;
}

/** The bar at progress p (0 to 1): the visible face is p of the bar's fifth; the face never shrinks below its caps. */
export function barDrawing(p: number): BarDrawing {
  const w = p * BAR_REMAIN;
  return {
    faceWidth: Math.max(FACE_MIN_WIDTH, w),
    windowWidth: w < FACE_MIN_WIDTH ? w : 600,
    label: `加载中：${Math.floor(p * BAR_MAX_PERCENT * 100)}%`,
  };
}

/** The engine side of the screen. */
export interface LoadingView {
  /** Adds the hidden container and loads the picture into it; calls back with its size (0 x 0 without it). */
  loadPicture(path: string, loaded: (width: number, height: number) => void): void;
  showContainer(scale: number, x: number, y: number): void;
  buildBar(pictureWidth: number, pictureHeight: number, copy: LoadingCopy): void;
  drawBar(d: BarDrawing): void;
  loadAtlas(path: string, done: () => void): void;
}

export interface LoadingScreenOptions {
  host: MiniGameHost;
  flags: LoadingFlags;
  copy: LoadingCopy;
  view: LoadingView;
  /** 3D at 1280 x 720 with the stage settings of the game's own start, the frame rate always slow. */
  startEngine(): void;
  stats: { quibGameStage(stage: number): void } | null;
  loadGameBundle(): void;
  retry?: RetryPolicy;
}

export const LOADING_RETRY: RetryPolicy = { firstDelayMs: 500, maxDelayMs: 4000, maxTries: 5 };

/**
 * The subpackage builds' first screen: it starts the engine, shows the loading picture with the first fifth of
 * the bar while the host downloads the subpackage, and then starts the game bundle.
 */
export class SubpackLoadingScreen {
  loadPercent = 0.01;
  realLoadPercent = 0;
  isSubpackLoaded = false;
  private mBarBuilt = false;
  private mPolling = false;
  private mGameStarted = false;
  private mTries = 0;

  constructor(private readonly o: LoadingScreenOptions) {}

  start(): void {
    const { host, flags } = this.o;
    const info = host.getSystemInfoSync();
    flags.__ZELK_WINDOW_HEIGHT = info.windowHeight * info.pixelRatio;
    flags.__ZELK_WINDOW_WIDTH = info.windowWidth * info.pixelRatio;
    this.o.startEngine();
    flags.__ENGINE_INIT_IN_WECHAT = true;
    this.o.view.loadPicture(LOADING_PICTURE, (w, h) => this.onPictureLoaded(w, h));
    this.drawBar();
    this.askVersionStatus();
  }

  private askVersionStatus(): void {
    const { host, flags } = this.o;
    const api = flags.__ZELK_VERSION_API;
    if (typeof api !== "string" || api === "") return;
    host.request({
      url: api,
      method: "GET",
      header: { "Content-Type": "application/x-www-form-urlencoded" },
      data: { time: hostClock().now() },
      success: (res) => {
        const status = (res?.data as { version_status?: unknown } | null)?.version_status;
        if (typeof status === "string" && status !== "") flags.__ZELK_VERSION_STATUS = status;
      },
      fail: (e) => Misc.myWarn("version status request failed", e),
    });
  }

  private onPictureLoaded(width: number, height: number): void {
    const f = this.o.flags;
    const winW = Number(f.__ZELK_WINDOW_WIDTH);
    const winH = Number(f.__ZELK_WINDOW_HEIGHT);
    const scale = winH / 720;
    this.o.view.showContainer(scale, (winW - width * scale) / 2, (winH - height * scale) / 2);
    this.o.view.buildBar(width, height, this.o.copy);
    this.mBarBuilt = true;
    this.drawBar();
    this.loadSubpackage();
  }

  private loadSubpackage(): void {
    const policy = this.o.retry ?? LOADING_RETRY;
    this.mTries++;
    const task = this.o.host.loadSubpackage({
      name: SUBPACK_NAME,
      success: () => {
        this.o.stats?.quibGameStage(STAGE_LOADED);
        this.isSubpackLoaded = true;
      },
      fail: (err) => {
        this.o.stats?.quibGameStage(STAGE_FAILED);
        Misc.myWarn(`subpackage "${SUBPACK_NAME}" failed (try ${this.mTries})`, err);
        if (this.mTries < policy.maxTries) {
          hostClock().setTimeout(() => this.loadSubpackage(), retryDelay(policy, this.mTries + 1));
          return;
        }
        this.mTries = 0;
        retryModal(this.o.host, SUBPACK_FAILED_TEXT, () => this.loadSubpackage());
      },
    });
    task?.onProgressUpdate((res) => {
      this.realLoadPercent = res.progress / 100;
    });
    if (!this.mPolling) {
      this.mPolling = true;
      hostClock().setTimeout(() => this.poll(), POLL_MS);
    }
  }

  private poll(): void {
    if (this.isSubpackLoaded) {
      this.loadPercent = 1;
      this.drawBar();
      this.o.view.loadAtlas(LOADING_ATLAS, () => this.startGame());
      return;
    }
    this.loadPercent = Math.min(this.loadPercent + 0.1, this.realLoadPercent, 1);
    this.drawBar();
    hostClock().setTimeout(() => this.poll(), POLL_MS);
  }

  private startGame(): void {
    if (this.mGameStarted) return;
    this.mGameStarted = true;
    this.o.stats?.quibGameStage(STAGE_GAME_START);
    this.o.loadGameBundle();
  }

  private drawBar(): void {
    if (this.mBarBuilt) this.o.view.drawBar(barDrawing(this.loadPercent));
  }
}
