/*
 * Checks what an arrow does from the shot to its end: how its attack grows with distance, how a
 * hit becomes damage and healing, when a critical hit is rolled, and how it meets players, walls
 * and its own shooter. Most tests place the players, shoot inside a tick, advance frame by frame
 * and then read the journal with take, which also removes what it returns. Expected numbers are
 * exact, since the arithmetic runs in fixed point. Tests that check an exact damage figure set the
 * crit rate to 0, so that no roll can change it.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { EConditionType } from "../../../../src/fight/kernel/base/EConditionType.ts";
import { CFixedNumber } from "../../../../src/fight/kernel/math/FixP16.ts";
import { SeedRandom } from "../../../../src/fight/kernel/math/SeedRandom.ts";
import { ERoleAttr } from "../../../../src/fight/kernel/player/ERoleAttr.ts";
import { calcCrit, moveAddAttack } from "../../../../src/fight/rules/bullet/BulletDamage.ts";
import { EBulAttr } from "../../../../src/fight/rules/bullet/EBulAttr.ts";
import { rec, testBulletRig, withWalls } from "./bulletFixture.ts";

const A = 20001;
const B = 20002;
const C = 20003;
/**
 * Converts map units to the raw integer of the fixed-point format, where 1 unit is 65536.
 */
const raw = (v: number) => new CFixedNumber(v).mValue;

describe("the attack of a distance-growing arrow", () => {
  it("grows by a ninth of the attack per map unit flown, in fixed point", () => {
    // The growth is attack times distance over nine with the fraction dropped: at 8 units, 100 +
    // 800 / 9 is 188.9 and gives 188, and at 8.3125 units 192.4 gives 192.
    const cases: [number, number][] = [
      [0, 100],
      [1, 111],
      [4.5, 150],
      [8, 188],
      [9, 200],
      [8.3125, 192],
    ];
    for (const [d, want] of cases) assert.equal(moveAddAttack(100, 0, raw(d)), want, `${d} units`);
    // the distance is the fixed root of the squared offset, whatever the direction
    assert.equal(moveAddAttack(100, raw(-3), raw(4)), moveAddAttack(100, 0, raw(5)));
  });

  it("hits at most at the seventh step of a normal bow, 8.3125 units out, for 192, and ends its range there", (t) => {
    const r = testBulletRig(t, [rec(A, 1), rec(B, 2)]);
    r.place(A, 0, -6);
    r.place(B, 0, 4.1);
    r.setAttr(A, ERoleAttr.CurCritRate, 0);
    r.tick(() => r.factory.createBulletByNormal(r.player(A)));
    const arrow = r.arrows()[0]!;
    // The count starts at 2 because the tick that shoots also moves the arrow by its first step.
    // After this loop six steps are done, about 7.13 units, and B is still out of reach.
    for (let i = 2; i <= 6; i++) r.tick();
    assert.deepEqual(r.take("hp"), []);
    assert.ok(arrow.mBoxCollider && !arrow.mIsOutOfRange);
    r.tick();
    assert.deepEqual(r.take("hp"), [`hp ${B} -192 by ${A} crit false`]);
    assert.equal(arrow.mBoxCollider, null);
    assert.equal(arrow.mIsOutOfRange, true);
    // the pool lets it go at its next update
    r.tick();
    // The slot stays in the array as null instead of being cut out, so the indices of other arrows
    // would not shift.
    assert.deepEqual(r.pool.mArrBulletLogicObj, [null]);
    assert.deepEqual(
      r.w.events.filter(([n]) => n === "event_del_bullet_logic"),
      [["event_del_bullet_logic", 0]],
    );
  });

  it("ends a normal bow's range at its seventh step without a target", (t) => {
    const r = testBulletRig(t, [rec(A, 1), rec(B, 2)]);
    r.place(A, 0, -6);
    // Far off the line of flight, so that the range is the only thing that can end this arrow.
    r.place(B, 9, 9);
    r.tick(() => r.factory.createBulletByNormal(r.player(A)));
    const arrow = r.arrows()[0]!;
    // Six steps of raw 77850 come to about 7.13 units, still below 8. The seventh brings it to
    // about 8.32 and over the limit.
    for (let i = 2; i <= 6; i++) r.tick();
    assert.equal(arrow.mIsOutOfRange, false);
    r.tick();
    assert.equal(arrow.mIsOutOfRange, true);
    // more than 8 units from its spawn point: 7 steps of raw 77850, measured by the fixed root
    assert.equal(arrow.mPos.y.mValue - arrow.mStartPos.y.mValue, 7 * 77850);
    assert.equal(arrow.getRealAttack(), 192);
  });
});

