/*
 * Runs particle effects on a hand-driven clock, without a renderer, and reads the results from
 * particle counts, positions and the geometry's buffers. Most cases build an effect from a fixture
 * emitter, step it in 20 ms frames with run() and compare exact counts, which works because
 * births, ages and random draws follow only from the steps and the seed. The last suite puts an
 * EffectRunner in front, which turns absolute times into steps and reports when the picture has
 * changed.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { type BufferAttribute, Vector3 } from "three";
import { EffectRunner } from "../../../src/engine/effects/EffectRunner.ts";
import { ParticleEffect, particleEffectOf } from "../../../src/engine/effects/ParticleEffect.ts";
import { def, emitter, textures } from "./fixtures.ts";

/** Steps an effect on a manual clock of 20 ms frames. */
function run(fx: ParticleEffect, frames: number, dt = 20): void {
  // The frame count times dt is the effect's whole elapsed time, so the counts expected below can
  // be worked out by hand.
  for (let i = 0; i < frames; i++) fx.update(dt);
}

/**
 * Reads the live particles of the first emitter only. One vector serves all of them, because
 * toArray copies its numbers out before the next call overwrites it.
 */
function positions(fx: ParticleEffect): number[][] {
  const em = fx.emitters[0]!;
  const p = new Vector3();
  return Array.from({ length: em.count }, (_, i) => em.positionOf(i, p).toArray());
}

function drawn(fx: ParticleEffect): number {
  let n = 0;
  // A hidden group draws nothing whatever its draw ranges say, so its emitters add zero.
  for (const e of fx.emitters) if (fx.root.visible) n += e.geometry.drawRange.count;
  return n;
}

/**
 * Hands out the buffer's own array and not a copy. The pool test depends on that, since it
 * compares arrays by identity.
 */
function attr(fx: ParticleEffect, name: string): Float32Array {
  return (fx.emitters[0]!.geometry.getAttribute(name) as BufferAttribute).array as Float32Array;
}

