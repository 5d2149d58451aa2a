/*
 * Runs the real skill manager over a small skill table and checks which buffs and behaviours a
 * skill adds, triggers, cancels or removes, and in what order. Those effects are read from the
 * shared journal, while the conditions are mostly answered by a stub that also records what it was
 * asked. Starting the players already writes journal lines, so many tests empty the journal right
 * before the step they examine. Kernels are cleared in a finally block, except where clearing is
 * itself the step under test.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { EConditionType as C } from "../../../../src/fight/kernel/base/EConditionType.ts";
import type { CKernelMgr } from "../../../../src/fight/kernel/match/CKernelMgr.ts";
import type { IConditionLogicMgr } from "../../../../src/fight/rules/RuleManagers.ts";
import { logged, rec } from "../../kernel/kernelFixture.ts";
import { type RuleRig, ruleRig, type SkillCells } from "../ruleFixture.ts";

const A = 20001;
const B = 20002;

/** id, type, form, buffs, behaviours, conditions, condition types, children, removed, isLvlup, cd, range */
const SKILLS: SkillCells[] = [
  [1087, 0, [1], [87], null, null, null, null, null, 0, 0, 0],
  [3000, 3, null, null, null, null, null, [3001, 3002], null, 0, 0, 0],
  // behaviours listed first in "form": buffs still go first
  [3001, 3, [2, 1], [31, 32], [10012], null, null, null, null, 0, 0, 0],
  [3002, 3, [2], null, [10001], null, null, null, null, 0, 0, 0],
  [3003, 3, [1], [33], null, null, null, null, [3001], 0, 0, 0],
  [3004, 3, [1], [34], null, null, null, null, null, 1, 0, 0],
  [4001, 3, [1], [41], null, [20002], [C.Hp], null, null, 0, 0, 0],
  [4002, 3, [1], [42], null, [1, 20017, 20018, 20038], [C.NonuseSkill, C.Unharmed, C.Hp], null, null, 0, 0, 0],
  [4003, 3, [1], [43], null, [0, 20008, 20019], [C.InGrass, C.Probability], null, null, 0, 0, 0],
  [4004, 3, [1], [44], null, [20007, 20011, 20019], [C.Hit, C.Judge, C.Probability], null, null, 0, 0, 0],
  [4005, 3, [1], [45], null, [20007], [C.Hit], null, null, 0, 0, 0],
];

/** Answers every question from a table of ids and counts the questions, with their ext. */
class AskingConditions implements IConditionLogicMgr {
  /**
   * One entry per question, as "player type id", with " ext value" added when an ext was passed.
   */
  asks: string[] = [];
  /**
   * An id without an entry is answered false.
   */
  answers = new Map<number, boolean>();
  /**
   * Values handed out by getConditionExt, keyed by condition id.
   */
  exts = new Map<number, unknown>();
  constructor(readonly k: CKernelMgr) {}
  initCondition(): void {}
  initSinglePlayerCondition(): void {}
  updateCondition(): void {}
  /**
   * The question is recorded before it is answered, so questions answered false are listed too.
   */
  getConitionFulfil(playerId: unknown, type: number, id: number, ext?: unknown): boolean {
    this.asks.push(ext === undefined ? `${playerId} ${type} ${id}` : `${playerId} ${type} ${id} ext ${ext}`);
    return this.answers.get(id) ?? false;
  }
  getConditionExt(_p: number, _t: number, id: number): unknown {
    return this.exts.get(id);
  }
  /**
   * Answers false and records nothing, so a peek never shows up in asks.
   */
  peekConditionFulfil(): boolean {
    return false;
  }
  updateLogicFrame(): void {}
  destroy(): void {}
  hashInto(): void {}
}

/**
 * Player A gets the skills under test, while B starts with 1087 and so leaves buff lines of its
 * own in the journal. Tests that do not empty the journal therefore filter by player or expect B's
 * lines.
 */
