// An RGBA canvas that draws the art shapes with 4x4 supersampled coverage and source-over blending.
import { type Box, compileShape, type Fill, type Shape } from "./ArtShapes.ts";

/**
 * Samples per side of a pixel, so coverage moves in steps of 1/16.
 */
const SS = 4;

export type Rgba = [number, number, number, number];

/** "#rrggbb" or "#rrggbbaa", or a palette name standing for one. */
export function parseColor(c: string, palette: Record<string, string> = {}): Rgba {
  // The palette is consulted first, and a name it lacks must itself be a hex colour or this
  // throws.
  const hex = palette[c] ?? c;
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
  if (!m) throw new Error(`bad colour "${c}"`);
  const v = Number.parseInt(m[1]!, 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, m[2] ? Number.parseInt(m[2], 16) : 255];
}

/**
 * Holds straight (not premultiplied) RGBA, row by row, starting fully clear. Both `draw` and
 * `composite` blend onto what is there, so the order of calls is the stacking order.
 */
export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  draw(shape: Shape, palette: Record<string, string> = {}): void {
    const { box, inside } = compileShape(shape);
    const colorAt = fillFunction(shape.fill, box, palette);
    const alpha = shape.alpha ?? 1;
    // The shape's box is clipped to the canvas, so parts outside it are skipped and `blend` gets
    // valid indexes.
    const x0 = Math.max(0, Math.floor(box.x0));
    const y0 = Math.max(0, Math.floor(box.y0));
    const x1 = Math.min(this.width, Math.ceil(box.x1));
    const y1 = Math.min(this.height, Math.ceil(box.y1));
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        let hits = 0;
        for (let sy = 0; sy < SS; sy++) {
          for (let sx = 0; sx < SS; sx++) {
            if (inside(px + (sx + 0.5) / SS, py + (sy + 0.5) / SS)) hits++;
          }
        }
        if (hits === 0) continue;
        // The colour is taken once, at the pixel's centre; only coverage is supersampled.
        const c = colorAt(px + 0.5, py + 0.5);
        this.blend(px, py, c, (c[3] / 255) * alpha * (hits / (SS * SS)));
      }
    }
  }

  /** Lays straight RGBA pixels of the same size over the picture (source over). */
  composite(src: Uint8Array): void {
    if (src.length !== this.pixels.length) throw new Error("composite: sizes differ");
    for (let i = 0, n = 0; i < src.length; i += 4, n++) {
      const a = src[i + 3]!;
      if (a === 0) continue;
      this.blend(n % this.width, Math.floor(n / this.width), [src[i]!, src[i + 1]!, src[i + 2]!, a], a / 255);
    }
  }

  private blend(x: number, y: number, c: Rgba, sa: number): void {
    const i = (y * this.width + x) * 4;
    const p = this.pixels;
    const da = p[i + 3]! / 255;
    // Resulting opacity. White at 0.5 over opaque black gives 1, and each channel becomes 127.5,
    // rounded to 128.
    const oa = sa + da * (1 - sa);
    // Two clear layers would otherwise divide by zero below.
    if (oa <= 0) return;
    for (let k = 0; k < 3; k++) {
      p[i + k] = Math.round((c[k]! * sa + p[i + k]! * da * (1 - sa)) / oa);
    }
    p[i + 3] = Math.round(oa * 255);
  }
}

/**
 * Parses colours once per shape, so a bad colour throws before any pixel changes.
 */
function fillFunction(fill: Fill, box: Box, palette: Record<string, string>): (x: number, y: number) => Rgba {
  if (typeof fill === "string") {
    const c = parseColor(fill, palette);
    return () => c;
  }
  const a = parseColor(fill.from, palette);
  const b = parseColor(fill.to, palette);
  const vertical = (fill.dir ?? "v") === "v";
  return (x, y) => {
    const span = vertical ? box.y1 - box.y0 : box.x1 - box.x0;
    // Position along the gradient, held within 0 to 1; a box with no extent uses the `from`
    // colour.
    const t = Math.max(0, Math.min(1, span > 0 ? (vertical ? y - box.y0 : x - box.x0) / span : 0));
    return [0, 1, 2, 3].map((k) => Math.round(a[k]! + (b[k]! - a[k]!) * t)) as Rgba;
  };
}
