// The robot AI's navigation files, checked where they enter the simulation: a file of the wrong shape is
// refused whole with an error naming the file and the place, never half used.

/** A cell of the AI grid as the files write it: X is the map row, Y the column. */
export interface AIFileCell {
  X: number;
  Y: number;
}

export interface AINeighbor {
  BoundaryBegin: AIFileCell;
  BoundaryEnd: AIFileCell;
  AreaId: number;
}

/** One area: a rectangle of cells, X from "Left" to "Right", Y from "Bottom" to "Top". */
export interface AIAreaRecord {
  AreaId: number;
  Top: number;
  Bottom: number;
  Left: number;
  Right: number;
  Neighbors: AINeighbor[];
}

/** [x][y]: the areas a cell belongs to, its own first. */
export type AITileWorld = number[][][];
/** [from][to]: the areas walked through, both ends included. */
export type AIRouteTable = number[][][];

export class AIMapDataError extends Error {
  constructor(file: string, where: string, what: string) {
    super(`AI file ${file}: ${where}: ${what}`);
    this.name = "AIMapDataError";
  }
}

/** Cells and ids stay well inside what a map can hold. */
const MAX_INDEX = 10000;

function isIndex(v: unknown): v is number {
  return Number.isInteger(v) && (v as number) >= 0 && (v as number) < MAX_INDEX;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

type Fail = (where: string, what: string) => never;

function failer(file: string): Fail {
  return (where, what) => {
    throw new AIMapDataError(file, where, what);
  };
}

function checkCell(v: unknown, where: string, fail: Fail): AIFileCell {
  if (!isRecord(v) || !isIndex(v.X) || !isIndex(v.Y)) fail(where, "not a cell {X, Y} of whole numbers");
  return v as unknown as AIFileCell;
}

/** The area list: each record at the position of its id, rectangles the right way round. */
export function checkAIAreaInfo(raw: unknown, file: string): AIAreaRecord[] {
  const fail = failer(file);
  if (!Array.isArray(raw) || raw.length === 0) fail("root", "not a list of areas");
  const list = raw as unknown[];
  list.forEach((a, i) => {
    const where = `area ${i}`;
    if (!isRecord(a)) fail(where, "not an object");
    const r = a as Record<string, unknown>;
    if (r.AreaId !== i) fail(where, `"AreaId" ${String(r.AreaId)} is not its place in the list`);
    for (const k of ["Top", "Bottom", "Left", "Right"]) if (!isIndex(r[k])) fail(where, `"${k}" is not a cell index`);
    if ((r.Top as number) < (r.Bottom as number) || (r.Right as number) < (r.Left as number)) {
      fail(where, "its rectangle is upside down");
    }
    if (!Array.isArray(r.Neighbors)) fail(where, '"Neighbors" is not a list');
    (r.Neighbors as unknown[]).forEach((entry, j) => {
      const at = `${where} neighbour ${j}`;
      if (!isRecord(entry)) fail(at, "not an object");
      const n = entry as Record<string, unknown>;
      const b = checkCell(n.BoundaryBegin, `${at} "BoundaryBegin"`, fail);
      const e = checkCell(n.BoundaryEnd, `${at} "BoundaryEnd"`, fail);
      if (b.X !== e.X && b.Y !== e.Y) fail(at, "the boundary is not a straight run");
      if (!isIndex(n.AreaId) || n.AreaId >= list.length) fail(at, `"AreaId" ${String(n.AreaId)} is not an area`);
    });
  });
  return list as AIAreaRecord[];
}

function checkIdLists(raw: unknown, file: string, what: string): number[][][] {
  const fail = failer(file);
  if (!Array.isArray(raw)) fail("root", `not a list of ${what}`);
  (raw as unknown[]).forEach((col, x) => {
    if (!Array.isArray(col)) fail(`[${x}]`, "not a list");
    (col as unknown[]).forEach((ids, y) => {
      if (!Array.isArray(ids) || !ids.every(isIndex)) fail(`[${x}][${y}]`, "not a list of area ids");
    });
  });
  return raw as number[][][];
}

export function checkAITileWorld(raw: unknown, file: string): AITileWorld {
  return checkIdLists(raw, file, "cell columns");
}

export function checkAIRoute(raw: unknown, file: string): AIRouteTable {
  return checkIdLists(raw, file, "route rows");
}

/**
 * Why three files that passed their own checks do not make one map, or none: every id must name an area,
 * the route table must have a row and a column per area, each route must run from its row to its column.
 */
export function aiFilesMismatch(areas: AIAreaRecord[], tiles: AITileWorld, routes: AIRouteTable): string | undefined {
  const n = areas.length;
  if (routes.length !== n) return `the route table has ${routes.length} rows for ${n} areas`;
  for (let x = 0; x < tiles.length; x++) {
    const col = tiles[x] as number[][];
    for (let y = 0; y < col.length; y++) {
      for (const id of col[y] as number[]) if (id >= n) return `cell [${x}][${y}] names area ${id} of ${n}`;
    }
  }
  for (let a = 0; a < n; a++) {
    const row = routes[a] as number[][];
    if (row.length !== n) return `route row ${a} has ${row.length} entries for ${n} areas`;
    for (let b = 0; b < n; b++) {
      const r = row[b] as number[];
      if (r.length === 0) continue;
      if (r[0] !== a || r[r.length - 1] !== b) return `route [${a}][${b}] does not run from ${a} to ${b}`;
      for (const id of r) if (id >= n) return `route [${a}][${b}] names area ${id} of ${n}`;
    }
  }
  return undefined;
}
