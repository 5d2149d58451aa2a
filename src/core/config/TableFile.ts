import type { ConfigCell } from "../shared/ConfigTable.ts";

/** One table file as shipped: key column indexes, column names, rows of cells, and any extras by name. */
export interface TableFile {
  key: number[];
  cols: string[];
  vals: ConfigCell[][];
  [extra: string]: unknown;
}

/** A table file that cannot be read; the message names the file and what is wrong. */
export class ConfigFormatError extends Error {
  constructor(
    readonly file: string,
    detail: string,
  ) {
    super(`${file}: ${detail}`);
    this.name = "ConfigFormatError";
  }
}

const RESERVED = new Set(["key", "cols", "vals"]);

function isCell(v: unknown): boolean {
  if (v === null) return true;
  const t = typeof v;
  if (t === "string" || t === "boolean") return true;
  if (t === "number") return Number.isFinite(v);
  if (Array.isArray(v)) return v.every((x) => typeof x === "string" || (typeof x === "number" && Number.isFinite(x)));
  return false;
}

/** Checks the shape every table shares (rows fit their columns, keys point at columns) and returns it typed. */
export function checkTableFile(file: string, parsed: unknown): TableFile {
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new ConfigFormatError(file, "not a table object");
  }
  const t = parsed as Record<string, unknown>;
  const { key, cols, vals } = t;
  if (!Array.isArray(cols) || !cols.every((c) => typeof c === "string")) {
    throw new ConfigFormatError(file, '"cols" is not a list of names');
  }
  if (new Set(cols).size !== cols.length) throw new ConfigFormatError(file, '"cols" repeats a name');
  if (!Array.isArray(key) || key.length === 0 || !key.every((k) => Number.isInteger(k) && k >= 0 && k < cols.length)) {
    throw new ConfigFormatError(file, '"key" is not a list of column indexes');
  }
  if (!Array.isArray(vals)) throw new ConfigFormatError(file, '"vals" is not a list of rows');
  vals.forEach((row, i) => {
    if (!Array.isArray(row) || row.length !== cols.length) {
      throw new ConfigFormatError(file, `row ${i} does not have ${cols.length} cells`);
    }
    row.forEach((cell, c) => {
      if (!isCell(cell)) throw new ConfigFormatError(file, `row ${i} column "${cols[c]}" holds an unreadable value`);
    });
  });
  for (const [name, value] of Object.entries(t)) {
    if (!RESERVED.has(name) && nestsDeeper(value, MAX_EXTRA_DEPTH)) {
      throw new ConfigFormatError(file, `extra "${name}" nests deeper than ${MAX_EXTRA_DEPTH} levels`);
    }
  }
  return t as TableFile;
}

/** Extras are flat lists and records of lists; a deeper one would exhaust the stack where it is compared. */
export const MAX_EXTRA_DEPTH = 8;

/** Whether lists and records nest below `max` levels inside v; walked without recursion. */
function nestsDeeper(v: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[v, 0]];
  while (stack.length > 0) {
    const [x, depth] = stack.pop() as [unknown, number];
    if (typeof x !== "object" || x === null) continue;
    if (depth >= max) return true;
    for (const y of Object.values(x)) stack.push([y, depth + 1]);
  }
  return false;
}

/** The extras of a checked table file: every member other than key, cols and vals. */
export function tableExtras(file: TableFile): [string, unknown][] {
  return Object.entries(file).filter(([name]) => !RESERVED.has(name));
}
