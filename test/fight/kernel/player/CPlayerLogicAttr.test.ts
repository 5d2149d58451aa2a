/*
 * Covers the attribute bag of a player: how it is filled from the weapon, skill and robot tables,
 * how writes reach listeners, slots and the state hash, and how numeric attribute ids map to its
 * keys. Bags are built from small fixture tables with a log that records its lines, so error texts
 * can be compared too. Two property tests apply random writes and compare the bag with a freshly
 * built one, or its slots with look-ups by name.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, it } from "node:test";
import fc from "fast-check";
import { StateHash } from "../../../../src/fight/kernel/frame/StateHash.ts";
import type { IKernelLog } from "../../../../src/fight/kernel/match/KernelHost.ts";
import { CPlayerLogicAttr } from "../../../../src/fight/kernel/player/CPlayerLogicAttr.ts";
import { CPlayerLogicObj } from "../../../../src/fight/kernel/player/CPlayerLogicObj.ts";
import { ERoleAttr as A } from "../../../../src/fight/kernel/player/ERoleAttr.ts";
import { getSysAttrKey, SYS_ATTR_IDS } from "../../../../src/fight/kernel/player/SysAttrKeys.ts";
import { rec } from "../kernelFixture.ts";
import { attrTables } from "./attrFixture.ts";

function build(playerId: number, over: Parameters<typeof rec>[2] = {}, tables = attrTables()) {
  const lines: string[] = [];
  // The level is put in front of the text, so a test sees whether a line was a log, a warning or
  // an error.
  const log: IKernelLog = {
    log: (...a) => lines.push(`log ${a.join(" ")}`),
    warn: (...a) => lines.push(`warn ${a.join(" ")}`),
    error: (...a) => lines.push(`error ${a.join(" ")}`),
  };
  const player = new CPlayerLogicObj();
  player.setNumRoleId(playerId);
  const attr = new CPlayerLogicAttr(rec(playerId, 1, over), player, tables, log);
  return { attr, lines };
}

/**
 * Values a bag holds when no weapon row is applied; a key not listed here is expected to be 0.
 */
const DEFAULTS: Record<string, number> = {
  scale: 1,
  curScale: 1,
  dmgAdd: 1,
  curDmgAdd: 1,
  curLvl: 1,
  MaxExp: 500,
  expRadius: 2,
  curexpRadius: 2,
};

