import { Handover } from "../engine/Handover.ts";
import { CIdleTaskMgr, type IdleStale } from "./CIdleTaskMgr.ts";
import { DataPlayer } from "./data/DataPlayer.ts";
import type { ISprite3DCache } from "./FightSceneRefs.ts";

/** The platform services the fight facade reaches; start-up binds the real ones, tests their own. */
export interface SceneUtilHost {
  /** The own player's profile. */
  player: { readonly PlayerId: number };
  /** The engine's 3D resources; reading them before they were handed over is an error naming them. */
  sprites: ISprite3DCache;
  /** The wall clock and its one-shot timers, which run whether or not a fight goes on. */
  clock: { now(): number; setTimeout(fn: () => void, ms: number): unknown };
  /** The queue that runs work in a frame's spare time. */
  idle(): { addTask(task: () => void, stale?: IdleStale): unknown };
}

// the 3D resources come with the engine that draws them: the start-up of a drawing host hands them over
const sSprites = Handover.slot<ISprite3DCache>("SceneUtil.sprites");

let host: Omit<SceneUtilHost, "sprites"> = {
  player: DataPlayer.INSTANCE,
  clock: { now: () => Date.now(), setTimeout: (fn, ms) => setTimeout(fn, ms) },
  idle: () => CIdleTaskMgr.INSTANCE,
};

/** Parts of the host to hand over; `sprites: null` takes the 3D resources back (tests' tear-down). */
export type SceneUtilHostParts = Partial<Omit<SceneUtilHost, "sprites">> & { sprites?: ISprite3DCache | null };

export function bindSceneUtilHost(next: SceneUtilHostParts, source = "root"): void {
  const { sprites, ...rest } = next;
  if (sprites) sSprites.set(sprites, source);
  else if (sprites === null) sSprites.clear();
  host = { ...host, ...rest };
}

export function sceneUtilHost(): SceneUtilHost {
  return {
    ...host,
    get sprites() {
      return sSprites.get();
    },
  };
}
