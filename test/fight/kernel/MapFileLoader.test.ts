/*
 * Follows a map file from raw data to the physics world in three stages. `checkMapData` judges the
 * shape of the data, `checkPlayableMap` judges whether players can be born and walk on it, and
 * `loadMapFile` runs a file through a fake loader and puts it into the shared `PhysicManager`
 * world. The tests of the last stage depend on their order: the first puts A.json into that world,
 * and the next two expect to find it still there after their own loads are refused.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { IResLoader } from "../../../src/engine/ResLoader.ts";
import { checkMapData, MapDataError } from "../../../src/fight/kernel/map/MapData.ts";
import { checkPlayableMap, loadMapFile, type MapResLoader } from "../../../src/fight/kernel/map/MapFileLoader.ts";
import { PLAYER_TILE_SIDE } from "../../../src/fight/kernel/map/MapRules.ts";
import { PhysicManager } from "../../../src/fight/kernel/physics/PhysicManager.ts";
import { PLAYER_COLLIDER_RADIUS } from "../../../src/fight/kernel/player/CMoveLogicComp.ts";
import { born, gridMap, openMap } from "./fixtures/gridMap.ts";

// the engine's loader must fit what the map load asks of it
const fits = (l: IResLoader): MapResLoader => l;
// The assignment above is checked by the compiler alone. This line merely uses the constant, so
// that it does not count as unused, and has no effect at run time.
void fits;

/**
 * Answers inside the `load` call itself, so the tests can assert right after `loadMapFile` without
 * waiting. It also records each URL loaded and released, in order.
 */
class FakeLoader implements MapResLoader {
  loads: string[] = [];
  released: string[] = [];
  constructor(private files: Record<string, unknown>) {}
  load(url: string, _kind: "json", cb: (err: Error | null, data?: unknown) => void): void {
    this.loads.push(url);
    const data = this.files[url];
    // A URL without an entry fails as a missing file would. A found file is handed out as a deep
    // copy, so nothing done to the loaded data reaches the entry in `files`.
    if (data === undefined) cb(new Error(`not found: ${url}`));
    else cb(null, structuredClone(data));
  }
  release(url: string): void {
    this.released.push(url);
  }
}

/**
 * A function, not a constant, because the refusal cases damage the map they are given. The map is
 * 3 by 3 with a wall in one corner, a heal pack in the middle and two born areas.
 */
const good = () => gridMap(["#..", ".h.", "..."], [born(0, 0), born(1, 0)]);

describe("map data checks", () => {
  // Each row holds a name, a function that damages a good map in one place, and the text the error
  // must contain. The cell number in the messages is row * 100 + column: row 1, column 2 is cell
  // 102. This numbering is unique only up to 100 columns, which fits the refusal of a width of
  // 101. The type "constructor" guards against looking entry types up in a plain object, where
  // inherited names would be found. The deeply nested size makes sure that composing the message
  // does not itself fail.
  const refusals: [string, (m: Record<string, unknown>) => void, RegExp][] = [
    ["a row missing", (m) => (m.tileMap as unknown[]).pop(), /tileMap: 2 rows, size says 3/],
    ["a row not a list", (m) => ((m.tileMap as unknown[])[1] = null), /row 1: missing/],
    ["a short row", (m) => (m.tileMap as unknown[][])[2]?.pop(), /row 2: 2 cells/],
    [
      "a cell not an object",
      (m) => (((m.tileMap as unknown[][])[1] as unknown[])[2] = 7),
      /row 1 col 2 \(cell 102\): not an object/,
    ],
    [
      "an unknown entry type",
      (m) =>
        (((m.tileMap as { collider: unknown[] }[][])[0] as { collider: unknown[] }[])[1] = {
          collider: [{ type: "lava", extraGroup: "" }],
        }),
      /row 0 col 1 \(cell 1\): unknown entry type "lava"/,
    ],
    [
      "a heal pack without its group",
      (m) =>
        (((m.tileMap as { collider: unknown[] }[][])[1] as { collider: unknown[] }[])[1] = {
          collider: [{ type: "blood", extraGroup: "" }],
        }),
      /row 1 col 1 \(cell 101\): bad extraGroup "" for blood/,
    ],
    [
      "a born area outside the map",
      (m) => (m.bornArea as unknown[]).push(born(1.5, 0)),
      /bornArea 2: center \(1.5, 0\) outside/,
    ],
    [
      "a born area without a centre",
      (m) => ((m.bornArea as unknown[])[0] = { type: "bornArea" }),
      /bornArea 0: center is not/,
    ],
    [
      "an entry type every object inherits",
      (m) =>
        (((m.tileMap as { collider: unknown[] }[][])[0] as { collider: unknown[] }[])[1] = {
          collider: [{ type: "constructor", extraGroup: "" }],
        }),
      /row 0 col 1 \(cell 1\): unknown entry type "constructor"/,
    ],
    ["a bad size", (m) => (m.size = [3]), /size: expected two whole numbers/],
    ["a size past 100 columns", (m) => (m.size = [101, 3]), /size:/],
    [
      "a size nested deeper than can be written",
      (m) => (m.size = JSON.parse(`${"[".repeat(100_000)}${"]".repeat(100_000)}`)),
      /size: expected two whole numbers from 1 to 100, got \(list too deep to show\)/,
    ],
  ];

  it("refuses malformed map data, naming the file and the place", () => {
    for (const [name, spoil, message] of refusals) {
      const m = good() as unknown as Record<string, unknown>;
      // Changes `m` in place; whatever the arrow function returns is ignored.
      spoil(m);
      assert.throws(
        () => checkMapData(m, "Bad.json"),
        (e: Error) => {
          // The type and the file name are checked for all refusals alike, so callers can rely on
          // both. The row's name is the assert message, since all rows run in one test.
          assert.ok(e instanceof MapDataError, name);
          assert.match(e.message, /^map data Bad\.json: /, name);
          assert.match(e.message, message, name);
          // `assert.throws` accepts a validation function's verdict only when it returns true.
          return true;
        },
      );
    }
    // JSON text that was never parsed is refused at the root, even when it would parse.
    assert.throws(() => checkMapData("[]", "Bad.json"), /root: not an object/);
  });

  it("accepts a sound map as it is", () => {
    const m = good();
    // A strict comparison of references: the check hands back the very object it was given,
    // neither a copy nor a tidied version.
    assert.equal(checkMapData(m, "Good.json"), m);
  });
});