describe("building the bag", () => {
  it("turns table values into their fixed-point numbers", () => {
    const { attr } = build(20001, { weapon: 100201, weaponStar: 1, skill: [1001, 2001] });
    // Fractions are held in steps of 1/65536. For 2.8 that is 183500.8 steps, stored as 183501 and
    // read back as 2.8000030517578125; 0.1 becomes 6554 steps. Values such as 1.5 and 6.5 fit
    // exactly.
    const want: [string, number][] = [
      [A.MoveSpeed, 2.8000030517578125],
      [A.CurMoveSpeed, 2.8000030517578125],
      [A.CritRate, 0.100006103515625],
      [A.CritDmg, 1.5],
      [A.MaxHp, 1500],
      [A.CurHp, 1500],
      [A.Atk, 120],
      [A.AtkSpeed, 600],
      [A.ShotRange, 6.5],
      [A.LoadSpeed, 1200],
      [A.MaxBulletNum, 3],
      [A.CurBulletNum, 3],
      [A.BulSpeed, 12],
      [A.HpDrain, 0],
      [A.CD, 8000],
      [A.CurCD, 8000],
      [A.WeaponType, 2],
      [A.MaxExp, 500],
      [A.CurLv, 1],
    ];
    for (const [k, v] of want) assert.equal(attr.getAttr(k), v, k);
    assert.equal(attr.formatFixNum(2.8), 2.8000030517578125);
    // Truncation would give 0 here, so the expected -1 pins down how negative halves are rounded.
    assert.equal(attr.formatFixIntNum(-0.5), -1);
    assert.equal(attr.getNumAttachSkillId(), 2001);
    assert.equal(attr.getNumAtkSkillId(), 1001);
    assert.equal(attr.getArrPassiveSkill(), undefined);
  });

  it("a weapon id of 0 gives the defaults silently; an unknown weapon logs and keeps them", () => {
    for (const [weapon, logLines] of [
      [0, []],
      [999, ["error 当前玩家装备的武器不存在 999"]],
    ] as const) {
      const { attr, lines } = build(20001, { weapon, weaponStar: 1, skill: [1001] });
      assert.deepEqual(lines, logLines);
      const map = attr.getAttr();
      assert.equal(map[A.WeaponType], undefined);
      // One key fewer than the enum: the weapon type has no default and stays out of the bag until
      // a weapon row is found.
      assert.equal(Object.keys(map).length, Object.keys(A).length - 1);
      for (const [k, v] of Object.entries(map)) assert.equal(v, DEFAULTS[k] ?? 0, k);
    }
  });

  it("takes the first attached and attack skill in list order, and says which are missing", () => {
    // 5001 is neither an attached nor an attack skill and is passed over. 2002 stands before 2001,
    // so it wins and brings its cool-down of 6000.
    const { attr } = build(20001, { weapon: 100301, weaponStar: 1, skill: [5001, 2002, 1001, 2001] });
    assert.equal(attr.getNumAttachSkillId(), 2002);
    assert.equal(attr.getAttr(A.CD), 6000);
    assert.deepEqual(attr.getArrPassiveSkill(), [3001, 3002]);
    // Neither id is an attached or attack skill, so both messages appear, and the cool-down keeps
    // its default of 0.
    const none = build(20001, { weapon: 100301, weaponStar: 1, skill: [5001, 4242] });
    assert.deepEqual(none.lines, ["log 未携带武器附带技能!", "log 未携带武器普攻技能!"]);
    assert.equal(none.attr.getNumAttachSkillId(), undefined);
    assert.equal(none.attr.getAttr(A.CD), 0);
  });

  it("reports a malformed weapon cell by name and reads it as 0", () => {
    // Text and null stand in two number columns. Each costs just its own attribute: the rest of
    // the row is still read, as MaxHp 1000 shows.
    const bad = [100401, 1, 2, 1000, "fast", 50, null, 1500, 600, 6500, 1200, 3, 12000, 0, null];
    const { attr, lines } = build(20001, { weapon: 100401, weaponStar: 1, skill: [1001, 2001] }, attrTables([bad]));
    assert.equal(attr.getAttr(A.MoveSpeed), 0);
    assert.equal(attr.getAttr(A.CritRate), 0);
    assert.equal(attr.getAttr(A.MaxHp), 1000);
    assert.deepEqual(lines, [
      "error Weapon[100401_1].speed: not a number (fast); 0 is used",
      "error Weapon[100401_1].critrate: not a number (null); 0 is used",
    ]);
  });

  it("scales a robot's speed by its type's factor in fixed point", () => {
    const robot = build(203, { weapon: 100301, weaponStar: 1 });
    // 157287 is 3 * 52429, and 52429/65536 is 0.8 in fixed point. The factor is therefore rounded
    // before the multiplication; rounding the product 2.4 to the nearest step would give 157286.
    assert.equal(robot.attr.getAttr(A.MoveSpeed), 157287 / 65536);
    assert.equal(robot.attr.getAttr(A.CurMoveSpeed), 2.4000091552734375);
    // The same weapon on a player id outside the robot range keeps its speed of 3, although this
    // id ends in 3 as well.
    const human = build(20003, { weapon: 100301, weaponStar: 1 });
    assert.equal(human.attr.getAttr(A.MoveSpeed), 3);
  });

  it("a robot type without a row is reported and keeps the weapon speed", () => {
    // The robot's type comes out of its id: 207 looks for row 7. A missing row is no reason to
    // fail, so the speed is left unscaled.
    const { attr, lines } = build(207, { weapon: 100301, weaponStar: 1, skill: [1001, 2001] });
    assert.equal(attr.getAttr(A.MoveSpeed), 3);
    assert.deepEqual(lines, ["error RobotSkill[7]: no such row; the robot keeps its weapon speed"]);
  });
});

