/** A point with the three components the ground rectangle reads. */
export interface P3 {
  x: number;
  y: number;
  z: number;
}

/** The axis-aligned piece of ground (x, z) the screen shows. */
export interface GroundRect {
  minX: number;
  minZ: number;
  maxX: number;
  maxZ: number;
}

/**
 * The ground rectangle around where the four view-plane corners (left-top, left-bottom, right-top,
 * right-bottom, in world coordinates) meet the plane y = 0 along the view direction. A view direction parallel
 * to the ground meets it nowhere: the rectangle is then empty (min above max), so nothing counts as in screen.
 */
export function groundRectOf(lt: P3, lb: P3, rt: P3, rb: P3): GroundRect {
  // (lb - lt) x (lb - rb)
  const ax = lb.x - lt.x;
  const ay = lb.y - lt.y;
  const az = lb.z - lt.z;
  const bx = lb.x - rb.x;
  const by = lb.y - rb.y;
  const bz = lb.z - rb.z;
  const vx = ay * bz - az * by;
  const vy = az * bx - ax * bz;
  const vz = ax * by - ay * bx;
  if (vy === 0) return { minX: 1, minZ: 1, maxX: 0, maxZ: 0 };
  let minX = Number.POSITIVE_INFINITY;
  let minZ = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxZ = Number.NEGATIVE_INFINITY;
  for (const p of [lt, lb, rt, rb]) {
    const t = (0 - p.y) / vy;
    const gx = p.x + t * vx;
    const gz = p.z + t * vz;
    minX = Math.min(minX, gx);
    maxX = Math.max(maxX, gx);
    minZ = Math.min(minZ, gz);
    maxZ = Math.max(maxZ, gz);
  }
  return { minX, minZ, maxX, maxZ };
}

/** Edges count as inside; height is not looked at. */
export function isInGroundRect(r: GroundRect, x: number, z: number): boolean {
  return !(x < r.minX || x > r.maxX || z < r.minZ || z > r.maxZ);
}
