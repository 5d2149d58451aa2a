// Derives a map's robot navigation files from its map data: the ground players can reach from the born
// areas, cut into rectangles (largest first), the boundaries between touching rectangles, each cell's areas
// and the shortest route (fewest areas, lower ids first) between every two areas.

import type { MapData } from "../../../src/fight/kernel/map/MapData.ts";
import { cellAt, reachableFrom, walkable } from "../../../src/fight/kernel/map/MapRules.ts";
import type { AIAreaRecord, AINeighbor, AIRouteTable, AITileWorld } from "../../../src/fight/rules/ai/AIMapData.ts";
import { aiFilesOfMap, mapNameOfDataFile } from "../../../src/fight/rules/ai/AIMapFiles.ts";

export interface AINavFiles {
  areas: AIAreaRecord[];
  tiles: AITileWorld;
  routes: AIRouteTable;
}

/** Rows are the AI grid's x, columns its y. */
interface Rect {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}

/** The ground the robots walk: free cells reachable from the first born area; [x][y]. */
export function navGround(data: MapData): boolean[][] {
  const [sx, sy] = data.size;
  const first = data.bornArea[0];
  const seen = first ? reachableFrom(data, cellAt(data, first.center[0], first.center[1])) : new Set<number>();
  return Array.from({ length: sy }, (_, x) =>
    Array.from({ length: sx }, (_, y) => walkable(data, x, y) && seen.has(x * 100 + y)),
  );
}

/** The largest rectangle of open cells, the first in reading order (top row, then left) on a tie. */
function largestRect(open: boolean[][]): Rect | undefined {
  const rows = open.length;
  const cols = open[0]?.length ?? 0;
  const height = new Array<number>(cols).fill(0);
  let best: Rect | undefined;
  let bestArea = 0;
  for (let x = 0; x < rows; x++) {
    for (let y = 0; y < cols; y++) height[y] = open[x]?.[y] ? (height[y] as number) + 1 : 0;
    for (let y0 = 0; y0 < cols; y0++) {
      let h = Number.POSITIVE_INFINITY;
      for (let y1 = y0; y1 < cols && (height[y1] as number) > 0; y1++) {
        h = Math.min(h, height[y1] as number);
        const area = h * (y1 - y0 + 1);
        const top = x - h + 1;
        if (area > bestArea || (area === bestArea && best && (top < best.x0 || (top === best.x0 && y0 < best.y0)))) {
          bestArea = area;
          best = { x0: top, x1: x, y0, y1 };
        }
      }
    }
  }
  return best;
}

/** Where rectangle a meets b: a's cells along the shared side, or none when they do not touch along a side. */
function boundary(a: Rect, b: Rect): AINeighbor | undefined {
  const yLo = Math.max(a.y0, b.y0);
  const yHi = Math.min(a.y1, b.y1);
  const xLo = Math.max(a.x0, b.x0);
  const xHi = Math.min(a.x1, b.x1);
  let X: number | undefined;
  if (a.x1 + 1 === b.x0) X = a.x1;
  else if (b.x1 + 1 === a.x0) X = a.x0;
  if (X !== undefined && yLo <= yHi) {
    return { BoundaryBegin: { X, Y: yLo }, BoundaryEnd: { X, Y: yHi }, AreaId: -1 };
  }
  let Y: number | undefined;
  if (a.y1 + 1 === b.y0) Y = a.y1;
  else if (b.y1 + 1 === a.y0) Y = a.y0;
  if (Y !== undefined && xLo <= xHi) {
    return { BoundaryBegin: { X: xLo, Y }, BoundaryEnd: { X: xHi, Y }, AreaId: -1 };
  }
  return undefined;
}

function routesOf(areas: AIAreaRecord[], name: string): AIRouteTable {
  const n = areas.length;
  return areas.map((_, from) => {
    const prev = new Array<number>(n).fill(-1);
    prev[from] = from;
    const queue = [from];
    for (let i = 0; i < queue.length; i++) {
      const a = queue[i] as number;
      for (const nb of (areas[a] as AIAreaRecord).Neighbors) {
        if (prev[nb.AreaId] !== -1) continue;
        prev[nb.AreaId] = a;
        queue.push(nb.AreaId);
      }
    }
    return areas.map((_, to) => {
      if (prev[to] === -1) throw new Error(`${name}: AI area ${to} cannot be reached from area ${from}`);
      const path = [to];
      while ((path[0] as number) !== from) path.unshift(prev[path[0] as number] as number);
      return path;
    });
  });
}

export function buildAINav(data: MapData, name: string): AINavFiles {
  const ground = navGround(data);
  const open = ground.map((col) => [...col]);
  const rects: Rect[] = [];
  for (let r = largestRect(open); r; r = largestRect(open)) {
    rects.push(r);
    for (let x = r.x0; x <= r.x1; x++) for (let y = r.y0; y <= r.y1; y++) (open[x] as boolean[])[y] = false;
  }
  if (rects.length === 0) throw new Error(`${name}: no ground for the robots`);
  const areas: AIAreaRecord[] = rects.map((r, id) => ({
    AreaId: id,
    Top: r.y1,
    Bottom: r.y0,
    Left: r.x0,
    Right: r.x1,
    Neighbors: [],
  }));
  rects.forEach((a, i) => {
    rects.forEach((b, j) => {
      if (i === j) return;
      const link = boundary(a, b);
      if (link) (areas[i] as AIAreaRecord).Neighbors.push({ ...link, AreaId: j });
    });
  });
  const tiles: AITileWorld = ground.map((col) => col.map(() => []));
  rects.forEach((r, id) => {
    for (let x = r.x0; x <= r.x1; x++) for (let y = r.y0; y <= r.y1; y++) (tiles[x] as number[][])[y] = [id];
  });
  for (const a of areas) {
    for (const nb of a.Neighbors) {
      const b = nb.BoundaryBegin;
      const e = nb.BoundaryEnd;
      for (let x = Math.min(b.X, e.X); x <= Math.max(b.X, e.X); x++) {
        for (let y = Math.min(b.Y, e.Y); y <= Math.max(b.Y, e.Y); y++)
          ((tiles[x] as number[][])[y] as number[]).push(nb.AreaId);
      }
    }
  }
  return { areas, tiles, routes: routesOf(areas, name) };
}

/** The three AI files of a map by their file names, from its built map data. */
export function aiNavFilesOf(mapDataFile: string, data: MapData): [string, unknown][] {
  const name = mapNameOfDataFile(mapDataFile);
  const files = name ? aiFilesOfMap(name) : undefined;
  if (!files) throw new Error(`${mapDataFile}: no AI file names for this map`);
  const nav = buildAINav(data, mapDataFile);
  return [
    [files[0], nav.areas],
    [files[1], nav.tiles],
    [files[2], nav.routes],
  ];
}
