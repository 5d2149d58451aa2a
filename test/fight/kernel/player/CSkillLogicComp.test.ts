/*
 * Kills the only player of a combat rig, runs one logic frame and checks through the journal that
 * the buff and behaviour updates still run, in that order.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { rec } from "../kernelFixture.ts";
import { combatRig } from "./combatFixture.ts";

const A = 20001;

describe("buff and behaviour tick", () => {
  it("ticks buffs, then behaviours, every frame, also while dead", (t) => {
    const r = combatRig([rec(A, 1, { weapon: 100401 })]);
    t.after(() => r.k.clear());
    r.player(A).changeHP(-5000);
    r.journal.length = 0;
    r.step(A);
    assert.deepEqual(
      r.journal.filter((l) => l.startsWith("updateB")),
      [`updateBuff ${A}`, `updateBehav ${A}`],
    );
  });
});
