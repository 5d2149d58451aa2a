// The battle-royale materials' arithmetic as plain functions; the shaders compute the same and tests hold them
// to these.

export type Rgba = [number, number, number, number];

export const POISON_RGB = [1.0, 0.275, 0.255] as const;
export const POISON_ALPHA = 0.5;
export const RING_RGB = [0.0, 0.824, 1.0] as const;
export const INNER_RGB = [0.961, 1.0, 0.306] as const;
export const RING_INNER = 3.5;
export const RING_OUTER = 4.5;
export const BOUNDARY_OUTER = 4.9;
export const PROGRESS_FULL = 3.0;

export function smoothstep(e0: number, e1: number, x: number): number {
  const t = Math.min(Math.max((x - e0) / (e1 - e0), 0), 1);
  return t * t * (3 - 2 * t);
}

/** The poison plane at a model-space point (circle units): red at half alpha where the circle does not reach. */
export function poisonColor(x: number, z: number, cx: number, cz: number, radius: number): Rgba {
  const d = Math.hypot(x - cx, z - cz);
  return d >= radius ? [...POISON_RGB, POISON_ALPHA] : [0, 0, 0, 0];
}

/**
 * The angle the progress band sweeps through at a point: from 0 at 135 degrees off +x towards +z, growing with
 * atan2(z, x), to under 2 pi.
 */
export function ringAngle(x: number, z: number): number {
  const a = Math.atan2(z, x) - 0.75 * Math.PI;
  return a < 0 ? a + 2 * Math.PI : a;
}

/** The box pedestal at a model-space point: the progress band inside 4.5, the boundary band out to 4.9. */
export function ringColor(x: number, z: number, progress: number, isInner: boolean): Rgba {
  const d = Math.hypot(x, z);
  if (d > RING_OUTER) {
    const c = d > RING_OUTER && d < BOUNDARY_OUTER ? 1 : 0;
    return isInner ? [...INNER_RGB, c] : [1, 1, 1, c];
  }
  const end = ((progress % PROGRESS_FULL) / PROGRESS_FULL) * 2 * Math.PI;
  const c = d >= RING_INNER && d < RING_OUTER ? 1 : 0;
  let out: Rgba = [RING_RGB[0] * c, RING_RGB[1] * c, RING_RGB[2] * c, c];
  const a = ringAngle(x, z);
  if (a > end) out = [0, 0, 0, 0];
  if (a < 2.0) {
    const s = smoothstep(-2, 2, a);
    out = [out[0] * s, out[1] * s, out[2] * s, out[3] * s];
  }
  return out;
}

/** 0.3 a box update spread over its 8 logic frames. */
export const PROG_PER_FRAME = 0.0375;

/**
 * The ring's shown progress: from the value before the last box update towards the new one, evenly over the 8
 * logic frames after it. `k` logic frames have passed since the update, `ratio` of the next one.
 */
export function displayProgress(shown: number, latest: number, former: number, k: number, ratio: number): number {
  let p = shown;
  if (p < latest) p = Math.min(former + PROG_PER_FRAME * (k + ratio), latest);
  else if (p > latest) p = Math.max(former - PROG_PER_FRAME * (k + ratio), latest);
  return Math.min(Math.max(p, 0), PROGRESS_FULL);
}
