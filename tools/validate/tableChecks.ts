// Checks of the table sources against their schema: columns, cell kinds, keys, extras and twins. Each error
// names the place of the fault: "SysBuff[11080].attrId", "TwSysSkill[1011]".
import type { TableSpec } from "../../src/core/config/TableSchema.ts";
import { cellFault } from "../../src/core/config/TableSchema.ts";
import type { BaseSource, TwinSource } from "../content/tableSources.ts";
import { rowKey } from "../content/tableSources.ts";

/**
 * Arrays and null are ruled out by hand because typeof gives "object" for both.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Gathers faults instead of stopping at the first one. An empty result is what lets validateTables
 * use the source as the base of its twins.
 */
export function checkBaseSource(spec: TableSpec, raw: unknown): string[] {
  const t = spec.file;
  // Without a row list nothing below can run, so this fault is returned alone.
  if (!isRecord(raw) || !Array.isArray(raw.rows)) return [`${t}: expected an object with a "rows" list`];
  const src = raw as unknown as BaseSource;
  const errors: string[] = [];
  const names = new Set(spec.columns.map((c) => c.name));
  const seen = new Set<string>();
  src.rows.forEach((row, i) => {
    if (!isRecord(row)) {
      errors.push(`${t} row ${i}: not a record`);
      return;
    }
    // The key is built before its cells are checked because every later message for the row is
    // named after it.
    const key = rowKey(spec, row);
    const at = `${t}[${key}]`;
    if (seen.has(key)) errors.push(`${at}: key used by an earlier row`);
    seen.add(key);
    for (const k of spec.key) if (row[k] === null || row[k] === undefined) errors.push(`${at}.${k}: key cell not set`);
    for (const name of Object.keys(row)) {
      // The cell "given" sits beside the columns without being one, so it is exempt here and
      // checked on its own below.
      if (name !== "given" && !names.has(name)) errors.push(`${at}.${name}: no such column`);
    }
    for (const col of spec.columns) {
      // Only an absent cell counts as missing; one that is present but null goes to cellFault,
      // which judges it by its column.
      if (!(col.name in row)) errors.push(`${at}.${col.name}: missing`);
      else {
        const fault = cellFault(col, row[col.name]);
        if (fault) errors.push(`${at}.${col.name}: ${fault}`);
      }
    }
    const given = row.given;
    if (Array.isArray(given)) {
      for (const g of given) if (!names.has(g as string)) errors.push(`${at}.given: "${g}" is no column`);
    } else if (typeof given !== "boolean") {
      errors.push(`${at}.given: expected true, false or a list of the given columns`);
    }
  });
  // Extras that are absent or no object are read as empty, so each extra the schema requires is
  // still reported as missing.
  const extras = isRecord(src.extras) ? src.extras : {};
  if (src.extras !== undefined && !isRecord(src.extras)) errors.push(`${t}.extras: expected an object`);
  for (const e of spec.extras) if (!(e in extras)) errors.push(`${t}.extras.${e}: missing`);
  for (const e of Object.keys(extras))
    if (!spec.extras.includes(e)) errors.push(`${t}.extras.${e}: not an extra of this table`);
  return errors;
}

/**
 * Expects a base that passed checkBaseSource, since its rows are keyed here without any test of
 * their shape.
 */
export function checkTwinSource(spec: TableSpec, twinName: string, raw: unknown, base: BaseSource): string[] {
  if (!isRecord(raw) || !isRecord(raw.rows)) return [`${twinName}: expected an object with a "rows" map`];
  const twin = raw as unknown as TwinSource;
  const errors: string[] = [];
  if (twin.base !== spec.file) errors.push(`${twinName}.base: expected "${spec.file}"`);
  const lang = twinName.startsWith("Tw") ? "tw" : "en";
  const translated = spec.translated?.[lang] ?? [];
  const baseKeys = new Set(base.rows.map((r) => rowKey(spec, r)));
  // This pass finds what the twin has too much of: unknown rows and untranslated columns. The pass
  // over the base rows below finds what it lacks.
  for (const [key, cells] of Object.entries(twin.rows)) {
    const at = `${twinName}[${key}]`;
    if (!baseKeys.has(key)) errors.push(`${at}: no such row in ${spec.file}`);
    if (!isRecord(cells)) {
      errors.push(`${at}: expected a record of translated cells`);
      continue;
    }
    for (const [col, v] of Object.entries(cells)) {
      if (!translated.includes(col)) errors.push(`${at}.${col}: not a translated column`);
      else if (typeof v !== "string" || v === "") errors.push(`${at}.${col}: expected a text`);
    }
  }
  // A base row with no entry in the twin gives one error for each translated column, so two such
  // columns give two errors.
  for (const row of base.rows) {
    const key = rowKey(spec, row);
    const cells = twin.rows[key];
    for (const col of translated) {
      if (!isRecord(cells) || !(col in cells)) errors.push(`${twinName}[${key}].${col}: no translation`);
    }
  }
  return errors;
}
