// Checks every map's robot navigation files as the kernel takes them, then against the map: every cell the
// robots can reach lies in exactly one area, areas are rectangles of that ground, boundaries lie on free cells
// of their area beside the neighbour and the step across lands in it, every area reaches every other, and the
// next-cell rule from any cell toward any area leads into its own area or the next one of the route.
import type { MapData } from "../../src/fight/kernel/map/MapData.ts";
import { cellAt } from "../../src/fight/kernel/map/MapRules.ts";
import { GUIDE_OWN_BORN } from "../../src/fight/kernel/player/BornPoints.ts";
import {
  aiFilesMismatch,
  checkAIAreaInfo,
  checkAIRoute,
  checkAITileWorld,
} from "../../src/fight/rules/ai/AIMapData.ts";
import { CAIMapInfo } from "../../src/fight/rules/ai/CAIMapInfo.ts";
import { aiNavFilesOf, navGround } from "../content/maps/AINav.ts";
import { buildAllMaps } from "../content/maps/loadSources.ts";
import type { Validator } from "./Validator.ts";

const GUIDE_MAP_FILE = "GuideMapData.json";

/** Stops a broken file from flooding the report. */
const MAX_FAULTS = 20;

/**
 * Expects `files` as exactly three pairs of name and raw content in the order areas, tiles,
 * routes, since they are unpacked by position. A format fault or a mismatch between the three ends
 * the check with that one message; past that point faults are collected and the walk goes on to
 * the end.
 */
