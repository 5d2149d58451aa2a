import { Misc } from "../../../core/Misc.ts";
import { type AdapterTimers, realTimers } from "../adapterTimers.ts";
import { showHostNotice } from "../hostNotice.ts";
import type { AccountInputCallback, LoginDataCallback, LoginRecord } from "../IPartner.ts";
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

export const OPPO_LOGIN_TIMEOUT_MS = 15000;

export interface OppoOptions {
  timers?: AdapterTimers;
  timeoutMs?: number;
}

/**
 * The OPPO store app: the shell's own account login, whose record comes back through `didAccAuthorize`; the
 * Android flavour's ad units; a banner without position or size. A shell login that does not answer in time
 * shows a message whose button starts it again; a record that comes after that is dropped.
 */
export function installOppoPartner(g: NativeGlobals, bridge: NativeBridge, o: OppoOptions = {}): NativePartner {
  const timers = o.timers ?? realTimers;
  const timeoutMs = o.timeoutMs ?? OPPO_LOGIN_TIMEOUT_MS;
  const p = deriveNativePartner(g, bridge, { name: "OPPO", serverGroup: 24, platformId: 13, language: "TW" });
  let waiting: { timer: unknown } | null = null;

  const start = (onData: LoginDataCallback, onInput: AccountInputCallback) => {
    if (waiting) timers.clear(waiting.timer);
    const w = { timer: undefined as unknown };
    waiting = w;
    Partner.didAccAuthorizeCallback = (record) => {
      if (waiting !== w) {
        Misc.myWarn("OPPO login record after its time-out is dropped");
        return;
      }
      // the shell's record comes from outside: one that is no login record waits on for a good one
      if (!isLoginRecord(record)) {
        Misc.myWarn("OPPO login: the shell's record is not a login record; dropped");
        return;
      }
      timers.clear(w.timer);
      waiting = null;
      onData(record);
    };
    Partner.inputAccountCallback = onInput;
    onInput(0);
    w.timer = timers.set(() => {
      if (waiting !== w) return;
      waiting = null;
      Misc.myWarn("OPPO login failed: no answer");
      showHostNotice(Misc.getText("common_text10012"), () => start(onData, onInput));
    }, timeoutMs);
    bridge.call("Js2Java_onLogin");
  };

  p.doAccAuthorize = (onData, onInput) => start(onData, onInput);
  p.showVideoAd = videoByUnit(bridge, Deploy.ads.android.video);
  p.showBanner = () => void bridge.call("Js2Java_showBannerAd", "");
  return installNative(p, bridge, ["didAccAuthorize"]);
}

function isLoginRecord(r: unknown): r is LoginRecord {
  const x = r as Partial<Record<keyof LoginRecord, unknown>> | null;
  return (
    typeof x === "object" &&
    x !== null &&
    typeof x.openid === "string" &&
    x.openid !== "" &&
    typeof x.openkey === "string" &&
    typeof x.platform === "string" &&
    (x.params === undefined || typeof x.params === "string")
  );
}
