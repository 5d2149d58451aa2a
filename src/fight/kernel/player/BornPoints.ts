import type { BornAreaRecord } from "../map/MapData.ts";

/** Tutorial start areas (from 0) by camp index; only the second row is read. */
export const GUIDE_ENTER_BORN: readonly (readonly number[])[] = [
  [0, 0],
  [0, 1],
  [2, 3],
];

/** Where the tutorial puts the own player. */
export const GUIDE_OWN_BORN: readonly [number, number] = [13, 0];

/**
 * The born area (1-based) of the n-th player of a camp: a missing or zero entry, or one past the map's
 * areas, falls back to area 1.
 */
export function bornAreaNumber(
  born: readonly (readonly number[])[],
  campId: number,
  campIdx: number,
  areas: number,
): number {
  const n = born[campId - 1]?.[campIdx - 1];
  if (!n || n > areas) return 1;
  return n;
}

/** The tutorial start area (from 0) of a non-own player by its camp index, or none past the table. */
export function guideBornIndex(campIdx: number): number | undefined {
  const k = campIdx > 2 ? campIdx - 2 : campIdx;
  return GUIDE_ENTER_BORN[1]?.[k - 1];
}

export function bornCenter(areas: readonly BornAreaRecord[], index: number): readonly [number, number] | undefined {
  return areas[index]?.center;
}
