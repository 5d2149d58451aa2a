import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { IResLoader } from "../../../src/engine/ResLoader.ts";
import { checkMapData, MapDataError } from "../../../src/fight/kernel/MapData.ts";
import { loadMapFile, type MapResLoader } from "../../../src/fight/kernel/MapFileLoader.ts";
import { PhysicManager } from "../../../src/fight/kernel/PhysicManager.ts";
import { born, gridMap } from "./fixtures/gridMap.ts";

// the engine's loader must fit what the map load asks of it
const fits = (l: IResLoader): MapResLoader => l;
void fits;

class FakeLoader implements MapResLoader {
  loads: string[] = [];
  released: string[] = [];
  constructor(private files: Record<string, unknown>) {}
  load(url: string, _kind: "json", cb: (err: Error | null, data?: unknown) => void): void {
    this.loads.push(url);
    const data = this.files[url];
    if (data === undefined) cb(new Error(`not found: ${url}`));
    else cb(null, structuredClone(data));
  }
  release(url: string): void {
    this.released.push(url);
  }
}

const good = () => gridMap(["#..", ".h.", "..."], [born(0, 0), born(-1, 1)]);

describe("map data checks", () => {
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
    ["a bad size", (m) => (m.size = [3]), /size: expected two whole numbers/],
    ["a size past 100 columns", (m) => (m.size = [101, 3]), /size:/],
  ];

  it("refuses malformed map data, naming the file and the place", () => {
    for (const [name, spoil, message] of refusals) {
      const m = good() as unknown as Record<string, unknown>;
      spoil(m);
      assert.throws(
        () => checkMapData(m, "Bad.json"),
        (e: Error) => {
          assert.ok(e instanceof MapDataError, name);
          assert.match(e.message, /^map data Bad\.json: /, name);
          assert.match(e.message, message, name);
          return true;
        },
      );
    }
    assert.throws(() => checkMapData("[]", "Bad.json"), /root: not an object/);
  });

  it("accepts a sound map as it is", () => {
    const m = good();
    assert.equal(checkMapData(m, "Good.json"), m);
  });
});

describe("loadMapFile", () => {
  const mgr = PhysicManager.INSTANCE;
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
    loadMapFile(loader, "A.json", () => done++);
    assert.equal(done, 2);
    assert.deepEqual(loader.loads, ["raw/mapdata/A.json"]);
    assert.deepEqual(loader.released, ["raw/mapdata/A.json"]);
    assert.equal(mgr.tileWorld.mCurMapFileName, "A.json");
    assert.equal(mgr.tileWorld.mBloodPos.get("hp_1"), 101);
  });

  it("keeps the world as it was when a file is missing or malformed", () => {
    const bad = good() as unknown as { tileMap: unknown[] };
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
    assert.equal(done, 0);
    assert.deepEqual(errors, [
      "map data Bad.json: row 2: missing or not a list of cells",
      "not found: raw/mapdata/Gone.json",
    ]);
    assert.equal(mgr.tileWorld.mCurMapFileName, "A.json");
    assert.equal(mgr.tileWorld.mSizeX, 3);
    assert.deepEqual(loader.released, ["raw/mapdata/Bad.json", "raw/mapdata/Gone.json"]);
  });

  it("logs a failure when nobody listens for it", (t) => {
    const logged: unknown[][] = [];
    t.mock.method(console, "error", (...a: unknown[]) => logged.push(a));
    loadMapFile(new FakeLoader({}), "Gone.json", () => assert.fail("no continuation"));
    assert.deepEqual(logged, [["map load failed: raw/mapdata/Gone.json:", "not found: raw/mapdata/Gone.json"]]);
  });
});