describe("arrow damage", () => {
  type Case = [label: string, target: Record<string, number>, shooter: Record<string, number>, hp: string[]];
  // Each case starts from an attack of 140. A reduction of 0.25 leaves 105, and a quarter of that,
  // 26.25, is healed as 27, so the heal rounds up. A reduction of 0.15 is held as 9830/65536,
  // which leaves slightly more than 119. The flat part goes first: (140 - 20) * 0.5 is 60, whereas
  // the other order would give 50.
  const cases: Case[] = [
    [
      "a quarter reduction and a quarter drain",
      { [ERoleAttr.CurDmgRe]: 0.25 },
      { [ERoleAttr.CurHpDrain]: 0.25 },
      [`hp ${B} -105 by ${A} crit false`, `hp ${A} 27 by undefined crit false`],
    ],
    [
      "a reduction of 0.15 held in fixed point",
      { [ERoleAttr.CurDmgRe]: 0.15 },
      {},
      [`hp ${B} -119.0008544921875 by ${A} crit false`],
    ],
    [
      "a flat reduction, then the percentage",
      { [ERoleAttr.CurFixDmgRe]: 20, [ERoleAttr.CurDmgRe]: 0.5 },
      {},
      [`hp ${B} -60 by ${A} crit false`],
    ],
    [
      "a negative flat reduction counts as none",
      { [ERoleAttr.CurFixDmgRe]: -30 },
      {},
      [`hp ${B} -140 by ${A} crit false`],
    ],
    ["the shooter's damage factor at the hit", {}, { [ERoleAttr.CurDmgAdd]: 1.5 }, [`hp ${B} -210 by ${A} crit false`]],
    ["immunity: no change and no heal", { [ERoleAttr.CurDmgRe]: 1 }, { [ERoleAttr.CurHpDrain]: 0.25 }, []],
  ];
  for (const [label, target, shooter, hp] of cases) {
    it(label, (t) => {
      const r = testBulletRig(t, [rec(A, 1), rec(B, 2)]);
      r.place(A, 0, 0);
      r.place(B, 0, 2);
      r.setAttr(A, ERoleAttr.CurCritRate, 0);
      // Gives the shooter a known health before the case's own attributes are written, which may
      // overwrite it.
      r.setAttr(A, ERoleAttr.CurHp, 500);
      for (const [k, v] of Object.entries(target)) r.setAttr(B, k, v);
      for (const [k, v] of Object.entries(shooter)) r.setAttr(A, k, v);
      // Drops whatever the setup may have journalled, so that the lists below hold the effects of
      // this one shot.
      r.journal.length = 0;
      // The third argument replaces the shooter's own attack of 100 for this arrow.
      r.tick(() => r.factory.createBulletByMadRat(r.player(A), undefined, 140));
      // The order counts as well: the damage is journalled before the shooter's heal, and the heal
      // names no attacker.
      assert.deepEqual(r.take("hp"), hp);
      // the condition comes before the damage, and a non-piercing arrow is spent by the hit either way
      assert.deepEqual(r.take("condition"), [`condition ${A} ${EConditionType.Hit} ${B}`]);
      assert.deepEqual(r.take("sound"), [`sound ${A} battle_hit_1 at 0,0 type 1`]);
      assert.equal(r.arrows()[0]?.mBoxCollider, null);
    });
  }

  it("raises the hit before the damage, so a skill it triggers acts first", (t) => {
    const order: string[] = [];
    const r = testBulletRig(t, [rec(A, 1), rec(B, 2)], {
      conditions: (_id, type) => {
        if (type !== EConditionType.Hit) return;
        order.push(`hit, B at ${r.attr(B, ERoleAttr.CurHp)}`);
        // Halves the damage from inside the hit condition. B then loses 50 and drops from 720 to
        // 670; if the damage were worked out first, B would be at 620.
        r.setAttr(B, ERoleAttr.CurDmgRe, 0.5);
      },
    });
    r.place(A, 0, 0);
    r.place(B, 0, 2);
    r.setAttr(A, ERoleAttr.CurCritRate, 0);
    r.tick(() => r.factory.createBulletByMadRat(r.player(A)));
    assert.deepEqual(order, ["hit, B at 720"]);
    assert.equal(r.attr(B, ERoleAttr.CurHp), 670);
  });

  it("takes the shooter's attack at the shot for an attack of 0 and the crit and drain of the shot", (t) => {
    const r = testBulletRig(t, [rec(A, 1), rec(B, 2)]);
    r.place(A, 0, 0);
    // Four units away, B is not reached in the tick of the shot, which leaves time to change the
    // shooter while the arrow is in the air.
    r.place(B, 0, 4);
    r.setAttr(A, ERoleAttr.CurCritRate, 0);
    r.tick(() => r.factory.createBulletByMadRat(r.player(A), undefined, 0));
    // changed after the shot: the arrow keeps its snapshot
    r.setAttr(A, ERoleAttr.CurCritRate, 1);
    r.setAttr(A, ERoleAttr.CurAtk, 500);
    r.tick();
    r.tick();
    // Reading the shooter at the hit would have meant a certain crit on an attack of 500. The 100
    // shows that both values were fixed at the shot.
    assert.deepEqual(r.take("hp"), [`hp ${B} -100 by ${A} crit false`]);
  });
});