function rig(skills: number[] = [], o: { views?: boolean } = {}): RuleRig & { conds: AskingConditions } {
  let conds: AskingConditions | undefined;
  const r = ruleRig([rec(A, 1, { skill: skills }), rec(B, 2, { skill: [1087] })], {
    skills: SKILLS,
    views: o.views ? [A] : [],
    // The stub needs the kernel, so it is made inside the factory and captured here; the kernel's
    // start has run the factory by the time ruleRig returns.
    conditions: (k) => {
      conds = new AskingConditions(k);
      return conds;
    },
  });
  return { ...r, conds: conds as AskingConditions };
}

/**
 * Gives undefined when the manager holds no entry for the player.
 */
const list = (r: RuleRig, id = A) => r.skills.mObjRoleId2Skill.get(id)?.skillId;

describe("skill manager: adding and removing", () => {
  it("lists a composite's children, never the composite, and warns once per child added again", () => {
    const r = rig([3000]);
    try {
      assert.deepEqual(list(r), [3001, 3002]);
      // Only 3001 appears, because 3002 has a behaviour but no buff, and no view is bound to
      // record behaviours.
      assert.deepEqual(r.take(`buff ${A}`), [`buff ${A} add 31 3001`, `buff ${A} add 32 3001`]);
      r.skills.addSkill(A, 3000);
      assert.deepEqual(list(r), [3001, 3002]);
      assert.deepEqual(
        logged(r.w, "warn").filter((l) => l.startsWith("技能已经存在")),
        ["技能已经存在！ 3001", "技能已经存在！ 3002"],
      );
      // a skill marked for levelling up passes silently
      r.skills.addSkill(A, 3004);
      // The second call repeats a skill already in the list; 3004 has isLvlup 1, so no warning
      // follows.
      r.skills.addSkill(A, 3004);
      assert.equal(logged(r.w, "warn").filter((l) => l.includes("3004")).length, 0);
    } finally {
      r.k.clear();
    }
  });

  it("removes the skills a new one names: parts removed, gone from the list, no longer re-evaluated", () => {
    const r = rig([3001, 4005]);
    try {
      r.journal.length = 0;
      r.skills.addSkill(A, 3003);
      // 3003 names 3001 in its removed column, so 3001 leaves the list, 4005 keeps its place and
      // the new skill goes to the end.
      assert.deepEqual(list(r), [4005, 3003]);
      // The old skill's buffs are removed before the new one's is added.
      assert.deepEqual(r.take("buff"), [
        `buff ${A} remove 31 3001`,
        `buff ${A} remove 32 3001`,
        `buff ${A} add 33 3003`,
      ]);
      assert.ok(logged(r.w, "log").some((l) => l.startsWith("[删除技能] skillid:  3001")));
      r.skills.calcSkillCondition(A, C.Hit, true);
      assert.deepEqual(r.take("buff"), [`buff ${A} trigger 45 4005`]);
    } finally {
      r.k.clear();
    }
  });

  it("triggers 1087 from a start list at once, and a later grant of it only through its (empty) conditions", () => {
    const r = rig([]);
    try {
      assert.deepEqual(r.take("buff"), [`buff ${B} add 87 1087`, `buff ${B} trigger 87 1087`]);
      // An empty start list is logged as an error saying that the player has no skill equipped.
      assert.deepEqual(logged(r.w, "error"), [`当前玩家未装备任何技能！ ${A}`]);
      // Grants the skill through the extra frame data, as a map from player id to skill id,
      // instead of calling addSkill directly.
      r.k.addExtraFrameData("updateSkill", { [A]: 1087 }, r.k.mFrameIndex);
      assert.deepEqual(r.take("buff"), [`buff ${A} add 87 1087`, `buff ${A} trigger 87 1087`]);
    } finally {
      r.k.clear();
    }
  });

  it("operates a leaf's buffs before its behaviours, each in table order, and the view hears the behaviours", () => {
    const r = rig([3001], { views: true });
    try {
      r.journal.length = 0;
      // The form cell of 3001 is [2, 1], yet buffs 31 and 32 are cancelled before behaviour 10012.
      r.skills.cancelSkill(A, 3001);
      assert.deepEqual(r.journal, [
        `buff ${A} cancel 31 3001`,
        `buff ${A} cancel 32 3001`,
        `view ${A} cancel 10012 3001`,
      ]);
    } finally {
      r.k.clear();
    }
  });

  it("reaches nothing for a skill never added, an unknown id or an unknown player", () => {
    const r = rig([], { views: true });
    try {
      r.journal.length = 0;
      r.skills.triggerSkill(A, 3002);
      // the container holds no behaviour; its view twin is still told
      assert.deepEqual(r.journal, [`view ${A} trigger 10001 3002`]);
      assert.equal(r.skills.getBehavLogicObj(A)?.mMapBehav.length, 0);
      r.skills.triggerSkill(A, 999);
      r.skills.addSkill(A, 999);
      // One error from the trigger and one from the add, both saying that the skill is not in the
      // configuration.
      assert.deepEqual(logged(r.w, "error").slice(-2), ["配置中不存在该技能！ 999", "配置中不存在该技能！ 999"]);
      r.journal.length = 0;
      r.skills.triggerSkill(777, 3001);
      r.skills.calcSkillCondition(777, C.Hp);
      assert.deepEqual(r.journal, []);
      // The message says that the skill data has no such player. The empty journal above shows
      // that neither call got as far as a buff or a view.
      assert.deepEqual(logged(r.w, "warn").slice(-1), ["## 技能数据中不存在该玩家 777"]);
    } finally {
      r.k.clear();
    }
  });

  it("destroys behaviours before buffs, then does nothing", () => {
    const r = rig([3001]);
    r.journal.length = 0;
    // Clearing is the step under test, so there is no finally block. The calls after it must
    // neither throw nor write to the journal.
    r.k.clear();
    assert.deepEqual(r.take("buff"), [`buff ${A} destroy`, `buff ${B} destroy`]);
    r.skills.addSkill(A, 3002);
    r.skills.triggerSkill(A, 3001);
    assert.deepEqual(r.journal, []);
    assert.equal(r.skills.getBuffLogicObj(A), undefined);
  });
});

