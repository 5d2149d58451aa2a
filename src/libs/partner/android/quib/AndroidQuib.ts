import type { IKeyValueStorage } from "../../../../engine/Storage.ts";
import { type QuibRecord, QuibSdk, type QuibSettings, quibLog } from "../../quib/QuibSdk.ts";
import { collectorPath, quibSettings } from "../../quib/quibConf.ts";

export const ANDROID_ID_KEY = "quib_stats_uuid_key";
const REQUEST_TIMEOUT_MS = 20000;

/** What the Android copy reads of the native runtime. */
export interface AndroidQuibRuntime {
  /** The runtime's local storage; null where it has none. */
  storage: IKeyValueStorage | null;
  /** JSON text of the device information ({phonemodel, osversion}), when the runtime gives one. */
  deviceInfo(): string | undefined;
  networkType(): unknown;
  /** The build's channel (`QUIB_CHANNEL`), when it sets one. */
  channel(): string | undefined;
  fetch?: typeof fetch;
}

export interface AndroidQuibOptions {
  settings?: QuibSettings;
  now?: () => number;
  makeId?: () => string;
  log?: (message: string) => void;
}

/** A record as a query: texts as they are, flags and numbers as text, objects as JSON. */
export function encodeQuery(record: QuibRecord): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(record)) {
    if (v === undefined) continue;
    q.append(k, typeof v === "object" && v !== null ? JSON.stringify(v) : String(v));
  }
  return q.toString();
}

function osVersion(info: string | undefined, log: (m: string) => void): string {
  if (info === undefined || info === "") return "0";
  try {
    const v = (JSON.parse(info) as { osversion?: unknown } | null)?.osversion;
    return v === undefined || v === null || v === "" ? "0" : String(v);
  } catch (e) {
    log(`statistics: device information does not parse: ${(e as Error).message}`);
    return "0";
  }
}

/** GET of the collector's "pollen2": "" for a status from 200 to 399, else what went wrong. */
async function get(url: string, fetchFn: typeof fetch): Promise<string> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), REQUEST_TIMEOUT_MS);
  try {
    const res = await fetchFn(url, { method: "GET", signal: ctl.signal });
    await res.arrayBuffer().catch(() => undefined);
    return res.status >= 200 && res.status < 400 ? "" : `err status ${res.status}`;
  } catch (e) {
    return ctl.signal.aborted ? "err timeout" : `err network ${e instanceof Error ? e.message : String(e)}`;
  } finally {
    clearTimeout(timer);
  }
}

/** The Android family's copy: started at load with "inited" and "show". */
export class AndroidQuib extends QuibSdk {
  constructor(rt: AndroidQuibRuntime, o: AndroidQuibOptions = {}) {
    const settings = o.settings ?? quibSettings();
    const log = o.log ?? quibLog;
    const base: QuibRecord = {
      nt: rt.networkType() === undefined || rt.networkType() === null ? "0" : String(rt.networkType()),
      // the phone model is not needed to count anything
      md: "0",
      lang: "0",
      asv: "0",
      sv: osVersion(rt.deviceInfo(), log),
    };
    const fetchFn = rt.fetch ?? ((input, init) => globalThis.fetch(input, init));
    const storage = rt.storage;
    super({
      version: "0.0.1",
      settings,
      idStore: storage
        ? {
            read: () => storage.getItem(ANDROID_ID_KEY),
            write: (id) => storage.setItem(ANDROID_ID_KEY, id),
          }
        : undefined,
      request: (record) => get(`${collectorPath(settings.collectorUrl, "pollen2")}?${encodeQuery(record)}`, fetchFn),
      baseFields: () => base,
      copyFields: () => ({ cl: rt.channel() ?? "" }),
      clampDuration: true,
      now: o.now,
      makeId: o.makeId,
      log,
    });
    this.send("inited");
    this.resetDurationBase();
    this.send("show");
  }

  quibFinishPay(amount: unknown): void {
    this.send("finishpay", { dr: this.duration(), amnt: amount });
  }

  /** The Android family reports its start-up stages here. */
  quibVentureChange(value: unknown): void {
    this.send("venturechange", { dr: this.duration(), ven: value });
  }

  quibCreatePlayer(value: unknown): void {
    this.send("createplayer", { dr: this.duration(), ply: value });
  }

  quibLevelChange(level: unknown): void {
    this.send("levelchange", { dr: this.duration(), lv: level });
  }
}
