/*
 * Checks how bodies move through the tile world: plain steps that slide along obstacles, blinks
 * that jump to a target or are cut short, and the rule that decides which hits block. Each test
 * loads a small map into the shared `PhysicManager`, makes a collider and a start position, and
 * compares the step granted with where the collider ends up. The two are separate results, because
 * a move starts from the given position and the collider only follows it. Expected values are
 * exact, since coordinates are fixed-point numbers in steps of 1/65536.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, it } from "node:test";
import fc from "fast-check";
import type { MapData } from "../../../src/fight/kernel/map/MapData.ts";
import { CFixedNumber, fixRaw } from "../../../src/fight/kernel/math/FixP16.ts";
import { Vec2 } from "../../../src/fight/kernel/math/Vec2.ts";
import { CircleCollider } from "../../../src/fight/kernel/physics/CircleCollider.ts";
import { PhysicManager } from "../../../src/fight/kernel/physics/PhysicManager.ts";
import { openMap } from "./fixtures/gridMap.ts";

const f = (v: number) => new CFixedNumber(v);
const mgr = PhysicManager.INSTANCE;
const xy = (v: Vec2) => [v.x.toFloat(), v.y.toFloat()];

/**
 * Replaces the map in the shared world, with `console.log` muted meanwhile. Later tests see this
 * map until another one is loaded.
 */
function load(map: MapData): void {
  const log = console.log;
  console.log = () => {};
  mgr.initTileWorld(map);
  console.log = log;
}

// on a 20 x 20 map column c covers world x in (9 - c, 10 - c] and row r covers y in (9 - r, 10 - r]
const wallCols = (cols: number[]) =>
  openMap(
    20,
    cols.flatMap((c) => Array.from({ length: 20 }, (_, r) => [r, c, "#"] as [number, number, string])),
  );
/**
 * `ch` picks the kind of tile, so the same helper also lays a river.
 */
const wallRows = (rows: number[], ch = "#") =>
  openMap(
    20,
    rows.flatMap((r) => Array.from({ length: 20 }, (_, c) => [r, c, ch] as [number, number, string])),
  );

/**
 * Returns the position beside the collider because the move methods take both. The collider's
 * centre may drift away from `pos` between calls, and several tests depend on that.
 */
function body(x: number, y: number, radius = 0.5): { c: CircleCollider; pos: Vec2 } {
  const pos = new Vec2(x, y);
  return { c: new CircleCollider(pos, f(radius), true, PhysicManager.INSTANCE), pos };
}

describe("moveCheck", () => {
  it("blocks on scene and physic hits always, on river unless walking on water", () => {
    // Columns: the flags set, whether they block normally, and whether they block someone walking
    // on water. Only the river row differs between the two.
    const cases: [
      Partial<Record<"mIsScene" | "mIsRiver" | "mIsPhysicCollision" | "mIsGrass", boolean>>,
      boolean,
      boolean,
    ][] = [
      [{}, false, false],
      [{ mIsGrass: true }, false, false],
      [{ mIsScene: true }, true, true],
      [{ mIsPhysicCollision: true }, true, true],
      [{ mIsRiver: true }, true, false],
    ];
    for (const [flags, plain, seaWay] of cases) {
      // Takes a real detection result and lays the flags over it, so fields not named keep their
      // detected values. The row without flags shows that the bare result blocks nothing.
      const info = mgr.DotDection(new Vec2());
      Object.assign(info, flags);
      assert.equal(mgr.moveCheck(info), plain, JSON.stringify(flags));
      assert.equal(mgr.moveCheck(info, true), seaWay, JSON.stringify(flags));
    }
  });
});