describe("changing the bag", () => {
  it("raises a key's event only when the value changes", () => {
    const { attr } = build(20001, { weapon: 100201, weaponStar: 1 });
    const seen: number[] = [];
    // The event carries the new value. Writing the current value again, before or after the
    // change, must stay silent.
    attr.on(A.CurHp, null, (v) => seen.push(v));
    attr.updateAttrByKey(A.CurHp, 1500);
    attr.updateAttrByKey(A.CurHp, 900);
    attr.updateAttrByKey(A.CurHp, 900);
    assert.deepEqual(seen, [900]);
  });

  it("appends a new skill once and replaces the list with a list", () => {
    const { attr } = build(20001, { skill: [1001, 2001] });
    // 2001 is already in the list, so this call adds nothing.
    attr.updateArrSkillId(2001);
    attr.updateArrSkillId(5001);
    assert.deepEqual(attr.getArrPlayerSkillIDs(), [1001, 2001, 5001]);
    attr.updateArrSkillId([7, 8]);
    assert.deepEqual(attr.getArrSkillId(), [7, 8]);
  });

  it("a new attached skill replaces every attached entry and writes its cool-down silently", () => {
    // Two attached skills surround the attack skill. Both places take the new id, which leaves
    // 2003 in the list twice, while 1001 keeps its position.
    const { attr, lines } = build(20001, { weapon: 100201, weaponStar: 1, skill: [2001, 1001, 2002] });
    const seen: string[] = [];
    attr.on(A.CD, null, () => seen.push("cd"));
    attr.on(A.CurCD, null, () => seen.push("curCd"));
    attr.updateAttachSkillId(2003);
    assert.deepEqual(attr.getArrSkillId(), [2003, 1001, 2003]);
    assert.equal(attr.getNumAttachSkillId(), 2003);
    assert.equal(attr.getAttr(A.CD), 5000);
    assert.equal(attr.getAttr(A.CurCD), 5000);
    // Listeners on the cool-down keys are not told about a skill change, so code that needs the
    // new values has to read them from the bag.
    assert.deepEqual(seen, []);
    lines.length = 0;
    // An id of 0 is refused with a log line, and the previous attached skill stays.
    attr.updateAttachSkillId(0);
    assert.deepEqual(lines, ["log 武器附带技能id错误! 0"]);
    assert.equal(attr.getNumAttachSkillId(), 2003);
  });

  it("hashes every attribute to its last bit", () => {
    const a = build(20001, { weapon: 100201, weaponStar: 1 }).attr;
    const b = build(20001, { weapon: 100201, weaponStar: 1 }).attr;
    const hash = (x: CPlayerLogicAttr) => {
      const h = new StateHash();
      x.hashInto(h);
      return h.value;
    };
    assert.equal(hash(a), hash(b));
    // These two keys are left out of the hash. Including them would make clients with different
    // local countdowns look out of step.
    b.updateAttrByKey(A.RealTimeCd, 50);
    b.updateAttrByKey(A.CurRealTimeCd, 49);
    assert.equal(hash(a), hash(b), "the skill stick's own countdown is not simulation state");
    // A difference of 2 ** -40 is far below a fixed-point step of 2 ** -16, so this fails if the
    // hash rounds its input.
    b.updateAttrByKey(A.CurMoveSpeed, 2.8000030517578125 + 2 ** -40);
    assert.notEqual(hash(a), hash(b));
  });

  it("keeps its hash through every write, new keys and silent ones included, as a fresh bag would hash", () => {
    const hash = (x: CPlayerLogicAttr) => {
      const h = new StateHash();
      x.hashInto(h);
      return h.value;
    };
    // The two buff marks are not in a new bag, so the first write to one adds a key. RealTimeCd
    // takes part to show that writes to an unhashed key leave no trace.
    const keys = [A.CurHp, A.CurMoveSpeed, A.CurDmgRe, A.RealTimeCd, "aaBuffMark", "zzBuffMark"];
    const write = fc.record({
      key: fc.constantFrom(...keys),
      value: fc.oneof(fc.integer({ min: -5, max: 5 }), fc.double({ noNaN: false })),
      skill: fc.option(fc.constantFrom(2001, 2003), { nil: undefined }),
    });
    fc.assert(
      fc.property(fc.array(write, { maxLength: 12 }), (writes) => {
        const a = build(20001, { weapon: 100201, weaponStar: 1, skill: [2001, 1001] }).attr;
        const finals = new Map<string, number>();
        for (const w of writes) {
          // Hashing before each write gives the bag a chance to keep partial results, which the
          // write then has to bring up to date.
          hash(a);
          a.updateAttrByKey(w.key, w.value);
          finals.set(w.key, w.value);
          if (w.skill !== undefined) a.updateAttachSkillId(w.skill);
        }
        // a fresh bag given only the final values, cool-downs and skill list included
        const b = build(20001, { weapon: 100201, weaponStar: 1, skill: [2001, 1001] }).attr;
        // Where the skill went to 2003 and back to 2001, nothing is done to b, yet the hashes must
        // agree: the hash depends on the present content and not on the way there.
        if (a.getNumAttachSkillId() !== b.getNumAttachSkillId()) b.updateAttachSkillId(a.getNumAttachSkillId());
        for (const [k, v] of finals) b.updateAttrByKey(k, v);
        return hash(a) === hash(b);
      }),
      { seed: 7, numRuns: 200 },
    );
    const a = build(20001).attr;
    const before = hash(a);
    a.updateAttrByKey("aaBuffMark", 3);
    assert.notEqual(hash(a), before, "a key added after a first hash");
    a.updateAttrByKey("aaBuffMark", 0);
    assert.notEqual(hash(a), before, "a key set to 0 is still a key of the bag");
  });

  it("a slot reads what a look-up by name reads, through every write, inside the change's event and after clear", () => {
    const keys = [A.CurBulletNum, A.CurMoveSpeed, A.CD, A.CurCD, "aaBuffMark"];
    const write = fc.record({
      key: fc.constantFrom(...keys),
      value: fc.oneof(fc.integer({ min: -2, max: 2 }), fc.double({ noNaN: false })),
      skill: fc.option(fc.constantFrom(2001, 2003), { nil: undefined }),
    });
    fc.assert(
      fc.property(fc.array(write, { maxLength: 12 }), (writes) => {
        const a = build(20001, { weapon: 100201, weaponStar: 1, skill: [2001, 1001] }).attr;
        // The slots are fetched once, before the writes, so a slot held by a caller has to follow
        // later changes, including a key that does not exist yet.
        const slots = keys.map((k) => [k, a.slot(k)] as const);
        // Object.is treats NaN as equal to itself and tells 0 from -0; the random doubles can
        // produce both cases, and === would get them wrong.
        const inStep = () => slots.every(([k, s]) => Object.is(s.value, a.getAttr(k)));
        let inEvent = true;
        // The result latches at false. It holds just when the slot is updated before the event
        // goes out, so a listener may read either way.
        for (const k of keys) a.on(k, null, () => (inEvent &&= inStep()));
        for (const w of writes) {
          a.updateAttrByKey(w.key, w.value);
          if (w.skill !== undefined) a.updateAttachSkillId(w.skill);
          if (!inStep()) return false;
        }
        a.clear();
        // Clearing must reach the slots already handed out, and a slot asked for afterwards has no
        // value either.
        return inEvent && inStep() && a.slot(A.CurHp).value === undefined;
      }),
      { seed: 11, numRuns: 200 },
    );
    const { attr } = build(20001, { weapon: 100201, weaponStar: 1 });
    assert.equal(attr.slot(A.MaxBulletNum), attr.slot(A.MaxBulletNum), "one slot a key");
    assert.equal(attr.slot(A.MaxBulletNum).value, 3);
  });
});

