// The tables and maps of an offline match, read straight from the authored sources in assets/.
import { aiNavFilesOf } from "../content/maps/AINav.ts";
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
  const maps = buildAllMaps();
  cached = simContent(
    tables,
    maps.map((m) => [m.src.file, JSON.parse(JSON.stringify(m.data))] as const),
    maps.flatMap((m) => aiNavFilesOf(m.src.file, m.data).map(([f, d]) => [f, JSON.parse(JSON.stringify(d))] as const)),
  );
  return cached;
}
