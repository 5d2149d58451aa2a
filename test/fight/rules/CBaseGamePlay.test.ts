/*
 * Checks what the base game mode sets up for a match: the collision filter, the component list and
 * the born areas of each game type. The filter is first tested as a plain function over a table of
 * record pairs, then in the real physics with colliders that overlap from the start. The mode
 * tests build a kernel, call init with a game type and read the result from the current game play.
 * The physics manager is a shared instance, so the test that uses it has to remove its own
 * colliders.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { seededShuffle } from "../../../src/core/shared/seededShuffle.ts";
import { CFixedNumber } from "../../../src/fight/kernel/math/FixP16.ts";
import { SeedRandom } from "../../../src/fight/kernel/math/SeedRandom.ts";
import { Vec2 } from "../../../src/fight/kernel/math/Vec2.ts";
import { CircleCollider } from "../../../src/fight/kernel/physics/CircleCollider.ts";
import { PhysicManager } from "../../../src/fight/kernel/physics/PhysicManager.ts";
import { gamePlayCollisionCheck } from "../../../src/fight/rules/CollisionRule.ts";
import { CNormalGamePlay } from "../../../src/fight/rules/modes/CNormalGamePlay.ts";
import { makeKernel, makeWorld, rec, startMsg } from "../kernel/kernelFixture.ts";

describe("collision filter", () => {
  // [first (moved or tested), second, collides]: only types 2 to 4 meet a body of type 1, across groups
  const T = (type: number, group: number) => ({ type, group });
  const cases: [string, ReturnType<typeof T> | null, ReturnType<typeof T> | null, boolean][] = [
    ["body on body", T(1, 1), T(1, 2), false],
    ["body on arrow", T(1, 1), T(2, 2), false],
    ["body on a sprinting body", T(1, 1), T(4, 2), false],
    ["arrow on an enemy body", T(2, 1), T(1, 2), true],
    ["arrow on a team-mate", T(2, 1), T(1, 1), false],
    ["arrow of group 0 on the shooter's camp", T(2, 0), T(1, 1), true],
    ["arrow on arrow", T(2, 1), T(2, 2), false],
    ["arrow on an enemy caught mid-sprint", T(2, 1), T(4, 2), false],
    ["type 3 on an enemy body", T(3, 1), T(1, 2), true],
    ["sprint probe on an enemy body", T(4, 1), T(1, 2), true],
    ["sprint probe on a team-mate", T(4, 1), T(1, 1), false],
    ["sprint probe on an arrow", T(4, 1), T(2, 2), false],
    ["type 0 on a body", T(0, 1), T(1, 2), false],
    ["type 5 on a body", T(5, 1), T(1, 2), false],
    ["no data on a body", null, T(1, 2), false],
    ["arrow on no data", T(2, 1), null, false],
  ];
  for (const [name, first, second, want] of cases) {
    it(`${name}: ${want ? "collides" : "passes"}`, () => {
      assert.equal(gamePlayCollisionCheck(first, second), want);
    });
  }

  it("says a record meets nothing only when no record of the table lets it pass", () => {
    // the world skips the whole scan of a record that meets nothing: it must be one no pair lets through
    const records = cases.flatMap(([, first, second]) => [first, second]);
    // Each record of the table takes the moving side once and is tried against all of them, the
    // missing record included.
    for (const first of records) {
      const meets = records.some((second) => gamePlayCollisionCheck(first, second));
      const moved = first !== null && first.type >= 2 && first.type <= 4;
      assert.equal(gamePlayCollisionCheck.canMeet?.(first), moved, JSON.stringify(first));
      // Checked in one direction: when canMeet says no, no pair may pass. A yes promises less,
      // since a record that can meet something may still find no partner.
      if (!moved) assert.equal(meets, false, JSON.stringify(first));
    }
  });
});

describe("base game mode per type", () => {
  it("gives the free fight its own mode, four born areas per camp and the tutorial none", () => {
    const fight = makeKernel(makeWorld());
    fight.init(1, startMsg([rec(20001, 1)]));
    const mode = fight.getCurGameplay();
    assert.ok(mode instanceof CNormalGamePlay);
    // Builds the full names, "Move" giving CMoveLogicComp. The comparison below covers their order
    // as well.
    const nine = "Move Rotate Exp NormalAtk SkillAtk Skill KDA Boss Hp".split(" ").map((n) => `C${n}LogicComp`);
    assert.deepEqual(
      [mode.getNumCampCount(), mode.getPlayerCompList().map((c) => c.StrName), mode.getMapCompList()],
      [3, nine, []],
    );
    assert.deepEqual(fight.getCurGameplay()!.getArrBornPoint(), [
      [1, 2, 3, 4],
      [5, 6, 7, 8],
      [9, 10, 11, 12],
    ]);
    const guide = makeKernel(makeWorld());
    guide.init(2);
    assert.deepEqual(guide.getCurGameplay()!.getArrBornPoint(), []);
  });

  it("shuffles the battle-royale born areas on the match seed, apart from the match generator", () => {
    const solo = makeKernel(makeWorld());
    solo.init(3, startMsg([rec(20001, 1)], 77, 3));
    // A separate generator on the same seed 77 repeats the expected order. Each of the eight camps
    // then has a single area.
    const order = seededShuffle([1, 2, 3, 4, 5, 6, 7, 8], new SeedRandom(77));
    assert.deepEqual(
      solo.getCurGameplay()!.getArrBornPoint(),
      order.map((n) => [n]),
    );
    // the match generator gave only the circle's two draws
    const two = new SeedRandom(77);
    // Comparing generator states shows draws that leave no other trace: had the shuffle used the
    // match generator, its state would be further on than two draws.
    two.seededRandom();
    two.seededRandom();
    assert.equal(solo.mSeedRandom?.mNumSeed, two.mNumSeed);
    const team = makeKernel(makeWorld());
    team.init(4, startMsg([rec(20001, 1), rec(20002, 2)], 77, 4));
    const rows = team.getCurGameplay()!.getArrBornPoint();
    // The order of the pairs depends on the seed, so they are sorted before comparing. What must
    // hold is that a shuffle keeps neighbours such as 1 and 2 together.
    assert.deepEqual(rows.map((r) => r.join(",")).sort(), ["1,2", "3,4", "5,6", "7,8"]);
  });

  it("refuses a solo battle royale when the settings table has no player count", () => {
    const w = makeWorld();
    w.host.tables = { ...w.host.tables, getConfNumber: () => undefined };
    const k = makeKernel(w);
    k.init(3, startMsg([rec(20001, 1)], 1, 3));
    // The refusal doesn't throw out of init; it is kept as the init error, which names the missing
    // setting.
    assert.match(k.getInitError() ?? "", /battle_royale_match max_number/);
  });

  it("installs the collision filter when made and removes it when the match is cleared", () => {
    const w = makeWorld();
    const k = makeKernel(w);
    k.init(1, startMsg([rec(20001, 1)]));
    assert.equal(w.filters[0], gamePlayCollisionCheck);
    k.clear();
    assert.deepEqual(w.filters, [gamePlayCollisionCheck, null]);
    assert.equal(k.getCurGameplay()!.mKernelMgr, null);
  });

  it("lets arrows reach only other groups in the run's physics, and nothing once the match is cleared", () => {
    const physics = PhysicManager.INSTANCE;
    const w = makeWorld({ physic: physics });
    const k = makeKernel(w);
    k.init(1, startMsg([rec(20001, 1)]));
    const made: CircleCollider[] = [];
    // Makes a body whose bound value is its type and group, such as "1/2", so a hit can be
    // recognised by that text. The tile map check is off, which leaves other colliders as the one
    // thing to hit.
    const collider = (x: number, radius: number, type: number, group: number) => {
      const c = new CircleCollider(new Vec2(x, 0), new CFixedNumber(radius), false, physics);
      c.collisionData = { type, group };
      c.mIsCheckTileMap = false;
      c.bind(`${type}/${group}`);
      made.push(c);
      return c;
    };
    try {
      // The arrow and the body overlap from the start: their centres are 0.3 apart and their radii
      // add up to 0.75. Whether they collide is therefore up to the filter.
      const arrow = collider(0, 0.1, 2, 1);
      collider(0.3, 0.65, 1, 1);
      // A function, because the query has to run again after each change of groups or bodies.
      const hits = () => physics.handleCollison(arrow);
      assert.equal(hits().mIsPhysicCollision, false);
      arrow.collisionData = { type: 2, group: 0 };
      assert.equal(hits().other, "1/1");
      arrow.collisionData = { type: 2, group: 1 };
      collider(-0.3, 0.65, 1, 2);
      assert.equal(hits().other, "1/2");
      // The other arrow is nearer than the enemy body, 0.2 against 0.3, and still the body is
      // reported.
      collider(0.2, 0.1, 2, 2);
      assert.equal(hits().other, "1/2");
      k.clear();
      // Nothing has moved, so the missing hit comes from the cleared match and not from the
      // positions.
      assert.equal(hits().mIsPhysicCollision, false);
    } finally {
      // The physics instance outlives this test, and bodies left in it could be hit by later ones.
      // The finally block removes them after a failed assertion too.
      for (const c of made) c.destroy();
    }
  });
});