export function aiNavFaults(mapFile: string, data: MapData, files: [string, unknown][]): string[] {
  const faults: string[] = [];
  // Faults past the limit are dropped while the loops run on, so a report of 20 lines may stand
  // for more.
  const add = (f: string) => {
    if (faults.length < MAX_FAULTS) faults.push(`${mapFile}: ${f}`);
  };
  const [[areaFile, areaRaw], [tileFile, tileRaw], [routeFile, routeRaw]] = files as [
    [string, unknown],
    [string, unknown],
    [string, unknown],
  ];
  const info = new CAIMapInfo();
  try {
    // The round trip through JSON hands the checkers what a parsed file would give: a fresh plain
    // copy, with undefined properties gone and NaN turned into null.
    const areas = checkAIAreaInfo(JSON.parse(JSON.stringify(areaRaw)), areaFile);
    const tiles = checkAITileWorld(JSON.parse(JSON.stringify(tileRaw)), tileFile);
    const routes = checkAIRoute(JSON.parse(JSON.stringify(routeRaw)), routeFile);
    // The steps below use ids of one file to look things up in the others, so files that disagree
    // are reported alone.
    const bad = aiFilesMismatch(areas, tiles, routes);
    if (bad) return [`${mapFile}: ${bad}`];
    info.setMapData(areas, tiles, routes);
  } catch (e) {
    return [`${mapFile}: ${(e as Error).message}`];
  }
  const areas = info.mAreaInfo ?? [];
  const n = areas.length;
  // Indexed like `tileMap`, first by row (x here), then by column (y).
  const ground = navGround(data);
  const [sx, sy] = data.size;
  // what players must reach: every ball cell, and on the tutorial map the own player's start
  data.tileMap.forEach((row, x) => {
    row.forEach((cell, y) => {
      if (cell.collider.some((e) => e.type === "expBall") && !ground[x]?.[y]) {
        add(`experience-ball cell (${x},${y}) cannot be reached from the born areas`);
      }
    });
  });
  if (mapFile === GUIDE_MAP_FILE) {
    const [x, y] = cellAt(data, GUIDE_OWN_BORN[0], GUIDE_OWN_BORN[1]);
    if (!ground[x]?.[y]) add(`the own player's tutorial start (${GUIDE_OWN_BORN}) cannot reach the born areas`);
  }
  if (info.mTileWorld?.length !== sy) add(`${tileFile} has ${info.mTileWorld?.length} columns of x, want ${sy}`);
  // x counts rows and y counts columns, and `size` holds the column count first, hence x runs to
  // `sy` and y to `sx`.
  for (let x = 0; x < sy; x++) {
    for (let y = 0; y < sx; y++) {
      const id = info.getTileBelongArea(x, y);
      const on = ground[x]?.[y] === true;
      if (on && id === undefined) add(`cell (${x},${y}) is reachable ground without an area`);
      if (!on && id !== undefined) add(`cell (${x},${y}) is in area ${id} but not reachable free ground`);
      // An area's id is used as its position in the list, here and wherever `areas` is indexed
      // below.
      const a = id === undefined ? undefined : areas[id];
      if (a && !(a.Left <= x && x <= a.Right && a.Bottom <= y && y <= a.Top)) {
        add(`cell (${x},${y}) lies outside its area ${id}`);
      }
    }
  }
  // The loop above showed that each cell lies inside its area's rectangle; this one shows that the
  // rectangle holds no other cell. Bounds are inclusive: Left 2, Right 4, Bottom 5, Top 6 makes 3
  // x 2 = 6 cells that must all carry this id.
  for (const a of areas) {
    for (let x = a.Left; x <= a.Right; x++) {
      for (let y = a.Bottom; y <= a.Top; y++) {
        if (info.getTileBelongArea(x, y) !== a.AreaId) add(`area ${a.AreaId}: cell (${x},${y}) is not its own`);
      }
    }
    for (const nb of a.Neighbors) {
      const b = nb.BoundaryBegin;
      const e = nb.BoundaryEnd;
      const to = areas[nb.AreaId];
      // The two ends of a boundary may come in either order, so the walk goes from the smaller to
      // the larger coordinate, both included.
      for (let x = Math.min(b.X, e.X); x <= Math.max(b.X, e.X); x++) {
        for (let y = Math.min(b.Y, e.Y); y <= Math.max(b.Y, e.Y); y++) {
          const at = `area ${a.AreaId} boundary to ${nb.AreaId}: cell (${x},${y})`;
          if (info.getTileBelongArea(x, y) !== a.AreaId) add(`${at} is not a free cell of the area`);
          // Only the four side neighbours count; touching the other area at a corner is not
          // enough.
          const beside = [
            [x + 1, y],
            [x - 1, y],
            [x, y + 1],
            [x, y - 1],
          ].some(([i, j]) => info.getTileBelongArea(i as number, j as number) === nb.AreaId);
          if (!beside) add(`${at} is not beside the neighbour`);
          const step = info.getMoveAreaFirstTarget(x, y, nb.AreaId, a.AreaId);
          // The step across is judged only where the route to the neighbour goes straight there.
          // On a route through a third area the first target would rightly lead elsewhere.
          if (to && info.getAreaRoute(a.AreaId, nb.AreaId)?.[1] === nb.AreaId) {
            const lands = step && info.getTileBelongArea(step.x, step.y);
            if (lands !== nb.AreaId) add(`${at}: the step across lands in ${lands ?? "no area"}`);
          }
        }
      }
    }
  }
  // The pair of an area with itself is included, so that route must not be empty either.
  for (let from = 0; from < n; from++) {
    for (let to = 0; to < n; to++) {
      const r = info.getAreaRoute(from, to) ?? [];
      if (r.length === 0) add(`area ${to} cannot be reached from area ${from}`);
      // Checks consecutive pairs: for a route 0, 2, 5 it wants 2 among the neighbours of 0, and 5
      // among those of 2.
      for (let i = 1; i < r.length; i++) {
        if (!areas[r[i - 1] as number]?.Neighbors.some((nb) => nb.AreaId === r[i])) {
          add(`route [${from}][${to}]: ${r[i - 1]} and ${r[i]} are not neighbours`);
        }
      }
    }
  }
  for (let x = 0; x < sy; x++) {
    for (let y = 0; y < sx; y++) {
      const cur = info.getTileBelongArea(x, y);
      if (cur === undefined) continue;
      for (let t = 0; t < n; t++) {
        const cell = info.getMoveAreaFirstTarget(x, y, t);
        const next = info.getAreaRoute(cur, t)?.[1];
        const lands = cell && info.getTileBelongArea(cell.x, cell.y);
        // Toward its own area a cell must get no target. Otherwise the target must stay in the
        // current area or enter the next one: in area 3 with route 3, 1, 4, landing in 3 or 1
        // passes, while landing in 4 or outside any area is a fault.
        if (t === cur ? cell !== undefined : lands !== cur && lands !== next) {
          add(`from (${x},${y}) toward area ${t}: next cell in ${lands ?? "no area"}`);
        }
      }
    }
  }
  return faults;
}

export const aiNavValidator: Validator = {
  name: "robot navigation",
  run(): string[] {
    try {
      // All maps are built before the first is checked, so one map that fails to build leaves a
      // single error for the whole validator.
      return buildAllMaps().flatMap((m) => aiNavFaults(m.src.file, m.data, aiNavFilesOf(m.src.file, m.data)));
    } catch (e) {
      return [(e as Error).message];
    }
  },
};
