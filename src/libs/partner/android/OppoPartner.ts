import { Partner } from "../PartnerGlobal.ts";
import { Deploy } from "../settings/Deploy.ts";
import type { NativeBridge } from "./NativeBridge.ts";
import {
  deriveNativePartner,
  installNative,
  type NativeGlobals,
  type NativePartner,
  videoByUnit,
} from "./nativePartner.ts";

/**
 * The OPPO store app: the shell's own account login, whose record comes back through `didAccAuthorize`; the
 * Android flavour's ad units; a banner without position or size.
 */
export function installOppoPartner(g: NativeGlobals, bridge: NativeBridge): NativePartner {
  const p = deriveNativePartner(g, bridge, { name: "OPPO", serverGroup: 24, platformId: 13, language: "TW" });
  p.doAccAuthorize = (onData, onInput) => {
    Partner.didAccAuthorizeCallback = onData;
    Partner.inputAccountCallback = onInput;
    onInput(0);
    bridge.call("Js2Java_onLogin");
  };
  p.showVideoAd = videoByUnit(bridge, Deploy.ads.android.video);
  p.showBanner = () => void bridge.call("Js2Java_showBannerAd", "");
  return installNative(p, bridge);
}
