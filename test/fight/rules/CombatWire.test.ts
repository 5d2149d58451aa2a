// The combat rules plugged together as every match builds them: arrows and HP report to the real condition
// manager, which triggers real skills, whose real buffs read the conditions back and change the players.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { SkillRow } from "../../../src/core/shared/ConfigRows.ts";
import { EConditionType as C } from "../../../src/fight/kernel/base/EConditionType.ts";
import { LogicEventNames as E } from "../../../src/fight/kernel/base/LogicEventNames.ts";
import { fixedDistance } from "../../../src/fight/kernel/math/FixedDistance.ts";
import { SeedRandom } from "../../../src/fight/kernel/math/SeedRandom.ts";
import { Vec2 } from "../../../src/fight/kernel/math/Vec2.ts";
import { EPlayerState as S } from "../../../src/fight/kernel/player/EPlayerState.ts";
import { getPlayerCompLinks } from "../../../src/fight/kernel/player/PlayerCompLinks.ts";
import { bulletFactoryOf } from "../../../src/fight/rules/behav/BulletFactoryApi.ts";
import { bindBuffView } from "../../../src/fight/rules/buff/BuffView.ts";
import { bulletMgrOf } from "../../../src/fight/rules/bullet/CBulletLogicMgr.ts";
import { rec as startRecord } from "../kernel/kernelFixture.ts";
import { recordingView } from "./buff/buffFixture.ts";
import { royaleRig } from "./map/royaleFixture.ts";
import { Attr, assetTable, Condition } from "./ruleFixture.ts";
import { Buff, rec, State, type WireSkill, wireRig } from "./wireFixture.ts";

const A = 20001;
const B = 20002;
const Cc = 20003;
const D = 20004;

/** Ours, with the buffs, cool-downs and conditions the rules give them; no probability, so no draw decides. */
const SKILLS: WireSkill[] = [
  { id: 1020, buffId: [11004], conditionId: [20007], conditionType: [C.Hit], cd: 2000, isUpdate: 1 },
  { id: 1024, buffId: [11024] },
  { id: 1031, buffId: [11034], conditionId: [20010], conditionType: [C.Dead] },
  { id: 1032, buffId: [11037] },
  { id: 1037, buffId: [11043], conditionId: [20007], conditionType: [C.Hit] },
  { id: 1046, buffId: [11051], conditionId: [20007], conditionType: [C.Hit] },
  { id: 1050, buffId: [11056] },
  { id: 1059, buffId: [11063], conditionId: [20024], conditionType: [C.HitTmate] },
  { id: 1064, buffId: [11066], conditionId: [20026], conditionType: [C.InRiver] },
];

