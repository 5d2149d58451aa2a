// The view's angle of a ground direction. Floats are fine here: the simulation gets only the quantised code.

/**
 * The rotation of a ground direction (x, z): degrees from +z towards +x, 0 up to under 360, so the direction is
 * (sin r, cos r); a zero or broken vector gives 0.
 */
export function groundRotation(x: number, z: number): number {
  const len = Math.hypot(x, z);
  if (len === 0 || !Number.isFinite(len)) return 0;
  const a = (Math.acos(Math.max(-1, Math.min(1, z / len))) * 180) / Math.PI;
  const r = x >= 0 ? a : 360 - a;
  return r >= 360 ? 0 : r + 0;
}

/** The angle of v from the reference (0, 1) as the indicators and facings use it: the rotation of (-v.x, v.y). */
export function calculateVectorAngle(_ref: { x: number; y: number }, v: { x: number; y: number }): number {
  return groundRotation(-v.x, v.y);
}
