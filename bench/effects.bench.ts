// Particle effects: a frame of eight live effects (about 400 particles) stepped and written to their buffers,
// and the heap that costs per frame (pools are fixed, so it should stay near 0).
import { readFileSync } from "node:fs";
import { Texture } from "three";
import { parseEffect } from "../src/engine/effects/EffectFormat.ts";
import { EffectRunner } from "../src/engine/effects/EffectRunner.ts";
import { ParticleEffect } from "../src/engine/effects/ParticleEffect.ts";
import { bench, benchNote } from "./harness.ts";
import { heapPerUnit } from "./heap.ts";

function scene(): { runner: EffectRunner; frame: () => void } {
  const textures = new Map(["soft.png", "spark.png", "ring.png"].map((n) => [n, new Texture()]));
  const runner = new EffectRunner();
  const fx: ParticleEffect[] = [];
  for (const [i, name] of ["halo", "burst", "trail", "halo", "burst", "trail", "burst", "halo"].entries()) {
    const def = parseEffect(JSON.parse(readFileSync(`assets/effects/${name}.json`, "utf8")), `${name}.json`);
    fx.push(new ParticleEffect(def, textures, i + 1, runner));
  }
  let t = 0;
  const frame = () => {
    t += 1000 / 60;
    // the trails move, as they do behind a running character
    for (let i = 2; i < fx.length; i += 3) fx[i]!.root.position.set(Math.cos(t / 300) * 2, 0, Math.sin(t / 300) * 2);
    runner.update(t);
  };
  for (let i = 0; i < 120; i++) frame();
  return { runner, frame };
}

const s = scene();
bench(
  "effects: a frame of 8 live effects",
  (n) => {
    for (let i = 0; i < n; i++) s.frame();
    return s.runner.anyLive;
  },
  "frames",
);

benchNote("effects: heap per frame of 8 live effects", () =>
  heapPerUnit(() => {
    for (let i = 0; i < 2000; i++) s.frame();
    return 2000;
  }),
);
