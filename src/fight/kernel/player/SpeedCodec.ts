import { ROTATION_RATIO } from "../frame/FrameConst.ts";
import { CFixedNumber, fixRaw, floorDiv, isqrt } from "../math/FixP16.ts";

/** The largest speed byte a stick can produce: full deflection toward minus. */
export const MAX_SPEED_BYTE = 101;

/** A stick component in -1..1 as its speed byte: 0..50 for 0..+1, 51..101 for 0..-1. */
export function convertNormalizeSpeed2StandardSpeed(s: number): number {
  let t = s * 50;
  if (t < 0) t = 51 + Math.abs(t);
  return Math.floor(t);
}

/**
 * A speed byte as the stick component it stands for. Only whole bytes 0 to 255 are read (anything else is
 * 0, no movement); bytes beyond what a stick can send are held to full deflection toward minus.
 */
export function convertStandardSpeed2NormalizeSpeed(byte: number): CFixedNumber {
  return fixRaw(speedByteRaw(byte));
}

function decodeRaw(b: number): number {
  return (b < 51 ? new CFixedNumber(b / 50) : new CFixedNumber(-(b - 51) / 50)).mValue;
}

// every byte decoded once, through the same rounding
const DECODED: readonly number[] = Array.from({ length: 256 }, (_, b) => decodeRaw(Math.min(b, MAX_SPEED_BYTE)));

/** The raw value of the decoded stick component, for callers that only compute with it. */
export function speedByteRaw(byte: number): number {
  return DECODED[byte] ?? 0;
}

/** A full stick's length, raw, and its square. */
const FULL = 65536;
const FULL_SQUARED = FULL * FULL;

/** Two raw stick components. */
export interface StickRaw {
  x: number;
  y: number;
}

/**
 * The stick of a record's two speed bytes, raw, its length capped at a full stick: each axis alone allows a
 * full deflection, so a forged diagonal would move faster than any stick. The cap divides by the rounded-up
 * integer length, in integers only, so every client gets the same components and never more than a full
 * stick. A real stick (inside the unit circle) is left as it is.
 */
export function decodeStick(xbyte: number, ybyte: number, out: StickRaw): StickRaw {
  const x = speedByteRaw(xbyte);
  const y = speedByteRaw(ybyte);
  const squared = x * x + y * y;
  if (squared <= FULL_SQUARED) {
    out.x = x;
    out.y = y;
    return out;
  }
  let length = isqrt(squared);
  if (length * length < squared) length++;
  out.x = capAxis(x, length);
  out.y = capAxis(y, length);
  return out;
}

function capAxis(v: number, length: number): number {
  const q = floorDiv(Math.abs(v) * FULL, length);
  return (v < 0 ? -q : q) + 0;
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
