// Draws the common kit's pictures from assets/ui/art.json into the served root (PNG, or JPEG for ".jpg").
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import type { Locale } from "../../../src/core/i18n/Locale.ts";
import { languagePicturePath, WORD_PICTURES } from "../../../src/core/i18n/LocalizedPictures.ts";
import type { ContentBuilder } from "../ContentBuilder.ts";
import { encodePng } from "../PngEncoder.ts";
import type { Shape } from "./ArtShapes.ts";
import { encodeJpeg } from "./JpegEncoder.ts";
import { checkWords, type PictureWord, renderWords, WORD_LOCALES } from "./PictureWords.ts";
import { parseColor, Raster } from "./Raster.ts";

export interface ArtImage {
  path: string;
  size: [number, number];
  shapes: Shape[];
  /** Words drawn with the font over the shapes, once per language. */
  words?: PictureWord[];
  /** Set on a picture whose name reads like a word's but which shows only a sign (a digit, an icon). */
  sign?: string;
}

/** File names that stand for a word: such a picture carries words, or says which sign it shows instead. */
const WORD_NAME = /\/(lbl[_-]|title_|word_|slogan)[^/]*$/;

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
    if (img?.words !== undefined) {
      errors.push(...checkWords(img.words, palette, at));
      if (typeof img.path === "string" && !WORD_PICTURES.has(img.path)) {
        errors.push(`${at}: carries words but is missing from WORD_PICTURES (src/core/i18n/LocalizedPictures.ts)`);
      }
    } else if (typeof img?.path === "string" && WORD_PICTURES.has(img.path)) {
      errors.push(`${at}: listed in WORD_PICTURES but carries no words`);
    } else if (typeof img?.path === "string" && WORD_NAME.test(img.path) && typeof img.sign !== "string") {
      errors.push(`${at}: a word picture without words (add "words", or "sign" saying what it shows)`);
    }
  }
  if (errors.length > 0) throw new Error(`${file}:\n  ${errors.join("\n  ")}`);
  return s as ArtSource;
}

function renderShapes(img: ArtImage, palette: Record<string, string>): Raster {
  const [w, h] = img.size;
  const r = new Raster(w, h);
  for (const sh of img.shapes) r.draw(sh, palette);
  return r;
}

/** The picture's shapes with its words in one language laid over them. */
function withWords(shapes: Raster, img: ArtImage, palette: Record<string, string>, locale: Locale): Raster {
  if (!img.words || img.words.length === 0) return shapes;
  const r = new Raster(shapes.width, shapes.height);
  r.pixels.set(shapes.pixels);
  r.composite(renderWords(img.words, locale, img.size, palette));
  return r;
}

/** The picture's pixels: its shapes, then its words in the given language (Simplified Chinese by default). */
export function renderArtPixels(img: ArtImage, palette: Record<string, string>, locale: Locale = "cn"): Raster {
  return withWords(renderShapes(img, palette), img, palette, locale);
}

function encodeArt(img: ArtImage, r: Raster): Uint8Array {
  return img.path.endsWith(".jpg") ? encodeJpeg(r.width, r.height, r.pixels) : encodePng(r.width, r.height, r.pixels);
}

export function renderArtImage(img: ArtImage, palette: Record<string, string>, locale: Locale = "cn"): Uint8Array {
  return encodeArt(img, renderArtPixels(img, palette, locale));
}

/** The files one picture is drawn to: its path, and with words one more per other language. */
export function artImageFiles(img: ArtImage): { locale: Locale; path: string }[] {
  const langs: readonly Locale[] = img.words ? WORD_LOCALES : ["cn"];
  return langs.map((locale) => ({ locale, path: languagePicturePath(img.path, locale) }));
}

/** Renders every image of a checked source into `outDir`, each at its own path; returns the files written. */
export function writeArtImages(src: ArtSource, outDir: string): string[] {
  const written: string[] = [];
  for (const img of src.images) {
    // the shapes once, the words once per language over them
    const shapes = renderShapes(img, src.palette);
    for (const { locale, path } of artImageFiles(img)) {
      const out = join(outDir, path);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, encodeArt(img, withWords(shapes, img, src.palette, locale)));
      written.push(out);
    }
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
