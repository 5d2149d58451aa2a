import type { Engine } from "../Engine.ts";
import { EffectLibrary, type ToTexture } from "./EffectLibrary.ts";
import { EffectRunner } from "./EffectRunner.ts";
import type { ParticleEffect } from "./ParticleEffect.ts";

/**
 * Particle effects of one engine: files through its loader (and freed through its resource cache), effects
 * stepped every frame on its clock. `runner.onChange` tells the renderer that live particles moved.
 */
export class Effects {
  readonly runner = new EffectRunner();
  readonly library: EffectLibrary;

  constructor(engine: Engine, toTexture?: ToTexture) {
    this.library = new EffectLibrary(engine.loader, this.runner, toTexture);
    engine.resources.addFamily(this.library);
    engine.timer.frameLoop(1, this, () => this.runner.update(engine.timer.currTimer));
  }

  /** A new effect of the file, playing; put its `root` where it should show. */
  create(url: string, cb: (err: Error | null, effect?: ParticleEffect) => void, seed = 1): void {
    this.library.create(url, cb, seed);
  }
}
