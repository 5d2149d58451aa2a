// Checks every map source against what the game expects of its map files: the format, the sizes, born
// areas and groups each file must have, then the playability rules the game's map loader applies (born areas
// on free ground and reachable from each other on foot, one place per heal-pack and box group).
import { existsSync, readFileSync } from "node:fs";
import { checkMapData, type MapData } from "../../src/fight/kernel/map/MapData.ts";
import { mapPlayFaults } from "../../src/fight/kernel/map/MapRules.ts";
import { TileWorld } from "../../src/fight/kernel/physics/TileWorld.ts";
import { type BuiltMap, buildAllMaps } from "../content/maps/loadSources.ts";
import type { Validator } from "./Validator.ts";

/**
 * What one map file must contain. An optional field left out means that check is not made, but
 * `types` is compared in full, so an entry type not listed there is an error in any case.
 */
interface MapExpect {
  size: number;
  born: number;
  types: string[];
  grass?: number;
  blood?: number;
  boxes?: number;
  expBall?: number;
  /** Cell key of named boxes. */
  boxCells?: Record<string, number>;
  /** Every born area at this centre, of this width and height. */
  bornAt?: { center: [number, number]; size: number };
  /**
   * Another map file whose cells must be identical, while the born areas must not be.
   */
  sameCellsAs?: string;
}

// what the game's map table and modes need of each file
export const MAP_EXPECT: Record<string, MapExpect> = {
  "HaiDaoMapData.json": {
    size: 42,
    born: 12,
    types: ["scene", "river", "grass", "blood", "expBall"],
    grass: 22,
    blood: 5,
    expBall: 41,
  },
  "RongYanMapData.json": {
    size: 40,
    born: 12,
    types: ["scene", "river", "grass", "blood", "expBall"],
    grass: 28,
    blood: 5,
    expBall: 41,
  },
  "GuideMapData.json": {
    size: 42,
    born: 4,
    types: ["scene", "expBall"],
    expBall: 10,
    bornAt: { center: [-2.5, -0.5], size: 1 },
  },
  "PubgMapData.json": {
    size: 60,
    born: 8,
    types: ["scene", "grass", "box"],
    grass: 37,
    boxes: 28,
    boxCells: { box_1: 3915 },
  },
  "PubgMultiMapData.json": {
    size: 60,
    born: 8,
    types: ["scene", "grass", "box"],
    grass: 37,
    boxes: 28,
    boxCells: { box_1: 3915 },
    sameCellsAs: "PubgMapData.json",
  },
};

/**
 * Silences `console.log` for the whole process while the world loads, and puts it back even on a
 * throw. The code between must stay synchronous, or output from elsewhere would be swallowed too.
 */
function quietWorld(data: MapData): TileWorld {
  const t = new TileWorld();
  const log = console.log;
  console.log = () => {};
  try {
    t.initMap(data);
  } finally {
    console.log = log;
  }
  return t;
}

function groupsOf(data: MapData, type: string): string[] {
  const out = new Set<string>();
  for (const row of data.tileMap)
    for (const cell of row) for (const e of cell.collider) if (e.type === type) out.add(e.extraGroup);
  return [...out];
}

/**
 * Counts cells, not entries: a cell with two entries of the type adds one.
 */
function countCells(data: MapData, type: string): number {
  let n = 0;
  for (const row of data.tileMap) for (const cell of row) if (cell.collider.some((e) => e.type === type)) n++;
  return n;
}

/**
 * Numbers start at 1: `numbered("hp_", 3)` gives hp_1, hp_2, hp_3, and an empty prefix gives plain
 * "1", "2", "3".
 */
function numbered(prefix: string, n: number): string[] {
  return Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);
}

/**
 * Order does not matter, and sorting works on copies so the callers' lists stay as they are.
 * Repeats are not folded: the lengths must agree, so pass lists without duplicates.
 */
function sameSet(a: string[], b: string[]): boolean {
  return a.length === b.length && [...a].sort().join() === [...b].sort().join();
}

/**
 * An unknown file name or a format fault is returned alone, because the later checks need both the
 * expectation and well-formed data. From there on errors add up. `all` is needed only to find the
 * map named by `sameCellsAs`.
 */
