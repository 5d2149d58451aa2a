// The buff rules are simulation: every client must reach the same state, frame by frame. These runs hash the
// kernel and every registry after each logic frame.
import assert from "node:assert/strict";
import { describe, it, type TestContext } from "node:test";
import { StateHash } from "../../../../src/fight/kernel/frame/StateHash.ts";
import { A, B, type BuffRig, buffRig, C } from "./buffFixture.ts";

/**
 * Maps a frame number to what is done just before that frame is simulated.
 */
type Script = Record<number, (b: BuffRig) => void>;

/**
 * Entry f of the result covers the script's step f and the frame after it. The kernel's hash and
 * then the registries of A, B and C go in, in a fixed order, since the order is part of the value.
 */
function hashes(t: TestContext, script: Script, frames = 120): number[] {
  const b = buffRig(t);
  const h = new StateHash();
  const out: number[] = [];
  for (let f = 0; f < frames; f++) {
    script[f]?.(b);
    b.frame();
    h.reset().int(b.r.k.computeStateHash());
    for (const id of [A, B, C]) b.reg(id).hashInto(h);
    out.push(h.value);
  }
  return out;
}

const MATCH: Script = {
  0: (b) => {
    b.give(A, 11080, 1088);
    b.give(B, 11024, 1);
    b.give(C, 11056, 1050);
  },
  4: (b) => {
    b.give(B, 11024, 2);
    b.give(C, 11001, 1002);
  },
  // C's slow has run for two of its eight frames, so this removal falls within the run.
  6: (b) => {
    b.reg(C).removeBuff(11001, 1002);
    b.reg(B).cancelBuff(11024, 1);
  },
  20: (b) => {
    b.hits.set(A, B);
    b.give(A, 11033, 1030);
  },
  40: (b) => b.give(C, 11057, 1051),
};

describe("per-frame hash", () => {
  it("the same buffs give the same hash in every frame, twice", (t) => {
    const first = hashes(t, MATCH);
    assert.deepEqual(hashes(t, MATCH), first);
    // A hash that ignored the buffs would also match itself, so the values must vary.
    assert.equal(new Set(first).size > 10, true, "the hash follows the buffs");
  });

  it("an attribute buff removed in its run leaves the state as if it had never been there", (t) => {
    const given = hashes(t, {
      2: (b) => b.give(C, 11001, 1002),
      6: (b) => b.reg(C).removeBuff(11001, 1002),
    });
    // The same rig with an empty script gives the values to compare with.
    const never = hashes(t, {});
    assert.notEqual(given[2], never[2]);
    assert.deepEqual(given.slice(6), never.slice(6));
  });

  it("a stun held twice and cancelled ends with the same state as one never given", (t) => {
    const stunned = hashes(t, {
      2: (b) => {
        b.give(B, 11024, 1);
        b.give(B, 11024, 2);
      },
      // Each skill holds its own entry of the stun, so both have to go.
      5: (b) => {
        b.reg(B).removeBuff(11024, 1);
        b.reg(B).removeBuff(11024, 2);
      },
    });
    const never = hashes(t, {});
    assert.deepEqual(stunned.slice(5), never.slice(5));
  });

  it("a cool-down reset (11038) hashes alike whatever the own client's skill stick counts", (t) => {
    // only the own client's stick writes the shown cool-down; the other clients hold 0 for that player
    const run = (shown: number) =>
      hashes(
        t,
        {
          // Run with 37, the resets at frames 3 and 9 remove 37 and 18.5; run with 0, they remove
          // nothing. Equal hashes in all 12 frames mean that neither the shown value nor the
          // amount removed gets into the state.
          3: (b) => {
            b.set(A, "curRealTimeCd", shown);
            b.give(A, 11038, 1);
          },
          9: (b) => {
            b.set(A, "curRealTimeCd", shown / 2);
            b.reg(A).triggerBuff(11038, 1);
          },
        },
        12,
      );
    assert.deepEqual(run(37), run(0));
  });
});