describe("critical hits", () => {
  const fixed = (roll: number) => ({ randRange: () => roll }) as unknown as SeedRandom;
  it("crit when the roll is at most the rate in thousandths, held in fixed point", () => {
    // A rate of 0.1 is held as 6554/65536, about 100.0061 thousandths, so a roll of 100.0061 still
    // crits and 100.0062 does not. An attack of 101 times 1.5 is 151.5 and loses its fraction.
    const cases: [attack: number, roll: number, want: number][] = [
      [100, 100, 150],
      [100, 100.0061, 150],
      [100, 100.0062, 100],
      [101, 1, 151],
    ];
    for (const [attack, roll, want] of cases) assert.equal(calcCrit(attack, 0.1, 1.5, fixed(roll)), want);
  });

  it("draws once per enemy hit, never at a rate of 0, and leaves the generator where two draws put it", (t) => {
    const r = testBulletRig(t, [rec(A, 1), rec(B, 2), rec(C, 2)], { seed: 4242 });
    r.place(A, 0, 0);
    r.place(B, -2, 2);
    r.place(C, 2, 2);
    r.setAttr(B, ERoleAttr.CurCritRate, 0);
    const gen = r.k.getSeedNumber();
    // Taken before the shots, because each draw moves the seed on.
    const before = gen.mNumSeed;
    r.tick(() => {
      r.aim(A, 315);
      r.factory.createBulletByMadRat(r.player(A));
      r.aim(A, 45);
      r.factory.createBulletByMadRat(r.player(A));
      // B's arrow at A: a crit rate of 0 draws nothing
      r.aim(B, 135);
      r.factory.createBulletByMadRat(r.player(B));
    });
    assert.equal(r.take("hp").length, 3);
    // Replays the generator from the saved seed with two draws, one for each of A's arrows. Equal
    // seeds prove that B's arrow drew nothing, although three hits were journalled.
    const twice = new SeedRandom(before);
    twice.seededRandom();
    twice.seededRandom();
    assert.equal(gen.mNumSeed, twice.mNumSeed);
    // The following draw is pinned to its exact value, so a change in the generator's formula
    // fails here even if the number of draws stays right.
    assert.equal(gen.seededRandom(), 0.19293212890625);
  });
});

