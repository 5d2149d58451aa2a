// Checks an unpacked table file against its schema, and a translated twin against its base. Every client of a
// match must read the same numbers, so a file that differs from what the schema promises is refused whole.
import { joinConfigKey } from "../shared/ConfigTable.ts";
import type { TableFile } from "./TableFile.ts";
import { ConfigFormatError, tableExtras } from "./TableFile.ts";
import type { TableSpec } from "./TableSchema.ts";
import { cellFault } from "./TableSchema.ts";

function rowKeyOf(t: TableFile, cells: readonly unknown[]): string {
  return joinConfigKey(t.key.map((i) => String(cells[i])));
}

function list(names: readonly string[]): string {
  return `(${names.join(", ")})`;
}

/** Throws a ConfigFormatError naming the entry and the first fault: a key, a column, an extra or a cell. */
export function checkTableSchema(entry: string, spec: TableSpec, t: TableFile): void {
  const fail = (what: string): never => {
    throw new ConfigFormatError(entry, what);
  };
  const keyNames = t.key.map((i) => t.cols[i] as string);
  if (keyNames.join() !== spec.key.join()) fail(`key columns ${list(keyNames)}, expected ${list(spec.key)}`);
  const wanted = new Set(spec.columns.map((c) => c.name));
  for (const c of spec.columns) if (!t.cols.includes(c.name)) fail(`column "${c.name}" missing`);
  for (const c of t.cols) if (!wanted.has(c)) fail(`"${c}" is not a column of ${spec.file}`);
  const extras = new Map(tableExtras(t));
  for (const e of spec.extras) {
    if (extras.get(e) === undefined || extras.get(e) === null) fail(`extra "${e}" missing`);
  }
  for (const e of extras.keys()) if (!spec.extras.includes(e)) fail(`"${e}" is not an extra of ${spec.file}`);
  const columns = spec.columns.map((c) => [c, t.cols.indexOf(c.name)] as const);
  const keyCols = new Set(t.key);
  for (const cells of t.vals) {
    for (const [col, i] of columns) {
      const v = cells[i];
      const fault = keyCols.has(i) && v === null ? "key cell not set" : cellFault(col, v);
      if (fault) fail(`${spec.file}[${rowKeyOf(t, cells)}].${col.name}: ${fault}`);
    }
  }
}

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return typeof a === "object" && typeof b === "object" && JSON.stringify(a) === JSON.stringify(b);
}

/**
 * A twin carries its base's key, columns, extras and rows in the same order; only the translated columns may
 * differ. Anything else would change the base table under one language and not under another.
 */
export function checkTwin(entry: string, spec: TableSpec, twinName: string, twin: TableFile, base: TableFile): void {
  const fail = (what: string): never => {
    throw new ConfigFormatError(entry, what);
  };
  if (!same(twin.cols, base.cols) || !same(twin.key, base.key)) fail(`columns or key differ from ${spec.file}'s`);
  const baseExtras = new Map(tableExtras(base));
  for (const [name, value] of tableExtras(twin)) {
    if (!same(value, baseExtras.get(name))) fail(`extra "${name}" differs from ${spec.file}'s`);
  }
  if (twin.vals.length !== base.vals.length) fail(`${twin.vals.length} rows, ${spec.file} has ${base.vals.length}`);
  const lang = twinName.startsWith("Tw") ? "tw" : "en";
  const translated = new Set(spec.translated?.[lang] ?? []);
  twin.vals.forEach((cells, r) => {
    const baseCells = base.vals[r] as unknown[];
    const key = rowKeyOf(twin, cells);
    const baseKey = rowKeyOf(base, baseCells);
    if (key !== baseKey) fail(`row ${r} is ${twinName}[${key}], ${spec.file} has [${baseKey}] there`);
    twin.cols.forEach((col, i) => {
      if (!translated.has(col) && !same(cells[i], baseCells[i])) {
        fail(`${twinName}[${key}].${col}: differs from ${spec.file}, and is not a translated column`);
      }
    });
  });
}
