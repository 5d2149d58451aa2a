/*
 * Checks two duties of CAIMapInfo on small maps built here: naming the cell a robot should head
 * for on its way to another area, and taking in the three navigation files. The first half hands
 * areas, cell table and routes straight to setMapData; a query then leads from the cell to its
 * area, along the route to the next area, and to the boundary shared with it. The second half
 * loads through a stub loader that holds its answers until the test releases them, so their order
 * and their failures can be chosen.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { AIAreaRecord, AINeighbor } from "../../../../src/fight/rules/ai/AIMapData.ts";
import { CAIMapInfo } from "../../../../src/fight/rules/ai/CAIMapInfo.ts";

type Rect = [left: number, right: number, bottom: number, top: number];

/**
 * A boundary is given by its two end cells, which lie in the area that owns the link and not in
 * the neighbour.
 */
const link = (to: number, b: [number, number], e: [number, number]): AINeighbor => ({
  BoundaryBegin: { X: b[0], Y: b[1] },
  BoundaryEnd: { X: e[0], Y: e[1] },
  AreaId: to,
});

// 0: a wide room; 1 beside it in y over x 9..12; 2 beside it in x; 3 a one-cell strip beside 1 in y at x 12
const RECTS: Rect[] = [
  [0, 30, 0, 4],
  [9, 12, 5, 9],
  [31, 35, 0, 4],
  [12, 12, 10, 12],
];
/**
 * Indexed by area id. Some boundaries run from the high end to the low one, as from 12, 5 to 9, 5,
 * so code that takes the begin for the smaller end fails here. The link between 1 and 3 begins and
 * ends in one cell, so its ends alone do not tell which axis to cross.
 */
const LINKS: AINeighbor[][] = [
  [link(1, [9, 4], [12, 4]), link(2, [30, 0], [30, 4])],
  [link(0, [12, 5], [9, 5]), link(3, [12, 9], [12, 9])],
  [link(0, [31, 4], [31, 0])],
  [link(1, [12, 10], [12, 10])],
];
/**
 * ROUTES[from][to] lists the areas passed with both ends included, so the second entry is the next
 * area to enter. From 3 to 2 the way is 3, 1, 0, 2.
 */
const ROUTES = [
  [[0], [0, 1], [0, 2], [0, 1, 3]],
  [[1, 0], [1], [1, 0, 2], [1, 3]],
  [[2, 0], [2, 0, 1], [2], [2, 0, 1, 3]],
  [[3, 1, 0], [3, 1], [3, 1, 0, 2], [3]],
];

function mapInfo(routes = ROUTES): CAIMapInfo {
  const areas: AIAreaRecord[] = RECTS.map(([Left, Right, Bottom, Top], i) => ({
    AreaId: i,
    Left,
    Right,
    Bottom,
    Top,
    Neighbors: LINKS[i] as AINeighbor[],
  }));
  // Indexed as tiles[x][y], with a list of area ids in each cell. The 36 by 13 cells just hold the
  // largest right edge, 35, and the largest top, 12. Cells in no rectangle keep an empty list,
  // which the case at 20, 8 relies on.
  const tiles: number[][][] = Array.from({ length: 36 }, () => Array.from({ length: 13 }, () => []));
  RECTS.forEach(([l, r, b, t], id) => {
    for (let x = l; x <= r; x++) for (let y = b; y <= t; y++) (tiles[x] as number[][])[y] = [id];
  });
  const info = new CAIMapInfo();
  info.setMapData(areas, tiles, routes);
  return info;
}

describe("next cell toward an area", () => {
  const info = mapInfo();
  // Each case gives x, y and the target area, then the cell expected. The answer lies in the
  // robot's own area until it stands on the boundary; only then is it the facing cell in the
  // neighbour.
  const cases: [string, [number, number, number], { x: number; y: number } | undefined][] = [
    ["far along x: the boundary's end nearest in x (median of 9, 12, 25)", [25, 1, 1], { x: 12, y: 4 }],
    ["inside the boundary's x span: the robot's own x", [10, 1, 1], { x: 10, y: 4 }],
    ["before the boundary's start", [3, 2, 1], { x: 9, y: 4 }],
    ["on a boundary along x: one step across in y", [10, 4, 1], { x: 10, y: 5 }],
    ["on a boundary along x from the other side: one step down in y", [10, 5, 0], { x: 10, y: 4 }],
    ["toward the side in x: nearest boundary cell", [20, 2, 2], { x: 30, y: 2 }],
    ["on a boundary along y: one step across in x", [30, 2, 2], { x: 31, y: 2 }],
    ["on a boundary along y from the far side: one step back in x", [31, 3, 0], { x: 30, y: 3 }],
    ["two areas away: the boundary with the first one on the route", [10, 7, 2], { x: 10, y: 5 }],
    ["a one-cell boundary beside the neighbour in y steps in y", [12, 9, 3], { x: 12, y: 10 }],
    ["already in the target area", [5, 1, 0], undefined],
    ["a cell without an area", [20, 8, 0], undefined],
    ["a cell outside the grid", [99, 1, 0], undefined],
  ];
  for (const [title, [x, y, target], want] of cases) {
    it(title, () => assert.deepEqual(info.getMoveAreaFirstTarget(x, y, target), want));
  }

  it("gives none for a route of one area, a missing route row and a route without a second entry", () => {
    // Copied before the change, as ROUTES is the default of mapInfo and an edit in place would
    // reach maps built later.
    const routes = ROUTES.map((r) => r.map((p) => [...p]));
    (routes[0] as number[][])[1] = [0];
    assert.equal(mapInfo(routes).getMoveAreaFirstTarget(5, 1, 1), undefined);
    // The fourth argument names area 7 as the current one, for which the route table has no row.
    assert.equal(info.getMoveAreaFirstTarget(5, 1, 1, 7), undefined);
    assert.equal(info.getAreaRoute(9, 0), undefined);
  });

  it("takes the current area given instead of the cell's", () => {
    assert.deepEqual(info.getMoveAreaFirstTarget(10, 4, 2, 0), { x: 30, y: 4 });
  });
});

