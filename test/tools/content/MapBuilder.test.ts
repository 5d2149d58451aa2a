/*
 * Checks map building from text grids up to what the engine loads. The first group feeds small
 * grids to buildMapData and looks at colliders, names and fault messages. The second builds the
 * real maps once into a temporary directory, then reads them back through the game's own map
 * loader and through the robots' map. Both of its tests depend on that one build and its list of
 * written files.
 */
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, it } from "node:test";
import { loadMapFile, type MapResLoader } from "../../../src/fight/kernel/map/MapFileLoader.ts";
import { PhysicManager } from "../../../src/fight/kernel/physics/PhysicManager.ts";
import { aiFilesOfMap, MAP_NAME_2_PATH } from "../../../src/fight/rules/ai/AIMapFiles.ts";
import { CAIMapInfo } from "../../../src/fight/rules/ai/CAIMapInfo.ts";
import { mapBuilder } from "../../../tools/content/MapBuilder.ts";
import { buildMapData, type Legend } from "../../../tools/content/maps/MapSource.ts";

const legend = JSON.parse(readFileSync("assets/maps/legend.json", "utf8")) as Legend;
/**
 * The declared width comes from the first row alone, so a longer or shorter later row is a fault:
 * ["..", "..."] declares 2 columns and row 1 has 3.
 */
const src = (grid: string[], boxes: Record<string, [number, number]> = {}) =>
  buildMapData(
    { file: "T.json", size: [grid[0]?.length ?? 0, grid.length], bornSize: 2, bornAreas: [[0, 0]] },
    grid,
    boxes,
    legend,
    "T.json",
  );

describe("map sources", () => {
  it("numbers grass patches by region in reading order and names packs and boxes", () => {
    // Box positions are given as row then column, so [1, 2] is the B. The two g at the top left
    // touch and form patch 1, the right-hand column joins over two rows as patch 2, and the g in
    // row 2 has only a dot above it, so it starts patch 3.
    const d = src(["gg.g", "..Bg", "g1.."], { box_7: [1, 2] });
    const groups = d.tileMap.map((row) =>
      row.map((cell) => cell.collider.map((e) => `${e.type}:${e.extraGroup}`).join()),
    );
    assert.deepEqual(groups, [
      ["grass:1", "grass:1", "", "grass:2"],
      ["", "", "box:box_7", "grass:2"],
      ["grass:3", "blood:hp_1", "", ""],
    ]);
    assert.deepEqual(d.bornArea[0]?.center, [0, 0]);
    assert.deepEqual(d.size, [4, 3]);
  });

  it("names the source and the cell of a fault", () => {
    assert.throws(() => src(["..", ".?"]), /T\.json: row 1 col 1: character "\?" is not in the legend/);
    assert.throws(() => src(["B.", ".."]), /T\.json: row 0 col 0: box cell without a name/);
    // A name must point at a box cell, just as a box cell must have a name; the case above covers
    // the other direction.
    assert.throws(() => src(["..", ".."], { box_1: [1, 1] }), /T\.json: boxes\.box_1: row 1 col 1 is not a box cell/);
    assert.throws(() => src(["..", "..."]), /T\.json: grid row 1: 3 cells/);
  });
});

describe("built map files", () => {
  const out = mkdtempSync(join(tmpdir(), "maps-"));
  after(() => rmSync(out, { recursive: true, force: true }));
  // Runs while the group is being set up, before its tests start, so both tests find the files in
  // place.
  const written = mapBuilder.build(out) as string[];

  it("load through the engine loader into the tile world", () => {
    // five maps, each with its three navigation files
    assert.equal(written.length, 20);
    // Calls back before load returns, so the tile world can be inspected on the line after
    // loadMapFile without waiting.
    const loader: MapResLoader = {
      load: (url, _kind, cb) => cb(null, JSON.parse(readFileSync(join(out, url), "utf8"))),
      release: () => {},
    };
    // The console is global, so the finally block restores it even when an assertion fails.
    const log = console.log;
    console.log = () => {};
    const loaded: string[] = [];
    try {
      for (const name of ["PubgMapData.json", "HaiDaoMapData.json"]) {
        loadMapFile(
          loader,
          name,
          () => loaded.push(name),
          (e) => assert.fail(e),
        );
        // Both maps load into the same PhysicManager instance, so each is checked before the next
        // one loads. The box count of 0 for the second map also shows that the 28 boxes of the
        // first are gone.
        const t = PhysicManager.INSTANCE.tileWorld;
        if (name === "PubgMapData.json") {
          assert.equal(t.mBoxPos.get("box_1"), 3915);
          assert.equal(t.mBoxPos.size, 28);
        } else {
          assert.deepEqual([...t.mBloodPos.keys()].sort(), ["hp_1", "hp_2", "hp_3", "hp_4", "hp_5"]);
          assert.equal(t.mExpBallPos.length, 41);
          assert.equal(t.mBoxPos.size, 0);
        }
      }
    } finally {
      console.log = log;
    }
    assert.deepEqual(loaded, ["PubgMapData.json", "HaiDaoMapData.json"]);
  });

  it("give every map of the map table its navigation files, which the robots' map loads", () => {
    // Names for which aiFilesOfMap gives nothing are left out, as they have no navigation files to
    // load.
    for (const name of Object.keys(MAP_NAME_2_PATH).filter((n) => aiFilesOfMap(n))) {
      const info = new CAIMapInfo();
      const failures: string[] = [];
      info.loadMapInfo(name, { loadJson: (path, ok) => ok(JSON.parse(readFileSync(join(out, path), "utf8"))) }, (r) =>
        failures.push(r),
      );
      assert.deepEqual(failures, [], name);
      assert.ok(info.haveLoadDown() && info.getAreaNum() > 1, name);
    }
    assert.ok(written.some((p) => p.endsWith(join("raw", "mapdata", "AiRoute.json"))));
  });
});
