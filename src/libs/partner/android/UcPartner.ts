/*
 * Runs a two-step login over the native bridge and supplies the ad calls of one store app. `start`
 * keeps the attempt in `waiting`, arms a timer and asks the shell; the shell's answer or the timer
 * then settles that attempt and empties `waiting`. At most one attempt is pending at a time.
 */
import { Misc } from "../../../core/Misc.ts";
import { type AdapterTimers, realTimers } from "../adapterTimers.ts";
import { guestLogin } from "../guestLogin.ts";
import { showHostNotice } from "../hostNotice.ts";
import type { AccountInputCallback, LoginDataCallback } from "../IPartner.ts";
import { Deploy } from "../settings/Deploy.ts";
import type { NativeBridge } from "./NativeBridge.ts";
import {
  deriveNativePartner,
  installNative,
  type NativeGlobals,
  type NativePartner,
  videoByUnit,
} from "./nativePartner.ts";

export const UC_LOGIN_TIMEOUT_MS = 15000;

interface WaitingLogin {
  onData: LoginDataCallback;
  onInput: AccountInputCallback;
  timer: unknown;
}

export interface UcOptions {
  timers?: AdapterTimers;
  timeoutMs?: number;
}

/**
 * The UC store app. The shell's account login must succeed first; then the device's guest id is the account
 * (the shell's uid is not one the game server knows). A failed or silent shell login shows a message whose
 * button starts it again.
 */
export function installUcPartner(g: NativeGlobals, bridge: NativeBridge, o: UcOptions = {}): NativePartner {
  const timers = o.timers ?? realTimers;
  const timeoutMs = o.timeoutMs ?? UC_LOGIN_TIMEOUT_MS;
  const p = deriveNativePartner(g, bridge, { name: "Uc", serverGroup: 3, platformId: 16, language: "TW" });
  let waiting: WaitingLogin | null = null;

  const start = (onData: LoginDataCallback, onInput: AccountInputCallback) => {
    if (waiting) timers.clear(waiting.timer);
    const w: WaitingLogin = { onData, onInput, timer: undefined };
    waiting = w;
    onInput(0);
    w.timer = timers.set(() => fail(w, "no answer"), timeoutMs);
    // Called last, so an answer that arrives during the call already finds its attempt and timer
    // in place.
    bridge.call("Js2Java_Login");
  };
  const fail = (w: WaitingLogin, why: string) => {
    // An attempt already settled or replaced by a newer `start` no longer matches, so it shows no
    // message.
    if (waiting !== w) return;
    timers.clear(w.timer);
    waiting = null;
    Misc.myWarn(`UC login failed: ${why}`);
    showHostNotice(Misc.getText("common_text10012"), () => start(w.onData, w.onInput));
  };

  p.doAccAuthorize = (onData, onInput) => start(onData, onInput);
  p.Java2Js_LoginSuccess = (uid) => {
    Misc.myLog("UC shell login:", uid);
    const w = waiting;
    if (!w) return;
    timers.clear(w.timer);
    // Emptied before the guest login, so a repeated success report finds nothing waiting and logs
    // in only once.
    waiting = null;
    guestLogin(w.onData, w.onInput);
  };
  p.Java2Js_LoginFail = (err) => {
    if (waiting) fail(waiting, String(err));
    else Misc.myLog("UC shell login failed with no login waiting:", err);
  };
  p.showVideoAd = videoByUnit(bridge, Deploy.ads.android.video);
  p.showBanner = () => void bridge.call("Js2Java_showBannerAd", "");
  // Must follow the assignments above: it copies the `Java2Js_` members present now, and one added
  // later would not reach the shell.
  return installNative(p, bridge);
}
