import { CIdleTaskMgr } from "./CIdleTaskMgr.ts";
import { DataPlayer } from "./data/DataPlayer.ts";
import type { ISprite3DCache } from "./FightSceneRefs.ts";

/** The platform services the fight facade reaches; start-up binds the real ones, tests their own. */
export interface SceneUtilHost {
  /** The own player's profile. */
  player: { readonly PlayerId: number };
  /** The engine's 3D resources; without one no effect shows. */
  sprites: ISprite3DCache | null;
  /** The wall clock and its one-shot timers, which run whether or not a fight goes on. */
  clock: { now(): number; setTimeout(fn: () => void, ms: number): unknown };
  /** The queue that runs work in a frame's spare time. */
  idle(): { addTask(task: () => void): unknown };
}

let host: SceneUtilHost = {
  player: DataPlayer.INSTANCE,
  sprites: null,
  clock: { now: () => Date.now(), setTimeout: (fn, ms) => setTimeout(fn, ms) },
  idle: () => CIdleTaskMgr.INSTANCE,
};

export function bindSceneUtilHost(next: Partial<SceneUtilHost>): void {
  host = { ...host, ...next };
}

export function sceneUtilHost(): SceneUtilHost {
  return host;
}
