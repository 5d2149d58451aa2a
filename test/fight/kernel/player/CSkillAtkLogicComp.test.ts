/*
 * Feeds a cast record to a player in a combat rig and reads the outcome from the stored range and
 * the journal of outgoing calls.
 */
import assert from "node:assert/strict";
import { describe, it, type TestContext } from "node:test";
import { EConditionType as C } from "../../../../src/fight/kernel/base/EConditionType.ts";
import { rec } from "../kernelFixture.ts";
import { type CombatRig, combatRig } from "./combatFixture.ts";

const A = 20001;

function rig(t: TestContext): CombatRig {
  const r = combatRig([rec(A, 1, { weapon: 100401, skill: [2001] }), rec(20002, 2, { weapon: 100401 })]);
  t.after(() => r.k.clear());
  // Starting the players may already write lines, so each test begins with an empty journal.
  r.journal.length = 0;
  return r;
}

const CAST = { operator: 2, skillRange: 70 };

describe("active skill", () => {
  it("keeps the range in twentieths, triggers the attach skill and restarts the unused-skill timer", (t) => {
    const r = rig(t);
    assert.equal(r.player(A).getSkillRange(), undefined);
    r.step(A, CAST);
    // 70 / 20 is 3.5, and 3.5 * 65536 gives the raw 229376.
    assert.equal(r.player(A).getSkillRange()?.mValue, 229376);
    assert.deepEqual(
      r.journal.filter((l) => l.startsWith("triggerSkill") || l.startsWith("condition")),
      [`triggerSkill ${A} 2001`, `condition ${A} ${C.NonuseSkill}`],
    );
  });

  it("changes nothing while banned or dead, not even the range", (t) => {
    const r = rig(t);
    r.skillAtk(A).setIsBanSkill(true);
    r.step(A, CAST);
    assert.equal(r.player(A).getSkillRange(), undefined);
    r.skillAtk(A).setIsBanSkill(false);
    // The weapon gives 1000 hp, so this change kills; the journal is then emptied to leave only
    // what the cast itself writes.
    r.player(A).changeHP(-5000);
    r.journal.length = 0;
    r.step(A, CAST);
    assert.equal(r.player(A).getSkillRange(), undefined);
    assert.deepEqual(r.take("triggerSkill"), []);
  });
});
