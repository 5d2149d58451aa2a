import { Misc } from "../../../core/Misc.ts";
import type { AdapterTimers } from "../adapterTimers.ts";
import { guestLogin } from "../guestLogin.ts";
import { Partner } from "../PartnerGlobal.ts";
import { Deploy } from "../settings/Deploy.ts";
import type { NativeBridge } from "./NativeBridge.ts";
import {
  deriveNativePartner,
  installNative,
  type NativeGlobals,
  type NativePartner,
  rejectVideo,
  videoByUnit,
} from "./nativePartner.ts";
import { askVersionStatus, type VersionStatusFlag } from "./versionStatus.ts";

const BANNER_POSITIONS = new Set([1, 2, 3]);

function dimension(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) && v >= 0 ? v : 0;
}

/** The banner request of the plain flavour, as JSON without spaces: key, showType, width, height. */
export function bannerRequest(position?: number, size?: { width?: number; height?: number }): string {
  const showType = position !== undefined && BANNER_POSITIONS.has(position) ? position : 0;
  return JSON.stringify({ key: "", showType, width: dimension(size?.width), height: dimension(size?.height) });
}

export interface AndroidOptions {
  fetch?: typeof fetch;
  timers?: AdapterTimers;
}

/**
 * The plain Android app: a guest login with the device's id, rewarded videos by ad unit, the banner request,
 * and at load the version-status question ("audit" picks the audit group, whose servers in the server list are
 * the online group's: a reviewer plays the game players get).
 */
export function installAndroidPartner(
  g: NativeGlobals & VersionStatusFlag,
  bridge: NativeBridge,
  o: AndroidOptions = {},
): NativePartner {
  const p = deriveNativePartner(g, bridge, {
    name: "Android",
    serverGroup: 15,
    platformId: 200003,
    language: undefined,
  });
  p.AUDIT_SERVER_GROUP = 26;
  p.doAccAuthorize = (onData, onInput) => guestLogin(onData, onInput);
  p.showVideoAd = videoByUnit(bridge, Deploy.ads.android.video);
  p.showBanner = (position, size) => void bridge.call("Js2Java_showBannerAd", bannerRequest(position, size));
  installNative(p, bridge);
  void askVersionStatus(bridge, g, o.fetch, o.timers);
  return p;
}

/** The GPEN app: English, interstitials, rewarded videos chosen by placement on the native side. */
export function installGpenPartner(g: NativeGlobals, bridge: NativeBridge): NativePartner {
  const p = deriveNativePartner(g, bridge, { name: "GPEN", serverGroup: 28, platformId: 13, language: "EN" });
  p.IS_SUPPORT_INTERSTITALAD = true;
  p.doAccAuthorize = (onData, onInput) => guestLogin(onData, onInput);
  p.showVideoAd = (placement, callback) => {
    if (!Number.isInteger(placement) || placement <= 0) {
      rejectVideo(placement, callback);
      return;
    }
    Partner.videoCallback = callback;
    bridge.call("Js2JavaShowRewardAd", String(placement));
  };
  p.showBanner = () => void bridge.call("Js2Java_showBannerAd", "1");
  p.showScreenAd = (kind) => {
    const unit = Deploy.ads.gpen.interstitial[kind === 1 ? 0 : 1];
    if (unit) bridge.call("Js2Java_showInterstitalAd", unit);
    else Misc.myWarn(`interstitial ${kind}: no ad unit`);
  };
  return installNative(p, bridge);
}
