import { CFixedNumber, fixRaw } from "../FixP16.ts";
import { ROTATION_RATIO } from "../FrameConst.ts";

/** The largest speed byte a stick can produce: full deflection toward minus. */
export const MAX_SPEED_BYTE = 101;

/** A stick component in -1..1 as its speed byte: 0..50 for 0..+1, 51..101 for 0..-1. */
export function convertNormalizeSpeed2StandardSpeed(s: number): number {
  let t = s * 50;
  if (t < 0) t = 51 + Math.abs(t);
  return Math.floor(t);
}

/**
 * A speed byte as the stick component it stands for. Bytes beyond what a stick can send are held to the
 * nearest one it can, so a forged record moves no faster than full deflection; every client decodes alike.
 */
export function convertStandardSpeed2NormalizeSpeed(byte: number): CFixedNumber {
  return fixRaw(speedByteRaw(byte));
}

function decodeRaw(b: number): number {
  return (b < 51 ? new CFixedNumber(b / 50) : new CFixedNumber(-(b - 51) / 50)).mValue;
}

// every whole byte decoded once, through the same rounding
const DECODED: readonly number[] = Array.from({ length: MAX_SPEED_BYTE + 1 }, (_, b) => decodeRaw(b));

/** The raw value of the decoded stick component, for callers that only compute with it. */
export function speedByteRaw(byte: number): number {
  const b = byte >= 0 ? Math.min(byte, MAX_SPEED_BYTE) : 0;
  return Number.isInteger(b) ? (DECODED[b] as number) : decodeRaw(b);
}

/** A direction in degrees (or none) as its rotation byte: 0 is no direction, so 0..3 degrees go as 120. */
export function convertRotation2Byte(degrees: number | undefined): number {
  if (degrees === undefined) return 0;
  const code = Math.floor(degrees / ROTATION_RATIO);
  return code === 0 ? 120 : code;
}

/** A rotation byte in whole degrees; 0 stays 0, no direction. */
export function convertByte2Rotation(byte: number): number {
  return byte * ROTATION_RATIO;
}