export function checkBuiltMap(m: BuiltMap, all: BuiltMap[]): string[] {
  const errors: string[] = [];
  const at = `${m.source} (${m.src.file})`;
  const want = MAP_EXPECT[m.src.file];
  if (!want) return [`${at}: no map of the game has this file name`];
  let data: MapData;
  try {
    // Works on a parsed copy, as the game would read the file, and the checks below use this copy
    // instead of the built object.
    data = checkMapData(JSON.parse(JSON.stringify(m.data)), m.src.file);
  } catch (e) {
    return [`${at}: ${(e as Error).message}`];
  }
  const [sx, sy] = data.size;
  if (sx !== want.size || sy !== want.size) errors.push(`${at}: size ${sx} x ${sy}, want ${want.size} x ${want.size}`);
  if (data.bornArea.length !== want.born) errors.push(`${at}: ${data.bornArea.length} born areas, want ${want.born}`);
  const types = new Set<string>();
  data.tileMap.forEach((row, r) => {
    row.forEach((cell, c) => {
      const list = cell.collider;
      for (const e of list) types.add(e.type);
      // A pair of entries on one cell is accepted only when both are "scene"; grass together with
      // river, for instance, is an error.
      if (list.length === 2 && !(list[0]?.type === "scene" && list[1]?.type === "scene")) {
        errors.push(`${at}: row ${r} col ${c}: two entries that are not both scene`);
      }
    });
  });
  if (!sameSet([...types], want.types))
    errors.push(`${at}: entry types ${[...types].sort()}, want ${[...want.types].sort()}`);
  const groupCheck = (type: string, expect: string[] | undefined) => {
    // No expectation, no group check. A count of 0 also ends up here because the callers test for
    // truth, whereas `expBall` is compared with undefined and so could demand exactly 0 cells.
    if (!expect) return;
    const got = groupsOf(data, type);
    if (!sameSet(got, expect)) errors.push(`${at}: ${type} groups ${got.sort()}, want ${expect.join(",")}`);
  };
  groupCheck("grass", want.grass ? numbered("", want.grass) : undefined);
  groupCheck("blood", want.blood ? numbered("hp_", want.blood) : undefined);
  groupCheck("box", want.boxes ? numbered("box_", want.boxes) : undefined);
  if (want.expBall !== undefined && countCells(data, "expBall") !== want.expBall) {
    errors.push(`${at}: ${countCells(data, "expBall")} experience-ball cells, want ${want.expBall}`);
  }
  const world = quietWorld(data);
  for (const [box, key] of Object.entries(want.boxCells ?? {})) {
    // Keys are row x 100 + column, so 3915 means row 39, column 15.
    if (world.mBoxPos.get(box) !== key) errors.push(`${at}: ${box} on cell ${world.mBoxPos.get(box)}, want ${key}`);
  }
  if (want.sameCellsAs) {
    const other = all.find((o) => o.src.file === want.sameCellsAs);
    // Compares the serialized text, so the order of entries and of their properties counts as
    // well. A missing counterpart is reported with the same message.
    if (!other || JSON.stringify(other.data.tileMap) !== JSON.stringify(data.tileMap)) {
      // Born areas are looked at only once the cells agree. An unchanged copy of the other map
      // therefore fails here, since the two must differ in exactly that part.
      errors.push(`${at}: cells differ from ${want.sameCellsAs}`);
    } else if (JSON.stringify(other.data.bornArea) === JSON.stringify(data.bornArea)) {
      errors.push(`${at}: born areas are the same as ${want.sameCellsAs}'s`);
    }
  }
  data.bornArea.forEach((b, i) => {
    if (!want.bornAt) return;
    // Exact equality is enough because the expected halves, such as -2.5 and -0.5, have no
    // rounding in floating point.
    const ok = b.center[0] === want.bornAt.center[0] && b.center[1] === want.bornAt.center[1];
    if (!ok || b.width !== want.bornAt.size || b.hight !== want.bornAt.size) {
      errors.push(
        `${at}: bornArea ${i} at (${b.center}): want every area at (${want.bornAt.center}), ${want.bornAt.size} wide`,
      );
    }
  });
  // the rules the game's map loader applies
  for (const fault of mapPlayFaults(data)) errors.push(`${at}: ${fault}`);
  return errors;
}

/** The files the map table names, so a renamed map is caught before the game asks for it. */
function mapTableFiles(path = "assets/tables/SysMap.json"): string[] {
  // Without the table there are no names to add; the files of `MAP_EXPECT` are still required by
  // the caller.
  if (!existsSync(path)) return [];
  const rows = (JSON.parse(readFileSync(path, "utf8")) as { rows?: { mapData?: unknown }[] }).rows ?? [];
  // A row without `mapData` turns into the text "undefined", which no map builds, so it surfaces
  // as an error instead of being passed over.
  return rows.map((r) => String(r.mapData));
}

export const mapValidator: Validator = {
  name: "maps",
  run(): string[] {
    let maps: BuiltMap[];
    try {
      maps = buildAllMaps();
    } catch (e) {
      return [(e as Error).message];
    }
    const errors = maps.flatMap((m) => checkBuiltMap(m, maps));
    // The opposite direction to `checkBuiltMap`: that one rejects a source nobody expects, this
    // loop finds an expected or table-named file that no source builds.
    for (const file of [...Object.keys(MAP_EXPECT), ...mapTableFiles()]) {
      if (!maps.some((m) => m.src.file === file)) errors.push(`no source builds ${file}`);
    }
    // A file listed in both the expectations and the table would be reported twice, so equal lines
    // are merged.
    return [...new Set(errors)];
  },
};
