/** One typed entry lying on a cell. */
export interface TileEntry {
  type: string;
  /**
   * Which texts are allowed depends on `type`; `GROUP_RULES` holds the pattern for each.
   */
  extraGroup: string;
}

export interface TileCell {
  /**
   * May be empty; `checkCell` accepts at most two entries.
   */
  collider: TileEntry[];
}

export interface BornAreaRecord {
  type: string;
  shape: null;
  center: [number, number];
  width: number;
  hight: number;
  rotation: number;
  radius: number;
  group: number;
  extraGroup: string;
}

/** The parsed content of a map data file. */
export interface MapData {
  /**
   * Indexed row first, then column: `tileMap[r][c]`.
   */
  tileMap: TileCell[][];
  bornArea: BornAreaRecord[];
  /**
   * Columns first, then rows: `[30, 20]` means 20 rows of 30 cells.
   */
  size: [number, number];
}

export const TILE_TYPES = ["scene", "river", "grass", "blood", "box", "expBall"] as const;

/**
 * The patterns are anchored at both ends and numbers start at 1 without leading zeros: for
 * `blood`, "hp_1" passes while "hp_0" and "hp_01" fail. The `/^$/` types must carry an empty
 * group.
 */
const GROUP_RULES: Record<string, RegExp> = {
  grass: /^[1-9][0-9]*$/,
  blood: /^hp_[1-9][0-9]*$/,
  box: /^box_[1-9][0-9]*$/,
  scene: /^$/,
  river: /^$/,
  expBall: /^$/,
};

export class MapDataError extends Error {
  constructor(file: string, where: string, what: string) {
    super(`map data ${file}: ${where}: ${what}`);
    this.name = "MapDataError";
  }
}

/** A file's value as JSON for a message, cut short; one too deep to write shows as its type instead of throwing. */
function shown(v: unknown): string {
  try {
    // `JSON.stringify` returns undefined for a missing value, so `String` supplies a text whose
    // length can be read.
    const text = JSON.stringify(v) ?? String(v);
    return text.length > 80 ? `${text.slice(0, 80)}...` : text;
  } catch {
    return `(${Array.isArray(v) ? "list" : typeof v} too deep to show)`;
  }
}

/**
 * `typeof` also gives "object" for null and for arrays, so both are ruled out separately.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function isSize(v: unknown): boolean {
  return Number.isInteger(v) && (v as number) > 0 && (v as number) <= 100;
}

/**
 * Checks a whole map record before anyone sees it, so a bad file is refused and never half-loaded. The error
 * names the file and the cell ("row 3 col 7", with its key).
 */
export function checkMapData(raw: unknown, file: string): MapData {
  // Throws at the first fault, so the code after a failed check never runs; the casts below rely
  // on that.
  const fail = (where: string, what: string): never => {
    throw new MapDataError(file, where, what);
  };
  if (!isRecord(raw)) fail("root", "not an object");
  const root = raw as Record<string, unknown>;
  const size = root.size;
  // columns must stay below 100 for the cell keys row * 100 + column to be unique
  if (!Array.isArray(size) || size.length !== 2 || !isSize(size[0]) || !isSize(size[1])) {
    fail("size", `expected two whole numbers from 1 to 100, got ${shown(size)}`);
  }
  const [sx, sy] = size as [number, number];
  const rows = root.tileMap;
  if (!Array.isArray(rows)) fail("tileMap", "not a list of rows");
  const tileMap = rows as unknown[];
  if (tileMap.length !== sy) fail("tileMap", `${tileMap.length} rows, size says ${sy}`);
  for (let r = 0; r < sy; r++) {
    const row = tileMap[r];
    if (!Array.isArray(row)) fail(`row ${r}`, "missing or not a list of cells");
    const cells = row as unknown[];
    if (cells.length !== sx) fail(`row ${r}`, `${cells.length} cells, size says ${sx}`);
    // The key in the message is the one `MapRules.ts` uses for its cell sets: row 3 col 7 is cell
    // 307.
    for (let c = 0; c < sx; c++) checkCell(cells[c], `row ${r} col ${c} (cell ${r * 100 + c})`, fail);
  }
  const born = root.bornArea;
  if (!Array.isArray(born)) fail("bornArea", "not a list");
  (born as unknown[]).forEach((b, i) => {
    const where = `bornArea ${i}`;
    if (!isRecord(b)) fail(where, "not an object");
    const center = (b as Record<string, unknown>).center;
    // `Number.isFinite` does not convert its argument, so a numeric string is refused along with
    // NaN.
    if (!Array.isArray(center) || center.length !== 2 || !center.every((n) => Number.isFinite(n))) {
      fail(where, `center is not [x, y]: ${shown(center)}`);
    }
    const [x, y] = center as [number, number];
    // World coordinates have their origin at the map's centre. With 30 columns x must lie strictly
    // between -15 and 15; `cellAt` would turn -15 into column 30, past the last one, 29.
    if (Math.abs(x) >= sx / 2 || Math.abs(y) >= sy / 2) fail(where, `center (${x}, ${y}) outside the map`);
  });
  // The input object itself is returned, not a copy, so later changes to it would show in the
  // checked map.
  return root as unknown as MapData;
}

function checkCell(cell: unknown, where: string, fail: (where: string, what: string) => never): void {
  if (!isRecord(cell)) fail(where, "not an object");
  const list = (cell as Record<string, unknown>).collider;
  if (!Array.isArray(list)) fail(where, `"collider" is not a list`);
  const entries = list as unknown[];
  if (entries.length > 2) fail(where, `${entries.length} entries, at most 2`);
  for (const e of entries) {
    if (!isRecord(e)) fail(where, "an entry is not an object");
    const { type, extraGroup } = e as Record<string, unknown>;
    // `Object.hasOwn` keeps a type such as "constructor" from finding an inherited property
    // instead of a pattern.
    const rule = typeof type === "string" && Object.hasOwn(GROUP_RULES, type) ? GROUP_RULES[type] : undefined;
    if (!rule) fail(where, `unknown entry type ${shown(type)}`);
    // The string test comes first because `test` converts its argument: the number 5 would
    // otherwise pass as a `grass` group.
    if (typeof extraGroup !== "string" || !rule?.test(extraGroup)) {
      fail(where, `bad extraGroup ${shown(extraGroup)} for ${String(type)}`);
    }
  }
}
