import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import { GameStatus } from "../core/GameStatus.ts";
import { Misc } from "../core/Misc.ts";
import type { VideoCallback } from "../libs/partner/IPartner.ts";
import { type AdEnv, gameAdEnv } from "./AdEnv.ts";
import { AdStatus, AdvIDs, ScreenAdKind, toAdStatus } from "./AdTypes.ts";

type Handler = () => void;

interface VideoRequest {
  readonly placement: AdvIDs;
  readonly onSuccess: Handler | undefined;
  readonly onFail: Handler | undefined;
  delivered: boolean;
  /** Ends the request's time-out. */
  cancelTimeout: () => void;
}

/** A video whose outcome has not come by then is taken as not played: the request ends REJECTED. */
export const VIDEO_TIMEOUT_MS = 120000;

/** An outcome that came while the game could not claim it, kept for the next time it is logged in. */
interface HeldOutcome {
  readonly status: AdStatus.SUCSESS | AdStatus.CLOSED;
  readonly request: VideoRequest;
}

export const FIGHT_DATE_KEY = "todayFightDate_";
export const FIGHT_TIMES_KEY = "todayFightTimes_";
export const RELOGIN_CLOSED_TOAST = "要看完视频才有奖励哟~";

/** The game's one door to host ads: rewarded videos, interstitials, banners and the egg-pump count. */
export class AdCtl {
  private static sInstance: AdCtl | undefined;

  static get INSTANCE(): AdCtl {
    AdCtl.sInstance ??= new AdCtl(gameAdEnv);
    return AdCtl.sInstance;
  }

  /** Replaces the one controller (tests); its listeners go with it. */
  static reset(env: AdEnv | null): AdCtl | undefined {
    AdCtl.sInstance?.dispose();
    AdCtl.sInstance = env ? new AdCtl(env) : undefined;
    return AdCtl.sInstance;
  }

  mEggPumpTimes = 0;
  mNoFightScreenAdCount = 1;
  /** Outcomes waiting for the login, oldest first: each is acted on once. */
  readonly mHeld: HeldOutcome[] = [];
  private mPending: VideoRequest | null = null;
  private mInited = false;

  constructor(private readonly env: AdEnv) {
    EventUtil.Dispatcher.on(Events.EVENT_RELOGIN_SUCCESS, this, this.onConnect);
    EventUtil.Dispatcher.on(Events.EVENT_ENTER_FIGHT, this, this.onEnterFight);
    EventUtil.Dispatcher.on(Events.EVENT_GAME_STATUS_CHANGE, this, this.onStatus);
  }

  dispose(): void {
    EventUtil.Dispatcher.off(Events.EVENT_RELOGIN_SUCCESS, this, this.onConnect);
    EventUtil.Dispatcher.off(Events.EVENT_ENTER_FIGHT, this, this.onEnterFight);
    EventUtil.Dispatcher.off(Events.EVENT_GAME_STATUS_CHANGE, this, this.onStatus);
  }

  init(): void {
    if (this.mInited) return;
    this.mInited = true;
    this.env.partner().initVideoAd();
  }

  /** Whether the host can play a rewarded video at all; screens hide or untick their offers where not. */
  canPlayVideo(): boolean {
    return this.env.partner().HAS_REWARDED_VIDEO;
  }

  /**
   * Plays a rewarded video; every request ends in exactly one outcome. The host keeps one outcome slot, so while
   * a video is still out a second request fails at once (its outcome could not be told from the first one's),
   * and a request the host never answers ends REJECTED after `VIDEO_TIMEOUT_MS`.
   */
  showVideoAd(placement: AdvIDs = AdvIDs.GET_BOX, onSuccess?: Handler, onFail?: Handler): void {
    if (this.mPending) {
      Misc.myWarn(`rewarded video ${placement}: video ${this.mPending.placement} is still playing`);
      guard("failure handler", onFail);
      return;
    }
    const request: VideoRequest = { placement, onSuccess, onFail, delivered: false, cancelTimeout: () => {} };
    this.mPending = request;
    const partner = this.env.partner();
    const callback: VideoCallback = (status, details) => {
      // one outcome per request; the slot is emptied so a late host event finds nothing to call
      if (partner.videoCallback === callback) partner.videoCallback = null;
      this.onOutcome(request, status, details);
    };
    request.cancelTimeout = this.env.later(VIDEO_TIMEOUT_MS, () => {
      if (request.delivered) return;
      Misc.myWarn(`rewarded video ${placement}: no outcome in ${VIDEO_TIMEOUT_MS} ms`);
      callback(AdStatus.REJECTED, "timed out");
    });
    try {
      partner.showVideoAd(placement, callback);
    } catch (e) {
      Misc.myError(`rewarded video ${placement}: the host failed to start it`, e);
      callback(AdStatus.REJECTED, e instanceof Error ? e.message : String(e));
      return;
    }
    // a host that refused at once has already answered
    if (!request.delivered) partner.quibStartVideo();
  }