describe("combat rules together", () => {
  it("an arrow's hit steals 3 % of 1000 experience: 29, through the Hit condition and the experience buff", (t) => {
    const r = wireRig(t, [rec(A, 1, [1037]), rec(B, 2)], { skills: SKILLS });
    // Positions are raw fixed-point values, 65536 to one unit, so the target stands two units
    // ahead of the shooter.
    r.placeRaw(A, 0, 0);
    // rotation 0 aims along +y
    r.placeRaw(B, 0, 2 * 65536);
    r.run(1);
    // Brings the total to exactly 1000 whatever the player started with, so the stolen amount is
    // known.
    r.player(B).addExp(1000 - r.player(B).getWholeExp());
    const mine = r.player(A).getWholeExp();
    // the bow's pattern, as the normal attack behaviour fires it
    bulletMgrOf(r.k).getBulletFactory().createBulletByNormal(r.player(A));
    r.run(3);
    // The exact share would be 30. With sixteen fractional bits 3 % is 1966/65536, which gives
    // 29.998 of 1000, and the whole part is what moves.
    assert.deepEqual(r.events(E.EVENT_PLAYER_GET_EXP_FROM_OTHER), [[A, B, 29]]);
    assert.equal(r.player(B).getWholeExp(), 971);
    assert.equal(r.player(A).getWholeExp(), mine + 29);
    assert.ok(r.attr(B, "curHp") < 1000, "the damage follows the steal");
  });

  it("an arrow meeting a team-mate heals it by the shooter's attack, through HitTmate and an appended buff", (t) => {
    const r = wireRig(t, [rec(A, 1, [1059]), rec(D, 1), rec(B, 2)], { skills: SKILLS });
    r.placeRaw(A, 0, 0);
    r.placeRaw(D, 0, 2 * 65536);
    // Puts the enemy behind the shooter, so the arrow flying along +y can meet the team-mate
    // alone.
    r.placeRaw(B, 5 * 65536, -5 * 65536);
    r.run(1);
    r.setAttr(A, "curBulGroup", 1);
    // The team-mate is hurt first, which leaves room under its maximum for the healing to show.
    r.player(D).changeHP(-300, B);
    const hp = r.attr(D, "curHp");
    bulletMgrOf(r.k).getBulletFactory().createBulletByNormal(r.player(A));
    r.run(3);
    assert.ok(r.attr(A, "curAtk") > 0);
    // The exact sum also proves that the arrow did no damage to the team-mate on top of the
    // healing.
    assert.equal(r.attr(D, "curHp"), hp + r.attr(A, "curAtk"));
    assert.equal(r.registry(D).getBuff(11064, 1059)?.mNumCastRoleId, A);
  });

  it("skill 1020's cool-down lets hits make its carrier invisible in frames 0 and 31 only", (t) => {
    const r = wireRig(t, [rec(A, 1, [1020]), rec(B, 2)], { skills: SKILLS });
    // Reads the remaining time of the invisibility that skill 1020 gives through buff 11004;
    // entries are keyed by skill and buff. It is undefined while the state holds no such entry.
    const entry = () => r.fsm(A).getState(S.Invisible)?.mEntries.get("1020_11004")?.ms;
    const entered: number[] = [];
    // hits come after the players' pass, as arrows run after them
    for (let f = 0; f <= 40; f++) {
      r.run();
      // Read after the frame's own countdown, so a difference after the Hit can come from the Hit
      // alone and not from time passing.
      const left = entry();
      r.links().updateCondition(A, C.Hit, B);
      if (entry() !== left) entered.push(f);
    }
    // A Hit is reported in every frame, so the cool-down of 2000 ms decides. Thirty frames of 66
    // ms make 1980, which is too early, and thirty-one make 2046.
    assert.deepEqual(entered, [0, 31]);
    // The second entry was made in frame 31, and frames 32 to 40 have counted it down nine times
    // since.
    assert.equal(entry(), 4000 - 9 * 66);
  });

  it("a stun triggered again 500 ms in ends 1000 ms after the second trigger, and the player walks again", (t) => {
    const r = wireRig(t, [rec(A, 1, [1024]), rec(B, 2)], { skills: SKILLS });
    r.links().triggerSkill(A, 1024);
    // Eight frames are 528 ms, so the first stun is still running when the second trigger comes.
    r.run(8);
    r.links().triggerSkill(A, 1024);
    const x = r.player(A).getCurPos().x.mValue;
    // Fifteen frames after the second trigger make 990 ms, so the stun still holds, although the
    // first one alone would have ended by then. The frame after that reaches 1056 ms.
    r.run(15, { [A]: { xspeed: 100 } });
    assert.equal(r.fsm(A).isStateActive(S.Stun), true);
    assert.equal(r.player(A).getCurPos().x.mValue, x, "held while stunned");
    r.run(1);
    assert.equal(r.fsm(A).isStateActive(S.Stun), false);
    r.run(2, { [A]: { xspeed: 100 } });
    assert.notEqual(r.player(A).getCurPos().x.mValue, x);
    // The end of the state doesn't remove the buff: its record stays in the registry, still marked
    // as triggered.
    assert.equal(r.registry(A).getBuff(11024, 1024)?.mIsTrigger, true);
  });

  it("an append of range 3 reaches the enemy hit and an enemy 2.96875 away, never one farther", (t) => {
    const r = wireRig(t, [rec(A, 1, [1046]), rec(B, 2), rec(Cc, 3), rec(D, 2)], { skills: SKILLS });
    r.placeRaw(B, 0, 0);
    // 137626 is 2.1 units on each axis, which puts this enemy 2.96875 from the one hit. The next
    // one, at 2.2 on each axis, is about 3.11 away and just out of range.
    r.placeRaw(Cc, 137626, 137626);
    r.placeRaw(D, 144179, 144179);
    r.run(1);
    const hp = [B, Cc, D].map((id) => r.attr(id, "curHp"));
    r.links().updateCondition(A, C.Hit, B);
    assert.equal(fixedDistance(r.player(B).getCurPos(), r.player(Cc).getCurPos()), 2.96875);
    // The last player belongs to the same camp as the one hit, so it is the distance that spares
    // it and not its camp.
    assert.deepEqual(
      [B, Cc, D].map((id, i) => (hp[i] as number) - r.attr(id, "curHp")),
      [50, 50, 0],
    );
    assert.equal(r.registry(Cc).getBuff(11052, 1046)?.mNumCastRoleId, A);
  });

  for (const [diesAt, takenBack] of [
    [29000, true],
    [31000, false],
  ] as const) {
    it(`a loan of 3000 is ${takenBack ? "" : "not "}taken back by a death at ${diesAt} ms, through the Dead clear`, (t) => {
      const r = wireRig(t, [rec(A, 1, [1031, 1032]), rec(B, 2)], { skills: SKILLS });
      const taken: number[] = [];
      const del = r.player(A).delExp.bind(r.player(A));
      // A death may take other amounts as well, so the test looks for a deduction of exactly 3000
      // instead of comparing totals. The wrapper still performs each deduction.
      r.player(A).delExp = (n) => {
        taken.push(n);
        del(n);
      };
      const before = r.player(A).getWholeExp();
      r.links().triggerSkill(A, 1032);
      assert.equal(r.player(A).getWholeExp(), before + 3000);
      // Whole frames are run, rounded down: 29000 gives 439 frames or 28974 ms, and 31000 gives
      // 469 frames or 30954 ms. The two deaths thus fall on either side of the 30000 ms mark.
      r.run(Math.floor(diesAt / 66));
      r.player(A).changeHP(-1e6, B);
      assert.equal(taken.includes(3000), takenBack, `taken: ${taken}`);
    });
  }

  it("the hunter's crit rate grows by 0.1999969482421875 every 1000 ms up to 1.199981689453125, then waits", (t) => {
    const r = wireRig(t, [rec(A, 1, [1050]), rec(B, 2)], { skills: SKILLS });
    r.setAttr(A, "curCritRate", 0);
    r.links().triggerSkill(A, 1050);
    const steps: [number, number][] = [];
    // 200 updates are 13200 ms, long enough after the last step at 6006 ms to show that no seventh
    // follows.
    for (let update = 1; update <= 200; update++) {
      const was = r.attr(A, "curCritRate");
      r.run();
      const now = r.attr(A, "curCritRate");
      if (now !== was) steps.push([update * 66, now]);
    }
    // One step is 13107/65536, which is 0.2 cut to sixteen fractional bits, and six of them give
    // 1.199981689453125. Each time is the first multiple of 66 at or past a full second. The gaps
    // are 990 ms after the first step, so the time left over from one interval counts towards the
    // next.
    assert.deepEqual(steps, [
      [1056, 0.1999969482421875],
      [2046, 0.399993896484375],
      [3036, 0.5999908447265625],
      [4026, 0.79998779296875],
      [5016, 0.9999847412109375],
      [6006, 1.199981689453125],
    ]);
  });

  it("water delays 11066's invisibility to the 31st update (2046 ms); leaving it cancels the invisibility", (t) => {
    const r = wireRig(t, [rec(A, 1, [1064]), rec(B, 2)], { skills: SKILLS });
    // the movement's report on entering a river cell, between two frames
    getPlayerCompLinks(r.k).updateCondition(A, C.InRiver, true);
    // Thirty updates are 1980 ms, just short of the 2000 ms delay; the next one reaches 2046.
    r.run(30);
    assert.equal(r.fsm(A).isStateActive(S.Invisible), false);
    r.run(1);
    assert.equal(r.fsm(A).isStateActive(S.Invisible), true);
    getPlayerCompLinks(r.k).updateCondition(A, C.InRiver, false);
    assert.equal(r.fsm(A).isStateActive(S.Invisible), false);
  });

  it("a 5000 ms buff ends in frame N + 75 when the carrier's skill operator gave it in N, N + 76 after its arrow's hit", (t) => {
    // 11027 doubles the attack for 5000 ms: as the attached skill 1900, and on the Hit of the carrier's arrow
    const skills: WireSkill[] = [
      ...SKILLS,
      { id: 1900, buffId: [11027], type: 2 },
      { id: 1901, buffId: [11027], conditionId: [20007], conditionType: [C.Hit] },
    ];
    // Fires one operator in the first frame and returns the number of frames from the first with
    // doubled attack to the first without. It gives undefined if the doubling never came or hadn't
    // ended within 120 frames, which fails the comparison.
    const framesDoubled = (operator: number) => {
      const r = wireRig(t, [{ ...rec(A, 1), skill: [1001, 1900, 1901] }, rec(B, 2)], { skills });
      r.placeRaw(A, 0, 0);
      r.placeRaw(B, 0, 2 * 65536);
      r.run(1);
      const base = r.attr(A, "curAtk");
      let from: number | undefined;
      for (let f = 0; f < 120; f++) {
        const n = r.run(1, f === 0 ? { [A]: { operator } } : {});
        const doubled = r.attr(A, "curAtk") !== base;
        if (doubled && from === undefined) from = n;
        if (!doubled && from !== undefined) return n - from;
      }
      return undefined;
    };
    // Both need 76 countdowns, since 75 × 66 = 4950 falls short of 5000 and 76 × 66 = 5016
    // doesn't. A buff given by the skill operator is already counted down in frame N, so it ends
    // in N + 75. The arrow hits after the players' pass, so its buff is first counted down in N +
    // 1.
    assert.deepEqual([framesDoubled(2), framesDoubled(1)], [75, 76]);
  });

  it("a cast inside the simulation's cool-down is refused and reported; the accepted one ran its buffs", (t) => {
    const r = wireRig(t, [rec(A, 1), rec(B, 2)], { skills: SKILLS });
    r.run(1, { [A]: { operator: 2 } });
    assert.equal(r.fsm(A).isStateActive(S.Invisible), true, "1021's state buff");
    r.run(10);
    r.run(1, { [A]: { operator: 2 } });
    // The second cast comes eleven frames after the first, so 726 of the 12000 ms have passed and
    // the event reports 11274 as remaining.
    assert.deepEqual(r.events(E.EVENT_PLAYER_SKILL_REFUSED), [[A, 1021, 12000 - 11 * 66]]);
  });
});

