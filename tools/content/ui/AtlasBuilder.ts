// Draws the frame-animation atlases of assets/ui/atlases.json: each atlas's pictures are drawn with the art
// shapes, every frame is one picture squeezed across (a card seen turning) centred in the frame size, and the
// frames are packed into one sheet written as a PNG beside the atlas JSON the engine loads.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { type Atlas, parseAtlas } from "../../../src/engine/Atlas.ts";
import type { ContentBuilder } from "../ContentBuilder.ts";
import { encodePng } from "../PngEncoder.ts";
import type { Shape } from "./ArtShapes.ts";
import { Raster } from "./Raster.ts";
import { checkArtSource } from "./UiArtBuilder.ts";

export interface AtlasPicture {
  size: [number, number];
  shapes: Shape[];
}

export interface AtlasFrameSource {
  name: string;
  picture: string;
  /** Width share the picture keeps, 0..1, squeezed about its centre. */
  scaleX?: number;
}

export interface AtlasSource {
  /** The served atlas path, ending in ".atlas"; the sheet is the same path with ".png". */
  path: string;
  frameSize: [number, number];
  pictures: Record<string, AtlasPicture>;
  frames: AtlasFrameSource[];
}

export interface AtlasesFile {
  palette: Record<string, string>;
  atlases: AtlasSource[];
}

const PAD = 2;
const SHEET_WIDTH = 2048;

/** Checks the source; throws one error listing every fault by atlas path and frame. */
export function checkAtlasesSource(src: unknown, file = "atlases.json"): AtlasesFile {
  const s = src as Partial<AtlasesFile>;
  const errors: string[] = [];
  if (!Array.isArray(s?.atlases)) errors.push("atlases: missing list");
  const seen = new Set<string>();
  for (const [i, a] of (Array.isArray(s?.atlases) ? s.atlases : []).entries()) {
    const at = `atlases[${i}]${typeof a?.path === "string" ? ` (${a.path})` : ""}`;
    if (typeof a?.path !== "string" || !/^[\w-]+(\/[\w-]+)*\.atlas$/.test(a.path)) {
      errors.push(`${at}: path must be a relative .atlas path`);
    } else if (seen.has(a.path)) errors.push(`${at}: path built twice`);
    else seen.add(a.path);
    const [fw, fh] = Array.isArray(a?.frameSize) ? a.frameSize : [];
    if (!Number.isInteger(fw) || !Number.isInteger(fh) || fw! <= 0 || fh! <= 0 || fw! > 1024 || fh! > 1024) {
      errors.push(`${at}: frameSize must be two whole numbers 1..1024`);
    }
    const pics = a?.pictures && typeof a.pictures === "object" ? a.pictures : {};
    // the pictures use the art shapes: check them as art images of their own
    try {
      checkArtSource(
        {
          palette: s.palette ?? {},
          images: Object.entries(pics).map(([name, p]) => ({ path: `${name}.png`, size: p.size, shapes: p.shapes })),
        },
        at,
      );
    } catch (e) {
      errors.push((e as Error).message);
    }
    for (const [name, p] of Object.entries(pics)) {
      if (Array.isArray(p.size) && (p.size[0] > (fw ?? 0) || p.size[1] > (fh ?? 0))) {
        errors.push(`${at}: picture "${name}" is larger than the frame`);
      }
    }
    if (!Array.isArray(a?.frames) || a.frames.length === 0) errors.push(`${at}: frames: missing list`);
    const names = new Set<string>();
    for (const [k, f] of (Array.isArray(a?.frames) ? a.frames : []).entries()) {
      const fat = `${at}.frames[${k}]`;
      if (typeof f?.name !== "string" || f.name === "") errors.push(`${fat}: needs a name`);
      else if (names.has(f.name)) errors.push(`${fat}: frame "${f.name}" named twice`);
      else names.add(f.name);
      if (typeof f?.picture !== "string" || !Object.hasOwn(pics, f.picture)) {
        errors.push(`${fat}: picture ${JSON.stringify(f?.picture)} is not one of the atlas's pictures`);
      }
      if (f?.scaleX !== undefined && !(typeof f.scaleX === "number" && f.scaleX > 0 && f.scaleX <= 1)) {
        errors.push(`${fat}: scaleX must be above 0 and at most 1`);
      }
    }
  }
  if (errors.length > 0) throw new Error(`${file}:\n  ${errors.join("\n  ")}`);
  return s as AtlasesFile;
}

