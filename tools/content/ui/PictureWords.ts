// Words inside UI pictures, drawn with a real font at build time: one picture per language (the Simplified
// Chinese one at the plain path, the others under lang/<locale>/). Font: Noto Sans SC (SIL Open Font License 1.1),
// which also holds the Traditional Chinese and Latin glyphs the words use.
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { createCanvas, GlobalFonts } from "@napi-rs/canvas";
import type { Locale } from "../../../src/core/i18n/Locale.ts";
import { PICTURE_LOCALES } from "../../../src/core/i18n/LocalizedPictures.ts";
import { parseColor } from "./Raster.ts";

export const WORD_LOCALES: readonly Locale[] = ["cn", ...PICTURE_LOCALES];

export interface PictureWord {
  /** The word in each language; "\n" breaks it into lines. */
  text: Record<Locale, string>;
  /** Centre of the word in the picture. */
  x: number;
  y: number;
  /** The room the word may take; a longer word is drawn smaller, down to `MIN_SHRINK` of its size. */
  w: number;
  /** Letter size in pixels. */
  size: number;
  fill: string;
  outline?: string;
  outlineWidth?: number;
  weight?: "bold" | "black";
}

/** A word that needs more shrinking than this to fit its room is an authoring fault, not a tiny word. */
export const MIN_SHRINK = 0.55;

const FAMILY = "PictureWords";
const FONT_FILES = { bold: "700Bold/NotoSansSC_700Bold.ttf", black: "900Black/NotoSansSC_900Black.ttf" } as const;
let sFontsReady = false;

function ensureFonts(): void {
  if (sFontsReady) return;
  const req = createRequire(import.meta.url);
  let dir: string;
  try {
    dir = dirname(req.resolve("@expo-google-fonts/noto-sans-sc/package.json"));
  } catch {
    throw new Error("the picture words need the font package @expo-google-fonts/noto-sans-sc (npm ci installs it)");
  }
  for (const [weight, file] of Object.entries(FONT_FILES)) {
    const key = GlobalFonts.registerFromPath(join(dir, file), `${FAMILY}-${weight}`);
    if (!key) throw new Error(`cannot load the font ${join(dir, file)}`);
  }
  sFontsReady = true;
}

function fontOf(word: PictureWord, size: number): string {
  const weight = word.weight ?? "black";
  return `${weight === "black" ? 900 : 700} ${size}px "${FAMILY}-${weight}"`;
}

/** The size a word is drawn at in one language, after shrinking it into its room. */
export function fittedSize(word: PictureWord, locale: Locale): number {
  ensureFonts();
  const g = createCanvas(4, 4).getContext("2d");
  g.font = fontOf(word, word.size);
  const lines = word.text[locale].split("\n");
  const width =
    Math.max(...lines.map((l) => g.measureText(l).width)) + (word.outline ? 2 * (word.outlineWidth ?? 0) : 0);
  return width <= word.w ? word.size : Math.floor((word.size * word.w) / width);
}

/** The faults of one picture's words, each naming the word and language. */
export function checkWords(words: unknown, palette: Record<string, string>, at: string): string[] {
  if (!Array.isArray(words)) return [`${at}.words: not a list`];
  const errors: string[] = [];
  for (const [k, raw] of words.entries()) {
    const w = raw as Partial<PictureWord>;
    const where = `${at}.words[${k}]`;
    for (const f of ["x", "y", "w", "size"] as const) {
      if (typeof w?.[f] !== "number" || !(w[f] >= 0)) errors.push(`${where}.${f}: not a number`);
    }
    for (const [f, c] of [
      ["fill", w?.fill],
      ["outline", w?.outline],
    ] as const) {
      if (c === undefined && f === "outline") continue;
      try {
        parseColor(String(c), palette);
      } catch (e) {
        errors.push(`${where}.${f}: ${(e as Error).message}`);
      }
    }
    if (w?.weight !== undefined && w.weight !== "bold" && w.weight !== "black") {
      errors.push(`${where}.weight: "bold" or "black"`);
    }
    for (const loc of WORD_LOCALES) {
      const t = w?.text?.[loc];
      if (typeof t !== "string" || t.trim() === "") {
        errors.push(`${where}.text.${loc}: missing`);
        continue;
      }
      if (errors.length > 0) continue;
      const size = fittedSize(w as PictureWord, loc);
      if (size < w.size! * MIN_SHRINK) errors.push(`${where}.text.${loc}: "${t}" does not fit in ${w.w} px`);
    }
  }
  return errors;
}

/** Straight RGBA pixels of the words of one language on a clear picture of the given size. */
export function renderWords(
  words: PictureWord[],
  locale: Locale,
  size: [number, number],
  palette: Record<string, string>,
): Uint8Array {
  ensureFonts();
  const c = createCanvas(size[0], size[1]);
  const g = c.getContext("2d");
  g.textAlign = "center";
  g.textBaseline = "alphabetic";
  g.lineJoin = "round";
  const css = (name: string) => {
    const [r, gr, b, a] = parseColor(name, palette);
    return `rgba(${r},${gr},${b},${a / 255})`;
  };
  for (const w of words) {
    const size = fittedSize(w, locale);
    const lines = w.text[locale].split("\n");
    g.font = fontOf(w, size);
    // centred on the ink of a capital and a Han sign, so Latin and Han words sit alike
    const m = g.measureText("H国");
    const lead = size * 1.2;
    const y0 = w.y - ((lines.length - 1) * lead) / 2 + (m.actualBoundingBoxAscent - m.actualBoundingBoxDescent) / 2;
    lines.forEach((line, i) => {
      const y = y0 + i * lead;
      if (w.outline && (w.outlineWidth ?? 0) > 0) {
        g.lineWidth = w.outlineWidth! * 2;
        g.strokeStyle = css(w.outline);
        g.strokeText(line, w.x, y);
      }
      g.fillStyle = css(w.fill);
      g.fillText(line, w.x, y);
    });
  }
  return new Uint8Array(g.getImageData(0, 0, size[0], size[1]).data.buffer);
}
