import type { EffectHost, ParticleEffect } from "./ParticleEffect.ts";

/** Longest step an effect takes at once: after a stall, particles jump ahead no more than this. */
export const MAX_STEP_MS = 100;

/**
 * Steps every live effect on the engine's frame clock. When any effect was stepped in a frame, `onChange`
 * runs once in that frame: the 3D picture changed and must be drawn (also in the frame its last particle dies).
 */
export class EffectRunner implements EffectHost {
  private readonly mEffects: ParticleEffect[] = [];
  /** NaN before the first frame; a number-only field keeps fractional times unboxed. */
  private mLast = Number.NaN;
  onChange: (() => void) | null = null;

  add(e: ParticleEffect): void {
    if (!this.mEffects.includes(e)) this.mEffects.push(e);
  }

  remove(e: ParticleEffect): void {
    const i = this.mEffects.indexOf(e);
    if (i >= 0) this.mEffects.splice(i, 1);
  }

  /** Effects known to the runner, live or not. */
  get size(): number {
    return this.mEffects.length;
  }

  get anyLive(): boolean {
    for (const e of this.mEffects) if (e.isLive) return true;
    return false;
  }

  /** One frame at `now` ms. */
  update(now: number): void {
    const dt = Number.isNaN(this.mLast) ? 0 : Math.min(MAX_STEP_MS, Math.max(0, now - this.mLast));
    this.mLast = now;
    let changed = false;
    // effects destroyed from inside an update leave the list; walk a stable count backwards
    for (let i = this.mEffects.length - 1; i >= 0; i--) {
      const e = this.mEffects[i];
      if (!e?.isLive) continue;
      e.update(dt);
      changed = true;
    }
    if (changed) this.onChange?.();
  }
}
