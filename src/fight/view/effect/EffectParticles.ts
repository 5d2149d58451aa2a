import type { Object3D } from "three";

/** A particle system carried by an effect node (in its userData), which a hide stops and a roll replays. */
export interface IParticleSystem {
  play(): void;
  stop(): void;
}

export function particleOf(o: Object3D | undefined): IParticleSystem | null {
  const p = o?.userData.particleSystem as Partial<IParticleSystem> | undefined;
  return p && typeof p.play === "function" && typeof p.stop === "function" ? (p as IParticleSystem) : null;
}