/** One frame: the picture squeezed across about its centre (linear between columns), centred in the frame. */
function drawFrame(pic: Raster, scaleX: number, fw: number, fh: number): Uint8Array {
  const out = new Uint8Array(fw * fh * 4);
  const w = Math.max(1, Math.round(pic.width * scaleX));
  const ox = Math.floor((fw - w) / 2);
  const oy = Math.floor((fh - pic.height) / 2);
  const src = pic.pixels;
  for (let y = 0; y < pic.height; y++) {
    for (let x = 0; x < w; x++) {
      const sx = Math.min(pic.width - 1, ((x + 0.5) / w) * pic.width - 0.5);
      const x0 = Math.max(0, Math.floor(sx));
      const x1 = Math.min(pic.width - 1, x0 + 1);
      const t = Math.max(0, sx - x0);
      const o = ((oy + y) * fw + ox + x) * 4;
      const a = (y * pic.width + x0) * 4;
      const b = (y * pic.width + x1) * 4;
      for (let c = 0; c < 4; c++) out[o + c] = Math.round(src[a + c]! * (1 - t) + src[b + c]! * t);
    }
  }
  return out;
}

/** Draws and packs one atlas: the sheet's pixels and the atlas file the engine reads. */
export function buildAtlas(a: AtlasSource, palette: Record<string, string>): { atlas: unknown; png: Uint8Array } {
  const [fw, fh] = a.frameSize;
  const drawn = new Map<string, Raster>();
  for (const [name, p] of Object.entries(a.pictures)) {
    const r = new Raster(p.size[0], p.size[1]);
    for (const sh of p.shapes) r.draw(sh, palette);
    drawn.set(name, r);
  }
  // frames of one size go in rows as wide as the sheet allows
  const perRow = Math.max(1, Math.floor((SHEET_WIDTH + PAD) / (fw + PAD)));
  const cols = Math.min(perRow, a.frames.length);
  const rows = Math.ceil(a.frames.length / cols);
  const sw = cols * (fw + PAD) - PAD;
  const sh = rows * (fh + PAD) - PAD;
  const sheet = new Uint8Array(sw * sh * 4);
  const frames = a.frames.map((f, i) => {
    const x = (i % cols) * (fw + PAD);
    const y = Math.floor(i / cols) * (fh + PAD);
    const px = drawFrame(drawn.get(f.picture)!, f.scaleX ?? 1, fw, fh);
    for (let r = 0; r < fh; r++) sheet.set(px.subarray(r * fw * 4, (r + 1) * fw * 4), ((y + r) * sw + x) * 4);
    return { name: f.name, x, y, w: fw, h: fh };
  });
  const image = a.path.slice(a.path.lastIndexOf("/") + 1).replace(/\.atlas$/, ".png");
  const atlas = { format: "atlas", version: 1, image, size: [sw, sh], frames };
  // what is written must be what the engine accepts
  parseAtlas(atlas, a.path) satisfies Atlas;
  return { atlas, png: encodePng(sw, sh, sheet) };
}

export function readAtlasesSource(file = resolve("assets/ui/atlases.json")): AtlasesFile {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, "utf8"));
  } catch (e) {
    throw new Error(`${file}: ${(e as Error).message}`);
  }
  return checkAtlasesSource(parsed, file);
}

export function atlasBuilder(sourceFile = resolve("assets/ui/atlases.json")): ContentBuilder {
  return {
    name: "ui-atlases",
    build(outDir) {
      const src = readAtlasesSource(sourceFile);
      const written: string[] = [];
      for (const a of src.atlases) {
        const { atlas, png } = buildAtlas(a, src.palette);
        const out = join(outDir, a.path);
        mkdirSync(dirname(out), { recursive: true });
        writeFileSync(out, JSON.stringify(atlas));
        const sheet = out.replace(/\.atlas$/, ".png");
        writeFileSync(sheet, png);
        written.push(out, sheet);
      }
      return written;
    },
  };
}
