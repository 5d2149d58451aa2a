import { CFixedNumber } from "../FixP16.ts";
import type { StateHash } from "../StateHash.ts";

/** The number a fixed-point value holds for v: how table values enter the attributes. */
export function formatFixNum(v: number): number {
  return new CFixedNumber(v).toFloat();
}

/** The whole part of the fraction form. */
export function formatFixIntNum(v: number): number {
  return Math.floor(formatFixNum(v));
}

const scratch = new DataView(new ArrayBuffer(8));

/** Mixes a plain number bit for bit, so a difference in its last place shows in the hash. */
export function hashExactNumber(h: StateHash, v: number): void {
  if (Number.isSafeInteger(v)) {
    h.int(v);
    return;
  }
  scratch.setFloat64(0, v + 0);
  h.int(scratch.getUint32(0)).int(scratch.getUint32(4)).int(-1);
}
