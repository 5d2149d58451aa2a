/*
 * Fixes the exact output of the seeded generator, since the same seed must give the same numbers
 * everywhere. Known streams pin a few draws, and a full sweep compares the integer step with the
 * formula in doubles for all 65536 states. The last test makes sure that every kind of draw
 * advances the state equally.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { SeedRandom } from "../../../src/fight/kernel/math/SeedRandom.ts";

describe("SeedRandom", () => {
  it("draws the known streams for seeds 0 and 2000", () => {
    const a = new SeedRandom(0);
    // For seed 0 the step gives 49297 * 65536 / 233280, rounded down to 13849, and 13849 / 65536
    // is the first value.
    assert.deepEqual(
      [a.seededRandom(), a.seededRandom(), a.seededRandom()],
      [0.2113189697265625, 0.378448486328125, 0.0804901123046875],
    );
    const b = new SeedRandom(2000);
    assert.deepEqual(
      [b.seededRandom(), b.seededRandom(), b.seededRandom()],
      [0.952392578125, 0.77105712890625, 0.9495391845703125],
    );
    const c = new SeedRandom(2000);
    // The same stream scaled by 10 and rounded down: 0.952 gives 9, 0.771 gives 7.
    assert.deepEqual(
      [0, 0, 0, 0, 0].map(() => c.randInt(10)),
      [9, 7, 9, 3, 9],
    );
  });

  it("keeps its state below 65536 after the first draw, whatever the 32-bit seed", () => {
    for (const seed of [0, 1, 65535, 65536, 2 ** 31 - 1, 2 ** 32 - 1]) {
      const r = new SeedRandom(seed);
      r.seededRandom();
      assert.ok(r.mNumSeed >= 0 && r.mNumSeed < 65536, `seed ${seed} -> ${r.mNumSeed}`);
    }
  });

  it("steps from every state below 65536 as the double formula does, and draws the same integers", () => {
    // the generator's definition in doubles, against the integer step it takes
    const step = (s: number) => Math.floor((((s * 9301 + 49297) % 233280) * 65536) / 233280);
    const ns = [0, 1, 2, 3, 5, 7, 12, 120, 121, 1000, 32767, 32768, 65536, 2 ** 20, -1, -7, 2.5, 1e-3];
    const bad: string[] = [];
    for (let s = 0; s < 65536 && bad.length < 5; s++) {
      const r = new SeedRandom(s);
      if (r.nextState() !== step(s)) bad.push(`state ${s} steps to ${r.mNumSeed}, not ${step(s)}`);
      for (const n of ns) {
        // A new generator for each `n`, because a draw moves the state on.
        const a = new SeedRandom(s);
        const want = Math.floor(0 + n * (step(s) / 65536));
        const got = a.randInt(n);
        // `Object.is` also tells -0 from 0. The `0 +` in the expected value turns a -0 from a
        // negative `n` into 0.
        if (!Object.is(got, want)) bad.push(`state ${s}: randInt(${n}) ${got}, not ${want}`);
      }
    }
    assert.deepEqual(bad, []);
  });

  it("consumes exactly one step per call of every kind", () => {
    const a = new SeedRandom(77);
    const b = new SeedRandom(77);
    a.randInt(5);
    a.randRange(-3, 4);
    a.seededRandom();
    a.nextState();
    a.randInt(2.5);
    for (let i = 0; i < 5; i++) b.seededRandom();
    assert.equal(a.mNumSeed, b.mNumSeed);
  });
});