  private onOutcome(request: VideoRequest, rawStatus: unknown, details: unknown): void {
    if (request.delivered) {
      Misc.myWarn(`rewarded video ${request.placement}: a second outcome ${String(rawStatus)} is ignored`);
      return;
    }
    request.delivered = true;
    request.cancelTimeout();
    if (this.mPending === request) this.mPending = null;
    const status = toAdStatus(rawStatus);
    const env = this.env;
    guard("music", () => env.resumeMusic());
    guard("ad record", () => env.sendAdv(request.placement, status, details ?? ""));
    if (status === AdStatus.SUCSESS) env.partner().quibFinishVideo();
    if (status === AdStatus.SUCSESS || status === AdStatus.CLOSED) {
      if (!this.canClaimNow()) {
        this.mHeld.push({ status, request });
        return;
      }
      if (status === AdStatus.SUCSESS) {
        this.sendGetCommonAdReward();
        guard("success handler", request.onSuccess);
      } else {
        guard("failure handler", request.onFail);
        this.toast(env.text("common_text10026"));
      }
      return;
    }
    const partner = env.partner();
    this.toast(env.text(partner.PARTNER_NAME === "OppoAPK" ? "common_text10028" : "common_text10027"));
    if (partner.PARTNER_NAME !== "Wechat") {
      guard("failure handler", request.onFail);
      return;
    }
    // WeChat offers a share in place of the video: the share's result is the request's outcome, and a share
    // that never reports ends as failed after the same time-out as a video
    let shared = false;
    const result = (done: boolean) => {
      if (shared) return;
      shared = true;
      cancel();
      if (done) this.onShareDone(request);
      else guard("failure handler", request.onFail);
    };
    const cancel = env.later(VIDEO_TIMEOUT_MS, () => result(false));
    env.shareForReward(result);
  }

  /** A share in place of the video earns the reward as a watched video would. */
  private onShareDone(request: VideoRequest): void {
    if (!this.canClaimNow()) {
      this.mHeld.push({ status: AdStatus.SUCSESS, request });
      return;
    }
    this.sendGetCommonAdReward();
    guard("success handler", request.onSuccess);
  }

  /** Only a logged-in session passes the reward message; in any other state it would be dropped. */
  private canClaimNow(): boolean {
    const s = this.env.gameStatus();
    if (s === GameStatus.PLAYING || s === GameStatus.FIGHTING) return true;
    return s === GameStatus.PAUSED && this.env.isConnected();
  }

  sendGetCommonAdReward(): void {
    this.env.sendCommonAdReward();
    Misc.myLog("[REWARD]RewardCommonAdRewardC2S");
  }

  private onStatus(status: GameStatus): void {
    if (status === GameStatus.PLAYING) this.onConnect();
  }

  /** Logged in again: the held outcomes are acted on in their order, once each. */
  onConnect(): void {
    if (this.mHeld.length === 0 || !this.env.rootUI() || !this.canClaimNow()) return;
    const held = this.mHeld.splice(0);
    for (const { status, request } of held) {
      if (status === AdStatus.CLOSED) {
        guard("failure handler", request.onFail);
        this.toast(RELOGIN_CLOSED_TOAST);
      } else {
        guard("success handler", request.onSuccess);
        this.sendGetCommonAdReward();
      }
    }
  }

  private toast(message: string): void {
    const root = this.env.rootUI();
    if (root) root.showToast(message);
    else Misc.myLog("ad toast without a root UI:", message);
  }

  private fightKeys(): [string, string] {
    const id = this.env.playerId();
    return [`${FIGHT_DATE_KEY}${id}`, `${FIGHT_TIMES_KEY}${id}`];
  }

  /** Counts a fight entered today, on hosts with interstitials. */
  onEnterFight(): void {
    if (!this.env.partner().IS_SUPPORT_INTERSTITALAD) return;
    this.mNoFightScreenAdCount = 1;
    const [dateKey, timesKey] = this.fightKeys();
    const now = this.env.now();
    try {
      const storage = this.env.storage();
      const date = storage.getItem(dateKey);
      const times = storage.getItem(timesKey);
      const stored = Number(times);
      const today = date !== null && times !== null && Number(date) > Misc.getStartTime(now);
      const count = today && Number.isInteger(stored) && stored >= 0 ? stored : 0;
      storage.setItem(dateKey, String(now));
      storage.setItem(timesKey, String(count + 1));
    } catch (e) {
      Misc.myWarn("the day's fight count cannot be kept:", e);
    }
  }

  showScreenAd(inFight = false): void {
    Misc.myLog("showScreenAd", inFight);
    const partner = this.env.partner();
    if (!partner.IS_SUPPORT_INTERSTITALAD) return;
    if (!inFight) {
      if (!this.env.isHomeScene() || this.mNoFightScreenAdCount <= 0) return;
      this.mNoFightScreenAdCount--;
      partner.showScreenAd(ScreenAdKind.OUTSIDE_FIGHT);
      return;
    }
    let times = 1;
    try {
      const stored = this.env.storage().getItem(this.fightKeys()[1]);
      if (stored !== null) times = Number(stored);
    } catch (e) {
      Misc.myWarn("the day's fight count cannot be read:", e);
    }
    if (times % 3 === 1) partner.showScreenAd(ScreenAdKind.FIGHT_END);
  }

  showBanner(position?: number, size?: { width?: number; height?: number }): void {
    this.env.partner().showBanner(position, size);
  }

  hideBanner(): void {
    this.env.partner().hideBanner();
  }

  refreshEggPumpTimes(count: number): void {
    this.mEggPumpTimes = count;
  }

  addEggPumpTimes(): void {
    this.mEggPumpTimes++;
  }

  checkCanShowEggPump(): boolean {
    const env = this.env;
    return env.isShowEgg() && env.eggByIp() && this.mEggPumpTimes < env.goldEggLimit();
  }
}

/** A failing handler is logged and does not stop what follows it. */
function guard(what: string, fn: (() => void) | undefined): void {
  if (!fn) return;
  try {
    fn();
  } catch (e) {
    Misc.myError(`rewarded video: ${what} failed`, e);
  }
}
