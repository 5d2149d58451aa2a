/*
 * Feeds values into the condition manager of a two-player match and checks what comes out: the
 * answer to a question, the skill buffs triggered or cancelled, and the events raised. The tests
 * get their match from withRig, which builds a fresh one and clears its kernel at the end. Buff
 * lines and condition events go into one journal, so their relative order can be asserted. Reading
 * the journal drains what was read, so a later read shows what the feeds since then have written.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { ConditionRow } from "../../../../src/core/shared/ConfigRows.ts";
import { EConditionType as C } from "../../../../src/fight/kernel/base/EConditionType.ts";
import { SeedRandom } from "../../../../src/fight/kernel/math/SeedRandom.ts";
import type { CConditionLogicMgr } from "../../../../src/fight/rules/condition/CConditionLogicMgr.ts";
import { logged, rec } from "../../kernel/kernelFixture.ts";
import { table } from "../../kernel/player/attrFixture.ts";
import { type RuleRig, type RuleRigOptions, ruleRig, type SkillCells } from "../ruleFixture.ts";

/**
 * A is the player most checks look at; B is on the other side and serves as the target passed as
 * ext.
 */
const A = 20001;
const B = 20002;

/** id, type, form, buffs, behaviours, conditions, condition types, children, removed, isLvlup, cd, range */
const SKILLS: SkillCells[] = [
  [4001, 3, [1], [41], null, [20002], [C.Hp], null, null, 0, 0, 0],
  [4005, 3, [1], [45], null, [20007], [C.Hit], null, null, 0, 0, 0],
  [4006, 3, [1], [46], null, [20017], [C.NonuseSkill], null, null, 0, 0, 0],
  [4007, 3, [1], [47], null, [20008], [C.InGrass], null, null, 0, 0, 0],
  [4008, 3, [1], [48], null, [20007, 20011], [C.Hit, C.Judge], null, null, 0, 0, 0],
];

interface CondRig extends RuleRig {
  conds: CConditionLogicMgr;
  ask(id: number, type: C, condId: number, ext?: unknown): boolean;
  /** Journal lines, with the bus events of conditions written into the same journal. */
  events(): string[];
}

function rig(skills: number[] = [4001, 4005, 4006, 4007, 4008], o: RuleRigOptions = {}): CondRig {
  // A carries the skills a test asks for, B just 4001. The options are spread last, so a test that
  // brings its own skill table replaces SKILLS.
  const r = ruleRig([rec(A, 1, { skill: skills }), rec(B, 2, { skill: [4001] })], { skills: SKILLS, ...o });
  // Swapped in once the rig is built. Events whose name lacks "cond" are dropped, which keeps the
  // exact journal comparisons free of unrelated bus traffic.
  r.w.host.events.raise = (name, payload) => {
    if (name.includes("cond")) r.journal.push(`event ${name} ${JSON.stringify(payload)}`);
  };
  // Lines written during setup are thrown away, so that a test's first feed starts an empty
  // journal.
  r.journal.length = 0;
  const conds = r.k.getConditionLogicMgr() as CConditionLogicMgr;
  return {
    ...r,
    conds,
    ask: (id, type, condId, ext) => conds.getConitionFulfil(id, type, condId, ext),
    // Removes the lines it returns, so two calls in one test split the journal at the point of the
    // first call.
    events: () => r.journal.splice(0),
  };
}

function withRig(t: (r: CondRig) => void, skills?: number[], o?: RuleRigOptions): void {
  const r = rig(skills, o);
  try {
    t(r);
  } finally {
    // Runs after a failed assertion too, so the kernel of a broken test is still cleared.
    r.k.clear();
  }
}

