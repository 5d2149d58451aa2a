// Packs the built UI pictures of the folders named in assets/ui/sheets.json into one sheet each (a PNG and the
// atlas file the engine reads), and writes ui/sheets.json, the index the game's loader takes pictures from: the
// pictures of one sheet share one texture, so the UI draws them in one batch. Every picture keeps its own file
// too (pages that load pictures one by one, the effects). Word pictures are left out: their other languages
// live elsewhere, and a language must not batch differently from another.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { WORD_PICTURES } from "../../../src/core/i18n/LocalizedPictures.ts";
import { type Atlas, parseAtlas } from "../../../src/engine/Atlas.ts";
import { parseSheetIndex, SHEET_INDEX } from "../../../src/engine/SheetIndex.ts";
import { decodePng, type Picture } from "../../web/pngRead.ts";
import type { ContentBuilder } from "../ContentBuilder.ts";
import { encodePng } from "../PngEncoder.ts";

export interface SheetSource {
  /** The served atlas path, ending in ".sheet"; the picture is the same path with ".png". */
  path: string;
  folders: string[];
  /** Pictures wider or taller than this stay alone. */
  maxSide: number;
}

const SHEET_WIDTH = 2048;
/** Each picture's edge pixels are repeated once around it, so a scaled draw samples its own edge, not a neighbour. */
const EDGE = 1;

export function checkSheetsSource(src: unknown, file: string): SheetSource[] {
  const s = src as { sheets?: unknown } | null;
  const errors: string[] = [];
  if (!Array.isArray(s?.sheets)) throw new Error(`${file}: sheets: missing list`);
  for (const [i, a] of (s.sheets as Partial<SheetSource>[]).entries()) {
    const at = `sheets[${i}]`;
    if (typeof a?.path !== "string" || !/^[\w-]+(\/[\w-]+)*\.sheet$/.test(a.path)) {
      errors.push(`${at}: path must be a relative .sheet path`);
    }
    if (!Array.isArray(a?.folders) || a.folders.length === 0 || !a.folders.every((f) => typeof f === "string")) {
      errors.push(`${at}: folders must be a list of folders`);
    }
    if (!Number.isInteger(a?.maxSide) || a.maxSide! <= 0 || a.maxSide! > SHEET_WIDTH - 2 * EDGE) {
      errors.push(`${at}: maxSide must be a whole number 1..${SHEET_WIDTH - 2 * EDGE}`);
    }
  }
  if (errors.length > 0) throw new Error(`${file}:\n  ${errors.join("\n  ")}`);
  return s.sheets as SheetSource[];
}

interface Placed {
  url: string;
  pic: Picture;
  x: number;
  y: number;
}

/** Rows of pictures, tallest first, as wide as the sheet allows. */
function pack(pics: { url: string; pic: Picture }[]): { placed: Placed[]; width: number; height: number } {
  const order = [...pics].sort((a, b) => b.pic.height - a.pic.height || a.url.localeCompare(b.url));
  const placed: Placed[] = [];
  let x = 0;
  let y = 0;
  let row = 0;
  let width = 0;
  for (const p of order) {
    const w = p.pic.width + 2 * EDGE;
    const h = p.pic.height + 2 * EDGE;
    if (x + w > SHEET_WIDTH) {
      x = 0;
      y += row;
      row = 0;
    }
    placed.push({ ...p, x: x + EDGE, y: y + EDGE });
    x += w;
    row = Math.max(row, h);
    width = Math.max(width, x);
  }
  return { placed, width, height: y + row };
}

/** Copies a picture into the sheet with its edge repeated around it. */
function blit(sheet: Uint8Array, sw: number, p: Placed): void {
  const { width: w, height: h, data } = p.pic;
  for (let y = -EDGE; y < h + EDGE; y++) {
    const sy = Math.min(h - 1, Math.max(0, y));
    for (let x = -EDGE; x < w + EDGE; x++) {
      const sx = Math.min(w - 1, Math.max(0, x));
      const o = ((p.y + y) * sw + p.x + x) * 4;
      const s = (sy * w + sx) * 4;
      sheet[o] = data[s]!;
      sheet[o + 1] = data[s + 1]!;
      sheet[o + 2] = data[s + 2]!;
      sheet[o + 3] = data[s + 3]!;
    }
  }
}

/** One sheet from the built pictures under outDir: its atlas, its PNG and the pictures it holds. */
export function buildSheet(outDir: string, src: SheetSource): { atlas: unknown; png: Uint8Array; pictures: string[] } {
  const pics: { url: string; pic: Picture }[] = [];
  for (const folder of src.folders) {
    for (const name of readdirSync(join(outDir, folder)).sort()) {
      const url = `${folder}/${name}`;
      if (!name.endsWith(".png") || WORD_PICTURES.has(url)) continue;
      const pic = decodePng(readFileSync(join(outDir, url)));
      if (pic.width > src.maxSide || pic.height > src.maxSide) continue;
      pics.push({ url, pic });
    }
  }
  if (pics.length === 0) throw new Error(`${src.path}: no pictures in ${src.folders.join(", ")}`);
  const { placed, width, height } = pack(pics);
  const sheet = new Uint8Array(width * height * 4);
  for (const p of placed) blit(sheet, width, p);
  const image = src.path.slice(src.path.lastIndexOf("/") + 1).replace(/\.sheet$/, ".png");
  const frames = placed
    .map((p) => ({ name: p.url, x: p.x, y: p.y, w: p.pic.width, h: p.pic.height }))
    .sort((a, b) => a.name.localeCompare(b.name));
  const atlas = { format: "atlas", version: 1, image, size: [width, height], frames };
  // what is written must be what the engine accepts
  parseAtlas(atlas, src.path) satisfies Atlas;
  return { atlas, png: encodePng(width, height, sheet), pictures: frames.map((f) => f.name) };
}

/** Runs after the UI art builders: it packs what they wrote. */
export function sheetBuilder(sourceFile = resolve("assets/ui/sheets.json")): ContentBuilder {
  return {
    name: "ui-sheets",
    build(outDir) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(readFileSync(sourceFile, "utf8"));
      } catch (e) {
        throw new Error(`${sourceFile}: ${(e as Error).message}`);
      }
      const written: string[] = [];
      const index: Record<string, string[]> = {};
      for (const s of checkSheetsSource(parsed, sourceFile)) {
        const { atlas, png, pictures } = buildSheet(outDir, s);
        const out = join(outDir, s.path);
        writeFileSync(out, JSON.stringify(atlas));
        writeFileSync(out.replace(/\.sheet$/, ".png"), png);
        written.push(out, out.replace(/\.sheet$/, ".png"));
        index[s.path] = pictures;
      }
      const file = { format: "sheets", version: 1, sheets: index };
      parseSheetIndex(file, SHEET_INDEX);
      writeFileSync(join(outDir, SHEET_INDEX), JSON.stringify(file));
      written.push(join(outDir, SHEET_INDEX));
      return written;
    },
  };
}
