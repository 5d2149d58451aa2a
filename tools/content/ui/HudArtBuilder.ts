// Draws the head-up bar's pictures from assets/ui/hud.json: the listed images as they stand, and each digit set
// (0-9, and where named its plus sign and the experience word) built from thick segments with an outline.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { ContentBuilder } from "../ContentBuilder.ts";
import type { Shape } from "./ArtShapes.ts";
import { type ArtImage, checkArtSource, writeArtImages } from "./UiArtBuilder.ts";

/** The HUD's art sources: the head-up bar and sticks, and the match widgets (clock, rank list, notices, boss). */
export const HUD_ART_FILES = ["assets/ui/hud.json", "assets/ui/fightHud.json", "assets/ui/guide.json"];

export const DIGIT_FOLDER = "ui/pack/JieMian/ShuZi/";
export const DIGIT_SIZE: [number, number] = [26, 34];

export interface DigitSet {
  prefix: string;
  fill: string;
  outline: string;
  /** The plus sign's picture name, when the set has one. */
  plus: string | null;
  /** The experience word's picture name, when the set has one. */
  word?: string;
  /** The times sign's picture name, when the set has one. */
  times?: string;
  /** Whether the set has the letters of abbreviated amounts: k, m and b after the prefix. */
  letters?: boolean;
}

interface HudArtSource {
  palette: Record<string, string>;
  digitSets: DigitSet[];
  images: ArtImage[];
}

type Seg = [number, number, number, number];

/** The seven segments of a cell from left to right x and top, middle and bottom y: a b c d e f g. */
function segments(l: number, r: number, t = 5, m = 17, b = 29): Record<string, Seg> {
  return {
    a: [l, t, r, t],
    b: [r, t, r, m],
    c: [r, m, r, b],
    d: [l, b, r, b],
    e: [l, m, l, b],
    f: [l, t, l, m],
    g: [l, m, r, m],
  };
}

const DIGIT_SEGMENTS = ["abcdef", "bc", "abged", "abgcd", "fgbc", "afgcd", "afgedc", "abc", "abcdefg", "abcdfg"];
const STROKE = 5;
const OUTLINE = 3;

/** Outlined strokes: every outline first, so the fills join cleanly. */
function strokes(segs: Seg[], fill: string, outline: string): Shape[] {
  const line = (s: Seg, width: number, f: string): Shape => ({
    type: "line",
    x1: s[0],
    y1: s[1],
    x2: s[2],
    y2: s[3],
    width,
    fill: f,
  });
  return [...segs.map((s) => line(s, STROKE + OUTLINE, outline)), ...segs.map((s) => line(s, STROKE, fill))];
}

/** The pictures of one digit set. */
export function digitImages(set: DigitSet): ArtImage[] {
  const cell = segments(7, 19);
  const out: ArtImage[] = DIGIT_SEGMENTS.map((on, d) => ({
    path: `${DIGIT_FOLDER}${set.prefix}${d}.png`,
    size: DIGIT_SIZE,
    shapes: strokes(
      [...on].map((k) => cell[k]!),
      set.fill,
      set.outline,
    ),
  }));
  if (set.plus) {
    out.push({
      path: `${DIGIT_FOLDER}${set.plus}.png`,
      size: DIGIT_SIZE,
      shapes: strokes(
        [
          [13, 10, 13, 24],
          [6, 17, 20, 17],
        ],
        set.fill,
        set.outline,
      ),
    });
  }
  if (set.times) {
    const x: Seg[] = [
      [8, 11, 18, 25],
      [18, 11, 8, 25],
    ];
    out.push({ path: `${DIGIT_FOLDER}${set.times}.png`, size: DIGIT_SIZE, shapes: strokes(x, set.fill, set.outline) });
  }
  if (set.letters) {
    const letters: Record<string, Seg[]> = {
      k: [
        [7, 5, 7, 29],
        [19, 12, 7, 22],
        [11, 19, 19, 29],
      ],
      m: [
        [5, 17, 5, 29],
        [5, 17, 21, 17],
        [13, 17, 13, 29],
        [21, 17, 21, 29],
      ],
      b: [cell.f!, cell.e!, cell.d!, cell.c!, cell.g!],
    };
    for (const [name, segs] of Object.entries(letters)) {
      out.push({
        path: `${DIGIT_FOLDER}${set.prefix}${name}.png`,
        size: DIGIT_SIZE,
        shapes: strokes(segs, set.fill, set.outline),
      });
    }
  }
  if (set.word) {
    const e = segments(5, 15);
    const p = segments(41, 51);
    const x: Seg[] = [
      [23, 5, 33, 29],
      [33, 5, 23, 29],
    ];
    out.push({
      path: `${DIGIT_FOLDER}${set.word}.png`,
      size: [56, 34],
      shapes: strokes([e.a!, e.f!, e.e!, e.d!, e.g!, ...x, p.a!, p.b!, p.g!, p.f!, p.e!], set.fill, set.outline),
    });
  }
  return out;
}

/** Every picture of the source, checked as the common kit's art is. */
export function readHudArt(file = resolve("assets/ui/hud.json")): {
  palette: Record<string, string>;
  images: ArtImage[];
} {
  let parsed: HudArtSource;
  try {
    parsed = JSON.parse(readFileSync(file, "utf8")) as HudArtSource;
  } catch (e) {
    throw new Error(`${file}: ${(e as Error).message}`);
  }
  if (!Array.isArray(parsed.digitSets)) throw new Error(`${file}: digitSets: missing list`);
  const images = [...(Array.isArray(parsed.images) ? parsed.images : []), ...parsed.digitSets.flatMap(digitImages)];
  checkArtSource({ palette: parsed.palette, images }, file);
  return { palette: parsed.palette, images };
}

export function hudArtBuilder(sourceFiles = HUD_ART_FILES.map((f) => resolve(f))): ContentBuilder {
  return {
    name: "hud-art",
    build(outDir) {
      return sourceFiles.flatMap((f) => writeArtImages(readHudArt(f), outDir));
    },
  };
}