describe("attribute conditions", () => {
  /** [fed value, ids that hold, ids that do not] */
  const hp: [number, number[], number[]][] = [
    [1, [20012, 20022, 20025], [20001, 20002, 20003, 20038]],
    [0.5, [20003, 20004, 20022, 20038], [20002, 20005, 20012, 20025]],
    [0.25, [20002, 20003, 20036], [20001, 20022]],
    [0.1, [20001, 20006, 20036, 20038], [20012, 20022]],
  ];
  for (const [v, yes, no] of hp) {
    it(`holds for an HP ratio of ${v} only the thresholds it passes`, () =>
      withRig((r) => {
        // The feed sets the state of all HP conditions of A at once, so the lists can be asked in
        // any order afterwards. Example: 20002 holds at 0.25 but not at 0.5, while 20012 holds at
        // 1 but not at 0.5.
        r.conds.updateCondition(A, C.Hp, v);
        for (const id of yes) assert.equal(r.ask(A, C.Hp, id), true, String(id));
        for (const id of no) assert.equal(r.ask(A, C.Hp, id), false, String(id));
      }));
  }

  it("reads whole levels from datay: level 5 is at least 2 to 5", () =>
    withRig((r) => {
      r.conds.updateCondition(A, C.ChangeLv, 5);
      assert.deepEqual(
        [20028, 20029, 20030, 20031, 20032, 20035].map((id) => r.ask(A, C.ChangeLv, id)),
        [true, true, true, true, false, false],
      );
    }));

  it("compares with every sign, keeps the state for an unset threshold or an unknown sign", () => {
    // Thresholds in datax are thousandths of the fed ratio: 500 stands for 0.5. Operator 4 holds
    // at 0.5 and fails at 0.6, so it means "at most"; operator 5 holds at both, so it means "at
    // least".
    const Condition = table<ConditionRow>(
      "Condition",
      [0],
      ["id", "type", "datax", "datay", "operator"],
      [
        [1, 1, 500, -1, 4],
        [2, 1, 500, -1, 5],
        [3, 1, -1, -1, 1],
        [4, 1, 500, -1, 6],
      ],
    );
    // The hand-made table brings its own index of condition ids by type; here type 1, the one fed
    // as C.Hp, owns ids 1 to 4.
    (Condition as unknown as { extraData: Map<string, unknown> }).extraData = new Map([
      ["all_condition", { 1: [1, 2, 3, 4] }],
    ]);
    withRig(
      (r) => {
        // No start skill of A names these conditions, so this feed is what makes them. Ids 3 and 4
        // stay at their initial false, because neither an unset threshold nor an unknown sign
        // changes a state.
        r.conds.updateCondition(A, C.Hp, 0.5);
        assert.deepEqual(
          [1, 2, 3, 4].map((id) => r.ask(A, C.Hp, id)),
          [true, true, false, false],
        );
        r.conds.updateCondition(A, C.Hp, 0.6);
        assert.deepEqual(
          [1, 2, 3, 4].map((id) => r.ask(A, C.Hp, id)),
          [false, true, false, false],
        );
        // The unknown operator is reported on each evaluation: two feeds, two lines.
        assert.equal(logged(r.w, "log").filter((l) => l === "### 运算符配置错误 6").length, 2);
      },
      [],
      { rows: { Condition } },
    );
  });

  it("triggers and cancels a skill of the type on every feed, however often the value repeats", () =>
    withRig((r) => {
      // Skill 4001 hangs on 20002, which 0.4 passes and 0.9 does not. The second 0.4 triggers
      // again, so the buff side must cope with repeated triggers: the manager does not filter out
      // unchanged states.
      for (const v of [0.4, 0.4, 0.9]) r.conds.updateCondition(A, C.Hp, v);
      assert.deepEqual(r.take("buff"), [
        `buff ${A} trigger 41 4001`,
        `buff ${A} trigger 41 4001`,
        `buff ${A} cancel 41 4001`,
      ]);
      // not a number: refused, nothing re-evaluated
      r.conds.updateCondition(A, C.Hp, "0.4");
      // The text "0.4" would pass the threshold if it were converted; the empty list shows that it
      // is not.
      assert.deepEqual(r.take("buff"), []);
    }));
});

