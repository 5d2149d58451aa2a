/** A rounded rectangle picture, optionally several stacked frames (button states) of one size each. */
export interface PictureDef {
  file: string;
  width: number;
  height: number;
  radius: number;
  border: number;
  borderColor: string;
  /** One fill per frame, top to bottom. */
  fills: string[];
}

function rgb(s: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(s);
  if (!m) throw new Error(`bad colour "${s}": #rrggbb expected`);
  const n = Number.parseInt(m[1]!, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Rasterises the picture to RGBA with one pixel of soft edge. */
export function drawPicture(p: PictureDef): { width: number; height: number; rgba: Uint8Array } {
  if (p.fills.length === 0) throw new Error(`${p.file}: at least one fill`);
  const H = p.height * p.fills.length;
  const out = new Uint8Array(p.width * H * 4);
  const border = rgb(p.borderColor);
  p.fills.forEach((fill, f) => {
    const c = rgb(fill);
    for (let y = 0; y < p.height; y++) {
      for (let x = 0; x < p.width; x++) {
        // signed distance to the rounded rectangle's edge, negative inside
        const qx = Math.abs(x + 0.5 - p.width / 2) - (p.width / 2 - p.radius);
        const qy = Math.abs(y + 0.5 - p.height / 2) - (p.height / 2 - p.radius);
        const d = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - p.radius;
        const a = Math.max(0, Math.min(1, 0.5 - d));
        const col = d > -p.border ? border : c;
        const o = ((f * p.height + y) * p.width + x) * 4;
        out[o] = col[0];
        out[o + 1] = col[1];
        out[o + 2] = col[2];
        out[o + 3] = Math.round(a * 255);
      }
    }
  });
  return { width: p.width, height: H, rgba: out };
}
