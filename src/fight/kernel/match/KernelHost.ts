import { Flags } from "../../../core/shared/BuildFlags.ts";
import { type ILogicEventSink, NO_EVENT_SINK } from "../base/LogicEventNames.ts";
import type { PhysicManager } from "../physics/PhysicManager.ts";
import type { CollisionCheckFunc } from "../physics/PhysicWorld.ts";
import { type KernelRows, NO_KERNEL_ROWS } from "./KernelRows.ts";

/** What the kernel and the game modes need of the run's physics manager. */
export interface IKernelPhysic {
  enabled: boolean;
  setCollisionCheckFunc(check: CollisionCheckFunc | null): void;
}

/** The table rows the kernel reads, handed in by the application (the simulation cannot load tables). */
export interface IKernelTables {
  /** The weapon row's `type` for a weapon id and star, or none when the table has no such row. */
  getWeaponType(weaponId: number, star: number): number | undefined;
  /** The map ids of a game type (the map table's "id_list"), or none. */
  getMapIdList(gameType: number): readonly number[] | undefined;
  /** The "mapData" file name of a map row, or none. */
  getMapDataName(mapId: number): string | undefined;
  /** A numeric value of the general settings table, or none. */
  getConfNumber(key: string, field: string): number | undefined;
}

/**
 * Loads a map data file into the tile world of `physic` (the loading match's own); exactly one of the two
 * callbacks runs, possibly at once.
 */
export interface IKernelMapLoader {
  loadMapRes(fileName: string, onLoaded: () => void, onFailed: (reason: string) => void, physic: PhysicManager): void;
}

/** Loads a served JSON file (the robot AI's navigation files); exactly one callback runs, possibly at once. */
export interface IKernelFileLoader {
  loadJson(path: string, onLoaded: (data: unknown) => void, onFailed: (reason: string) => void): void;
}

/** The engine's per-render-frame hook. */
export interface IKernelFrameHook {
  frameLoop(owner: object, callback: () => void): void;
  clearLoop(owner: object, callback: () => void): void;
}

export interface IKernelLog {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** Where the mode that ends a match hands the own player's result (the fight result holder). */
export interface IKernelSettlement {
  initAchieve(multikill: number, kill: number, assist: number, die: number, beDevil: number, killDevil: number): void;
  initSettleData(mineCards: number[], bossCards: number[], isBoss: boolean, rank: number, weaponModel: string): void;
}

export const NO_SETTLEMENT: IKernelSettlement = { initAchieve() {}, initSettleData() {} };

/** Everything outside the simulation that the kernel talks to; injected so the simulation imports none of it. */
export interface KernelHost {
  /** The wall clock in ms; it paces the frame loop and decides nothing inside the simulation. */
  now(): number;
  frameHook: IKernelFrameHook;
  log: IKernelLog;
  events: ILogicEventSink;
  tables: IKernelTables;
  /** The table handles players are built from. */
  rows: KernelRows;
  mapLoader: IKernelMapLoader;
  /** Served JSON files beside the maps; none: every such load fails. */
  fileLoader?: IKernelFileLoader;
  /**
   * The physics switch and collision-filter slot. None: each kernel makes worlds of its own and switches
   * them. A `PhysicManager` given here is also the worlds of every kernel on this host.
   */
  physic?: IKernelPhysic;
  /** The match result's game type (set by `init`). */
  setResultGameType(gameType: number): void;
  /** Whether the account has not played a fight yet. */
  isNewPlayer(): boolean;
  /** Reports a statistics stage to the host. */
  quibGameStage(stage: number): void;
  /** Counts one more boss turn in the battle-room statistics. */
  toBoss(): void;
  /** The fight result holder. */
  settlement: IKernelSettlement;
  /** The start-up's test mode: every stage after the first is a boss stage and a match lasts 25 s. */
  testMode: boolean;
  /** Build switches read at construction. */
  expBallEnabled: boolean;
  clientAIEnabled: boolean;
}

/** Statistics stage: the map data of the first tutorial is in. */
export const QUIB_FIGHT_SCENE_MAP_DATA_FINISH = 15;

const silentLog: IKernelLog = { log() {}, warn() {}, error() {} };

/**
 * A host with nothing behind it: no tables, a map loader that succeeds at once, a frame hook that never
 * calls. Tools and tests override the parts they drive.
 */
export function createHeadlessKernelHost(over: Partial<KernelHost> = {}): KernelHost {
  return {
    now: () => 0,
    frameHook: { frameLoop() {}, clearLoop() {} },
    log: silentLog,
    events: NO_EVENT_SINK,
    tables: {
      getWeaponType: () => undefined,
      getMapIdList: () => undefined,
      getMapDataName: () => undefined,
      getConfNumber: () => undefined,
    },
    rows: NO_KERNEL_ROWS,
    mapLoader: { loadMapRes: (_name, onLoaded) => onLoaded() },
    setResultGameType() {},
    isNewPlayer: () => false,
    quibGameStage() {},
    toBoss() {},
    settlement: NO_SETTLEMENT,
    testMode: false,
    expBallEnabled: Flags.__IS_EXP_BALL_ENABLED,
    clientAIEnabled: Flags.__IS_CLIENT_AI_ENABLED,
    ...over,
  };
}