describe("forced and trigger conditions", () => {
  it("never holds a forced condition when asked, keeps its ext, and re-evaluates forced before its event", () =>
    withRig((r) => {
      // For a forced condition the fed number is stored as the ext, here the id of the player hit.
      // Skill 4005 fires during the feed itself, although a later question about 20007 is answered
      // with false.
      r.conds.updateCondition(A, C.Hit, B);
      assert.equal(r.ask(A, C.Hit, 20007), false);
      assert.equal(r.conds.getConditionExt(A, C.Hit, 20007), B);
      r.conds.updateCondition(A, C.Hit);
      assert.equal(r.conds.getConditionExt(A, C.Hit, 20007), B, "a feed without a number keeps the ext");
      const log = r.events();
      // Comparing the first four lines pins the work of the first feed, since a second one has run
      // by now. Buffs come before both events, so a listener sees the skills already updated.
      // Skill 4008 is cancelled because its second condition, the judge on B, does not hold yet.
      assert.deepEqual(log.slice(0, 4), [
        `buff ${A} trigger 45 4005`,
        `buff ${A} cancel 48 4008`,
        `event event_cond_force_tri [${A},${C.Hit}]`,
        `event event_update_logic_condition [${A},${C.Hit},${B}]`,
      ]);
    }));

  it("stores a trigger flag until the next one; anything else is refused and only the update event is raised", () =>
    withRig((r) => {
      r.conds.updateCondition(A, C.InGrass, true);
      assert.equal(r.ask(A, C.InGrass, 20008), true);
      assert.deepEqual(r.events(), [
        `buff ${A} trigger 47 4007`,
        `event event_cond_tri [${A},${C.InGrass},true]`,
        `event event_update_logic_condition [${A},${C.InGrass},true]`,
      ]);
      // The number 1 is truthy but not a boolean, so the stored true stays and no buff is touched.
      // The update event still goes out with the refused value.
      r.conds.updateCondition(A, C.InGrass, 1);
      assert.equal(r.ask(A, C.InGrass, 20008), true);
      assert.deepEqual(r.events(), [`event event_update_logic_condition [${A},${C.InGrass},1]`]);
      assert.deepEqual(logged(r.w, "error").slice(-1), ["更新条件传参错误！ 1"]);
      // No skill in the rig names GetExpBall, yet its flag can be stored and asked like the
      // others.
      r.conds.updateCondition(A, C.GetExpBall, true);
      assert.equal(r.ask(A, C.GetExpBall, 20016), true);
    }));

  it("a feed for no player of the match only logs, raising nothing", () =>
    withRig((r) => {
      // An unknown player gets less than a refused value does: not even the update event is
      // raised. The feed warns, while the question logs an error and answers false.
      r.conds.updateCondition(777, C.InGrass, true);
      assert.deepEqual(r.events(), []);
      assert.deepEqual(logged(r.w, "warn").slice(-1), [`### condition map 不存在该playerid数据！ 777 ${C.InGrass}`]);
      assert.equal(r.ask(777, C.InGrass, 20008), false);
      assert.deepEqual(logged(r.w, "error").slice(-1), ["### condition map 不存在该playerid数据！ 777"]);
    }));
});

describe("judge and contrast conditions", () => {
  it("asks the inner condition of the player given as ext: a hit on a player at full HP", () =>
    withRig((r) => {
      r.conds.updateCondition(B, C.Hp, 1);
      // Feeding B's HP also re-evaluates B's own skill 4001; clearing the journal keeps that out
      // of the list compared below.
      r.journal.length = 0;
      r.conds.updateCondition(A, C.Hit, B);
      assert.deepEqual(r.take("buff"), [`buff ${A} trigger 45 4005`, `buff ${A} trigger 48 4008`]);
      // B's HP feed and skill 4005 write buff lines as well, so just the last line is compared.
      // The judge reads B's HP at the time of the hit: at 0.9 it no longer counts as full and 4008
      // is cancelled.
      r.conds.updateCondition(B, C.Hp, 0.9);
      r.conds.updateCondition(A, C.Hit, B);
      assert.deepEqual(r.take("buff").slice(-1), [`buff ${A} cancel 48 4008`]);
      // Asked without an ext, the judge has no player to look at: it answers false and warns
      // instead of throwing.
      assert.equal(r.ask(A, C.Judge, 20011), false);
      assert.match(logged(r.w, "warn").at(-1) ?? "", /判定条件 => 缺少判断对象\/玩家！/);
    }));

  it("asks the player's own inner condition for Self, with the ext for Contrast", () =>
    withRig((r) => {
      // These two questions pass no ext and still hold, because their inner condition is looked up
      // on A, the player asked about.
      r.conds.updateCondition(A, C.Hp, 0.3);
      assert.equal(r.ask(A, C.Judge, 20023), true);
      assert.equal(r.ask(A, C.Judge, 20039), true);
      const lv = (id: number, v: number) =>
        r.k.getPlayerLogicMgr().getPlayerLogicObj(id)?.getPlayerAttr().updateAttrByKey("curLvl", v);
      // With levels 2 and 3 the contrast holds for A against B and fails the other way round, so
      // swapping the asked player and the ext changes the answer.
      lv(A, 2);
      lv(B, 3);
      assert.equal(r.ask(A, C.Judge, 20014, B), true);
      assert.equal(r.ask(A, C.Contrast, 20015, B), true);
      assert.equal(r.ask(B, C.Contrast, 20015, A), false);
      // Neither 0 nor 777 is a player of the match, and the contrast then answers false.
      assert.equal(r.ask(A, C.Contrast, 20015, 0), false);
      assert.equal(r.ask(A, C.Contrast, 20015, 777), false);
    }));

  it("compares two negative values as equal and as neither greater nor less", () => {
    const Condition = table<ConditionRow>(
      "Condition",
      [0],
      ["id", "type", "datax", "datay", "operator"],
      [
        [1, 8, 116, -1, 1],
        [2, 8, 116, -1, 2],
        [3, 8, 116, -1, 3],
        [4, 8, 116, -1, 4],
      ],
    );
    (Condition as unknown as { extraData: Map<string, unknown> }).extraData = new Map([
      ["all_condition", { 8: [1, 2, 3, 4] }],
    ]);
    withRig(
      (r) => {
        const lv = (id: number, v: number) =>
          r.k.getPlayerLogicMgr().getPlayerLogicObj(id)?.getPlayerAttr().updateAttrByKey("curLvl", v);
        // In plain arithmetic -1 is greater than -2, but the expected answers are those of an
        // equal pair: operator 2 holds, 1 and 3 do not. The levels 4 and 4 below give the same
        // three answers.
        lv(A, -1);
        lv(B, -2);
        assert.deepEqual(
          [1, 2, 3, 4].map((id) => r.ask(A, C.Contrast, id, B)),
          [false, true, false, false],
        );
        lv(A, 4);
        lv(B, 4);
        assert.deepEqual(
          [1, 2, 3].map((id) => r.ask(A, C.Contrast, id, B)),
          [false, true, false],
        );
      },
      [],
      { rows: { Condition } },
    );
  });
});

