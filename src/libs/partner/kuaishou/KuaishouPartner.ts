import { Misc } from "../../../core/Misc.ts";
import { AdStatus } from "../AdStatus.ts";
import { type AdapterTimers, realTimers } from "../adapterTimers.ts";
import { showHostNotice } from "../hostNotice.ts";
import type { AccountInputCallback, IPartner, LoginDataCallback, VideoCallback } from "../IPartner.ts";
import { Partner, setPartner } from "../PartnerGlobal.ts";
import { appLink, documentFrames, type LinkFrames } from "./appLink.ts";

export const KUAISHOU_LOGIN_TIMEOUT_MS = 10000;
export const AD_NOT_READY_TOAST = "广告尚未准备好";
const REWARDED_VIDEO = 1;
// printable, no spaces: the id becomes the account name
const USER_ID = /^[\x21-\x7e]{1,128}$/;

/** The page's globals through which the app answers. */
export interface KuaishouGlobals {
  onGetUserInfo?: unknown;
  onAdReady?: unknown;
  onAdClose?: unknown;
}

export interface KuaishouOptions {
  frames?: LinkFrames;
  timers?: AdapterTimers;
  loginTimeoutMs?: number;
  /** Starts the page again: the host cannot close it. */
  reload?: () => void;
}

/** 1 as a number or as the text "1" is the same value. */
function is(v: unknown, n: number): boolean {
  if (typeof v === "number") return v === n;
  return typeof v === "string" && v.trim() !== "" && Number(v) === n;
}

function isTrue(v: unknown): boolean {
  if (typeof v === "boolean") return v;
  if (typeof v === "number") return v !== 0 && !Number.isNaN(v);
  return typeof v === "string" && v !== "";
}

function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

interface LoginRequest {
  onData: LoginDataCallback;
  onInput: AccountInputCallback;
  timer: unknown;
}

interface VideoRequest {
  callback: VideoCallback;
  shown: boolean;
}

function noop(): void {}

const SILENT_MEMBERS = [
  "init",
  "setAuthorize",
  "showUserInfoBtn",
  "hideUserInfoBtn",
  "registerOnShowCallback",
  "registerOnHideCallback",
  "registerOnAudioInterruptionEndCallback",
  "showShareMenu",
  "registerShareAppCallback",
  "doInvite",
  "previewImg",
  "quibGameStage",
  "quibStartVideo",
  "quibFinishVideo",
  "showBanner",
  "hideBanner",
  "onMemoryWarning",
  "triggerGC",
  "showGameClub",
  "hideGameClub",
  "setUserData",
] as const satisfies readonly (keyof IPartner)[];

/**
 * The page inside the Kuaishou app. Requests go out as links in hidden frames; the app answers through page
 * globals, which any script on the page can call, so an answer counts only for a request this adapter sent and
 * still waits on. The login's user id comes with no key: the game server must verify the player with the host.
 */
export function installKuaishouPartner(g: KuaishouGlobals, o: KuaishouOptions = {}): IPartner {
  const timers = o.timers ?? realTimers;
  const frames = o.frames ?? documentFrames(globalThis.document, timers);
  const loginTimeoutMs = o.loginTimeoutMs ?? KUAISHOU_LOGIN_TIMEOUT_MS;
  const reload = o.reload ?? (() => globalThis.location?.reload());
  const send = (type: string, param?: Record<string, unknown>) => frames.open(appLink(type, param));

  const p = Partner.extends();

  p.HAS_REWARDED_VIDEO = true;
  p.PARTNER_NAME = "Kuaishou";
  p.PLATFORM_ID = 12;
  p.SHOW_INVITE = false;
  for (const name of SILENT_MEMBERS) (p as unknown as Record<string, unknown>)[name] = noop;
  p.supportShare = () => false;
  p.getSystemInfo = () => undefined;

  let login: LoginRequest | null = null;
  const loginFailed = (req: LoginRequest, why: string) => {
    if (login !== req) return;
    timers.clear(req.timer);
    login = null;
    Misc.myWarn(`Kuaishou login failed: ${why}`);
    showHostNotice(Misc.getText("common_text10012"), () => askUser(req.onData, req.onInput));
  };
  const onUser = (req: LoginRequest, userId: unknown, name: unknown, avatar: unknown) => {
    if (login !== req) {
      Misc.myWarn("Kuaishou: user information nobody asked for is ignored");
      return;
    }
    const id = typeof userId === "number" && Number.isFinite(userId) ? String(userId) : text(userId);
    if (!USER_ID.test(id)) {
      loginFailed(req, "the app gave no usable user id");
      return;
    }
    timers.clear(req.timer);
    login = null;
    const params = JSON.stringify({ name: text(name), avatar: text(avatar) });
    req.onData({ openid: id, openkey: "", platform: Partner.PARTNER_NAME, params });
    req.onInput(0);
  };
  const askUser = (onData: LoginDataCallback, onInput: AccountInputCallback) => {
    if (login) timers.clear(login.timer);
    const req: LoginRequest = { onData, onInput, timer: undefined };
    login = req;
    g.onGetUserInfo = (userId: unknown, name: unknown, avatar: unknown) => onUser(req, userId, name, avatar);
    req.timer = timers.set(() => loginFailed(req, "the app did not answer"), loginTimeoutMs);
    send("getUserInfo");
  };
  p.doAccAuthorize = (onData, onInput) => askUser(onData, onInput);

  let video: VideoRequest | null = null;
  const deliver = (req: VideoRequest, status: AdStatus) => {
    video = null;
    req.callback(status);
  };
  let closeInstalled = false;
  p.initVideoAd = () => {
    if (closeInstalled) return;
    closeInstalled = true;
    g.onAdClose = (adType: unknown, closeType: unknown) => {
      const req = video;
      if (!req?.shown) {
        Misc.myWarn("Kuaishou: an ad close report for no video shown is ignored");
        return;
      }
      if (!is(adType, REWARDED_VIDEO)) return;
      if (is(closeType, 1)) deliver(req, AdStatus.SUCSESS);
      else if (is(closeType, 2) || is(closeType, 3)) deliver(req, AdStatus.CLOSED);
    };
  };
  p.showVideoAd = (_placement, callback) => {
    Partner.videoCallback = callback;
    const req: VideoRequest = { callback, shown: false };
    video = req;
    g.onAdReady = (adType: unknown, isReady: unknown) => {
      if (video !== req || req.shown) {
        Misc.myWarn("Kuaishou: an ad readiness report nobody asked for is ignored");
        return;
      }
      if (!is(adType, REWARDED_VIDEO)) return;
      if (isTrue(isReady)) {
        req.shown = true;
        send("showAd", { adType: REWARDED_VIDEO });
        return;
      }
      send("showToast", { msg: AD_NOT_READY_TOAST });
      // the caller hears that nothing plays, so it can ask again
      deliver(req, AdStatus.REJECTED);
    };
    send("isAdReady", { adType: REWARDED_VIDEO });
  };

  // the app has no dialog and cannot close the page: the game's own dialog, and a fresh start of the page
  p.showModal = (title, content, _showCancel, onConfirm) => showHostNotice(content, () => onConfirm?.(), title);
  p.exitGame = () => reload();

  setPartner(p);
  return p;
}
