/*
 * Reads a folder of map sources in two passes: all files are parsed first, then each is built with
 * the shared legend, so a map can borrow the grid and boxes of any other by file name, even one
 * that sorts after it.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { MapData } from "../../../src/fight/kernel/map/MapData.ts";
import { buildMapData, type Legend, type MapSource } from "./MapSource.ts";

export const MAP_SOURCE_DIR = "assets/maps";

export interface BuiltMap {
  source: string;
  src: MapSource;
  data: MapData;
}

function readJson<T>(path: string): T {
  try {
    return JSON.parse(readFileSync(path, "utf8")) as T;
  } catch (e) {
    throw new Error(`${path}: ${(e as Error).message}`);
  }
}

/** Every map source of the folder, built in memory, in file-name order. */
export function buildAllMaps(dir = MAP_SOURCE_DIR): BuiltMap[] {
  const legend = readJson<Legend>(join(dir, "legend.json"));
  const names = readdirSync(dir)
    .filter((n) => n.endsWith(".json") && n !== "legend.json")
    .sort();
  const sources = new Map(names.map((n) => [n, readJson<MapSource>(join(dir, n))]));
  return names.map((n) => {
    const src = sources.get(n) as MapSource;
    // The lookup goes one step: a source named by `cellsFrom` must hold a grid itself, and its
    // boxes are used instead of the borrower's.
    const cells = src.cellsFrom ? sources.get(src.cellsFrom) : src;
    if (!cells?.grid) throw new Error(`${n}: no grid (cellsFrom ${JSON.stringify(src.cellsFrom)} not found)`);
    return { source: n, src, data: buildMapData(src, cells.grid, cells.boxes ?? {}, legend, n) };
  });
}