describe("timer conditions", () => {
  it("hold from logic frame 46 after the match starts, and from f + 45 after a reset in frame f", () =>
    withRig((r) => {
      const held: number[] = [];
      for (let f = 1; f <= 100; f++) {
        // the players' feeds come before the per-frame pass
        if (f === 50) r.conds.updateCondition(A, C.NonuseSkill);
        // The reset comes before this pass, so frame 50 already counts as the first step of the
        // new wait: frames 50 to 95 are 46 steps, just as 1 to 46 were. With the two calls
        // swapped, the second hold would start at 96.
        r.conds.updateLogicFrame();
        if (r.ask(A, C.NonuseSkill, 20017)) held.push(f);
      }
      assert.equal(held[0], 46);
      assert.deepEqual(held.slice(0, 5), [46, 47, 48, 49, 95]);
      // One trigger per hold: the frames in which the timer goes on holding add no buff lines,
      // unlike repeated HP feeds.
      assert.deepEqual(r.take("buff"), [
        `buff ${A} trigger 46 4006`,
        `buff ${A} cancel 46 4006`,
        `buff ${A} trigger 46 4006`,
      ]);
      // The count is 46 * 66 = 3036 although frames 96 to 100 ran as well, so it stops once the
      // condition holds.
      assert.equal(r.conds.getConditionExt(A, C.NonuseSkill, 20017), 45 * 66 + 66 * 1);
    }));

  it("are made on the first feed when no start skill names them, and count from then on", () =>
    withRig(
      (r) => {
        // This frame passes before the condition exists and leaves no trace in the count: the two
        // frames after the feed give 2 * 66 = 132.
        r.conds.updateLogicFrame();
        r.conds.updateCondition(A, C.Unharmed);
        r.conds.updateLogicFrame();
        r.conds.updateLogicFrame();
        assert.equal(r.conds.getConditionExt(A, C.Unharmed, 20018), 132);
      },
      [4001],
    ));
});

describe("probability conditions", () => {
  it("draw once per question from the match generator, and never when not asked", () =>
    withRig((r) => {
      const gen = r.k.getSeedNumber();
      // A second generator started from the same seed foretells the draws without touching the
      // match's own.
      const twin = new SeedRandom(gen.mNumSeed);
      r.conds.updateLogicFrame();
      r.conds.updateCondition(A, C.InGrass, true);
      assert.equal(gen.mNumSeed, twin.mNumSeed, "no question, no draw");
      // Each question compares one draw from 1 to 1000 with 250, so asking twice may give two
      // answers. An extra draw anywhere would shift all later ones, which the equal seeds at the
      // end rule out.
      const answers = [0, 1, 2, 3, 4, 5].map(() => r.ask(A, C.Probability, 20019));
      assert.deepEqual(
        answers,
        [0, 1, 2, 3, 4, 5].map(() => twin.randRange(1, 1000) <= 250),
      );
      assert.equal(gen.mNumSeed, twin.mNumSeed);
    }));
});
