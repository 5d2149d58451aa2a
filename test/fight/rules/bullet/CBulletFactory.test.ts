/*
 * Checks the arrows that the factory makes: their start, speed, range, model and marks, and when
 * the timed patterns release them. Some tests call a creator directly and read the arrows at once;
 * others run ticks and collect the announcements of the view event. createBulletForward makes an
 * arrow without announcing it, while the pattern creators announce theirs when complete. Positions
 * and speeds are compared as raw fixed steps, so a rounding difference of one step fails.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { CFixedNumber } from "../../../../src/fight/kernel/math/FixP16.ts";
import { Vec2 } from "../../../../src/fight/kernel/math/Vec2.ts";
import { formatFixNum } from "../../../../src/fight/kernel/player/AttrNumber.ts";
import type { CMoveLogicComp } from "../../../../src/fight/kernel/player/CMoveLogicComp.ts";
import { ERoleAttr } from "../../../../src/fight/kernel/player/ERoleAttr.ts";
import { weaponPattern } from "../../../../src/fight/rules/behav/BulletFactoryApi.ts";
import type { CBulletLogicObj } from "../../../../src/fight/rules/bullet/CBulletLogicObj.ts";
import { EBulAttr, EBulletShape } from "../../../../src/fight/rules/bullet/EBulAttr.ts";
import { type BulletRig, rec, testBulletRig, withWalls } from "./bulletFixture.ts";

const A = 20001;
const B = 20002;
/**
 * The stored integer of a fixed number, where 65536 is one unit.
 */
const raw = (v: number) => new CFixedNumber(v).mValue;
const offset = (x: number, y: number) => new Vec2(new CFixedNumber(x), new CFixedNumber(y));

/** The arrows announced to the view so far, with the tick each came in. */
/** An announced arrow with what it was made with: a spent arrow's object flies again as a later one. */
interface Shot {
  arrow: CBulletLogicObj;
  mAttack: number;
  mRotation: number;
  mPreshowIndex: number;
  startX: number;
  startY: number;
}

/**
 * Moves the waiting events into the log with the tick in which they were found. It has to run
 * after each tick, or arrows of several ticks would share one number.
 */
function announced(r: BulletRig, log: [number, Shot][], tick: number): void {
  // Splice empties the queue, so an arrow is not logged again at the next tick.
  for (const [name, payload] of r.w.events.splice(0)) {
    if (name !== "event_add_bullet_logic") continue;
    const a = payload as CBulletLogicObj;
    // Copied out now, because the object may carry the values of a later shot by the time the log
    // is read.
    const { mAttack, mRotation, mPreshowIndex } = a;
    log.push([
      tick,
      { arrow: a, mAttack, mRotation, mPreshowIndex, startX: a.mStartPos.x.mValue, startY: a.mStartPos.y.mValue },
    ]);
  }
}

describe("the first-star weapon rows", () => {
  // The flight column is the square of the range less the one unit that the spawn lies ahead:
  // range 9 gives 8 * 8 = 64, range 6 gives 25 and range 8 gives 49.
  const rows: [type: number, atk: number, range: number, speed: number, model: string, flight: number][] = [
    [1, 100, 9, 18, "bullet_eff@wind", 64],
    [2, 50, 6, 14, "bullet_eff@shotgun", 25],
    [3, 100, 6, 14, "bullet_eff@madrat", 25],
    [4, 35, 8, 10, "bullet_eff@cowboy", 49],
    [5, 100, 8, 10, "bullet_eff@boomerang", 49],
  ];
  it("give each type its attack, range, arrow speed, crit, model and flight", (t) => {
    const r = testBulletRig(
      t,
      rows.map(([type], i) => rec(A + i, 1, type)),
    );
    rows.forEach(([type, atk, range, speed, model, flight], i) => {
      const id = A + i;
      const got = [ERoleAttr.CurAtk, ERoleAttr.ShotRange, ERoleAttr.CurBulSpeed].map((k) => r.attr(id, k));
      assert.deepEqual(got, [atk, range, speed], `type ${type}`);
      // Attributes come back from fixed numbers, so 0.1 must be put through the same formatting to
      // match; 1.5 is exact in fixed steps.
      assert.equal(r.attr(id, ERoleAttr.CurCritRate), formatFixNum(0.1));
      assert.equal(r.attr(id, ERoleAttr.CurCritDmg), 1.5);
      const arrow = r.factory.createBulletForward(r.player(id));
      arrow.init(r.player(id));
      assert.equal(arrow.mShotRange, flight, `type ${type}`);
      assert.equal(arrow.getBulletShape(), model);
    });
  });
});