describe("arrow collisions", () => {
  it("hits a target between the shooter and the spawn point at the first update's midpoint", (t) => {
    const r = testBulletRig(t, [rec(A, 1), rec(B, 2), rec(C, 2)]);
    r.place(A, 0, 0);
    // Beside the shooter and short of the spawn point, B can be met at the midpoint between the
    // two. It stays there for the second shot, which C stops first.
    r.place(B, 0.7, 0.2);
    r.place(C, 9, 9);
    r.setAttr(A, ERoleAttr.CurCritRate, 0);
    r.tick(() => r.factory.createBulletByMadRat(r.player(A)));
    assert.deepEqual(r.take("hp"), [`hp ${B} -100 by ${A} crit false`]);
    // a target at the spawn point spends the arrow there: the midpoint check falls away
    r.place(C, 0, 1);
    r.tick(() => r.factory.createBulletByMadRat(r.player(A)));
    assert.deepEqual(r.take("hp"), [`hp ${C} -100 by ${A} crit false`]);
  });

  it("lets a returning arrow hit each enemy once per way and end back at its shooter", (t) => {
    const r = testBulletRig(t, [rec(A, 1, 5), rec(B, 2)]);
    r.place(A, 0, -4);
    r.place(B, 0, 0);
    r.setAttr(A, ERoleAttr.CurCritRate, 0);
    r.tick(() => r.factory.createBulletByRebound(r.player(A)));
    const arrow = r.arrows()[0]!;
    let frames = 1;
    // The frame limit makes an arrow that never comes home fail the checks below instead of
    // hanging the test.
    while (arrow.mBoxCollider && frames < 60) {
      r.tick();
      frames++;
    }
    // One hit on the way out and one on the way back. Flying through B over several frames must
    // not add more.
    assert.deepEqual(r.take("hp"), [`hp ${B} -100 by ${A} crit false`, `hp ${B} -100 by ${A} crit false`]);
    assert.equal(arrow.mIsRebound, true);
    assert.equal(arrow.mIsOutOfRange, false);
    // spent within one unit of the shooter, on its way home
    const d = Math.hypot(arrow.mPos.x.toFloat(), arrow.mPos.y.toFloat() + 4);
    assert.ok(d < 1, `ended ${d} from the shooter after ${frames} frames`);
  });

  it("spends a plain arrow at a wall and turns a returning one there", (t) => {
    const r = testBulletRig(t, [rec(A, 1, 5), rec(B, 2)], { map: withWalls([[0, 2.5]]) });
    r.place(A, 0, 0);
    r.place(B, 9, 9);
    r.tick(() => {
      r.factory.createBulletByMadRat(r.player(A));
      r.factory.createBulletByRebound(r.player(A));
    });
    const [plain, back] = r.arrows();
    // After the first tick neither arrow has reached the wall, so the changes seen after the next
    // tick are due to it.
    assert.ok(plain?.mBoxCollider && !back?.mIsRebound);
    r.tick();
    assert.equal(plain?.mBoxCollider, null);
    // Being stopped by a wall is kept apart from reaching the end of the range: the collider goes
    // but the flag stays down.
    assert.equal(plain?.mIsOutOfRange, false);
    assert.equal(back?.mIsRebound, true);
    assert.ok(back?.mBoxCollider);
  });

  it("hits the enemy when a wall is touched in the same query", (t) => {
    // the arrow flies along the side of a wall cell and first reaches both in its second step
    const r = testBulletRig(t, [rec(A, 1, 3), rec(B, 2)], { map: withWalls([[-1.5, 3.5]]) });
    // The wall cell covers x from -2 to -1, so an arrow at x -0.9 passes 0.1 beside it, while B
    // stands directly in its path at the height of the cell.
    r.place(A, -0.9, 0.5);
    r.place(B, -0.9, 3.5);
    r.setAttr(A, ERoleAttr.CurCritRate, 0);
    r.tick(() => r.factory.createBulletByMadRat(r.player(A)));
    assert.equal(r.take("hp").length, 0);
    r.tick();
    assert.deepEqual(r.take("hp"), [`hp ${B} -100 by ${A} crit false`]);
  });

  it("with a shared arrow group raises the team-mate hit once and flies on past its own shooter", (t) => {
    const r = testBulletRig(t, [rec(A, 1, 3), rec(C, 1), rec(B, 2)]);
    r.place(A, 0, 0);
    r.place(C, 0, 3);
    r.place(B, 9, 9);
    r.setAttr(A, ERoleAttr.CurBulGroup, 1);
    r.tick(() => r.factory.createBulletByMadRat(r.player(A)));
    const arrow = r.arrows()[0]!;
    // the midpoint check met the shooter and put it on the list
    assert.deepEqual(arrow.mArrAttackPlayers, [A]);
    // The arrow overlaps or passes C during these ticks. C's entry in the list is what keeps the
    // team-mate condition from being raised again in later frames.
    for (let i = 0; i < 4; i++) r.tick();
    assert.deepEqual(r.take("condition"), [`condition ${A} ${EConditionType.HitTmate} ${C}`]);
    assert.deepEqual([r.take("hp"), r.take("sound")], [[], []]);
    assert.ok(arrow.mBoxCollider);
    assert.deepEqual(arrow.mArrAttackPlayers, [A, C]);
  });

  it("flies a returning arrow to the spot where its shooter died", (t) => {
    const r = testBulletRig(t, [rec(A, 1, 5), rec(B, 2)]);
    r.place(A, 0, -4);
    r.place(B, 9, 9);
    r.tick(() => r.factory.createBulletByRebound(r.player(A)));
    const arrow = r.arrows()[0]!;
    r.tick();
    // Dies while the arrow is under way. The distance below is therefore taken from the fixed
    // point (0, -4) and not from a living player.
    r.player(A).changeHP(-5000, B);
    assert.equal(r.player(A).isDie(), true);
    for (let i = 0; i < 40 && arrow.mBoxCollider; i++) r.tick();
    assert.equal(arrow.mBoxCollider, null);
    assert.ok(Math.hypot(arrow.mPos.x.toFloat(), arrow.mPos.y.toFloat() + 4) < 1);
    assert.equal(arrow.getBulAttr().flag(EBulAttr.BoundBack), true);
  });
});