describe("draws of the match generator", () => {
  it("a frame with two chance skills and two crit hits draws six times, in hit order, to a pinned next value", (t) => {
    // each skill asks its 25 % chance at every hit of its carrier
    const chance: WireSkill[] = [
      { id: 9001, buffId: [11043], conditionId: [20007, 20019], conditionType: [C.Hit, C.Probability] },
      { id: 9002, buffId: [11001], conditionId: [20007, 20019], conditionType: [C.Hit, C.Probability] },
    ];
    const r = wireRig(t, [rec(A, 1, [9001, 9002]), rec(B, 2), rec(Cc, 2)], { skills: [...SKILLS, ...chance] });
    r.placeRaw(A, 0, 0);
    // Both enemies stand 1.5 units off on each axis, on the two diagonals beside +y, which the
    // aims of 315 and 45 degrees match.
    r.placeRaw(B, -98304, 98304);
    r.placeRaw(Cc, 98304, 98304);
    r.run(1);
    const gen = r.k.getSeedNumber();
    // Taken after the first frame, so draws made while the match started don't count.
    const start = gen.mNumSeed;
    const draws: string[] = [];
    const draw = gen.seededRandom.bind(gen);
    gen.seededRandom = () => {
      const stack = new Error().stack ?? "";
      // Tells the draws apart by names in the call stack. Renaming or moving CProbCondition or
      // BulletDamage would turn their draws into "other" and fail the test, although the rules
      // still work.
      draws.push(stack.includes("CProbCondition") ? "chance" : stack.includes("BulletDamage") ? "crit" : "other");
      // The real draw is still made, so the wrapper changes neither the values nor their order.
      return draw();
    };
    const f = bulletMgrOf(r.k).getBulletFactory();
    const aim = (deg: number) => {
      // Writes the rotation straight into the component, so both arrows can be fired in different
      // directions without a frame between them.
      (r.player(A).getLogicComp("CRotateLogicComp") as unknown as { mNumRotation: number }).mNumRotation = deg;
    };
    aim(315);
    f.createBulletByMadRat(r.player(A));
    aim(45);
    f.createBulletByMadRat(r.player(A));
    const hp = [B, Cc].map((id) => r.attr(id, "curHp"));
    r.run(1);
    assert.ok(
      [B, Cc].every((id, i) => r.attr(id, "curHp") < (hp[i] as number)),
      "both arrows hit in the frame",
    );
    // the Hit comes before the damage: both chances, then the crit, per arrow in slot order
    assert.deepEqual(draws, ["chance", "chance", "crit", "chance", "chance", "crit"]);
    // Six draws from the saved state must end at the same state. A draw that bypassed the wrapper
    // would show up here.
    const again = new SeedRandom(start);
    for (let i = 0; i < 6; i++) again.seededRandom();
    assert.equal(gen.mNumSeed, again.mNumSeed);
    // Uses the unwrapped function, so this draw isn't logged. Its value depends on every draw
    // since the match began, so one draw more or less anywhere before it changes the number.
    assert.equal(draw(), 0.600067138671875);
  });
});

