// The tables and maps an offline match runs on, made from the files' parsed JSON: the same in Node (read from
// the sources) and in a browser (from the built archive and map files), so both runs start from equal values.
import { type ConfigHandles, createConfigVO } from "../../src/core/config/ConfigVO.ts";
import { checkMapData, type MapData } from "../../src/fight/kernel/map/MapData.ts";
import type { IKernelFileLoader, IKernelMapLoader } from "../../src/fight/kernel/match/KernelHost.ts";
import { createKernelTables } from "../../src/fight/kernel/match/KernelTables.ts";
import { AI_FILE_DIR, aiFilesOfMap, mapNameOfDataFile } from "../../src/fight/rules/ai/AIMapFiles.ts";
import { SIM_MAPS } from "./SimMaps.ts";

export interface SimContent {
  tables: ConfigHandles;
  /** Map data by its file name ("GuideMapData.json"). */
  maps: Map<string, MapData>;
  /** The robots' navigation files by their file name ("AiRoute.json"), parsed. */
  aiFiles: Map<string, unknown>;
}

/** Table files by their name without ".json" ("SysMap"): fills every handle the name matches. */
export function simTables(files: Iterable<readonly [string, unknown]>): ConfigHandles {
  const tables = createConfigVO();
  for (const [file, data] of files) {
    const name = file.startsWith("Sys") ? file.slice(3) : file;
    const handle = (tables as Record<string, { initData(f: unknown): void } | undefined>)[name];
    handle?.initData(data);
  }
  return tables;
}

/** The map data files the command's maps name in the map table, in the order of the command's map list. */
export function simMapFiles(tables: ConfigHandles): string[] {
  const kt = createKernelTables(tables);
  return Object.entries(SIM_MAPS).map(([name, m]) => {
    const file = kt.getMapDataName(m.mapId);
    if (!file) throw new Error(`map ${m.mapId} (${name}) has no map data file in the map table`);
    return file;
  });
}

/** Every map checked as the game checks a loaded map file; the AI files are checked when a match loads them. */
export function simContent(
  tables: ConfigHandles,
  maps: Iterable<readonly [string, unknown]>,
  aiFiles: Iterable<readonly [string, unknown]> = [],
): SimContent {
  const checked = new Map<string, MapData>();
  for (const [file, data] of maps) checked.set(file, checkMapData(data, file));
  return { tables, maps: checked, aiFiles: new Map(aiFiles) };
}

/** The AI files of the command's maps, in map order: the ones the map table's files have. */
export function simAIFiles(mapFiles: readonly string[]): string[] {
  return mapFiles.flatMap((f) => {
    const name = mapNameOfDataFile(f);
    return (name && aiFilesOfMap(name)) || [];
  });
}

/** Serves the content's AI files by their path under the web root, as the game's loader serves them. */
export function simFileLoader(content: SimContent): IKernelFileLoader {
  return {
    loadJson(path, ok, fail) {
      const file = path.startsWith(AI_FILE_DIR) ? path.slice(AI_FILE_DIR.length) : path;
      if (!content.aiFiles.has(file)) return fail(`no file ${path}`);
      ok(content.aiFiles.get(file));
    },
  };
}

/** A map loader that serves the content's checked maps, as the game's loader serves a fetched file. */
export function simMapLoader(content: SimContent): IKernelMapLoader {
  return {
    loadMapRes(name, ok, fail, physic) {
      const data = content.maps.get(name);
      if (!data) return fail(`no map data ${name}`);
      physic.initTileWorld(data);
      ok();
    },
  };
}
