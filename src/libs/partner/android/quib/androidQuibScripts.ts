// The Android statistics SDK's two boot scripts: its settings ("zelk-quib-conf") and the SDK itself
// ("zelk-quib"), which starts at once and puts its functions on the global object for the adapters.
import type { IKeyValueStorage } from "../../../../engine/Storage.ts";
import { Deploy } from "../../settings/Deploy.ts";
import { AndroidQuib } from "./AndroidQuib.ts";

/** The settings script's global. */
export interface QuibConfGlobal {
  app_key: string;
  getLocation: boolean;
}

/** What the native runtime answers the SDK: the shell's device information and network type. */
export interface QuibNativeCalls {
  callStatic(className: string, method: string, ...args: unknown[]): unknown;
}

export interface AndroidQuibGlobals {
  QuibConf?: QuibConfGlobal;
  QUIB_CHANNEL?: unknown;
  quibVentureChange?: unknown;
}

/** The shell's class and methods the SDK asks (README, Host bridges). */
export const DEVICE_CLASS = "GameMisc";
export const DEVICE_INFO = "getDeviceInfo";
export const NETWORK_TYPE = "getNetworkType";

const FUNCTIONS = [
  "quibStartVideo",
  "quibFinishVideo",
  "quibFinishPay",
  "quibVentureChange",
  "quibCreatePlayer",
  "quibLevelChange",
] as const;

/** "zelk-quib-conf": the build's key, for the SDK that loads next. */
export function runAndroidQuibConf(g: AndroidQuibGlobals): void {
  g.QuibConf = { app_key: Deploy.statsAppKey, getLocation: false };
}

/**
 * "zelk-quib": starts the SDK ("inited", "show") and installs its functions as globals that later code cannot
 * replace. The settings script must have run.
 */
export function runAndroidQuib(
  g: AndroidQuibGlobals,
  rt: QuibNativeCalls,
  storage: IKeyValueStorage | null,
): AndroidQuib {
  const conf = g.QuibConf;
  if (!conf || typeof conf.app_key !== "string") throw new Error("Android statistics: no QuibConf (zelk-quib-conf)");
  const text = (v: unknown) => (typeof v === "string" ? v : undefined);
  const sdk = new AndroidQuib(
    {
      storage,
      deviceInfo: () => text(rt.callStatic(DEVICE_CLASS, DEVICE_INFO)),
      networkType: () => rt.callStatic(DEVICE_CLASS, NETWORK_TYPE),
      channel: () => text(g.QUIB_CHANNEL),
    },
    { settings: { collectorUrl: Deploy.statsCollectorUrl, appKey: conf.app_key } },
  );
  for (const name of FUNCTIONS) {
    const fn = (sdk[name] as (v?: unknown) => void).bind(sdk);
    Object.defineProperty(g, name, { value: fn, writable: false, configurable: false, enumerable: true });
  }
  return sdk;
}