describe("attack behaviours and arrows", () => {
  it("the behaviours' factory is the arrow manager's own, and every pattern fires from its offset", (t) => {
    const r = wireRig(t, [rec(A, 1), rec(B, 2)], { skills: SKILLS });
    const f = bulletFactoryOf(r.k.getBulletLogicMgr());
    assert.equal(f, bulletMgrOf(r.k).getBulletFactory());
    const delta = new Vec2(0, 0.5);
    const shooter = r.player(A);
    for (const fire of [
      f.createBulletByNormal,
      f.createBulletByShotGun,
      f.createBulletByMadRat,
      f.createBulletByCowBoy,
      f.createBulletByRebound,
    ]) {
      // The methods were taken off the factory for the list and have lost their receiver, so call
      // puts it back.
      fire.call(f, shooter, delta, undefined);
    }
    // Gives the delayed arrows time to leave; counted right after the calls, those on timers would
    // be missing.
    r.run(12);
    // 1 + 3 + 1 + 6 (five of them on timers) + 1
    assert.equal(r.events(E.EVENT_ADD_BULLET_LOGIC).length, 12);
  });
});

describe("the players' buff registries", () => {
  it("are real by default, hashed into the match's state, and destroyed with the match", (t) => {
    // Builds two otherwise equal matches that differ in a single buff entry, so a difference in
    // the hash can be put down to that entry.
    const hashWith = (entry: boolean) => {
      const r = wireRig(t, [rec(A, 1, [1064]), rec(B, 2)], { skills: SKILLS });
      if (entry) r.registry(A).addBuff(11024, 1024);
      r.run(2);
      return { r, hash: r.k.computeStateHash() };
    };
    const { r, hash } = hashWith(true);
    assert.notEqual(hashWith(false).hash, hash);
    // The same build must give the same hash again; otherwise the inequality above would prove
    // nothing.
    assert.equal(hashWith(true).hash, hash);
    // The registry and the buff are fetched before the clear, so the test can look at what became
    // of the objects themselves.
    const registry = r.registry(A);
    const buff = registry.getBuff(11024, 1024);
    r.k.clear();
    assert.equal(registry.mIsAlive, false);
    assert.equal(buff?.mBuffLogicObj, null);
  });

  it("mirror to a view twin only once the scene binds one, bound after the players were made", (t) => {
    const r = wireRig(t, [rec(A, 1, [1024]), rec(B, 2)], { skills: SKILLS });
    const journal: string[] = [];
    r.links().triggerSkill(A, 1024);
    // The first trigger came before this binding and leaves no journal line. The function finds a
    // view for one player, so the trigger on the other goes unseen as well.
    bindBuffView(r.k, (id) => (id === A ? recordingView("A", journal) : undefined));
    r.links().cancelSkill(A, 1024);
    r.links().triggerSkill(B, 1024);
    // Removing the binding silences the next trigger too, so the cancel in the middle is the one
    // line expected.
    bindBuffView(r.k, undefined);
    r.links().triggerSkill(A, 1024);
    assert.deepEqual(journal, ["view A cancel 11024 1024"]);
  });
});

