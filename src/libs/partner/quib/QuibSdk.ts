import { Misc } from "../../../core/Misc.ts";
import { DEV_BUILD } from "../buildKind.ts";

/** A record of the statistics SDK: flat fields, texts, numbers, flags or small objects. */
export type QuibRecord = Record<string, unknown>;

/** The collector's address and the key the build reports under. */
export interface QuibSettings {
  collectorUrl: string;
  appKey: string;
}

/** Where one copy keeps its device id; each call may throw when the host's storage fails. */
export interface QuibIdStore {
  read(): string | null;
  write(id: string): void;
}

export interface QuibCopyOptions {
  /** "0.0.1" and the like: the copy's own version. */
  version: string;
  settings: QuibSettings;
  /** Undefined: this host has no storage, so every run is a new device to the collector. */
  idStore: QuibIdStore | undefined;
  /** Starts one request; resolves with "" on success, a failure text otherwise, and never rejects. */
  request(record: QuibRecord): Promise<string>;
  /** Fields every record carries for this copy, set before the common ones. */
  baseFields(): QuibRecord;
  /** Fields of this copy set after the common ones. */
  copyFields(sdk: QuibSdk): QuibRecord;
  /** dr is never below 0 (Android). */
  clampDuration?: boolean;
  now?: () => number;
  makeId?: () => string;
  log?: (message: string) => void;
}

/** Texts older builds stored in place of an id when storage failed; every such device shared them. */
const SHARED_FALLBACK_IDS = new Set(["uuid_getstoragesync", "uuid_setstoragesync"]);

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** Statistics log lines exist in development builds only: release builds print no address, key or id. */
export const quibLog: (message: string) => void = DEV_BUILD ? (m) => Misc.myDebug(m) : () => {};

/**
 * Starts each request at once, so one the host never answers holds back no other; the results wait for
 * `drain`, in the order the requests were sent.
 */
class RequestQueue {
  private mPending: Promise<string>[] = [];

  push(task: () => Promise<string>): void {
    let run: Promise<string>;
    try {
      run = task().catch((e: unknown) => `err ${e instanceof Error ? e.message : String(e)}`);
    } catch (e) {
      run = Promise.resolve(`err ${e instanceof Error ? e.message : String(e)}`);
    }
    this.mPending.push(run);
  }

  /** Waits for every request sent so far and hands over their results, oldest first. */
  drain(): Promise<string[]> {
    return Promise.all(this.mPending.splice(0));
  }
}

/**
 * The maker's statistics SDK, one instance per run. Each host family has a copy of its own (its version, id
 * storage, request path and fields); the adapters call its functions. It touches no host object: it only
 * registers for the host's notices and calls the host's own functions.
 */
export class QuibSdk {
  /** False when the build names no collector: then nothing is read, stored or sent. */
  readonly enabled: boolean;
  mRequestCount = 0;
  mDeviceId = "";
  mFirstRun = false;
  mDurationBase = 0;
  mErrorCount = 0;
  private readonly queue = new RequestQueue();
  private readonly now: () => number;
  private readonly log: (message: string) => void;

  constructor(private readonly o: QuibCopyOptions) {
    this.now = o.now ?? Date.now;
    this.log = o.log ?? quibLog;
    this.enabled = o.settings.collectorUrl !== "";
    if (!this.enabled) return;
    this.settleDeviceId(o.makeId ?? randomId);
    this.mDurationBase = this.now();
  }

  get appKey(): string {
    return this.o.settings.appKey.replace(/\s+/g, "");
  }

  /**
   * The stored id, or a new one stored for next time. A store that cannot be read or written gives an id for
   * this run only, never a shared constant; a run that cannot tell whether the device is new does not say so.
   */
  private settleDeviceId(makeId: () => string): void {
    const store = this.o.idStore;
    if (!store) {
      this.mDeviceId = makeId();
      return;
    }
    let stored: string | null;
    try {
      stored = store.read();
    } catch (e) {
      this.log(`statistics: the device id cannot be read (${(e as Error).message}); one for this run only`);
      this.mDeviceId = makeId();
      return;
    }
    if (stored && !SHARED_FALLBACK_IDS.has(stored)) {
      this.mDeviceId = stored;
      return;
    }
    this.mDeviceId = makeId();
    this.mFirstRun = true;
    try {
      store.write(this.mDeviceId);
    } catch (e) {
      this.log(`statistics: the device id cannot be stored (${(e as Error).message}); it holds for this run`);
    }
  }

  /** Milliseconds since the duration base. */
  duration(): number {
    const dr = this.now() - this.mDurationBase;
    return this.o.clampDuration && dr < 0 ? 0 : dr;
  }

  resetDurationBase(): void {
    this.mDurationBase = this.now();
  }

  /** Sends one event with its own fields. */
  send(event: string, own: QuibRecord = {}): void {
    if (!this.enabled) return;
    this.mRequestCount++;
    const record: QuibRecord = {
      ...this.o.baseFields(),
      ...own,
      ifo: this.mFirstRun,
      rq_c: this.mRequestCount,
      ak: this.appKey,
      uu: this.mDeviceId,
      v: this.o.version,
      st: this.now(),
      ev: event,
      ...this.o.copyFields(this),
    };
    this.queue.push(() => this.o.request(record));
  }

  /** Waits for the requests sent so far; their result texts, "" for each success. */
  settled(): Promise<string[]> {
    return this.queue.drain();
  }

  // the functions every copy offers

  quibStartVideo(): void {
    this.send("startvideo", { dr: this.duration() });
  }

  quibFinishVideo(): void {
    this.send("finishvideo", { dr: this.duration() });
  }
}
