/*
 * Checks the single-step collision calls behind the sprint and the roll in a small hand-built
 * world, without frames or timing. A case starts the collider at the origin, offers one step, and
 * compares the offset granted with where the collider was left. The sprint reports through a
 * callback, together with a player it met, while the roll returns its offset. They differ at a
 * wall: the sprint keeps one axis of the step, the roll slides by the step's full length.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { CFixedNumber } from "../../../../src/fight/kernel/math/FixP16.ts";
import { Vec2 } from "../../../../src/fight/kernel/math/Vec2.ts";
import { CircleCollider } from "../../../../src/fight/kernel/physics/CircleCollider.ts";
import { PhysicManager } from "../../../../src/fight/kernel/physics/PhysicManager.ts";
import { CPlayerLogicObj } from "../../../../src/fight/kernel/player/CPlayerLogicObj.ts";
import { SkillPhysicalApi } from "../../../../src/fight/rules/behav/SkillPhysicalApi.ts";
import { gamePlayCollisionCheck } from "../../../../src/fight/rules/CollisionRule.ts";
import { openMap } from "../../kernel/fixtures/gridMap.ts";

const f = (v: number) => new CFixedNumber(v);
const xy = (v: Vec2 | undefined) => (v ? [v.x.toFloat(), v.y.toFloat()] : v);
const api = SkillPhysicalApi.INSTANCE;

/** A 20 x 20 world: column c covers x in (9 - c, 10 - c], row r covers y in (9 - r, 10 - r]. */
function world(walls: [number, number][], enemyAt?: [number, number]) {
  const phys = new PhysicManager();
  const log = console.log;
  // Console output is muted only while the tile world is built; the finally block gives
  // console.log back even if the build throws.
  console.log = () => {};
  try {
    phys.initTileWorld(
      openMap(
        20,
        walls.map(([r, c]) => [r, c, "#"]),
      ),
    );
  } finally {
    console.log = log;
  }
  phys.enabled = true;
  phys.setCollisionCheckFunc(gamePlayCollisionCheck);
  const sprinter = new CircleCollider(new Vec2(0, 0), f(0.65), false, phys);
  sprinter.collisionData = { type: 4, group: 1 };
  // Has the class's prototype but never ran its constructor: enough to pass instanceof and to be
  // compared with the player reported.
  const enemy = Object.create(CPlayerLogicObj.prototype) as CPlayerLogicObj;
  if (enemyAt) {
    const body = new CircleCollider(new Vec2(enemyAt[0], enemyAt[1]), f(0.65), false, phys);
    body.collisionData = { type: 1, group: 2 };
    body.bind(enemy);
  }
  return { phys, sprinter, enemy };
}

// every wall of column 8 (x in (1, 2]) on the rows near y = 0
const WALL_EAST: [number, number][] = [8, 9, 10, 11].map((r) => [r, 8]);

describe("sprint step", () => {
  /** [name, walls, enemy, step, offset reported, player reported] */
  const cases: [string, [number, number][], [number, number] | undefined, [number, number], number[], boolean][] = [
    ["open ground: the whole step", [], undefined, [0.8, 0.5], [0.8, 0.5], false],
    ["an enemy on the x probe: no move, though y is free", [], [1.9, 0], [0.8, 0.8], [0, 0], true],
    ["an enemy met only on the diagonal", [], [1.5, 1.5], [0.8, 0.8], [0, 0], true],
    ["a wall on x with y free: along y only", WALL_EAST, undefined, [0.8, 0.8], [0, 0.8], false],
    ["both axes free, the diagonal blocked: the longer axis", [[8, 8]], undefined, [0.9, 0.8], [0.9, 0], false],
    ["both axes free, the diagonal blocked, a tie: y", [[8, 8]], undefined, [0.8, 0.8], [0, 0.8], false],
    ["walls on both axes: nothing", [...WALL_EAST, [8, 9], [8, 10]], undefined, [0.8, 0.8], [0, 0], false],
  ];
  // The enemy rows follow from two radii of 0.65, which overlap below a distance of 1.3. With the
  // enemy at x = 1.9 the x probe at 0.8 is 1.1 away, a hit. With it at (1.5, 1.5) the x probe is
  // 1.66 away and free, but the diagonal probe is only 0.99 away.
  for (const [name, walls, enemyAt, [sx, sy], offset, metPlayer] of cases) {
    it(name, () => {
      const w = world(walls, enemyAt);
      const reports: [number[] | undefined, CPlayerLogicObj | undefined][] = [];
      const pos = new Vec2(0, 0);
      api.handleSprint(w.sprinter, pos, f(sx), f(sy), false, (inc, other) => reports.push([xy(inc), other]), w.phys);
      // The whole list is compared, so a step must report exactly once. The expected numbers also
      // pass through fixed point, as 0.8 has no exact form there.
      assert.deepEqual(reports, [[offset.map((v) => f(v).toFloat()), metPlayer ? w.enemy : undefined]]);
      // the collider stands where the step ended
      assert.deepEqual(
        xy(w.sprinter.getCenter()),
        offset.map((v) => f(v).toFloat()),
      );
    });
  }

  it("without a collider gives the step back and reports nothing", () => {
    const reports: unknown[] = [];
    // The world argument can be left out here, since there is no collider to probe with.
    const r = api.handleSprint(null, new Vec2(), f(0.8), f(0.3), false, () => reports.push(1));
    assert.deepEqual([xy(r), reports], [[f(0.8).toFloat(), f(0.3).toFloat()], []]);
  });
});

describe("roll step", () => {
  it("takes the whole step when free, else a slide as long as the step, and leaves the collider there", () => {
    const free = world([]);
    assert.deepEqual(xy(api.handleRoll(free.sprinter, new Vec2(), f(0.6), f(0), false, free.phys)), [
      f(0.6).toFloat(),
      0,
    ]);
    // east blocked: the slide along y is the whole step's length, signed as its y
    const w = world(WALL_EAST);
    const step = api.handleRoll(w.sprinter, new Vec2(), f(0.9), f(0.8), false, w.phys);
    // The step (0.9, 0.8) is about 1.204 long and all of it goes to y, more than the 0.8 asked on
    // that axis. The expected value uses mag() so that the rounding of the root matches.
    assert.deepEqual(xy(step), [0, new Vec2(f(0.9), f(0.8)).mag().toFloat()]);
    assert.deepEqual(xy(w.sprinter.getCenter()), xy(step));
    assert.deepEqual(xy(api.handleRoll(w.sprinter, new Vec2(), f(0), f(0), false, w.phys)), [0, 0]);
  });
});
