import { Misc } from "../../../core/Misc.ts";
import { AdStatus, toAdStatus } from "../AdStatus.ts";
import type { IPartner, VideoCallback } from "../IPartner.ts";
import { Partner, setPartner } from "../PartnerGlobal.ts";
import type { NativeBridge, NativeEntries } from "./NativeBridge.ts";
import { nativeSecureStore } from "./secureStore.ts";

/** The global object as the native adapters use it: the statistics SDK's functions. */
export interface NativeGlobals {
  quibVentureChange?: unknown;
  quibStartVideo?: unknown;
  quibFinishVideo?: unknown;
}

/** An adapter of the native app: the interface and the entries the shell calls. */
export type NativePartner = IPartner & NativeEntries;

export interface NativeFlavour {
  name: string;
  serverGroup: number;
  platformId: number;
  /** What `getLanguage` answers whatever the shell says; undefined is Simplified Chinese. */
  language: string | undefined;
}

function callWindow(g: NativeGlobals, name: "quibVentureChange" | "quibStartVideo" | "quibFinishVideo", arg?: unknown) {
  const f = g[name];
  if (typeof f === "function") f(arg);
}

/**
 * What every flavour of the native app shares: settings, the shell's account and analytics
 * calls, the statistics stages and the video outcome. The flavour adds its own members, then `installNative`.
 */
export function deriveNativePartner(g: NativeGlobals, bridge: NativeBridge, f: NativeFlavour): NativePartner {
  // no downgrade flag: the account signature and the match traffic keep TLS on every host
  const p = Partner.extends() as NativePartner;
  p.HAS_REWARDED_VIDEO = true;
  p.PARTNER_NAME = f.name;
  p.SERVER_GROUP = f.serverGroup;
  p.PLATFORM_ID = f.platformId;
  p.SHOW_LOG = true;
  p.SHOW_INVITE = false;
  p.SOUND_USE_OGG = true;
  p.SHOW_RANK = false;
  p.OPEN_HIGH_FRAME_RATE = true;
  p.initVideoAd = () => {};
  p.hideBanner = () => void bridge.call("Js2Java_hideBannerAd", "");
  p.onRegister = () => void bridge.call("Js2Java_onRegister");
  p.onCreateRole = (playerId) => void bridge.call("Js2Java_onCreateRole", String(playerId));
  p.onLogin = () => void bridge.call("Js2Java_onLogin");
  p.getLanguage = () => {
    bridge.call("Js2Java_getLanguage");
    return f.language;
  };
  p.supportShare = () => false;
  p.quibGameStage = (stage) => callWindow(g, "quibVentureChange", stage);
  p.quibStartVideo = () => callWindow(g, "quibStartVideo");
  p.quibFinishVideo = () => callWindow(g, "quibFinishVideo");
  // the saved account's signature goes to the shell's keystore where it has one
  const secure = nativeSecureStore(bridge);
  p.getSecureStorage = () => secure;
  p.Java2Js_RewardTTADResult = deliverVideoOutcome;
  p.Java2Js_test = (v) => Misc.myLog("native shell test:", v);
  return p;
}

/**
 * Installs the adapter and hands the shell its entries: every "Java2Js_" member, and the further members named
 * (the OPPO shell reports its login through `didAccAuthorize`). Each entry calls the adapter in use.
 */
export function installNative(
  p: NativePartner,
  bridge: NativeBridge,
  more: readonly (keyof IPartner)[] = [],
): NativePartner {
  const entries: NativeEntries = {};
  for (const key of Object.keys(p)) {
    if (key.startsWith("Java2Js_")) entries[key as `Java2Js_${string}`] = p[key as `Java2Js_${string}`];
  }
  const named = entries as Record<string, (arg?: unknown) => void>;
  for (const key of more) named[key] = (arg?: unknown) => (Partner[key] as (a?: unknown) => void)(arg);
  setPartner(p);
  bridge.expose(entries);
  return p;
}

/** The shell's outcome goes to the kept callback once; an outcome nobody waits for is dropped. */
function deliverVideoOutcome(outcome: unknown): void {
  const cb = Partner.videoCallback;
  if (!cb) {
    Misc.myLog("rewarded video outcome without a waiting video:", outcome);
    return;
  }
  Partner.videoCallback = null;
  cb(toAdStatus(outcome));
}

/** Nothing can play: the caller hears so at once instead of waiting for an outcome that never comes. */
export function rejectVideo(placement: number, callback: VideoCallback): void {
  Misc.myWarn(`rewarded video ${placement}: no ad unit on this host`);
  callback(AdStatus.REJECTED, `no ad unit for placement ${placement}`);
}

/** Rewarded video by the placement's ad unit (Android, OPPO, UC). */
export function videoByUnit(bridge: NativeBridge, units: Readonly<Record<number, string>>): IPartner["showVideoAd"] {
  return (placement, callback) => {
    const unit = Object.hasOwn(units, placement) ? units[placement] : undefined;
    if (!unit) {
      rejectVideo(placement, callback);
      return;
    }
    Partner.videoCallback = callback;
    bridge.call("Js2Java_showRewardVideo", unit);
  };
}
