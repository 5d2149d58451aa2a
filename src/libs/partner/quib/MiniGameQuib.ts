import type { HostLaunchOptions, HostShareRecord, MiniGameHost } from "../minigame/MiniGameHost.ts";
import { QuibSdk, type QuibSettings, quibLog } from "./QuibSdk.ts";
import { collectorPath, quibSettings } from "./quibConf.ts";

export const MINIGAME_ID_KEY = "quib_stat_uuid";
/** The stage ids the collector takes. */
const MAX_STAGE = 20;

export interface MiniGameQuibCopy {
  version: string;
  path: string;
}

export interface MiniGameQuibOptions {
  settings?: QuibSettings;
  now?: () => number;
  makeId?: () => string;
  log?: (message: string) => void;
}

/**
 * Of the launch and show options only the scene goes out: their query carries invite ids and share tickets,
 * which the collector does not need to count a show.
 */
function sceneOf(options: unknown): { scene: number } | Record<string, never> {
  const scene = (options as Partial<HostLaunchOptions> | null)?.scene;
  return typeof scene === "number" ? { scene } : {};
}

/** The WeChat and QQ copies: the same SDK over the host's storage, request and notices. */
export class MiniGameQuib extends QuibSdk {
  private readonly mLaunch: { scene: number } | Record<string, never>;

  constructor(
    protected readonly host: MiniGameHost,
    copy: MiniGameQuibCopy,
    o: MiniGameQuibOptions = {},
  ) {
    const settings = o.settings ?? quibSettings();
    const log = o.log ?? quibLog;
    if (settings.collectorUrl !== "" && settings.appKey.trim() === "") log("请在配置文件中填写您的app_key");
    const url = collectorPath(settings.collectorUrl, copy.path);
    super({
      version: copy.version,
      settings,
      idStore: {
        read: () => host.getStorageSync(MINIGAME_ID_KEY),
        write: (id) => host.setStorageSync(MINIGAME_ID_KEY, id),
      },
      request: (record) =>
        new Promise<string>((resolve) => {
          try {
            host.request({
              url,
              method: "GET",
              data: record,
              header: { img: "" },
              success: (res) => resolve(res.statusCode === 200 ? "" : "status error"),
              fail: () => resolve("request error"),
            });
          } catch (e) {
            resolve(`request error ${e instanceof Error ? e.message : String(e)}`);
          }
        }),
      baseFields: () => ({}),
      copyFields: (sdk) => ({ wlo: this.mLaunch ?? {}, ec: sdk.mErrorCount }),
      now: o.now,
      makeId: o.makeId,
      log,
    });
    let launch: unknown;
    try {
      launch = this.enabled ? host.getLaunchOptionsSync() : undefined;
    } catch {
      launch = undefined;
    }
    this.mLaunch = sceneOf(launch);
    if (!this.enabled) return;
    host.onShow((res) => {
      this.resetDurationBase();
      this.send("show", { wso: sceneOf(res) });
    });
    host.onError(() => {
      const ct = this.mErrorCount;
      this.mErrorCount++;
      this.send("error", { tp: "quib_error_message", ct });
    });
  }

  /** Only a stage id the collector takes: a whole number from 1 to 20. */
  quibGameStage(stage: unknown): void {
    if (typeof stage !== "number" || !Number.isInteger(stage) || stage < 1 || stage > MAX_STAGE) return;
    this.send("gamestage", { stge: stage });
  }

  quibFinishPay(amount: unknown): void {
    this.send("finishpay", { amnt: amount });
  }

  /** Shares through the host as asked (the link carries no device id), then counts the share. */
  share(options: HostShareRecord): void {
    this.host.shareAppMessage(options);
    this.send("startshare", { dr: this.duration() });
  }
}
