import { ConfigVO } from "../core/config/ConfigVO.ts";
import { DataFight } from "../core/data/DataFight.ts";
import { Misc } from "../core/Misc.ts";
import { createBusEventSink } from "./KernelBusSink.ts";
import { createHeadlessKernelHost, type KernelHost } from "./kernel/KernelHost.ts";
import { createKernelTables } from "./kernel/KernelTables.ts";

/** What only the engine, the physics and the host adapter can give the kernel. */
export type GameKernelHostParts = Pick<
  KernelHost,
  "now" | "frameHook" | "mapLoader" | "physic" | "quibGameStage" | "setResultGameType" | "toBoss"
>;

/**
 * The kernel's host inside the game: the game's gated log, the global bus, the loaded tables and the fight
 * data, with the engine-side parts handed in by the scene render that builds the kernel.
 */
export function createGameKernelHost(parts: GameKernelHostParts): KernelHost {
  return createHeadlessKernelHost({
    ...parts,
    log: {
      log: (m, ...v) => Misc.myLog(m, ...v),
      warn: (m, ...v) => Misc.myWarn(m, ...v),
      error: (m, ...v) => Misc.myError(m, ...v),
    },
    events: createBusEventSink(),
    tables: createKernelTables(ConfigVO),
    isNewPlayer: () => DataFight.INSTANCE.isNewPlayer(),
  });
}
