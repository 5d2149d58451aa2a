import type { IResLoader } from "../../engine/ResLoader.ts";
import { shownValue } from "../../engine/ShownValue.ts";
import { Url } from "../Url.ts";
import type { ConfigLoader } from "./ConfigLoader.ts";
import type { ConfigLog } from "./ConfigLog.ts";
import { operationFaults } from "./OperationFile.ts";
import { ResourecLoader } from "./ResourecLoader.ts";
import type { UnzipConfig } from "./unzipConfig.ts";
import { defaultUnzipConfig } from "./unzipConfig.ts";

/** Where the operations file's two members go in the host layer. */
export interface OperationsSink {
  /** The operations file's address from the host adapter, if it sets one. */
  readonly OPPERATION_JSON_URL: string | undefined;
  setOperation(operation: Record<string, unknown>): void;
  setAdList(adList: unknown[]): void;
}

export interface ConfigLoadDeps {
  loader: IResLoader;
  configLoader: ConfigLoader;
  operations: OperationsSink;
  log: ConfigLog;
  unzipConfig?: UnzipConfig;
  now?: () => number;
  /** Starts a one-shot timer and returns its cancel; the global one unless given (tests fire it by hand). */
  timer?: (fn: () => void, ms: number) => () => void;
}

export type TaskFinish = (taskName: string) => void;
/** A task that cannot finish reports why, naming the file, so start-up can show it instead of waiting. */
export type TaskFail = (taskName: string, error: Error) => void;

/** The built-in address of the remote operations file. */
export const DEFAULT_OPERATION_JSON_URL = "raw/config/operation.json";
/** A loader that never answers must not hold the start-up: after this the switches stay off. */
export const OPERATIONS_TIMEOUT_MS = 8000;

/** The operations file's address with its cache-busting stamp, joined to a query the address already has. */
export function operationsAddress(base: string, stamp: number): string {
  const hashAt = base.indexOf("#");
  const path = hashAt < 0 ? base : base.slice(0, hashAt);
  const sep = !path.includes("?") ? "?" : path.endsWith("?") || path.endsWith("&") ? "" : "&";
  return `${path}${sep}v=${stamp}`;
}

const globalTimer = (fn: () => void, ms: number) => {
  const h = setTimeout(fn, ms);
  return () => clearTimeout(h);
};

function failure(file: string, e: unknown): Error {
  const message = e instanceof Error ? e.message : String(e);
  return new Error(message.startsWith(file) ? message : `${file}: ${message}`);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The three start-up loads: the server list, the table archive and the remote operations file. */
export class ConfigLoadTasks {
  private operationsStored = false;

  constructor(private readonly deps: ConfigLoadDeps) {}

  loadTaskServerList(taskName: string, finish: TaskFinish, fail: TaskFail): void {
    const url = Url.HelperConfigRes("ServerList.json");
    const { loader, configLoader } = this.deps;
    loader.load(url, "json", (err, data) => {
      if (err || data === undefined) return fail(taskName, failure(url, err ?? "empty result"));
      try {
        configLoader.onConfigLoaded("ServerList", data);
      } catch (e) {
        return fail(taskName, failure(url, e));
      } finally {
        loader.release(url);
      }
      finish(taskName);
    });
  }

  loadTaskZip(taskName: string, finish: TaskFinish, fail: TaskFail): void {
    const url = Url.HelperConfigRes("other.zip");
    const { loader, configLoader } = this.deps;
    const unzip = this.deps.unzipConfig ?? defaultUnzipConfig;
    loader.load(url, "binary", (err, data) => {
      if (err || data === undefined) return fail(taskName, failure(url, err ?? "empty result"));
      try {
        configLoader.onZipLoaded(unzip(data));
      } catch (e) {
        return fail(taskName, failure(url, e));
      } finally {
        loader.release(url);
      }
      finish(taskName);
    });
  }

  /**
   * The operations file only tunes switches: when it is missing, malformed or does not come in time the
   * switches stay off (or keep what an earlier load set) and start-up goes on.
   */
  loadJson(taskName: string, finish: TaskFinish): void {
    const { log, operations } = this.deps;
    const now = this.deps.now ?? Date.now;
    // a loader that calls back at once and then throws, or answers after the time-out, must not report twice
    let reported = false;
    let cancelTimer = () => {};
    const report = () => {
      if (reported) return;
      reported = true;
      cancelTimer();
      finish(taskName);
    };
    const fallBack = () => {
      if (!this.operationsStored) {
        operations.setOperation({});
        operations.setAdList([]);
      }
      report();
    };
    const url = operationsAddress(operations.OPPERATION_JSON_URL || DEFAULT_OPERATION_JSON_URL, now());
    cancelTimer = (this.deps.timer ?? globalTimer)(() => {
      if (reported) return;
      log.error(`operations file ${url}: no answer in ${OPERATIONS_TIMEOUT_MS} ms, every switch is off`);
      fallBack();
    }, OPERATIONS_TIMEOUT_MS);
    try {
      ResourecLoader.loadFileAsyn<"json">(
        url,
        (res) => {
          if (reported) {
            log.warn(`operations file ${url}: answered after its time-out, not used`);
            return;
          }
          if (res === undefined) {
            log.error("###没数据!!!!请求json失败!!!");
            return fallBack();
          }
          const data = isRecord(res) && Object.hasOwn(res, "data") ? res.data : undefined;
          if (!isRecord(data)) {
            log.error(`loadOperation jsonOperation 获取失败 ${url}`);
            return fallBack();
          }
          // each member stands alone: a file without promotions still brings its switches, and the reverse
          const operation = Object.hasOwn(data, "operation") ? data.operation : undefined;
          const adList = Object.hasOwn(data, "ad_list") ? data.ad_list : undefined;
          if (!isRecord(operation)) log.warn(`operations file ${url}: no "operation" object, every switch is off`);
          if (!Array.isArray(adList)) log.warn(`operations file ${url}: no "ad_list" list, no game is promoted`);
          log.info(shownValue(operation ?? null, Number.POSITIVE_INFINITY));
          log.info(shownValue(adList ?? null, Number.POSITIVE_INFINITY));
          // a file naming switches the game does not know, or values of the wrong kind, is not half taken
          const faults = isRecord(operation) ? operationFaults(operation) : [];
          for (const f of faults) log.error(`operations file ${url}: refused, ${f}`);
          if (faults.length === 0) operations.setOperation(isRecord(operation) ? operation : {});
          else if (!this.operationsStored) operations.setOperation({});
          operations.setAdList(Array.isArray(adList) ? adList : []);
          this.operationsStored = true;
          report();
        },
        "json",
        this.deps.loader,
        log,
      );
    } catch (e) {
      log.error(`####ResourecLoader erro:${e instanceof Error ? e.message : String(e)}`);
      fallBack();
    }
  }

  /** Starts the three tasks ("server", "zip", "json"); calls done once all have finished, or fail once. */
  loadAll(done: () => void, fail: (taskName: string, error: Error) => void): void {
    const pending = new Set(["server", "zip", "json"]);
    let failed = false;
    const onFinish = (name: string) => {
      if (failed || !pending.delete(name)) return;
      if (pending.size === 0) done();
    };
    const onFail = (name: string, error: Error) => {
      if (failed) return;
      failed = true;
      this.deps.log.error(`config load ${name} failed: ${error.message}`);
      fail(name, error);
    };
    this.loadTaskServerList("server", onFinish, onFail);
    this.loadTaskZip("zip", onFinish, onFail);
    this.loadJson("json", onFinish);
  }
}
