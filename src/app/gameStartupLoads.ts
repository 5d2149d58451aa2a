// The game's start-up loads: the server list, the table archive and the operations file, over the engine's
// loader, the host adapter's addresses and the cross-promotion list.
import { ConfigLoadTasks, DEFAULT_OPERATION_JSON_URL, operationsAddress } from "../core/config/ConfigLoadTasks.ts";
import { gameConfigLog } from "../core/config/ConfigLog.ts";
import { configLoader } from "../core/config/GameConfig.ts";
import type { IStartupLoads } from "../core/scene/StartupLoads.ts";
import { Url } from "../core/Url.ts";
import type { CachingLoader } from "../engine/CachingLoader.ts";
import { Engine } from "../engine/Engine.ts";
import { Partner } from "../libs/partner/Partner.ts";
import { MutualPushCtl } from "../operations/MutualPushCtl.ts";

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

export function gameStartupLoads(): IStartupLoads {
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