describe("handleIncrease", () => {
  beforeEach(() => load(openMap(20)));

  it("returns a free diagonal step whole, holding the very numbers given", () => {
    const { c, pos } = body(0, 0);
    const pX = f(0.3);
    const pY = f(-0.2);
    const r = mgr.handleIncrease(c, pos, pX, pY);
    // Strict equality on objects: an unblocked step returns the caller's own numbers, not copies.
    // Changing the result therefore changes `pX` and `pY` too.
    assert.equal(r.x, pX);
    assert.equal(r.y, pY);
    // 0.3 is stored as 19661/65536 and -0.2 as -13107/65536, hence the long decimals.
    assert.deepEqual(xy(c.getCenter()), [0.3000030517578125, -0.1999969482421875]);
    // Without a collider there is nothing to test against, and the step passes unchanged.
    const none = mgr.handleIncrease(null, pos, pX, pY);
    assert.equal(none.x, pX);
  });

  it("slides along a wall in x and in y at the full slide length", () => {
    load(wallCols([6]));
    // wall at x in (3, 4]; push toward +x and +y from just left of it
    const a = body(2.6, 0);
    const up = mgr.handleIncrease(a.c, a.pos, f(0.3), f(0.1));
    // The slide takes the length of the whole step, about 0.316, and not just its y part of 0.1; a
    // player pushing against a wall thus keeps full speed. The blocked axis gives exactly 0.
    assert.deepEqual([up.x.mValue, up.y.toFloat()], [0, new Vec2(0.3, 0.1).mag().toFloat()]);
    load(wallRows([6]));
    const b = body(0, 2.6);
    // The last argument replaces the default slide length. With +y blocked the slide goes along x,
    // and the sign of the small -0.1 decides the direction, giving -0.25.
    const side = mgr.handleIncrease(b.c, b.pos, f(-0.1), f(0.3), true, false, f(0.25));
    assert.deepEqual(xy(side), [-0.25, 0]);
    assert.deepEqual(xy(b.c.getCenter()), [-0.25, 2.600006103515625]);
  });

  it("tries +x first when moving toward -y with no x at all", () => {
    load(wallRows([13]));
    // wall at y in (-4, -3]
    const { c, pos } = body(0, -2.6);
    // With x at 0 there is no sign to choose a side from, and the expected answer is the positive
    // one.
    const r = mgr.handleIncrease(c, pos, fixRaw(0), f(-0.3), true, false, f(0.2));
    assert.deepEqual(xy(r), [0.1999969482421875, 0]);
  });

  it("gives nothing when all three tries are blocked, and leaves the collider at the y try", () => {
    load(
      openMap(20, [
        [7, 6, "#"],
        [7, 7, "#"],
        [7, 8, "#"],
        [8, 6, "#"],
        [6, 6, "#"],
        [6, 7, "#"],
        [6, 8, "#"],
        [8, 8, "#"],
      ]),
    );
    // a pocket open only toward -y: the body stands at the centre of cell (8, 7), world (2.5, 1.5)
    const { c, pos } = body(2.5, 1.5, 0.5);
    // The three tries in order are the whole step to (2.8, 1.8), x alone to (3, 1.5) and y alone
    // to (2.5, 2). The body's width carries each of them into a wall. The step returned is zero,
    // but the collider stays at the last try.
    const r = mgr.handleIncrease(c, pos, f(0.3), f(0.3), true, false, f(0.5));
    assert.deepEqual(xy(r), [0, 0]);
    assert.deepEqual(xy(c.getCenter()), [2.5, 2]);
    const zero = mgr.handleIncrease(c, pos, fixRaw(0), fixRaw(0));
    assert.deepEqual(xy(zero), [0, 0]);
    assert.deepEqual(xy(c.getCenter()), [2.5, 2], "a zero step does not move the collider");
    const back = mgr.handleIncrease(c, pos, fixRaw(0), f(-0.25));
    assert.deepEqual(xy(back), [0, -0.25]);
    assert.deepEqual(xy(c.getCenter()), [2.5, 1.25], "the next move starts from pos again");
  });

  it("moves the collider back when asked not to update", () => {
    load(wallCols([6]));
    const { c, pos } = body(2.6, 0);
    // Puts the collider somewhere other than `pos`, to show what "back" means: it returns to its
    // own former centre (1, 1), not to the start of the move. The first call below slides and the
    // second goes through freely; both must restore it.
    c.update(new Vec2(1, 1));
    mgr.handleIncrease(c, pos, f(0.3), f(0.1), false);
    assert.deepEqual(xy(c.getCenter()), [1, 1]);
    mgr.handleIncrease(c, pos, f(-0.3), f(0.1), false);
    assert.deepEqual(xy(c.getCenter()), [1, 1]);
  });

  it("stops at rivers unless walking on water, and at other bodies", () => {
    load(wallRows([8], "~"));
    // river at y in (1, 2]
    const { c, pos } = body(0, 0.6);
    // A slide length of 0 turns off the sideways escape, so a blocked step gives exactly zero.
    assert.deepEqual(xy(mgr.handleIncrease(c, pos, fixRaw(0), f(0.3), false, false, fixRaw(0))), [0, 0]);
    assert.deepEqual(xy(mgr.handleIncrease(c, pos, fixRaw(0), f(0.3), false, true)), [0, 0.3000030517578125]);
    mgr.enabled = true;
    // With a check function that always answers true, the second body counts as an obstacle. Its
    // centre is 1.5 away and both radii are 0.5, so a step of 0.6 leaves 0.9 between the centres,
    // less than the 1.0 needed.
    mgr.setCollisionCheckFunc(() => true);
    const other = new CircleCollider(new Vec2(1.5, 0.6), f(0.5), false, PhysicManager.INSTANCE);
    try {
      assert.deepEqual(xy(mgr.handleIncrease(c, pos, f(0.6), fixRaw(0), false, true, fixRaw(0))), [0, 0]);
    } finally {
      // The world is shared, so the extra body and the check function must go even when the assert
      // fails. The last line of the test then moves through without a hit.
      other.destroy();
      mgr.setCollisionCheckFunc(null);
    }
    assert.deepEqual(xy(mgr.handleIncrease(c, pos, f(0.5), fixRaw(0), false, true)), [0.5, 0]);
  });
});