describe("particle effect", () => {
  it("emits at its rate, ages particles out and moves them along their speed", () => {
    // 50 a second is one a 20 ms frame; each lives 200 ms, so ten are alive once it has run that long
    const fx = new ParticleEffect(def(), textures, 7);
    run(fx, 1);
    assert.equal(fx.particleCount, 1);
    run(fx, 4);
    assert.equal(fx.particleCount, 5);
    // After 25 frames, 25 particles have been born, but those aged 200 ms or more are gone. The
    // ages left are 0, 20 and so on up to 180 ms, which makes ten.
    run(fx, 20);
    assert.equal(fx.particleCount, 10);
    assert.equal(drawn(fx), 10);
    // straight up at 2 units a second: the heights are the ages times 2, 0 for the newest
    const ys = positions(fx)
      .map((p) => p[1]!)
      .sort((a, b) => a - b);
    // Each 20 ms of age adds 2 * 0.02 = 0.04 units of height, so the sorted heights rise by that
    // step from 0.
    for (const [i, y] of ys.entries()) assert.ok(Math.abs(y - i * 0.04) < 1e-6, `particle ${i} at ${y}`);
    for (const p of positions(fx)) assert.deepEqual([p[0], p[2]], [0, 0]);
  });

  it("fires bursts at their moment of each cycle, and a single cycle only once", () => {
    const once = new ParticleEffect(
      def(emitter({ rate: 0, loop: false, duration: 100, lifetime: [1000, 1000], bursts: [{ at: 40, count: 3 }] })),
      textures,
      1,
    );
    // A frame covers its start time but not its end. Two frames cover 0 to 40 ms and leave the
    // burst at 40 out; the third covers 40 to 60 and fires it.
    run(once, 2);
    assert.equal(once.particleCount, 0, "not before 40 ms");
    run(once, 1);
    assert.equal(once.particleCount, 3);
    run(once, 20);
    assert.equal(once.particleCount, 3, "the cycle does not come again");
    const looping = new ParticleEffect(
      def(emitter({ rate: 0, duration: 100, lifetime: [1000, 1000], bursts: [{ at: 0, count: 2 }] })),
      textures,
      1,
    );
    // 15 frames make 300 ms, with bursts at 0, 100 and 200. The one due at 300 belongs to the next
    // frame, so 3 * 2 = 6 particles are alive.
    run(looping, 15);
    assert.equal(looping.particleCount, 6, "three cycles of 100 ms");
  });

  it("gives the same particles for the same seed, and others for another seed", () => {
    // The cone, the speed range and the sphere each leave something to chance, so equal positions
    // mean that the whole sequence of random draws was the same.
    const cone = emitter({ rate: 0, cone: 60, speed: [1, 3], bursts: [{ at: 0, count: 12 }] });
    const shape = { kind: "sphere", radius: 0.5 };
    const make = (seed: number) => {
      const fx = new ParticleEffect(def({ ...cone, shape }), textures, seed);
      run(fx, 6);
      return positions(fx);
    };
    assert.deepEqual(make(42), make(42));
    assert.notDeepEqual(make(42), make(43));
    // replaying from the start gives the first play's particles again
    const fx = new ParticleEffect(def({ ...cone, shape }), textures, 42);
    run(fx, 3);
    // play() in mid-run has to drop the live particles and rewind both the time and the random
    // sequence. Otherwise the first play's 12 particles would still be there or the new ones would
    // differ.
    fx.play();
    run(fx, 6);
    assert.deepEqual(positions(fx), make(42));
  });

  it("stop ends emission; live particles finish and then nothing is drawn", () => {
    const fx = new ParticleEffect(def(), textures, 3);
    run(fx, 12);
    fx.stop();
    assert.equal(fx.state, "stopped");
    assert.equal(fx.particleCount, 10);
    // At the stop the ages run from 0 to 180 ms. After 100 ms more, the five that were 100 ms or
    // older have passed their 200 ms.
    run(fx, 5);
    assert.equal(fx.particleCount, 5, "no new ones, the oldest gone");
    assert.equal(fx.isLive, true);
    run(fx, 5);
    assert.equal(fx.particleCount, 0);
    assert.equal(drawn(fx), 0);
    assert.equal(fx.isLive, false);
    fx.play();
    run(fx, 2);
    assert.equal(fx.particleCount, 2, "a stopped effect plays again");
  });

  it("soft hide fades every particle out, then hides the group and keeps it for a later show", () => {
    // With a constant alpha of 1 the fade is the only thing that changes the alpha, so one 20 ms
    // frame of a 100 ms fade must leave exactly 0.8.
    const fx = new ParticleEffect(def(emitter({ alpha: [[0, 1]] })), textures, 3);
    run(fx, 12);
    fx.softHide(100);
    assert.equal(fx.state, "fading");
    run(fx, 1);
    const a = attr(fx, "pColor");
    const n = fx.particleCount;
    assert.ok(n > 0 && n <= 10);
    // pColor holds four numbers for each particle, the alpha last, and the live particles fill the
    // first n places.
    for (let i = 0; i < n; i++) assert.ok(Math.abs(a[i * 4 + 3]! - 0.8) < 1e-6, `alpha ${a[i * 4 + 3]}`);
    run(fx, 4);
    assert.equal(fx.state, "hidden");
    assert.equal(fx.root.visible, false);
    assert.equal(drawn(fx), 0);
    assert.equal(fx.particleCount, 0);
    assert.equal(fx.isLive, false);
    fx.show();
    assert.equal(fx.root.visible, true);
    run(fx, 3);
    assert.equal(fx.particleCount, 3);
  });

  it("leaves a trail in world space: born along the way the emitter moved, staying where born", () => {
    const trail = emitter({ rate: 0, speed: [0, 0], lifetime: [1000, 1000], trail: { perUnit: 4 } });
    const fx = new ParticleEffect(def(trail), textures, 1);
    fx.root.position.set(0, 0, 0);
    // The first frame only records where the emitter stands; with no distance covered, no trail
    // particle is born.
    run(fx, 1);
    // One unit at 4 particles a unit gives four, spread along the way at 0.25, 0.5, 0.75 and 1 and
    // not heaped at the new position.
    fx.root.position.set(1, 0, 0);
    run(fx, 1);
    const xs = () =>
      positions(fx)
        .map((p) => Math.round(p[0]! * 1000) / 1000)
        .sort((a, b) => a - b);
    assert.deepEqual(xs(), [0.25, 0.5, 0.75, 1]);
    // Half a unit along z adds two particles, both with x = 1.
    fx.root.position.set(1, 0, 0.5);
    run(fx, 1);
    assert.deepEqual(xs(), [0.25, 0.5, 0.75, 1, 1, 1], "two more, the first four did not move with the group");
    assert.equal(fx.emitters[0]!.points.matrixWorld.equals(fx.root.matrixWorld), false);
  });

  it("keeps the cycle's time with fractional frame times over a long run", () => {
    const fx = new ParticleEffect(
      def(emitter({ rate: 10, max: 2048, lifetime: [1e7, 1e7], bursts: [{ at: 500, count: 1 }] })),
      textures,
      1,
    );
    // a minute of 60 Hz frames: ten a second from the rate and one a cycle from the burst
    run(fx, 3600, 1000 / 60);
    assert.ok(Math.abs(fx.particleCount - 660) <= 1, `${fx.particleCount} particles`);
  });

  it("keeps its pools over a long run: no more particles than the pool, the same buffers throughout", () => {
    const fx = new ParticleEffect(
      def(emitter({ rate: 400, max: 16, lifetime: [100, 900], cone: 90, gravity: -3 })),
      textures,
      9,
    );
    const buffers = ["position", "pColor", "pSize"].map((n) => attr(fx, n));
    let most = 0;
    for (let i = 0; i < 20000; i++) {
      // 400 a second is 6.4 births a frame, far more than 16 places can hold at these lifetimes,
      // so the pool stays under pressure and births must be turned away.
      fx.update(16);
      most = Math.max(most, fx.particleCount);
    }
    assert.equal(most, 16);
    // Strict equality on arrays compares identity, so a buffer that was reallocated would fail
    // even with equal contents.
    for (const [i, n] of ["position", "pColor", "pSize"].entries()) assert.equal(attr(fx, n), buffers[i]);
  });

  it("destroy leaves the scene, frees its buffers and tells the runner once", () => {
    const runner = new EffectRunner();
    // Passing the runner to the constructor registers the effect with it, which is why its size is
    // 1 without a call to add.
    const fx = new ParticleEffect(def(), textures, 1, runner);
    const parent = new ParticleEffect(def(), textures, 1).root;
    parent.add(fx.root);
    let freed = 0;
    fx.emitters[0]!.geometry.addEventListener("dispose", () => freed++);
    fx.emitters[0]!.material.addEventListener("dispose", () => freed++);
    let told = 0;
    fx.onDestroyed = () => told++;
    assert.equal(runner.size, 1);
    fx.destroy();
    // The second destroy must do nothing. The counters would otherwise show more than two
    // disposals, one for the geometry and one for the material, or a second call of onDestroyed.
    fx.destroy();
    assert.equal(fx.root.parent, null);
    assert.equal(particleEffectOf(fx.root), fx);
    assert.equal(particleEffectOf(fx.root.clone()), null, "a copy of the group is not the effect");
    assert.equal(particleEffectOf(parent.parent), null);
    assert.deepEqual([freed, told, runner.size], [2, 1, 0]);
    fx.play();
    assert.equal(fx.isLive, false, "a destroyed effect does not come back");
  });
});

describe("effect runner", () => {
  it("steps live effects on the clock and says the picture changed while any is live, the last frame included", () => {
    const runner = new EffectRunner();
    let changes = 0;
    runner.onChange = () => changes++;
    const fx = new ParticleEffect(def(emitter({ rate: 0, loop: false, bursts: [{ at: 0, count: 2 }] })), textures, 1);
    runner.add(fx);
    let t = 0;
    // The runner takes absolute times, so the helper adds up the steps and passes on the sum.
    const frame = (dt: number) => {
      t += dt;
      runner.update(t);
    };
    frame(0);
    frame(20);
    assert.equal(fx.particleCount, 2);
    while (fx.isLive) frame(20);
    const whileLive = changes;
    assert.ok(whileLive > 0);
    frame(20);
    frame(20);
    assert.equal(changes, whileLive, "an idle effect asks for no drawing");
    assert.equal(runner.anyLive, false);
    // a long stall advances at most 100 ms
    fx.play();
    frame(20);
    // Without the cap this step would age both particles far past their 200 ms. With it they are
    // at most 120 ms old and still alive.
    frame(5000);
    assert.equal(fx.particleCount, 2, "200 ms lives outlast one capped step");
  });
});
