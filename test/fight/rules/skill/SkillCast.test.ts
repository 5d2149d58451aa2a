/*
 * Checks the cool-down that the simulation itself keeps for active skills, along with the limit on
 * the range byte sent with a cast. In the rig, r.step feeds one player's input and r.tick runs the
 * skill manager's frame update; only ticks shorten the wait, by 66 ms each. Accepted casts show up
 * in calls, refused ones as events carrying the milliseconds left. The last test skips the input
 * path and calls castSkill directly.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { EConditionType as C } from "../../../../src/fight/kernel/base/EConditionType.ts";
import { LogicEventNames } from "../../../../src/fight/kernel/base/LogicEventNames.ts";
import { bindCombatCompLinks, getCombatCompLinks } from "../../../../src/fight/kernel/player/CombatLinks.ts";
import type { CSkillLogicMgr } from "../../../../src/fight/rules/skill/CSkillLogicMgr.ts";
import { CAST_TOLERANCE_MS, capRangeByte } from "../../../../src/fight/rules/skill/SkillCast.ts";
import { skillCombatLinks } from "../../../../src/fight/rules/skill/SkillLinks.ts";
import { rec } from "../../kernel/kernelFixture.ts";
import { type CombatRig, combatRig } from "../../kernel/player/combatFixture.ts";
import { ruleRig } from "../ruleFixture.ts";

const A = 20001;
const B = 20002;

/** Players with the real skill links; attach skill 2001 (8000 ms), normal attack 1001. */
function rig(): CombatRig & { skills: CSkillLogicMgr; calls: string[]; tick(n?: number): void } {
  const r = combatRig([rec(A, 1, { weapon: 100401, skill: [1001, 2001] }), rec(B, 2, { weapon: 100401 })]);
  // Lays the skill links over the ones already bound, so links that skillCombatLinks does not
  // supply stay as the combat rig set them.
  bindCombatCompLinks(r.k, { ...getCombatCompLinks(r.k), ...skillCombatLinks(r.k) });
  const skills = r.k.getSkillLogicMgr() as CSkillLogicMgr;
  const calls: string[] = [];
  // Bound before the method is replaced, so the wrapper below can record the call and still run
  // the real trigger.
  const trigger = skills.triggerSkill.bind(skills);
  skills.triggerSkill = (p, s) => {
    calls.push(`trigger ${p} ${s}`);
    trigger(p, s);
  };
  // Drops what the start produced, so tests see only their own steps.
  r.journal.length = 0;
  r.w.events.length = 0;
  return {
    ...r,
    skills,
    calls,
    tick: (n = 1) => {
      for (let i = 0; i < n; i++) skills.updateLogicFrame([]);
    },
  };
}

const CAST = { operator: 2, skillRange: 90 };
/**
 * Picks out the payloads, each of the form [player, skill, milliseconds left].
 */
const refusals = (r: CombatRig) =>
  r.w.events.filter(([n]) => n === LogicEventNames.EVENT_PLAYER_SKILL_REFUSED).map(([, p]) => p);

describe("active skill cool-down kept by the simulation", () => {
  it("operators 1 and 2 reach the normal attack and the attach skill", () => {
    const r = rig();
    try {
      r.step(A, { operator: 1 });
      r.step(A, CAST);
      assert.deepEqual(r.calls, [`trigger ${A} 1001`, `trigger ${A} 2001`]);
    } finally {
      r.k.clear();
    }
  });

  it("refuses a cast inside the cool-down beyond the tolerance, reports it, and accepts one within it", () => {
    const r = rig();
    try {
      r.step(A, CAST);
      r.calls.length = 0;
      // 8000 ms: after 117 frames 278 ms are left, more than the 232 ms allowed
      assert.equal(CAST_TOLERANCE_MS, 232);
      // 117 ticks of 66 ms take off 7722 ms, which leaves 278 of 8000.
      r.tick(117);
      r.step(A, { ...CAST, skillRange: 40 });
      assert.deepEqual(r.calls, []);
      assert.deepEqual(refusals(r), [[A, 2001, 278]]);
      // a refused cast changes nothing else: neither the range nor the unused-skill timer
      assert.equal(r.player(A).getSkillRange()?.toFloat(), 4.5);
      assert.equal(
        r.journal.some((l) => l.startsWith(`condition ${A} ${C.NonuseSkill}`)),
        false,
      );
      // One more tick leaves 212 ms, now inside the tolerance of 232.
      r.tick();
      r.step(A, { ...CAST, skillRange: 40 });
      assert.deepEqual(r.calls, [`trigger ${A} 2001`]);
      assert.equal(r.player(A).getSkillRange()?.toFloat(), 2);
      // and the count starts again from that cast
      r.tick(5);
      // Only 330 ms have passed since the accepted cast, so this is the second refusal.
      r.step(A, CAST);
      assert.equal(refusals(r).length, 2);
    } finally {
      r.k.clear();
    }
  });

  it("a modified sender casting every frame gets one cast per cool-down", () => {
    const r = rig();
    try {
      for (let f = 0; f < 300; f++) {
        r.step(A, CAST);
        r.tick();
      }
      // accepted at frames 0, 118 and 236
      assert.equal(r.calls.length, 3);
      // 300 attempts less the 3 accepted; the next acceptance would come at frame 354.
      assert.equal(refusals(r).length, 297);
    } finally {
      r.k.clear();
    }
  });

  it("caps the range byte at the skill's range and at 160", () => {
    // A skill range of 3000 allows byte 60, and 12000 would allow 240, which the fixed limit cuts
    // to 160. With a range of 0 or undefined only that limit applies. Negative and fractional
    // bytes become 0.
    const cases: [number, number | undefined, number][] = [
      [200, undefined, 160],
      [200, 0, 160],
      [200, 12000, 160],
      [100, 3000, 60],
      [59, 3000, 59],
      [-5, 3000, 0],
      [1.5, undefined, 0],
    ];
    for (const [byte, range, capped] of cases) assert.equal(capRangeByte(byte, range), capped, `${byte} ${range}`);
  });

  it("ends the count when the cool-down reset buff is triggered", () => {
    const r = ruleRig([rec(A, 1, { skill: [1099] })], {
      skills: [[1099, 3, [1], [11038], null, null, null, null, null, 0, 0, 0]],
    });
    try {
      r.journal.length = 0;
      // Gives the player a cool-down of 5000 ms, so the second cast below comes too early.
      r.k.getPlayerLogicMgr().getPlayerLogicObj(A)?.getPlayerAttr().updateAttrByKey("curCd", 5000);
      // An accepted cast returns the range byte to use, a refused one -1.
      assert.equal(r.skills.castSkill(A, 2001, 30), 30);
      assert.equal(r.skills.castSkill(A, 2001, 30), -1);
      // The buff registry here only journals, so the count has to be ended by the skill code
      // itself, not by an effect of the buff.
      r.skills.triggerSkill(A, 1099);
      assert.deepEqual(r.take("buff"), [`buff ${A} trigger 11038 1099`]);
      assert.equal(r.skills.castSkill(A, 2001, 30), 30);
    } finally {
      r.k.clear();
    }
  });
});