describe("poison together", () => {
  it("a player standing still in the poison is reported once and loses 15 % of its maximum every 1000 ms", (t) => {
    const Skill = assetTable<SkillRow>("Skill", "SysSkill.json", ["id"]);
    const r = royaleRig(t, [startRecord(1, 1, { skill: [1088] })], {
      realRules: true,
      rows: { Skill, Buff, Condition, Attr, State },
    });
    assert.equal(r.player(1).getPlayerAttr().getAttr("maxHp"), 1500);
    r.run(1);
    r.place(1, 20, 0);
    // A radius of 1 leaves the player, placed at distance 20, in the poison by 19, the number that
    // appears in the report.
    r.circle().mNumCirRadius = 1;
    const losses: [number, number][] = [];
    for (let f = 2; f <= 70; f++) {
      const hp = r.player(1).getPlayerAttr().getAttr("curHp") as number;
      r.run();
      const now = r.player(1).getPlayerAttr().getAttr("curHp") as number;
      if (now !== hp) losses.push([f, hp - now]);
    }
    assert.deepEqual(r.reports, ["1 19 true"]);
    // at the report, then on the 16th, 31st and 46th updates of the run
    assert.deepEqual(losses, [
      [10, 225],
      [26, 225],
      [41, 225],
      [56, 225],
    ]);
  });
});