describe("createBulletForward", () => {
  it("spawns one unit ahead of the former position, the offset along the map's axes", (t) => {
    const r = testBulletRig(t, [rec(A, 1), rec(B, 2)]);
    // Sets the current position alone. The former one stays at (1, 2), and the expected spawn at x
    // = 2 is one unit to its right.
    r.place(A, 1, 2);
    // moved since: the spawn uses the position before the move
    r.player(A).getLogicComp<CMoveLogicComp>("CMoveLogicComp")!.mPos = offset(3, 3);
    r.setAttr(A, ERoleAttr.CurBulExEffect, 2);
    const arrow = r.factory.createBulletForward(r.player(A), 90, offset(0, 0.3));
    // The offset is not turned with the aim: at 90 degrees its 0.3 still goes along y. The raw
    // parts are added one by one because raw(2.3) need not equal their sum.
    assert.deepEqual([arrow.mPos.x.mValue, arrow.mPos.y.mValue], [raw(2), raw(2) + raw(0.3)]);
    assert.deepEqual(
      [arrow.mFormerPos.x.mValue, arrow.mFormerPos.y.mValue],
      [arrow.mPos.x.mValue, arrow.mPos.y.mValue],
    );
    // Equal in value but separate objects; with a shared one, moving the arrow would move its
    // former position too and no path would be left between them.
    assert.notEqual(arrow.mFormerPos.x, arrow.mPos.x);
    assert.deepEqual([arrow.mSpeed.x.mValue, arrow.mSpeed.y.mValue], [raw(18), 0]);
    assert.deepEqual([arrow.mRotation, arrow.mBulletExEffect, arrow.mShotRange], [90, 2, 64]);
    // announced only by a creator, once it is complete
    assert.deepEqual(r.w.events, []);
  });
});

