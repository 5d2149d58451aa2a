// The state hash sees every double field of the simulation to its last bit: two states that differ by less
// than a fixed-point step (2^-16) hash apart.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { ExpBallLogicObj } from "../../../src/fight/kernel/field/ExpBallLogicObj.ts";
import { StateHash } from "../../../src/fight/kernel/frame/StateHash.ts";
import type { CImuDmgLogicState } from "../../../src/fight/kernel/player/CImuDmgLogicState.ts";
import type { CImuMgcLogicState } from "../../../src/fight/kernel/player/CImuMgcLogicState.ts";
import type { CPlayerLogicStateFsm } from "../../../src/fight/kernel/player/CPlayerLogicStateFsm.ts";
import type { CRebirthLogicState } from "../../../src/fight/kernel/player/CRebirthLogicState.ts";
import { EPlayerState } from "../../../src/fight/kernel/player/EPlayerState.ts";
import { rec } from "./kernelFixture.ts";
import { combatRig } from "./player/combatFixture.ts";

/**
 * A sixteenth of the fixed-point step 2^-16. Added to 0.5 or 100.5 it is exact in a double, yet
 * rounding to a raw value drops it: 0.5 and 0.5 + 2^-20 both become raw 32768.
 */
const TINY = 2 ** -20;
const ID = 20001;

describe("the state hash of a running match", () => {
  it("changes with a difference below a fixed-point step in every double field", () => {
    const r = combatRig([rec(ID, 1, { weapon: 100401 })]);
    const fsm = r.player(ID).getStateFsm() as CPlayerLogicStateFsm;
    // The cast is unchecked, so the type argument has to match the state passed in.
    const state = <T>(s: EPlayerState) => fsm.getState(s) as T;
    const fields: [string, (v: number) => void][] = [
      ["kept damage reduction", (v) => (state<CImuDmgLogicState>(EPlayerState.ImuDmg).mNumKeptDmgRe = v)],
      ["kept magic immunity", (v) => (state<CImuMgcLogicState>(EPlayerState.ImuMgc).mNumKeptMagicImu = v)],
      ["healed HP of rebirth", (v) => (state<CRebirthLogicState>(EPlayerState.Rebirth).mNumHealedHp = v)],
      ["attack timer", (v) => (r.atk(ID).mAttackInstance = v)],
      ["reload timer", (v) => (r.atk(ID).mLoadBulletTime = v)],
      ["kill-streak time", (v) => (r.kda(ID).mKillerTime = v)],
    ];
    try {
      // Each setter writes one field directly and no frame runs in between, so the changed field
      // is the only difference between two hashes. Going back to 0.5 must restore the first hash,
      // which shows that hashing leaves no trace in the state, and it gives the next row a steady
      // base.
      for (const [name, set] of fields) {
        set(0.5);
        const a = r.k.computeStateHash();
        set(0.5 + TINY);
        assert.notEqual(r.k.computeStateHash(), a, name);
        set(0.5);
        assert.equal(r.k.computeStateHash(), a, `${name}: the same value hashes the same again`);
      }
    } finally {
      r.k.clear();
    }
  });

  it("tells apart balls whose experience differs below a fixed-point step", () => {
    // A new StateHash for each call starts both balls from the same seed, and the first argument
    // is the same, so only the experience can part the values.
    const hash = (exp: number) => {
      const h = new StateHash();
      new ExpBallLogicObj(1203, exp).hashInto(h);
      return h.value;
    };
    assert.notEqual(hash(100.5 + TINY), hash(100.5));
  });
});
