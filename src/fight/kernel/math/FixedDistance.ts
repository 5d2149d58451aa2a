import { isqrt, rawMul } from "./FixP16.ts";

/** A point of two fixed-point components (a `Vec2`, a position): only their raw values are read. */
export interface FixedPoint {
  readonly x: { readonly mValue: number };
  readonly y: { readonly mValue: number };
}

/**
 * The length of a raw offset as every client computes it: the floored squares summed, then the root with
 * 8 fraction bits (never above the true length). Raw 16.16.
 */
export function fixedLengthRaw(dxRaw: number, dyRaw: number): number {
  return isqrt(rawMul(dxRaw, dxRaw) + rawMul(dyRaw, dyRaw)) * 256;
}

/** The distance of two points in fixed point, raw 16.16. */
export function fixedDistanceRaw(a: FixedPoint, b: FixedPoint): number {
  return fixedLengthRaw(a.x.mValue - b.x.mValue, a.y.mValue - b.y.mValue);
}

/** The distance of two points in fixed point, read as a number (exact: a multiple of 1/256). */
export function fixedDistance(a: FixedPoint, b: FixedPoint): number {
  return fixedDistanceRaw(a, b) / 65536;
}
