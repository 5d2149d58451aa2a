/*
 * Pins down how a tile map turns world positions into cells, and which marks a shape collects from
 * the cells it covers. world() loads a map into a fresh TileWorld, while dot() and square() run
 * one query each and hand back the CollisionInfo it filled. The shape tests build on the grid rule
 * checked first: column and row are half the map size minus x and y, so both run against the world
 * axes. The converter tests load their map into the shared PhysicManager instance instead.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { CFixedNumber, fixRaw } from "../../../src/fight/kernel/math/FixP16.ts";
import { Vec2 } from "../../../src/fight/kernel/math/Vec2.ts";
import { CircleCollider } from "../../../src/fight/kernel/physics/CircleCollider.ts";
import { CollisionInfo } from "../../../src/fight/kernel/physics/CollisionInfo.ts";
import { PhysicManager } from "../../../src/fight/kernel/physics/PhysicManager.ts";
import {
  convertAIPos2RealPos,
  convertRealPos2AIPos,
  convertRealPos2TilePos,
  convertTilePos2RealPos,
} from "../../../src/fight/kernel/physics/TilePos.ts";
import { TileWorld } from "../../../src/fight/kernel/physics/TileWorld.ts";
import { gridMap, openMap } from "./fixtures/gridMap.ts";

const f = (v: number) => new CFixedNumber(v);
/**
 * The finally block puts console.log back even when fn throws, so a failing load does not mute
 * later tests. fn has to finish synchronously, because the real log returns as soon as fn does.
 */
const quiet = <T>(fn: () => T): T => {
  const log = console.log;
  console.log = () => {};
  try {
    return fn();
  } finally {
    console.log = log;
  }
};

function world(data = openMap(42)): TileWorld {
  const t = new TileWorld();
  quiet(() => t.initMap(data));
  return t;
}

function dot(t: TileWorld, x: number | CFixedNumber, y: number | CFixedNumber): CollisionInfo {
  const info = new CollisionInfo();
  t.dotDetection(new Vec2(x, y), info);
  return info;
}

/**
 * x and y are the centre of the square and side is its full width, so it reaches side / 2 each
 * way.
 */
function square(t: TileWorld, x: CFixedNumber | number, y: CFixedNumber | number, side: number): CollisionInfo {
  const info = new CollisionInfo();
  t.boxCollisionDetection(new Vec2(x, y), f(side), f(side), info);
  return info;
}

describe("TileWorld grid", () => {
  it("puts world (0, 0) on the corner of four cells, in cell 2121", () => {
    const t = world(openMap(42, [[21, 21, "#"]]));
    assert.deepEqual([t.converWorld2Grid(new Vec2(0, 0)).x.toFloat(), t.mFixedHalfSizeY.toFloat()], [21, 21]);
    assert.equal(dot(t, 0, 0).mIsScene, true);
    assert.equal(dot(t, fixRaw(1), 0).mIsScene, false, "a raw step toward +x is column 20");
    // x -0.5 gives 21 + 0.5 = 21.5, column 21, and y 0.5 gives 21 - 0.5 = 20.5, row 20.
    const g = t.converWorld2Grid(new Vec2(-0.5, 0.5));
    assert.deepEqual([Math.floor(g.y.toFloat()), Math.floor(g.x.toFloat())], [20, 21]);
  });

  it("halves odd sizes exactly", () => {
    const t = world(gridMap(["...", "...", "..."]));
    // The whole half size is cut to 1 while the fixed one keeps 1.5. Working from the whole number
    // would shift an odd map by half a cell.
    assert.deepEqual([t.mHalfSizeX, t.mFixedHalfSizeX.toFloat()], [1, 1.5]);
    // 1.5 - 1.5 = 0 is the outer corner of cell (0, 0) and still on the map; x 1.6 gives -0.1,
    // which is before column 0.
    assert.equal(dot(t, 1.5, 1.5).mIsScene, false);
    assert.equal(dot(t, 1.6, 0).mIsScene, false, "outside marks nothing");
  });

  it("marks the entries of the cells met, box entries not at all", () => {
    const t = world(gridMap(["g.h", "beX", "~.."]));
    // columns grow toward -x: column 0 is at x 1.5 - 0.5 = 1
    const grass = dot(t, 1, 1);
    assert.deepEqual([grass.mIsGrass, grass.extraGroup], [true, "3"]);
    const blood = dot(t, -1, 1);
    assert.deepEqual([blood.mIsBlood, blood.extraGroup], [true, "hp_1"]);
    assert.deepEqual(dot(t, 1, 0), new CollisionInfo(), "box");
    assert.equal(dot(t, 0, 0).mIsExpBall, true);
    assert.equal(dot(t, -1, 0).mIsScene, true);
    assert.equal(dot(t, 1, -1).mIsRiver, true);
    // Places are keyed by row * 100 + column: h in row 0, column 2 is 2, b in row 1, column 0 is
    // 100, and e in row 1, column 1 is 101.
    assert.deepEqual([...t.mBloodPos], [["hp_1", 2]]);
    assert.deepEqual([...t.mBoxPos], [["box_1", 100]]);
    assert.deepEqual(t.mExpBallPos, [101]);
  });

  it("empties the special places on every load", () => {
    const t = world(gridMap(["h.", ".."]));
    assert.equal(t.mBloodPos.size, 1);
    quiet(() => t.initMap(gridMap(["..", ".."])));
    assert.equal(t.mBloodPos.size, 0);
  });
});

