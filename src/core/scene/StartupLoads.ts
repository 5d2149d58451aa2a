import type { CachingLoader } from "../../engine/CachingLoader.ts";
import { Engine } from "../../engine/Engine.ts";
import { Partner } from "../../libs/partner/Partner.ts";
import { MutualPushCtl } from "../../operations/MutualPushCtl.ts";
import {
  ConfigLoadTasks,
  DEFAULT_OPERATION_JSON_URL,
  operationsAddress,
  type TaskFail,
  type TaskFinish,
} from "../config/ConfigLoadTasks.ts";
import { gameConfigLog } from "../config/ConfigLog.ts";
import { configLoader } from "../config/GameConfig.ts";
import { Url } from "../Url.ts";

/** The init scene's three loads; each calls back with its task name. */
export interface IStartupLoads {
  loadTaskServerList(taskName: string, finish: TaskFinish, fail: TaskFail): void;
  loadTaskZip(taskName: string, finish: TaskFinish, fail: TaskFail): void;
  loadJson(taskName: string, finish: TaskFinish): void;
}

// The cache-busting stamp of the first operations request, chosen when its file is fetched ahead.
let sAheadStamp: number | null = null;

function operationsStamp(): number {
  const ahead = sAheadStamp;
  sAheadStamp = null;
  return ahead ?? Date.now();
}

function operationsUrl(stamp: number): string {
  return operationsAddress(Partner.OPPERATION_JSON_URL || DEFAULT_OPERATION_JSON_URL, stamp);
}

/**
 * Starts reading the files of the three loads into the loader's cache, before the init scene asks for them;
 * the first operations request then uses the address fetched here. Nothing is reported: a file that fails is
 * read again, and its failure reported, by its load.
 */
export function fetchStartupFilesAhead(loader: CachingLoader): void {
  const ignore = () => {};
  loader.load(Url.HelperConfigRes("ServerList.json"), "json", ignore);
  loader.load(Url.HelperConfigRes("other.zip"), "binary", ignore);
  sAheadStamp = Date.now();
  loader.load(operationsUrl(sAheadStamp), "json", ignore);
}

function gameLoads(): IStartupLoads {
  return new ConfigLoadTasks({
    now: operationsStamp,
    // the engine's clock, so a headless run's manual clock drives the time-out too
    timer: (fn, ms) => {
      const token = {};
      Engine.I.timer.once(ms, token, fn);
      return () => Engine.I.timer.clear(token, fn);
    },
    loader: Engine.I.loader,
    configLoader,
    operations: {
      get OPPERATION_JSON_URL() {
        return Partner.OPPERATION_JSON_URL;
      },
      setOperation(operation) {
        Partner.OPPERATION_JSON = operation;
      },
      setAdList(adList) {
        MutualPushCtl.mArrData = adList;
      },
    },
    log: gameConfigLog,
    unzipConfig: (bytes) => new Map(Object.entries(Partner.unzipConfig(bytes))),
  });
}

let sMake: () => IStartupLoads = gameLoads;
let sLoads: IStartupLoads | null = null;

/** The run's loads, made on first use. */
export function startupLoads(): IStartupLoads {
  sLoads ??= sMake();
  return sLoads;
}

/** Replaces the loads (tests drive them by hand); null restores the game's own. */
export function bindStartupLoads(make: (() => IStartupLoads) | null): void {
  sMake = make ?? gameLoads;
  sLoads = null;
}
