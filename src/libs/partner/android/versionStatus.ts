import { Misc } from "../../../core/Misc.ts";
import { type AdapterTimers, realTimers } from "../adapterTimers.ts";
import type { NativeBridge } from "./NativeBridge.ts";

export const VERSION_STATUS_TIMEOUT_MS = 5000;

/** The window value the login reads when it connects ("audit" picks the audit server group). */
export interface VersionStatusFlag {
  __ZELK_VERSION_STATUS?: unknown;
}

/**
 * Asks the shell for the version-status address and, when it names one, asks it once. Only a 200 answer with a
 * non-empty version_status text sets the flag; anything else leaves it unset and the login uses its own group.
 */
export async function askVersionStatus(
  bridge: NativeBridge,
  g: VersionStatusFlag,
  fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
  timers: AdapterTimers = realTimers,
): Promise<void> {
  const url = bridge.call("Js2Java_getRequeseURL");
  if (typeof url !== "string" || url === "") return;
  if (!/^https?:\/\/\S+$/i.test(url)) {
    Misc.myWarn(`version status: "${url.slice(0, 120)}" is not an http(s) address`);
    return;
  }
  const ctl = new AbortController();
  const timer = timers.set(() => ctl.abort(), VERSION_STATUS_TIMEOUT_MS);
  try {
    const res = await fetchFn(url, { method: "GET", signal: ctl.signal });
    const body = await res.text();
    if (res.status !== 200) {
      Misc.myLog(`version status: status ${res.status}`);
      return;
    }
    const status = (JSON.parse(body) as { version_status?: unknown } | null)?.version_status;
    if (typeof status === "string" && status !== "") g.__ZELK_VERSION_STATUS = status;
  } catch (e) {
    Misc.myWarn(`version status: ${ctl.signal.aborted ? "timed out" : (e as Error).message}`);
  } finally {
    timers.clear(timer);
  }
}