describe("handleFlash", () => {
  beforeEach(() => load(wallCols([0, 1, 2, 3, 4, 5, 6])));
  // A radius of two raw units is as good as a point, which keeps the expected blink positions free
  // of the body's size.
  const point = () => body(0, 0, 2 / 65536);

  it("halves a blocked blink: length 4 with walls from x 3 on ends at 2.75", () => {
    const { c, pos } = point();
    const pX = f(4);
    const pY = fixRaw(0);
    const r = mgr.handleFlash(c, pos, pX, pY);
    // The target x 4 lies in the wall, so the length is halved again and again: 2 fits, 1 more
    // would touch the wall at x 3 and is refused, then 0.5 and 0.25 fit. 2 + 0.5 + 0.25 = 2.75,
    // and the last piece, 0.25, is what remains in `pX`.
    assert.deepEqual(xy(r), [2.75, 0]);
    assert.deepEqual(xy(c.getCenter()), [2.75, 0]);
    // Unlike the step numbers, the start position must come through unchanged, although `cutLine`
    // moves the point it is given.
    assert.deepEqual(xy(pos), [0, 0]);
    assert.equal(pX.toFloat(), 0.25, "the halving reaches the caller's numbers");
  });

  it("gives nothing for a short blocked blink and takes a free target whole, over walls", () => {
    const { c, pos } = body(2.8, 0, 2 / 65536);
    // The target x 3.2 is in the wall. Ground at 2.9 is free, but a blink this short is not cut
    // down; it is refused outright and the collider is put back at `pos`.
    assert.deepEqual(xy(mgr.handleFlash(c, pos, f(0.4), fixRaw(0))), [0, 0]);
    assert.deepEqual(xy(c.getCenter()), xy(pos));
    load(wallCols([8]));
    const p = point();
    const pX = f(-3);
    const r = mgr.handleFlash(p.c, p.pos, pX, fixRaw(0));
    assert.equal(r.x, pX);
    assert.deepEqual(xy(p.c.getCenter()), [-3, 0]);
  });

  it("cuts a line in place", () => {
    const { c } = point();
    const p = new Vec2(0, 0);
    const inc = new Vec2(4, 0);
    const out = mgr.cutLine(c, p, inc);
    // `cutLine` returns the same point object it received, moved to the end of the free stretch,
    // and leaves the last halved piece in `inc`. Callers who need the old values must copy them
    // first.
    assert.equal(out, p);
    assert.deepEqual(
      [xy(p), xy(inc)],
      [
        [2.75, 0],
        [0.25, 0],
      ],
    );
  });
});

describe("handleIncrease as a prediction", () => {
  it("leaves the collider where it was and answers one of the four outcomes", () => {
    load(
      openMap(20, [
        [9, 9, "#"],
        [10, 11, "X"],
        [8, 10, "~"],
        [11, 8, "#"],
      ]),
    );
    // Raw fixed-point units, so no rounding comes between the generated number and the one tested.
    // 40000 is about 0.61 in world units, which keeps the bodies close to the obstacles in the
    // middle of the map.
    const raw = fc.integer({ min: -40000, max: 40000 });
    fc.assert(
      fc.property(raw, raw, raw, raw, fc.boolean(), (x, y, dx, dy, sea) => {
        const { c, pos } = body(x / 65536, y / 65536, 0.65);
        const before = xy(c.getCenter());
        const pX = fixRaw(dx);
        const pY = fixRaw(dy);
        const r = mgr.handleIncrease(c, pos, pX, pY, false, sea);
        assert.deepEqual(xy(c.getCenter()), before);
        // The slide length is computed with the same fixed-point `mag` the default slide uses,
        // which is why the comparison can be exact.
        const L = new Vec2(pX, pY).mag().mValue;
        const out = [r.x.mValue, r.y.mValue];
        const whole = out[0] === dx && out[1] === dy;
        const slideX = Math.abs(out[0] as number) === L && out[1] === 0;
        const slideY = out[0] === 0 && Math.abs(out[1] as number) === L;
        const none = out[0] === 0 && out[1] === 0;
        // The cases may overlap, for example when the random step is zero, so at least one has to
        // hold, not exactly one.
        assert.ok(whole || slideX || slideY || none, JSON.stringify(out));
      }),
    );
  });
});

describe("tried positions", () => {
  it("never share numbers with a centre a caller holds", () => {
    load(wallCols([6]));
    const { c, pos } = body(0, 0);
    mgr.handleIncrease(c, pos, f(0.3), f(0.1));
    // Keeps the centre returned after the first move. If later moves wrote their tries into that
    // same vector, the value held here would change without the holder knowing.
    const held = c.getCenter();
    mgr.handleIncrease(c, pos, f(-0.3), f(-0.2));
    mgr.handleFlash(c, pos, f(4), f(0));
    assert.deepEqual(xy(held), xy(new Vec2(0.3, 0.1)));
    // the blink's last try was refused: collider and bound stand where the halving stopped, not there
    assert.deepEqual(xy(c.getCenter()), [2.75, 0]);
    // The bounding box has its own centre, which has to follow the collider after a refused try;
    // otherwise later hit tests would look in the wrong place.
    assert.deepEqual(xy(c.bBox.mCenter), [2.75, 0]);
  });
});
