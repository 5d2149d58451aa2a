// The tables and maps of an offline match, read straight from the authored sources in assets/.
import { type ConfigHandles, createConfigVO } from "../../src/core/config/ConfigVO.ts";
import { checkMapData, type MapData } from "../../src/fight/kernel/MapData.ts";
import { buildAllMaps } from "../content/maps/loadSources.ts";
import { buildTableFiles } from "../content/tableSources.ts";
import { TABLE_SOURCE_DIR } from "../content/tables.ts";

export interface SimContent {
  tables: ConfigHandles;
  /** Map data by its file name ("GuideMapData.json"). */
  maps: Map<string, MapData>;
}

let cached: SimContent | undefined;

/** Built once per process: every table handle filled from its source, every map checked as the game does. */
export function loadSimContent(): SimContent {
  if (cached) return cached;
  const tables = createConfigVO();
  for (const [file, data] of buildTableFiles(TABLE_SOURCE_DIR)) {
    const name = file.startsWith("Sys") ? file.slice(3) : file;
    const handle = (tables as Record<string, { initData(f: unknown): void } | undefined>)[name];
    handle?.initData(data);
  }
  const maps = new Map<string, MapData>();
  for (const m of buildAllMaps()) maps.set(m.src.file, checkMapData(JSON.parse(JSON.stringify(m.data)), m.src.file));
  cached = { tables, maps };
  return cached;
}
