import { kernelError } from "../base/KernelLog.ts";
import { PhysicManager } from "../physics/PhysicManager.ts";
import { checkMapData, type MapData, MapDataError } from "./MapData.ts";
import { mapPlayFaults } from "./MapRules.ts";

/** The part of the engine's loader a map load needs; the engine's own loader fits it. */
export interface MapResLoader {
  load(url: string, kind: "json", cb: (err: Error | null, data?: unknown) => void): void;
  release(url: string): void;
}

export const MAP_DATA_DIR = "raw/mapdata/";

/** The last map each loader read; the tile worlds only read map data, so matches can share it. */
const lastLoaded = new WeakMap<MapResLoader, { fileName: string; data: MapData }>();

/**
 * Puts the named map file into the tile world of `physic` (the current match's when none is given), unless
 * the world already holds it, then calls `done`. A file that fails to load or is malformed leaves the world
 * as it was; `failed` (or the console) hears why.
 */
export function loadMapFile(
  loader: MapResLoader,
  fileName: string,
  done: () => void,
  failed?: (err: Error) => void,
  physic: PhysicManager = PhysicManager.INSTANCE,
): void {
  const tiles = physic.tileWorld;
  if (tiles.mCurMapFileName === fileName) {
    done();
    return;
  }
  // each match has its own tile world: the next match on the same map takes the checked data read last
  const last = lastLoaded.get(loader);
  if (last?.fileName === fileName) {
    physic.initTileWorld(last.data);
    tiles.mCurMapFileName = fileName;
    done();
    return;
  }
  const url = MAP_DATA_DIR + fileName;
  loader.load(url, "json", (err, data) => {
    let error: Error | null = err;
    if (!error) {
      try {
        const checked = checkPlayableMap(data, fileName);
        physic.initTileWorld(checked);
        tiles.mCurMapFileName = fileName;
        lastLoaded.set(loader, { fileName, data: checked });
      } catch (e) {
        error = e instanceof Error ? e : new Error(String(e));
      }
    }
    loader.release(url);
    if (error) {
      if (failed) failed(error);
      else kernelError(`map load failed: ${url}:`, error.message);
      return;
    }
    done();
  });
}

/** A map record that is well formed and playable, or a MapDataError naming the file and the first fault. */
export function checkPlayableMap(raw: unknown, fileName: string): MapData {
  const data = checkMapData(raw, fileName);
  const faults = mapPlayFaults(data);
  if (faults.length > 0) throw new MapDataError(fileName, "unplayable", faults[0] as string);
  return data;
}
