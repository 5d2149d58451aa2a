// The tables and maps of an offline match, read straight from the authored sources in assets/.
import { buildAllMaps } from "../content/maps/loadSources.ts";
import { buildTableFiles } from "../content/tableSources.ts";
import { TABLE_SOURCE_DIR } from "../content/tables.ts";
import { type SimContent, simContent, simTables } from "./SimContent.ts";

let cached: SimContent | undefined;

/** Built once per process: every table handle filled from its source, every map checked as the game does. */
export function loadSimContent(): SimContent {
  if (cached) return cached;
  const tables = simTables(buildTableFiles(TABLE_SOURCE_DIR));
  // through JSON, as a loaded map file would be
  cached = simContent(
    tables,
    buildAllMaps().map((m) => [m.src.file, JSON.parse(JSON.stringify(m.data))] as const),
  );
  return cached;
}