describe("loading the navigation files", () => {
  const files = {
    "raw/mapdata/AiAreaInfo.json": [{ AreaId: 0, Top: 1, Bottom: 0, Left: 0, Right: 1, Neighbors: [] }],
    "raw/mapdata/AiTileWorld.json": [
      [[0], [0]],
      [[0], [0]],
    ],
    "raw/mapdata/AiRoute.json": [[[0]]],
  } as Record<string, unknown>;

  /** Each load completes when the test says, so the order can be chosen. */
  function deferred(over: Record<string, unknown> = {}) {
    const pending = new Map<string, () => void>();
    const loader = {
      loadJson(path: string, ok: (d: unknown) => void, fail: (r: string) => void) {
        // The `in` test lets an override of undefined count, where a ?? would fall back to the
        // good file. That is how the missing file gets its 404.
        const data = path in over ? over[path] : files[path];
        pending.set(path, () => (data === undefined ? fail("404") : ok(data)));
      },
    };
    return { pending, loader };
  }

  it("is down only when all three are in, whatever their order", () => {
    const { pending, loader } = deferred();
    const info = new CAIMapInfo();
    const failures: string[] = [];
    info.loadMapInfo("CommonMap", loader, (r) => failures.push(r));
    const order = ["raw/mapdata/AiRoute.json", "raw/mapdata/AiAreaInfo.json", "raw/mapdata/AiTileWorld.json"];
    for (const [i, path] of order.entries()) {
      // Asked before each release, so a map that counts as loaded after one or two files is
      // caught.
      assert.equal(info.haveLoadDown(), false, `before load ${i + 1}`);
      pending.get(path)?.();
    }
    assert.equal(info.haveLoadDown(), true);
    assert.equal(info.getAreaNum(), 1);
    assert.deepEqual(failures, []);
  });

  // Each case replaces one file and leaves the other two good. The last two are faults between
  // files: area 4 and a second route row are wrong only against a list of one area.
  const bad: [string, Record<string, unknown>, RegExp][] = [
    ["a missing file", { "raw/mapdata/AiRoute.json": undefined }, /AI file AiRoute.json failed to load: 404/],
    [
      "an area out of its place",
      { "raw/mapdata/AiAreaInfo.json": [{ AreaId: 3, Top: 1, Bottom: 0, Left: 0, Right: 1, Neighbors: [] }] },
      /AiAreaInfo.json: area 0: "AreaId" 3/,
    ],
    ["a cell table that is not a list", { "raw/mapdata/AiTileWorld.json": { x: 1 } }, /AiTileWorld.json: root/],
    [
      "a cell naming an area the list lacks",
      { "raw/mapdata/AiTileWorld.json": [[[4]]] },
      /cell \[0\]\[0\] names area 4/,
    ],
    ["a route table of the wrong size", { "raw/mapdata/AiRoute.json": [[[0]], [[1]]] }, /2 rows for 1 areas/],
  ];
  for (const [title, over, message] of bad) {
    it(`reports ${title} once and stays not down`, () => {
      const { pending, loader } = deferred(over);
      const info = new CAIMapInfo();
      const failures: string[] = [];
      info.loadMapInfo("CommonMap", loader, (r) => failures.push(r));
      // Releases the answers that come after the faulty one too, so a second report would be
      // counted.
      for (const run of pending.values()) run();
      assert.equal(info.haveLoadDown(), false);
      assert.equal(failures.length, 1, failures.join("; "));
      assert.match(failures[0] ?? "", message);
    });
  }

  it("reports a map without AI files at once", () => {
    const failures: string[] = [];
    // No held answer is released here, so the report has to come from within loadMapInfo.
    new CAIMapInfo().loadMapInfo("RongYanMap", deferred().loader, (r) => failures.push(r));
    assert.deepEqual(failures, ["map RongYanMap has no AI files"]);
  });
});
