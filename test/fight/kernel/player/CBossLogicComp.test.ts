/*
 * Checks that entering and leaving the boss state adds, triggers and cancels the boss skill in
 * step with the isBoss attribute, with repeated calls ignored.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { rec } from "../kernelFixture.ts";
import { combatRig } from "./combatFixture.ts";

describe("boss component", () => {
  it("adds and triggers the boss skill once per turn and cancels it on leaving", (t) => {
    const r = combatRig([rec(20001, 1, { weapon: 100401 })]);
    t.after(() => r.k.clear());
    // Drops what building the rig journaled.
    r.journal.length = 0;
    const seen: boolean[] = [];
    r.boss(20001).on("isBoss", null, (v) => seen.push(v === true));
    // Leaving before ever entering must neither cancel a skill nor signal false.
    r.player(20001).leaveBossState();
    r.player(20001).enterBossState();
    // Entering twice in one turn leaves a single add and trigger.
    r.player(20001).enterBossState();
    assert.equal(r.player(20001).isBoss(), true);
    r.player(20001).leaveBossState();
    r.player(20001).enterBossState();
    assert.deepEqual(r.journal, [
      "addSkill 20001 1011",
      "triggerSkill 20001 1011",
      "cancelSkill 20001 1011",
      "addSkill 20001 1011",
      "triggerSkill 20001 1011",
    ]);
    assert.deepEqual(seen, [true, false, true]);
  });
});
