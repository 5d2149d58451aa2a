import { ConfigVO } from "../core/config/ConfigVO.ts";
import { DataFight } from "../core/data/DataFight.ts";
import { FightSceneCalMgr } from "../core/FightSceneCalMgr.ts";
import { Misc } from "../core/Misc.ts";
import { createBusEventSink } from "./KernelBusSink.ts";
import { createKernelMapLoader } from "./kernel/map/KernelMapLoader.ts";
import type { MapResLoader } from "./kernel/map/MapFileLoader.ts";
import {
  createHeadlessKernelHost,
  type IKernelFileLoader,
  type IKernelFrameHook,
  type KernelHost,
} from "./kernel/match/KernelHost.ts";
import { createKernelTables } from "./kernel/match/KernelTables.ts";

/** What only the engine and the host adapter can give the kernel; without physics each match has its own. */
export type GameKernelHostParts = Pick<KernelHost, "now" | "frameHook" | "quibGameStage" | "toBoss"> &
  Partial<Pick<KernelHost, "setResultGameType" | "settlement" | "testMode" | "clientAIEnabled">> & {
    resLoader: MapResLoader;
    physic?: KernelHost["physic"];
  };

/**
 * The kernel's host inside the game: the game's gated log, the global bus, the loaded tables and the fight
 * data, with the engine-side parts handed in by the scene render that builds the kernel.
 */
export function createGameKernelHost(parts: GameKernelHostParts): KernelHost {
  const { resLoader, physic, ...rest } = parts;
  const results = FightSceneCalMgr.INSTANCE;
  return createHeadlessKernelHost({
    // the result holder keeps the mode of the match and takes its result, unless the caller hands others
    setResultGameType: (type) => {
      results.gameType = type;
    },
    settlement: results,
    ...rest,
    mapLoader: createKernelMapLoader(resLoader),
    fileLoader: createKernelFileLoader(resLoader),
    ...(physic ? { physic } : {}),
    log: {
      log: (m, ...v) => Misc.myLog(m, ...v),
      warn: (m, ...v) => Misc.myWarn(m, ...v),
      error: (m, ...v) => Misc.myError(m, ...v),
    },
    events: createBusEventSink(),
    tables: createKernelTables(ConfigVO),
    rows: ConfigVO,
    isNewPlayer: () => DataFight.INSTANCE.isNewPlayer(),
  });
}

/** Served JSON files through the engine's loader, released once read: the kernel keeps what it checked. */
export function createKernelFileLoader(loader: MapResLoader): IKernelFileLoader {
  return {
    loadJson(path, ok, fail) {
      loader.load(path, "json", (err, data) => {
        loader.release(path);
        if (err) fail(err.message);
        else ok(data);
      });
    },
  };
}

/** The engine timer's part the kernel's loop needs. */
export interface FrameTimerLike {
  frameLoop(frames: number, caller: unknown, fn: () => void): void;
  clear(caller: unknown, fn: () => void): void;
}

/** The kernel's loop on the engine's frame timer: called once every render frame. */
export function frameHookOf(timer: FrameTimerLike): IKernelFrameHook {
  return {
    frameLoop: (owner, cb) => timer.frameLoop(1, owner, cb),
    clearLoop: (owner, cb) => timer.clear(owner, cb),
  };
}