describe("map play rules", () => {
  // Turns rows 0 to 4 of a column into wall. On the 6-row maps below that leaves one open cell at
  // row 5, and the walled-apart case expects that this gap does not let a player through.
  const wall = (col: number): [number, number, string][] => [0, 1, 2, 3, 4].map((r) => [r, col, "#"]);
  // Replaces the born areas on a shallow copy; called without areas it gives an empty list.
  const withBorn = (m: ReturnType<typeof openMap>, ...areas: ReturnType<typeof born>[]) => ({ ...m, bornArea: areas });
  // The last element is only the start of the expected fault text. On a map of side 6, column c
  // covers world x in (2 - c, 3 - c], and rows cover y in the same way. So the wall at [3, 3]
  // contains the born point (0,0), while the water at [2, 2] covers (0, 1] on both axes and merely
  // touches it: the player's body has to be tested, not just the point. A wall in column 2 covers
  // x in (0, 1] and separates the areas at x -1 and x 2.
  const cases: [string, ReturnType<typeof openMap>, string][] = [
    ["no born area", withBorn(openMap(6)), "no born area"],
    ["no free ground", gridMap(["####", "####", "####", "####"]), "no free ground"],
    ["a born area in a wall", openMap(6, [[3, 3, "#"]]), "bornArea 0 at (0,0): a player born here stands in a wall"],
    ["a born area in water", openMap(6, [[2, 2, "~"]]), "bornArea 0 at (0,0): a player born here stands in a wall"],
    ["a born area on the edge", withBorn(openMap(6), born(-2, 0)), "bornArea 0 at (-2,0): a player born here"],
    [
      "two heal packs of one group",
      openMap(6, [
        [1, 1, "h"],
        [4, 4, "h"],
      ]),
      "blood hp_1 on 2 cells, want 1",
    ],
    [
      "two boxes of one group",
      openMap(6, [
        [1, 1, "b"],
        [4, 4, "b"],
      ]),
      "box box_1 on 2 cells, want 1",
    ],
    [
      "born areas walled apart",
      withBorn(openMap(6, wall(2)), born(-1, 0), born(2, 0)),
      "bornArea 1 cannot be reached on foot from bornArea 0",
    ],
  ];

  it("refuses a map that loads but cannot be played, naming the first fault", () => {
    for (const [name, map, fault] of cases) {
      assert.throws(
        () => checkPlayableMap(structuredClone(map), "Bad.json"),
        (e: Error) => e instanceof MapDataError && e.message.startsWith(`map data Bad.json: unplayable: ${fault}`),
        name,
      );
    }
    // The same wall is accepted once both born areas lie on one side of it, so a divided map is
    // not a fault in itself.
    assert.ok(checkPlayableMap(withBorn(openMap(6, wall(2)), born(-1, 0), born(-1, -1)), "Good.json"));
  });

  // The two constants are defined in different modules. If they drifted apart, the map check could
  // accept a born area in which the moving player is stuck, or refuse a good one.
  it("tests born areas with the square the player's collider is moved as", () => {
    assert.equal(PLAYER_TILE_SIDE.mValue, PLAYER_COLLIDER_RADIUS.mValue);
  });
});