describe("the arrow patterns", () => {
  type Marks = [preshow: number[], flags: string[], ex: (number | undefined)[]];
  // The shot gun's effect 5 stands in for an attribute of 0, and the piercing arrow has its effect
  // left undefined.
  const patterns: [name: string, fire: (r: BulletRig) => void, want: Marks][] = [
    ["normal", (r) => r.factory.createBulletByNormal(r.player(A)), [[1], [EBulAttr.MoveAddAtk], [0]]],
    ["shot gun", (r) => r.factory.createBulletByShotGun(r.player(A)), [[1, 2, 3], [], [5, 5, 5]]],
    ["mad rat", (r) => r.factory.createBulletByMadRat(r.player(A)), [[1], [], [0]]],
    ["rebound", (r) => r.factory.createBulletByRebound(r.player(A)), [[1], [EBulAttr.BoundBack], [0]]],
    [
      "through cloud",
      (r) => r.factory.createBulletByThroughCloud(r.player(A)),
      [[0], [EBulAttr.ThroughCloud], [undefined]],
    ],
  ];
  for (const [name, fire, [preshow, flags, ex]] of patterns) {
    it(`${name}: made at once and announced with its marks`, (t) => {
      const r = testBulletRig(t, [rec(A, 1), rec(B, 2)]);
      r.place(A, 0, 0);
      fire(r);
      const made = r.w.events.filter(([n]) => n === "event_add_bullet_logic").map(([, a]) => a as CBulletLogicObj);
      // Announced and registered arrows must be the same objects in the same order, so none is
      // kept back or reported twice.
      assert.deepEqual(made, r.arrows());
      assert.deepEqual(
        made.map((a) => a.mPreshowIndex),
        preshow,
      );
      assert.deepEqual(
        made.map((a) => a.mBulletExEffect),
        ex,
      );
      // Just the first arrow's flags are read, with the full list of attributes as the source, so
      // an unexpected flag fails as well.
      const set = Object.values(EBulAttr).filter((f) => made[0]!.getBulAttr().flag(f));
      assert.deepEqual(set, flags);
    });
  }

  it("shot gun: an extra effect other than 0 stays; aimed at 0 it fires at 345, 0 and 15", (t) => {
    const r = testBulletRig(t, [rec(A, 1, 2), rec(B, 2)]);
    r.place(A, 0, 0);
    r.setAttr(A, ERoleAttr.CurBulExEffect, 3);
    r.factory.createBulletByShotGun(r.player(A));
    // Taken before dir adds reference arrows of its own to the same list.
    const [left, mid, right] = r.arrows();
    assert.deepEqual([left?.mRotation, mid?.mRotation, right?.mRotation], [-15, 0, 15]);
    assert.deepEqual(
      r.arrows().map((a) => a.mBulletExEffect),
      [3, 3, 3],
    );
    // Fires a plain arrow at the given angle as the yardstick, so no sine or cosine values have to
    // be written down here.
    const dir = (deg: number) => {
      const a = r.factory.createBulletForward(r.player(A), deg);
      return [a.mSpeed.x.mValue, a.mSpeed.y.mValue, a.mPos.x.mValue, a.mPos.y.mValue];
    };
    const of = (a?: CBulletLogicObj) => [a?.mSpeed.x.mValue, a?.mSpeed.y.mValue, a?.mPos.x.mValue, a?.mPos.y.mValue];
    // The mark keeps -15 as it was computed, yet the arrow flies exactly as one aimed at 345; in
    // the same way, 0 matches 360.
    assert.deepEqual(of(left), dir(345));
    assert.deepEqual(of(mid), dir(360));
    assert.deepEqual(of(right), dir(15));
  });

  it("through cloud: its own range, the piercing model, no tile test", (t) => {
    const r = testBulletRig(t, [rec(A, 1), rec(B, 2)]);
    r.factory.createBulletByThroughCloud(r.player(A), 90);
    r.factory.createBulletByThroughCloud(r.player(A), 90, 64);
    const [plain, far] = r.arrows();
    // Ranges are stored squared: the default of 40 units becomes 1600, and the 64 passed in
    // becomes 4096.
    assert.deepEqual([plain?.mShotRange, far?.mShotRange], [1600, 4096]);
    assert.equal(far?.getBulletShape(), EBulletShape.WindFinal);
    assert.equal(far?.mBoxCollider?.mIsCheckTileMap, false);
  });

  it("through cloud flies 64 units from its spawn point over walls and past the map's edge, hitting once", (t) => {
    const r = testBulletRig(t, [rec(A, 1), rec(B, 2)], {
      map: withWalls([
        [0, -2.5],
        [0, 5.5],
      ]),
    });
    r.place(A, 0, -9);
    r.place(B, 0, 0);
    // Without crits the damage is exactly 100, which the last check compares as text.
    r.setAttr(A, ERoleAttr.CurCritRate, 0);
    r.tick(() => r.factory.createBulletByThroughCloud(r.player(A), 0, 64));
    const arrow = r.arrows()[0]!;
    // At speed 18 a tick covers about 1.188 units. 53 steps come to about 62.96, still in range,
    // and the 54th reaches about 64.15.
    for (let i = 2; i <= 53; i++) r.tick();
    assert.ok(arrow.mBoxCollider && !arrow.mIsOutOfRange);
    r.tick();
    assert.equal(arrow.mIsOutOfRange, true);
    const flown = (arrow.mPos.y.mValue - arrow.mStartPos.y.mValue) / 65536;
    // The overshoot stays below one step, as the range is tested after a move.
    assert.ok(flown > 64 && flown < 64 + 1.19, `flew ${flown}`);
    // A piercing arrow goes on after the hit, so a single line shows that it does not strike the
    // same player again.
    assert.deepEqual(r.take("hp"), [`hp ${B} -100 by ${A} crit false`]);
  });

  it("cow boy: six arrows at the end of F, F+1, F+3, F+5, F+7 and F+9, alternating sides, in the first aim", (t) => {
    const r = testBulletRig(t, [rec(A, 1, 4), rec(B, 2)]);
    const log: [number, Shot][] = [];
    for (let tick = 1; tick <= 11; tick++) {
      // the shooter walks up the map and turns: later arrows leave from later places, in the first direction
      r.place(A, -5, -5 + tick);
      // The aim turns to 180 right after the shot, so later arrows at 90 prove that the direction
      // was fixed at the first one.
      r.tick(
        tick === 1
          ? () => {
              r.aim(A, 90);
              r.factory.createBulletByCowBoy(r.player(A), offset(0.2, 0.3));
              r.aim(A, 180);
            }
          : undefined,
      );
      announced(r, log, tick);
      if (tick === 2) {
        // the first arrow moved only in the frame after the shot
        const first = log[0]![1].arrow;
        // One step at the cow boy's arrow speed of 10, floored like a fixed multiplication. Two
        // steps would mean that it had already moved in the frame of the shot.
        assert.equal(first.mPos.x.mValue - first.mStartPos.x.mValue, Math.floor((4325 * raw(10)) / 65536));
      }
    }
    assert.deepEqual(
      log.map(([tick]) => tick),
      [1, 2, 4, 6, 8, 10],
    );
    assert.deepEqual(
      log.map(([, a]) => a.mPreshowIndex),
      [1, 2, 3, 4, 5, 6],
    );
    assert.deepEqual(
      log.map(([, a]) => a.mRotation),
      [90, 90, 90, 90, 90, 90],
    );
    // Takes away the spawn point without offset, which is one unit right of x = -5 and at the
    // height the shooter had in that tick. What remains is the sideways shift.
    const spawn = log.map(([tick, a]) => [tick, a.startX - raw(-4), a.startY - raw(-5 + tick)]);
    // Arrows 1, 3 and 5 use the offset passed in, (0.2, 0.3); arrows 2, 4 and 6 use (0, -0.3).
    const side = (tick: number, k: number) => (k % 2 === 0 ? [tick, raw(0.2), raw(0.3)] : [tick, 0, -raw(0.3)]);
    assert.deepEqual(
      spawn,
      log.map(([tick], k) => side(tick, k)),
    );
  });

  it("revenge rain: five arrows at the end of F, F+4, F+9, F+14 and F+19, each with the attack of its firing", (t) => {
    const r = testBulletRig(t, [rec(A, 1), rec(B, 2)]);
    const log: [number, Shot][] = [];
    for (let tick = 1; tick <= 21; tick++) {
      // The attack changes before each tick, so an arrow's value tells when it was read: the one
      // fired in tick 5 must carry 105, not the 101 of the first.
      r.setAttr(A, ERoleAttr.CurAtk, 100 + tick);
      r.tick(tick === 1 ? () => r.factory.createBulletByRevengeRain(r.player(A), 270) : undefined);
      announced(r, log, tick);
    }
    assert.deepEqual(
      log.map(([tick]) => tick),
      [1, 5, 10, 15, 20],
    );
    assert.deepEqual(
      log.map(([, a]) => a.mAttack),
      [101, 105, 110, 115, 120],
    );
    assert.deepEqual(
      log.map(([, a]) => [a.mRotation, a.mPreshowIndex]),
      Array(5).fill([270, 0]),
    );
  });

  it("maps the five weapon types to their creators and fires nothing for others", (t) => {
    const r = testBulletRig(t, [rec(A, 1), rec(B, 2)]);
    // No tick runs in this test, so the counts cover just what a creator makes during the call.
    const counts = [1, 2, 3, 4, 5].map((type) => {
      const before = r.arrows().length;
      weaponPattern(type)?.(r.factory, r.player(A), new Vec2());
      return r.arrows().length - before;
    });
    // the cow boy's arrows wait for their timers
    assert.deepEqual(counts, [1, 3, 1, 0, 1]);
    // The lookup has to be exact: 1.5 is not rounded to a neighbouring type, and NaN finds
    // nothing.
    assert.deepEqual(
      [0, 6, 1.5, Number.NaN].map((type) => weaponPattern(type)),
      [undefined, undefined, undefined, undefined],
    );
  });
});
