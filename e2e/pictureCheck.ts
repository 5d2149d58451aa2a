import type { Picture } from "../tools/web/pngRead.ts";
import type { NodeRect } from "./harness.ts";

export type Rgb = [number, number, number];

/** The colour at a point of the picture, rounded to the nearest pixel. */
export function rgbAt(p: Picture, x: number, y: number): Rgb {
  const o = (Math.round(y) * p.width + Math.round(x)) * 4;
  return [p.data[o]!, p.data[o + 1]!, p.data[o + 2]!];
}

/** How many distinct colours (to 4 bits a channel) a picture has; a blank page has one or two. */
export function colourCount(p: Picture): number {
  const seen = new Set<number>();
  const d = p.data;
  for (let i = 0; i < d.length; i += 4 * 7) seen.add(((d[i]! >> 4) << 8) | ((d[i + 1]! >> 4) << 4) | (d[i + 2]! >> 4));
  return seen.size;
}

/** The grey levels of a rectangle of the picture. */
export function crop(p: Picture, r: NodeRect): { width: number; height: number; grey: Float32Array } {
  const x0 = Math.max(0, Math.round(r.x));
  const y0 = Math.max(0, Math.round(r.y));
  const w = Math.max(0, Math.min(p.width - x0, Math.round(r.width)));
  const h = Math.max(0, Math.min(p.height - y0, Math.round(r.height)));
  const grey = new Float32Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const o = ((y0 + y) * p.width + x0 + x) * 4;
      grey[y * w + x] = (p.data[o]! + p.data[o + 1]! + p.data[o + 2]!) / 3;
    }
  }
  return { width: w, height: h, grey };
}

/** Share of pixels that differ clearly from the background (the cell's most common grey). */
export function ink(c: { grey: Float32Array }): number {
  const hist = new Map<number, number>();
  for (const g of c.grey) hist.set(Math.round(g / 8), (hist.get(Math.round(g / 8)) ?? 0) + 1);
  let bg = 0;
  let most = -1;
  for (const [k, n] of hist) if (n > most) [bg, most] = [k * 8, n];
  let n = 0;
  for (const g of c.grey) if (Math.abs(g - bg) > 40) n++;
  return c.grey.length ? n / c.grey.length : 0;
}

/** Mean absolute grey difference of two equal-sized cells. */
export function difference(a: { grey: Float32Array }, b: { grey: Float32Array }): number {
  const n = Math.min(a.grey.length, b.grey.length);
  let s = 0;
  for (let i = 0; i < n; i++) s += Math.abs(a.grey[i]! - b.grey[i]!);
  return n ? s / n : 0;
}
