/**
 * The angle from A to B in degrees: in [0, 360) counter-clockwise, or in (-180, 180] with `isDir`. A zero vector
 * on either side gives 0. View code only: this is float trigonometry.
 */
export function calculateVectorAngle2(ax: number, ay: number, bx: number, by: number, isDir = false): number {
  const la = Math.hypot(ax, ay);
  const lb = Math.hypot(bx, by);
  if (la === 0 || lb === 0) return 0;
  // rounding can put the cosine a hair outside [-1, 1], where arccos is NaN
  const cos = Math.min(1, Math.max(-1, (ax * bx + ay * by) / (la * lb)));
  const a = (Math.acos(cos) * 180) / Math.PI;
  if (ax * by - ay * bx >= 0) return a;
  return isDir ? -a : 360 - a;
}

export function calculateVectorAngle(a: { x: number; y: number }, b: { x: number; y: number }, isDir = false): number {
  return calculateVectorAngle2(a.x, a.y, b.x, b.y, isDir);
}

/**
 * The rotation of a ground direction (x, z): degrees from +z towards +x, 0 up to under 360, so the direction is
 * (sin r, cos r); a zero or broken vector gives 0. The simulation gets only its quantised code.
 */
export function groundRotation(x: number, z: number): number {
  const len = Math.hypot(x, z);
  if (len === 0 || !Number.isFinite(len)) return 0;
  const a = (Math.acos(Math.max(-1, Math.min(1, z / len))) * 180) / Math.PI;
  const r = x >= 0 ? a : 360 - a;
  return r >= 360 ? 0 : r + 0;
}
