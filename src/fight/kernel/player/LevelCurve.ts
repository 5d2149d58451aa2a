import type { LevelExpRow } from "../../../core/shared/ConfigRows.ts";
import type { ConfigTable } from "../../../core/shared/ConfigTable.ts";
import { CFixedNumber } from "../math/FixP16.ts";

/** A level, the experience above its threshold and its span. */
export interface LevelOfExp {
  level: number;
  curExp: number;
  maxExp: number | undefined;
}

/**
 * The level of a whole experience: the highest row whose `totalExp` is not above it, climbing from 1.
 * Past the last row the level stays and the experience above it grows without bound.
 */
export function levelOfWholeExp(
  table: ConfigTable<LevelExpRow> | undefined,
  whole: number,
  out?: LevelOfExp,
): LevelOfExp {
  const w = Math.max(whole, 0);
  let level = 1;
  for (;;) {
    const next = table?.get(level + 1);
    if (!next || next.totalExp > w) break;
    level++;
  }
  const row = table?.get(level);
  const curExp = w - (row?.totalExp ?? 0);
  if (!out) return { level, curExp, maxExp: row?.exp };
  out.level = level;
  out.curExp = curExp;
  out.maxExp = row?.exp;
  return out;
}

const HUNDRED = new CFixedNumber(100);

/**
 * A percentage of a whole experience, in fixed point: p / 100 floors (2 % is raw 1310, a little under 0.02)
 * and so does the product, so 2 % of 1300 is 25 and 10 % of 7200 is 719.
 */
export function expShare(whole: number, percent: number): number {
  const factor = new CFixedNumber(percent).div(HUNDRED);
  return new CFixedNumber(whole).mulToInt(factor);
}
