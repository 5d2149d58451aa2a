import { HELPER_FIXED_NUMBER_HALF } from "../math/FixedConst.ts";
import { CFixedNumber } from "../math/FixP16.ts";
import { Vec2 } from "../math/Vec2.ts";
import { PhysicManager } from "./PhysicManager.ts";
import type { TileWorld } from "./TileWorld.ts";

/** A cell of the robot AI's grid: x is the row, y the column. */
export interface AIPos {
  x: number;
  y: number;
}

/** A tile cell counted from the map's corner with the world's own axis directions. */
export interface TilePos {
  x: number;
  y: number;
}

// Without a tile world these convert on the current match's map.
const current = (): TileWorld => PhysicManager.INSTANCE.tileWorld;

export function convertRealPos2AIPos(pos: Vec2, t: TileWorld = current()): AIPos {
  return { x: t.mFixedHalfSizeY.sub(pos.y).toInt(), y: t.mFixedHalfSizeX.sub(pos.x).toInt() };
}

export function convertAIPos2RealPos(cell: AIPos, t: TileWorld = current()): Vec2 {
  return new Vec2(
    new CFixedNumber(t.mHalfSizeX - cell.y).sub(HELPER_FIXED_NUMBER_HALF),
    new CFixedNumber(t.mHalfSizeY - cell.x).sub(HELPER_FIXED_NUMBER_HALF),
  );
}

export function convertRealPos2TilePos(pos: Vec2, t: TileWorld = current()): TilePos {
  return { x: pos.x.toInt() + t.mHalfSizeX, y: pos.y.toInt() + t.mHalfSizeY };
}

export function convertTilePos2RealPos(cell: TilePos, t: TileWorld = current()): Vec2 {
  return new Vec2(
    new CFixedNumber(cell.x - t.mHalfSizeX).add(HELPER_FIXED_NUMBER_HALF),
    new CFixedNumber(cell.y - t.mHalfSizeY).add(HELPER_FIXED_NUMBER_HALF),
  );
}
