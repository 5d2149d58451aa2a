/** The bomb's arc: k = 1.25, m = D / 2; 0 at the start and at D, 0.625 D at mid-flight. */
export function calcHeight(x: number, d: number): number {
  const k = 1.25;
  const m = d / 2;
  if (m === 0) return 0;
  return k * m - (k * (x - m) * (x - m)) / m;
}
