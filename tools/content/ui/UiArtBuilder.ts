// Draws the common kit's pictures from assets/ui/art.json into the served root (PNG, or JPEG for ".jpg").
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import type { ContentBuilder } from "../ContentBuilder.ts";
import { encodePng } from "../PngEncoder.ts";
import type { Shape } from "./ArtShapes.ts";
import { encodeJpeg } from "./JpegEncoder.ts";
import { parseColor, Raster } from "./Raster.ts";

export interface ArtImage {
  path: string;
  size: [number, number];
  shapes: Shape[];
}

export interface ArtSource {
  palette: Record<string, string>;
  images: ArtImage[];
}

const SHAPE_FIELDS: Record<Shape["type"], string[]> = {
  rect: ["x", "y", "w", "h"],
  roundRect: ["x", "y", "w", "h", "r"],
  circle: ["cx", "cy", "r"],
  ring: ["cx", "cy", "r", "inner"],
  polygon: [],
  star: ["cx", "cy", "r", "inner", "points"],
  line: ["x1", "y1", "x2", "y2", "width"],
};

/** Checks a parsed source; throws one error listing every fault by image path and shape index. */
export function checkArtSource(src: unknown, file = "art.json"): ArtSource {
  const errors: string[] = [];
  const s = src as Partial<ArtSource>;
  const palette = s?.palette ?? {};
  const color = (where: string, c: unknown) => {
    try {
      if (typeof c !== "string") throw new Error(`bad colour ${JSON.stringify(c)}`);
      parseColor(c, palette);
    } catch (e) {
      errors.push(`${where}: ${(e as Error).message}`);
    }
  };
  if (!Array.isArray(s?.images)) errors.push("images: missing list");
  const seen = new Set<string>();
  for (const [i, img] of (Array.isArray(s?.images) ? s.images : []).entries()) {
    const at = `images[${i}]${typeof img?.path === "string" ? ` (${img.path})` : ""}`;
    if (typeof img?.path !== "string" || !/^[\w-]+(\/[\w-]+)*\.(png|jpg)$/.test(img.path)) {
      errors.push(`${at}: path must be a relative .png or .jpg path`);
    } else if (seen.has(img.path)) errors.push(`${at}: path drawn twice`);
    else seen.add(img.path);
    const [w, h] = Array.isArray(img?.size) ? img.size : [];
    if (!Number.isInteger(w) || !Number.isInteger(h) || w! <= 0 || h! <= 0 || w! > 4096 || h! > 4096) {
      errors.push(`${at}: size must be two whole numbers 1..4096`);
    }
    for (const [k, sh] of (Array.isArray(img?.shapes) ? img.shapes : []).entries()) {
      const where = `${at}.shapes[${k}]`;
      const fields = SHAPE_FIELDS[sh?.type as Shape["type"]];
      if (!fields) {
        errors.push(`${where}: unknown type ${JSON.stringify(sh?.type)}`);
        continue;
      }
      for (const f of fields) {
        if (typeof (sh as unknown as Record<string, unknown>)[f] !== "number")
          errors.push(`${where}.${f}: not a number`);
      }
      if (sh.type === "polygon" && (!Array.isArray(sh.points) || sh.points.length < 3)) {
        errors.push(`${where}.points: needs at least 3 points`);
      }
      if (typeof sh.fill === "object" && sh.fill !== null) {
        color(`${where}.fill.from`, sh.fill.from);
        color(`${where}.fill.to`, sh.fill.to);
      } else color(`${where}.fill`, sh.fill);
    }
  }
  if (errors.length > 0) throw new Error(`${file}:\n  ${errors.join("\n  ")}`);
  return s as ArtSource;
}

export function renderArtImage(img: ArtImage, palette: Record<string, string>): Uint8Array {
  const [w, h] = img.size;
  const r = new Raster(w, h);
  for (const sh of img.shapes) r.draw(sh, palette);
  return img.path.endsWith(".jpg") ? encodeJpeg(w, h, r.pixels) : encodePng(w, h, r.pixels);
}

/** Renders every image of a checked source into `outDir`, each at its own path; returns the files written. */
export function writeArtImages(src: ArtSource, outDir: string): string[] {
  const written: string[] = [];
  for (const img of src.images) {
    const out = join(outDir, img.path);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, renderArtImage(img, src.palette));
    written.push(out);
  }
  return written;
}

export function uiArtBuilder(sourceFile = resolve("assets/ui/art.json")): ContentBuilder {
  return {
    name: "ui-art",
    build(outDir) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(readFileSync(sourceFile, "utf8"));
      } catch (e) {
        throw new Error(`${sourceFile}: ${(e as Error).message}`);
      }
      return writeArtImages(checkArtSource(parsed, sourceFile), outDir);
    },
  };
}
