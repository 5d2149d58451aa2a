import { Group, type Object3D, type Texture } from "three";
import type { EffectDef } from "./EffectFormat.ts";
import { ParticleEmitter } from "./ParticleEmitter.ts";

export type EffectState = "playing" | "stopped" | "fading" | "hidden" | "destroyed";

/** What an effect needs from whoever runs it: to be stepped while it is live, and to be let go when destroyed. */
export interface EffectHost {
  add(e: ParticleEffect): void;
  remove(e: ParticleEffect): void;
}

// not in userData: three.js copies that as JSON when an object is cloned
const owners = new WeakMap<Object3D, ParticleEffect>();

/** The effect whose group this is, if any (an effect prefab's instance: stop or replay its particles). */
export function particleEffectOf(o: Object3D | null | undefined): ParticleEffect | null {
  return (o && owners.get(o)) || null;
}

/** Mixes the emitter's index into the effect's seed, so two emitters of one effect differ. */
function emitterSeed(seed: number, i: number): number {
  return (Math.imul(seed ^ 0x5bd1e995, 0x27d4eb2d) + Math.imul(i + 1, 0x9e3779b9)) >>> 0;
}

/**
 * One playing effect: a group holding its emitters' points. `stop` ends emission and lets live particles finish;
 * `softHide` fades them out and then hides the group, keeping it for a later `show`; `destroy` frees it.
 * The host steps it on the engine's clock while it is live.
 */
export class ParticleEffect {
  readonly root = new Group();
  readonly def: EffectDef;
  readonly emitters: ParticleEmitter[];
  private readonly mHost: EffectHost | null;
  private mState: EffectState = "playing";
  private mFadeMs = 0;
  private mFadeLeft = 0;
  /** Called once when the effect is destroyed (the library counts its users). */
  onDestroyed: (() => void) | null = null;

  constructor(def: EffectDef, textures: ReadonlyMap<string, Texture>, seed: number, host: EffectHost | null = null) {
    this.def = def;
    this.root.name = def.file;
    owners.set(this.root, this);
    this.emitters = def.emitters.map((e, i) => {
      const tex = textures.get(e.texture);
      if (!tex) throw new Error(`${def.file}: texture "${e.texture}" is not loaded`);
      const em = new ParticleEmitter(e, tex, emitterSeed(seed, i));
      this.root.add(em.points);
      return em;
    });
    this.mHost = host;
    host?.add(this);
  }

  get state(): EffectState {
    return this.mState;
  }

  /** Something is (or may become) drawn: emitting, particles alive, or fading; and the group is shown. */
  get isLive(): boolean {
    if (this.mState === "destroyed" || this.mState === "hidden" || !this.root.visible) return false;
    for (let i = 0; i < this.emitters.length; i++) {
      const e = this.emitters[i]!;
      if (e.emitting || e.count > 0) return true;
    }
    return false;
  }

  get particleCount(): number {
    let n = 0;
    for (const e of this.emitters) n += e.count;
    return n;
  }

  /** Plays from the start (the same particles as the first time). */
  play(): void {
    if (this.mState === "destroyed") return;
    this.root.visible = true;
    for (const e of this.emitters) e.restart();
    this.mState = "playing";
    this.mHost?.add(this);
  }

  /** Shows a hidden effect again, from the start. */
  show(): void {
    this.play();
  }

  stop(): void {
    if (this.mState !== "playing") return;
    for (const e of this.emitters) e.stop();
    this.mState = "stopped";
  }

  /** Stops emitting and fades everything out over ms, then hides the group (kept for a later show). */
  softHide(ms = 250): void {
    if (this.mState === "destroyed" || this.mState === "hidden") return;
    for (const e of this.emitters) e.stop();
    if (ms <= 0 || this.particleCount === 0) {
      this.hideNow();
      return;
    }
    this.mState = "fading";
    this.mFadeMs = ms;
    this.mFadeLeft = ms;
  }

  private hideNow(): void {
    for (const e of this.emitters) e.clear();
    this.root.visible = false;
    this.mState = "hidden";
  }

  /** Advances dt ms; the root's world matrix is brought up to date first (trails are born where it is now). */
  update(dtMs: number): void {
    if (!this.isLive) return;
    this.root.updateWorldMatrix(true, false);
    if (this.mState === "fading") {
      this.mFadeLeft -= dtMs;
      if (this.mFadeLeft <= 0) {
        this.hideNow();
        return;
      }
    }
    const fade = this.mState === "fading" ? this.mFadeLeft / this.mFadeMs : 1;
    for (let i = 0; i < this.emitters.length; i++) {
      const e = this.emitters[i]!;
      e.fade = fade;
      e.step(dtMs, this.root.matrixWorld);
    }
    if (this.mState === "playing" && !this.isLive) this.mState = "stopped";
  }

  destroy(): void {
    if (this.mState === "destroyed") return;
    this.mState = "destroyed";
    this.root.removeFromParent();
    for (const e of this.emitters) e.dispose();
    this.mHost?.remove(this);
    const cb = this.onDestroyed;
    this.onDestroyed = null;
    cb?.();
  }
}
