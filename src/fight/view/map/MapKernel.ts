import type { EGamePlayType } from "../../../core/GameTypes.ts";
import type { BloodData } from "../../kernel/field/BloodData.ts";

/** The tile world's sizes and heal-pack cells, as the field views place their models. */
export interface MapTiles {
  readonly mSizeX: number;
  readonly mSizeY: number;
  /** Pack key ("hp_1" ...) to tile key (row x 100 + column). */
  readonly mBloodPos: ReadonlyMap<string, number>;
}

/** What the map view and its extras read of the match's kernel; they never write it. */
export interface MapKernel {
  readonly mNumMapId: number;
  readonly mGamePlayType: EGamePlayType;
  getPhysic(): { readonly tileWorld: MapTiles };
  getBloodLogicMgr(): { getAllBloodDatas(): BloodData[] };
  getMapLogicMgr(): { getMapLogicCompByName(name: string): unknown };
}

/**
 * The centre of a tile on the map plane: x = sizeX / 2 - column - 0.5, z = sizeY / 2 - row - 0.5. Every value is
 * a multiple of 0.5, so the floats are exact.
 */
export function tileCenter(tiles: Pick<MapTiles, "mSizeX" | "mSizeY">, key: number | string): { x: number; z: number } {
  const k = typeof key === "number" ? key : Number.parseInt(key, 10);
  const row = Math.floor(k / 100);
  const col = k % 100;
  return { x: tiles.mSizeX / 2 - col - 0.5, z: tiles.mSizeY / 2 - row - 0.5 };
}
