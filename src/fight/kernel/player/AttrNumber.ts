import { CFixedNumber } from "../math/FixP16.ts";

/** The number a fixed-point value holds for v: how table values enter the attributes. */
export function formatFixNum(v: number): number {
  return new CFixedNumber(v).toFloat();
}

/** The whole part of the fraction form. */
export function formatFixIntNum(v: number): number {
  return Math.floor(formatFixNum(v));
}
