/**
 * A pie (a sector of a disc) in a node's own pixels. Angles are degrees clockwise from the +x axis with y
 * downwards, so 270 is straight up; the pie runs clockwise from `startAngle` to `endAngle`.
 */
export interface Pie {
  cx: number;
  cy: number;
  radius: number;
  startAngle: number;
  endAngle: number;
}

const DEG = Math.PI / 180;

/** Degrees the pie covers, 0..360: an end before the start wraps once round; a span of 360 or more is whole. */
export function pieSweep(startAngle: number, endAngle: number): number {
  const d = endAngle - startAngle;
  if (!Number.isFinite(d)) return 0;
  if (d >= 360) return 360;
  return ((d % 360) + 360) % 360;
}

/** The end angle of a pie from `startAngle` over `fraction` (0..1, clamped) of the circle. */
export function fractionEnd(startAngle: number, fraction: number): number {
  const f = Number.isFinite(fraction) ? Math.max(0, Math.min(1, fraction)) : 0;
  return startAngle + 360 * f;
}

/** Whether a point lies inside the pie (edges included). */
export function pieContains(p: Pie, x: number, y: number): boolean {
  const dx = x - p.cx;
  const dy = y - p.cy;
  if (dx * dx + dy * dy > p.radius * p.radius) return false;
  const sweep = pieSweep(p.startAngle, p.endAngle);
  if (sweep >= 360) return true;
  if (sweep <= 0) return false;
  if (dx === 0 && dy === 0) return true;
  const a = Math.atan2(dy, dx) / DEG;
  const from = (((a - p.startAngle) % 360) + 360) % 360;
  return from <= sweep + 1e-9;
}

/**
 * The pie's outline as a flat list x0, y0, x1, y1, ...: the centre, then the arc in steps of at most
 * `stepDeg` degrees (a whole disc is its arc alone). Empty for a pie of no area.
 */
export function piePolygon(p: Pie, stepDeg = 4): number[] {
  const sweep = pieSweep(p.startAngle, p.endAngle);
  if (sweep <= 0 || !(p.radius > 0)) return [];
  const whole = sweep >= 360;
  const n = Math.max(1, Math.ceil(sweep / stepDeg));
  const out: number[] = whole ? [] : [p.cx, p.cy];
  for (let i = 0; i <= (whole ? n - 1 : n); i++) {
    const a = (p.startAngle + (sweep * i) / n) * DEG;
    out.push(p.cx + p.radius * Math.cos(a), p.cy + p.radius * Math.sin(a));
  }
  return out;
}