describe("TileWorld shape tests", () => {
  it("counts the map's edge as scene and never enters the last column or row", () => {
    const t = world();
    // a player square of side 0.65: free from -19.675003 to 20.675003 along x
    const hi = 21 * 65536 - 21299;
    const lo = -20 * 65536 + 21299;
    // 0.65 is 42598 in raw units of 1/65536, and half of that is 21299. At hi the square ends
    // exactly on x 21, which is grid 0, and one raw step more leaves the map. At lo it ends on x
    // -20, which is grid 41, and one step more enters column 41, the last of 42.
    assert.equal(square(t, fixRaw(hi), 0, 0.65).mIsScene, false);
    assert.equal(square(t, fixRaw(hi + 1), 0, 0.65).mIsScene, true);
    assert.equal(square(t, fixRaw(lo), 0, 0.65).mIsScene, false);
    assert.equal(square(t, fixRaw(lo - 1), 0, 0.65).mIsScene, true);
    assert.deepEqual([(hi / 65536).toFixed(6), (lo / 65536).toFixed(6)], ["20.675003", "-19.675003"]);
    assert.equal(square(t, 0, fixRaw(lo - 1), 0.65).mIsScene, true);
  });

  it("stops at a border an extent ends on, and includes the cell after one it starts on", () => {
    const t = world(openMap(42, [[21, 20, "#"]]));
    // column 20 lies at x in (0, 1]; a unit square centred at x -0.5 spans columns 21 only
    assert.equal(square(t, -0.5, -0.5, 1).mIsScene, false);
    // The edge now lies at -32767 + 32768 = 1 raw unit above 0, so the grid value is just under 21
    // and floors to the wall's column 20.
    assert.equal(square(t, fixRaw(-32767), -0.5, 1).mIsScene, true);
  });

  it("marks every cell a square covers, the group left being that of the last grass or blood cell", () => {
    // the unit cells of rows 1 and 2, columns 1 and 2 are met row by row, each row by column
    const cases: [string[], string][] = [
      [[".....", ".gh..", ".hg..", ".....", "....."], "3"],
      [[".....", ".gh..", ".gh..", ".....", "....."], "hp_1"],
      [[".....", ".g~..", ".e...", ".....", "....."], "3"],
    ];
    // On a 5 x 5 map the centre 0.5 is grid 2, and a side of 2 spans grid 1 to 3, thus cells 1 and
    // 2. The first case meets g, h, h, g and ends with the grass group. In the third, ~ and e
    // follow g but leave its group standing.
    for (const [rows, group] of cases) {
      const info = square(world(gridMap(rows)), 0.5, 0.5, 2);
      const marked = [info.mIsGrass, info.mIsBlood, info.mIsRiver, info.mIsExpBall, info.mIsScene];
      const has = (ch: string) => rows.join("").includes(ch);
      assert.deepEqual(marked, [has("g"), has("h"), has("~"), has("e"), false], rows.join("/"));
      assert.equal(info.extraGroup, group, rows.join("/"));
    }
  });

  it("tests a circle collider as the square whose side is its radius", () => {
    const t = world(openMap(42, [[21, 20, "#"]]));
    // Half of 0.65 is 0.325, so the square ends at x -0.3 + 0.325 = 0.025, just inside the wall
    // column that starts above x 0.
    const near = new CircleCollider(new Vec2(-0.3, -0.5), f(0.65), true, PhysicManager.INSTANCE);
    const info = new CollisionInfo();
    t.collisionDetection(near, info);
    assert.equal(info.mIsScene, true);
    // Here it ends at -0.33 + 0.325 = -0.005, short of the wall, whereas the whole radius would
    // reach 0.32.
    const clear = new CircleCollider(new Vec2(-0.33, -0.5), f(0.65), true, PhysicManager.INSTANCE);
    const info2 = new CollisionInfo();
    t.collisionDetection(clear, info2);
    assert.equal(info2.mIsScene, false, "half the radius reaches across, not the whole radius");
  });
});

describe("position converters", () => {
  it("converts between world positions and the AI and tile cells", () => {
    // The converters take no map argument, so the shared instance must hold the 42-cell map before
    // the first call.
    quiet(() => PhysicManager.INSTANCE.initTileWorld(openMap(42)));
    assert.deepEqual(convertRealPos2AIPos(new Vec2(0, 0)), { x: 21, y: 21 });
    // An AI cell carries the row in x and the column in y: row floor(20.5) = 20, column
    // floor(21.5) = 21.
    assert.deepEqual(convertRealPos2AIPos(new Vec2(-0.5, 0.5)), { x: 20, y: 21 });
    const c = convertAIPos2RealPos({ x: 20, y: 21 });
    assert.deepEqual([c.x.toFloat(), c.y.toFloat()], [-0.5, 0.5]);
    // A tile cell keeps the world's axes and directions: floor(21 - 0.5) = 20 and floor(21 + 2.25)
    // = 23.
    assert.deepEqual(convertRealPos2TilePos(new Vec2(-0.5, 2.25)), { x: 20, y: 23 });
    // The way back gives the centre of the cell, so y 2.25 returns as 23.5 - 21 = 2.5.
    const tp = convertTilePos2RealPos({ x: 20, y: 23 });
    assert.deepEqual([tp.x.toFloat(), tp.y.toFloat()], [-0.5, 2.5]);
  });
});