// With several entries in conditionId, the first one picks the form: 1 wants all the rest, 0
// accepts either, and any other value is a lead id. After a 1 or 0 the condition types line up
// with the ids that follow, so 4002 asks type 10 with 20017, 11 with 20018 and 1 with 20038. With
// a lead id the types line up from the first entry, and 4004 passes the lead's ext, here B, to the
// questions for 20011 and 20019.
describe("skill manager: condition forms", () => {
  /** [name, skill, answers, type re-evaluated, forced, asks, result] */
  const cases: [string, number, Record<number, boolean>, number, boolean, string[], string][] = [
    ["one condition: asked", 4001, { 20002: true }, C.Hp, false, [`${A} 1 20002`], "trigger"],
    ["one condition, forced: not asked", 4005, {}, C.Hit, true, [], "trigger"],
    ["one condition, not forced: asked, false", 4005, {}, C.Hit, false, [`${A} 2 20007`], "cancel"],
    [
      "all: every one while they hold",
      4002,
      { 20017: true, 20018: true, 20038: true },
      C.Unharmed,
      false,
      [`${A} 10 20017`, `${A} 11 20018`, `${A} 1 20038`],
      "trigger",
    ],
    ["all: stops at the first false", 4002, { 20017: true }, C.Hp, false, [`${A} 10 20017`, `${A} 11 20018`], "cancel"],
    [
      "either: the second not asked when the first holds",
      4003,
      { 20008: true },
      C.InGrass,
      false,
      [`${A} 5 20008`],
      "trigger",
    ],
    ["either: the second asked", 4003, { 20019: true }, C.InGrass, false, [`${A} 5 20008`, `${A} 12 20019`], "trigger"],
    [
      "lead id, forced: every id asked with the lead's ext",
      4004,
      { 20011: true, 20019: true },
      C.Hit,
      true,
      [`${A} 6 20011 ext ${B}`, `${A} 12 20019 ext ${B}`],
      "trigger",
    ],
    [
      "lead id, forced: asked on even after a false",
      4004,
      { 20019: true },
      C.Hit,
      true,
      [`${A} 6 20011 ext ${B}`, `${A} 12 20019 ext ${B}`],
      "cancel",
    ],
    [
      "lead id, by another type's feed: cancelled",
      4004,
      { 20011: true, 20019: true },
      C.Judge,
      false,
      [`${A} 6 20011 ext ${B}`, `${A} 12 20019 ext ${B}`],
      "cancel",
    ],
  ];
  // Each row runs on a rig of its own, so recorded questions and answers cannot leak from one case
  // into the next.
  for (const [name, skill, answers, type, forced, asks, result] of cases) {
    it(name, () => {
      const r = rig([skill]);
      try {
        // Object keys come back as strings, while the stub looks answers up by number.
        for (const [id, v] of Object.entries(answers)) r.conds.answers.set(Number(id), v);
        // Set in each case, but it shows only for 4004, where 20007 is the lead id. In 4005 it is
        // the sole condition, and the question carries no ext.
        r.conds.exts.set(20007, B);
        r.journal.length = 0;
        r.skills.calcSkillCondition(A, type, forced);
        assert.deepEqual(r.conds.asks, asks);
        // The fourth cell holds the buff ids, so skill 4002 gives 42. Comparing the whole journal
        // with a single line also proves that nothing else was operated.
        const buff = SKILLS.find((s) => s[0] === skill)?.[3]?.[0];
        assert.deepEqual(r.journal, [`buff ${A} ${result} ${buff} ${skill}`]);
      } finally {
        r.k.clear();
      }
    });
  }

  it("re-evaluates only the skills that name the type, in list order; triggering by condition never cancels", () => {
    const r = rig([4005, 4001, 4003]);
    try {
      r.journal.length = 0;
      // Of the three skills only 4003 names this type. Both of its conditions are answered false,
      // so it is cancelled, while 4005 and 4001 are left alone.
      r.skills.calcSkillCondition(A, C.Probability);
      assert.deepEqual(r.journal, [`buff ${A} cancel 43 4003`]);
      r.journal.length = 0;
      // The evaluation above asked two questions, which would otherwise be mixed with the next
      // one.
      r.conds.asks.length = 0;
      // The condition is asked and answered false, yet no cancel follows, unlike with
      // calcSkillCondition.
      r.skills.triggerSkillByCond(A, 4001);
      assert.deepEqual([r.conds.asks, r.journal], [[`${A} 1 20002`], []]);
    } finally {
      r.k.clear();
    }
  });

  // Uses the real condition manager rather than the stub, and compares the whole journal from the
  // start of the match without emptying it.
  it("passive skills of the weapon act through their conditions, and only when the start list holds them", () => {
    // weapon 100301 lists 3001 and 3002 as passives
    const r = ruleRig([rec(A, 1, { weapon: 100301, skill: [3001] })], { skills: SKILLS, views: [A] });
    try {
      assert.deepEqual(r.journal, [
        `buff ${A} add 31 3001`,
        `buff ${A} add 32 3001`,
        `view ${A} add 10012 3001`,
        `buff ${A} trigger 31 3001`,
        `buff ${A} trigger 32 3001`,
        // the Default behaviour ends the moment it starts: its own cancel reaches the view inside the trigger
        `view ${A} cancel 10012 3001`,
        `view ${A} trigger 10012 3001`,
        // 3002 was never added: its behaviour's twin still hears the trigger
        `view ${A} trigger 10001 3002`,
      ]);
    } finally {
      r.k.clear();
    }
  });
});
