/*
 * Runs the table checks in stages, each relying on the one before. Sources are read and held
 * against the schema, twins are compared with their base, and only when no error has turned up are
 * the files built and their references followed.
 */
import { TABLES, twinNames } from "../../src/core/config/TableSchema.ts";
import type { BaseSource } from "../content/tableSources.ts";
import { buildTableFiles, readSources } from "../content/tableSources.ts";
import { TABLE_SOURCE_DIR } from "../content/tables.ts";
import { checkBaseSource, checkTwinSource } from "./tableChecks.ts";
import { checkTableRefs } from "./tableRefs.ts";
import type { Validator } from "./Validator.ts";

/** Every table source against its schema, every twin against its base, then the references between tables. */
export function validateTables(dir = TABLE_SOURCE_DIR): string[] {
  let sources: Map<string, unknown>;
  try {
    sources = readSources(dir);
  } catch (e) {
    // When the sources can't be read there is nothing to check, so that message is the whole
    // result.
    return [(e as Error).message];
  }
  const errors: string[] = [];
  const expected = new Set<string>();
  for (const spec of TABLES) {
    expected.add(spec.file);
    const base = sources.get(spec.file);
    if (base === undefined) {
      errors.push(`${spec.file}: no source file`);
      continue;
    }
    const baseErrors = checkBaseSource(spec, base);
    errors.push(...baseErrors);
    for (const twinName of twinNames(spec)) {
      expected.add(twinName);
      const twin = sources.get(twinName);
      // Twins are compared only with a base free of errors, because the comparison keys every base
      // row.
      if (twin === undefined) errors.push(`${twinName}: no source file`);
      else if (baseErrors.length === 0) errors.push(...checkTwinSource(spec, twinName, twin, base as BaseSource));
    }
  }
  for (const name of sources.keys()) if (!expected.has(name)) errors.push(`${name}: no table of that name`);
  // Stops here so that a faulty cell is not reported again as a broken reference.
  if (errors.length > 0) return errors;
  return checkTableRefs(buildTableFiles(dir));
}

/** The table checks over the sources in `dir` (assets/tables by default). */
export function tablesValidator(dir?: string): Validator {
  // An undefined dir selects the default folder of validateTables.
  return { name: "tables", run: () => validateTables(dir) };
}
