// Reads the table sources in assets/tables/ into the files the game loads. A base source lists its rows as
// records by column name, each marked "given" (true, false, or the given columns); a twin source holds only
// the translated cells by row key and takes everything else from its base.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { TableFile } from "../../src/core/config/TableFile.ts";
import type { TableSpec } from "../../src/core/config/TableSchema.ts";
import { TABLES, TWIN_PREFIXES, twinNames } from "../../src/core/config/TableSchema.ts";
import type { ConfigCell } from "../../src/core/shared/ConfigTable.ts";

export interface BaseSource {
  note?: string;
  extras?: Record<string, unknown>;
  rows: Record<string, unknown>[];
}

export interface TwinSource {
  note?: string;
  base: string;
  rows: Record<string, Record<string, unknown>>;
}

export { TWIN_PREFIXES };

export function isTwinName(file: string): boolean {
  return TWIN_PREFIXES.some((p) => file.startsWith(p));
}

/** The row key of a record, as the loader forms it. */
export function rowKey(spec: TableSpec, row: Record<string, unknown>): string {
  return spec.key.map((k) => String(row[k])).join("_");
}

export function readSources(dir: string): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const name of readdirSync(dir).sort()) {
    if (!name.endsWith(".json")) continue;
    const path = join(dir, name);
    try {
      out.set(name.slice(0, -".json".length), JSON.parse(readFileSync(path, "utf8")));
    } catch (e) {
      throw new Error(`${path}: not valid JSON (${(e as Error).message})`);
    }
  }
  return out;
}

/** The shipped file of a base source: columns in schema order, one cell per column (null when missing). */
export function toTableFile(spec: TableSpec, src: BaseSource): TableFile {
  const cols = spec.columns.map((c) => c.name);
  const file: TableFile = {
    key: spec.key.map((k) => cols.indexOf(k)),
    cols,
    vals: src.rows.map((row) => cols.map((c) => (row[c] ?? null) as ConfigCell)),
  };
  for (const [name, value] of Object.entries(src.extras ?? {})) file[name] = value;
  return file;
}

/** The shipped file of a twin: its base's file with the translated cells put in. */
export function toTwinFile(spec: TableSpec, base: BaseSource, twin: TwinSource): TableFile {
  const merged: BaseSource = {
    extras: base.extras ?? {},
    rows: base.rows.map((row) => ({ ...row, ...(twin.rows[rowKey(spec, row)] ?? {}) })),
  };
  return toTableFile(spec, merged);
}

/** Every table file by file name ("SysSkill", "TwSysSkill", "ServerList"), built from the sources. */
export function buildTableFiles(dir: string): Map<string, TableFile> {
  const sources = readSources(dir);
  const files = new Map<string, TableFile>();
  for (const spec of TABLES) {
    const base = sources.get(spec.file) as BaseSource | undefined;
    if (!base) throw new Error(`${join(dir, spec.file)}.json: missing`);
    files.set(spec.file, toTableFile(spec, base));
    for (const twinName of twinNames(spec)) {
      const twin = sources.get(twinName) as TwinSource | undefined;
      if (!twin) throw new Error(`${join(dir, twinName)}.json: missing`);
      files.set(twinName, toTwinFile(spec, base, twin));
    }
  }
  return files;
}
