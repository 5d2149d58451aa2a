// A shoots B with its weapon's normal attack from the input, through the skill manager and the attack
// behaviour, until B dies: the same HP trace, frame hashes and generator state twice.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { behavRig, rec } from "./behavFixture.ts";

const A = 20001;
const B = 20002;
/** Rotation byte 120: 360 degrees, straight up the map at B. */
const UP = 120;

function duel(type: number) {
  const r = behavRig([rec(A, 1, type), rec(B, 2)], { seed: 4321 });
  try {
    r.place(A, 0, -2);
    r.place(B, 0, 2);
    const trace: string[] = [];
    r.player(B).on("changeHP", trace, (d, by, crit) => trace.push(`${r.k.mFrameIndex} ${d} ${by} ${crit}`));
    r.k.recordFrameHashes(true);
    let frames = 0;
    while (!r.player(B).isDie() && frames < 600) {
      frames++;
      r.frame({ [A]: { operator: 1, rotation: UP } });
    }
    return {
      frames,
      trace,
      dead: r.player(B).isDie(),
      seed: r.k.getSeedNumber().mNumSeed,
      hashes: [...(r.k.mFrameHashes ?? [])],
    };
  } finally {
    r.k.clear();
  }
}

describe("a duel per weapon through the normal attack", () => {
  for (const type of [1, 2, 3, 4, 5]) {
    it(`weapon type ${type}: A's normal attacks kill B, the same way twice`, () => {
      const one = duel(type);
      assert.ok(one.dead, `B still alive after ${one.frames} frames`);
      assert.ok(one.trace.length > 1 && one.trace.every((l) => l.split(" ")[2] === String(A)), one.trace.join("\n"));
      const two = duel(type);
      assert.deepEqual(two, one);
    });
  }
});
