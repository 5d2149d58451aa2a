import { Engine } from "../../engine/Engine.ts";
import { Partner } from "../../libs/partner/Partner.ts";
import { MutualPushCtl } from "../../operations/MutualPushCtl.ts";
import { ConfigLoadTasks, type TaskFail, type TaskFinish } from "../config/ConfigLoadTasks.ts";
import { gameConfigLog } from "../config/ConfigLog.ts";
import { configLoader } from "../config/GameConfig.ts";

/** The init scene's three loads; each calls back with its task name. */
export interface IStartupLoads {
  loadTaskServerList(taskName: string, finish: TaskFinish, fail: TaskFail): void;
  loadTaskZip(taskName: string, finish: TaskFinish, fail: TaskFail): void;
  loadJson(taskName: string, finish: TaskFinish): void;
}

function gameLoads(): IStartupLoads {
  return new ConfigLoadTasks({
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