describe("loadMapFile", () => {
  // One world for the whole process, so a map loaded by one test stays in place for the next.
  const mgr = PhysicManager.INSTANCE;
  // Mutes `console.log` while `fn` runs and puts it back even when `fn` throws, so that a failing
  // load cannot silence later tests.
  const quietly = (fn: () => void) => {
    const log = console.log;
    console.log = () => {};
    try {
      fn();
    } finally {
      console.log = log;
    }
  };

  it("reads a map file once while the world holds it", () => {
    const loader = new FakeLoader({ "raw/mapdata/A.json": good() });
    let done = 0;
    quietly(() => loadMapFile(loader, "A.json", () => done++));
    // The second request for the file already in the world still calls its continuation, but never
    // reaches the loader: `loads` below keeps a single entry.
    loadMapFile(loader, "A.json", () => done++);
    assert.equal(done, 2);
    assert.deepEqual(loader.loads, ["raw/mapdata/A.json"]);
    // The loader's copy is given back once it has been read; the world does not need it to stay
    // loaded.
    assert.deepEqual(loader.released, ["raw/mapdata/A.json"]);
    assert.equal(mgr.tileWorld.mCurMapFileName, "A.json");
    // The heal pack sits in row 1, column 1, and is stored under its group as cell 1 * 100 + 1 =
    // 101.
    assert.equal(mgr.tileWorld.mBloodPos.get("hp_1"), 101);
  });

  it("keeps the world as it was when a file is missing or malformed", () => {
    const bad = good() as unknown as { tileMap: unknown[] };
    // The damage is in the last row, so a loader that filled the world while still checking would
    // already have overwritten part of the old map.
    bad.tileMap[2] = "x";
    const loader = new FakeLoader({ "raw/mapdata/Bad.json": bad });
    const errors: string[] = [];
    let done = 0;
    loadMapFile(
      loader,
      "Bad.json",
      () => done++,
      (e) => errors.push(e.message),
    );
    loadMapFile(
      loader,
      "Gone.json",
      () => done++,
      (e) => errors.push(e.message),
    );
    // A failed load calls only the error callback. The continuation must stay silent, or the game
    // would start on the previous map.
    assert.equal(done, 0);
    assert.deepEqual(errors, [
      "map data Bad.json: row 2: missing or not a list of cells",
      "not found: raw/mapdata/Gone.json",
    ]);
    // A.json and its width of 3 come from the test before this one.
    assert.equal(mgr.tileWorld.mCurMapFileName, "A.json");
    assert.equal(mgr.tileWorld.mSizeX, 3);
    // Both files are released, including the one that could not be loaded, so an error path may
    // not skip the release.
    assert.deepEqual(loader.released, ["raw/mapdata/Bad.json", "raw/mapdata/Gone.json"]);
  });

  it("refuses an unplayable map and keeps the world", () => {
    // This map has a sound shape and is refused only by the play rules, which shows that
    // `loadMapFile` applies both checks before it touches the world.
    const loader = new FakeLoader({ "raw/mapdata/Walled.json": openMap(6, [[3, 3, "#"]]) });
    const errors: string[] = [];
    loadMapFile(
      loader,
      "Walled.json",
      () => assert.fail("no continuation"),
      (e) => errors.push(e.message),
    );
    assert.equal(errors.length, 1);
    assert.match(errors[0] ?? "", /^map data Walled\.json: unplayable: bornArea 0/);
    assert.equal(mgr.tileWorld.mCurMapFileName, "A.json");
  });

  it("logs a failure when nobody listens for it", (t) => {
    const logged: unknown[][] = [];
    // The mock belongs to this test's context and is undone when the test ends. No error callback
    // is passed below, which is what sends the failure to the console.
    t.mock.method(console, "error", (...a: unknown[]) => logged.push(a));
    loadMapFile(new FakeLoader({}), "Gone.json", () => assert.fail("no continuation"));
    assert.deepEqual(logged, [["map load failed: raw/mapdata/Gone.json:", "not found: raw/mapdata/Gone.json"]]);
  });
});