describe("attribute ids", () => {
  it("name the base and current keys; every key they name is a key of the bag", () => {
    assert.equal(getSysAttrKey(102, 1), "speed");
    assert.equal(getSysAttrKey(120, 2), "curexpRadius");
    // Type 1 does not always mean a base key: for 110 and 124 it names a current one. An unknown
    // id or type gives undefined.
    assert.equal(getSysAttrKey(110, 1), "curMaxHp");
    assert.equal(getSysAttrKey(124, 1), "curHp");
    assert.equal(getSysAttrKey(125, 1), undefined);
    assert.equal(getSysAttrKey(101, 3), undefined);
    const bag = new Set(Object.values(A));
    const named = SYS_ATTR_IDS.flatMap((id) => [getSysAttrKey(id, 1)!, getSysAttrKey(id, 2)!]);
    assert.deepEqual(
      named.filter((k) => !bag.has(k as never)),
      ["lvl"],
    );
  });

  it("agree with the attribute table's marks", () => {
    // The path is relative, so the tests have to be started from the project's root directory.
    const file = JSON.parse(readFileSync("assets/tables/SysAttr.json", "utf8")) as {
      rows: { id: number; type: number; mark: string }[];
    };
    const rows = file.rows.map((r) => [r.id, r.type, r.mark]);
    assert.deepEqual(
      rows,
      rows.map(([id, type]) => [id, type, getSysAttrKey(id as number, type as number)]),
    );
    // The comparison above covers rows that exist; the count, two rows per id, also catches an id
    // that the table lacks.
    assert.equal(rows.length, SYS_ATTR_IDS.length * 2);
  });
});
