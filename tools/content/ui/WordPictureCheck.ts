// Holds the built UI pictures to the art builders' word list: every picture with words is listed for the
// loader, drawn in every language at its own file, and shows its word there (the ink in the word's room differs
// from the same picture drawn without it).
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { languagePicturePath, WORD_PICTURES } from "../../../src/core/i18n/LocalizedPictures.ts";
import { HUD_ART_FILES, readHudArt } from "./HudArtBuilder.ts";
import { fittedSize, type PictureWord, renderWords, WORD_LOCALES } from "./PictureWords.ts";
import { Raster } from "./Raster.ts";
import { readSettleArt } from "./SettleArtBuilder.ts";
import { type ArtImage, checkArtSource, renderArtPixels } from "./UiArtBuilder.ts";

export const PLAIN_ART_FILES = [
  "assets/ui/art.json",
  "assets/ui/home.json",
  "assets/ui/activity.json",
  "assets/ui/cards.json",
];
export const WORD_ART_FILES = ["assets/ui/settle.json", "assets/ui/collect.json"];

export interface SourcedImage {
  file: string;
  palette: Record<string, string>;
  image: ArtImage;
}

/** Every picture of every UI art source, as its builder draws it. */
export function allArtImages(root = resolve(".")): SourcedImage[] {
  const out: SourcedImage[] = [];
  const add = (file: string, art: { palette: Record<string, string>; images: ArtImage[] }) => {
    for (const image of art.images) out.push({ file, palette: art.palette, image });
  };
  for (const f of PLAIN_ART_FILES) add(f, checkArtSource(JSON.parse(readFileSync(join(root, f), "utf8")), f));
  for (const f of HUD_ART_FILES) add(f, readHudArt(join(root, f)));
  for (const f of WORD_ART_FILES) add(f, readSettleArt(join(root, f)));
  return out;
}

/** The box a word may ink, clipped to the picture. */
function wordBox(w: PictureWord, size: [number, number], locale: (typeof WORD_LOCALES)[number]) {
  const lines = w.text[locale].split("\n").length;
  const h = fittedSize(w, locale) * 1.2 * lines;
  const x0 = Math.max(0, Math.floor(w.x - w.w / 2));
  const x1 = Math.min(size[0], Math.ceil(w.x + w.w / 2));
  const y0 = Math.max(0, Math.floor(w.y - h / 2));
  const y1 = Math.min(size[1], Math.ceil(w.y + h / 2));
  return { x0, y0, x1, y1 };
}

/** The picture with words laid over it, as the builder does. */
function composite(pixels: Uint8Array, words: Uint8Array): void {
  const r = new Raster(1, pixels.length / 4);
  r.pixels.set(pixels);
  r.composite(words);
  pixels.set(r.pixels);
}

/** Share of a word's room that must change when its word is drawn: a word of a few strokes inks more than this. */
const MIN_INK = 0.04;

/** The faults of the built pictures in `outDir`, each naming picture, language and word. */
export async function checkWordPictures(outDir: string, root = resolve(".")): Promise<string[]> {
  const errors: string[] = [];
  const images = allArtImages(root);
  const withWords = images.filter((i) => i.image.words && i.image.words.length > 0);
  const drawn = new Set(withWords.map((i) => i.image.path));
  for (const p of WORD_PICTURES)
    if (!drawn.has(p)) errors.push(`${p}: listed for the loader, but no art source gives it words`);
  for (const { file, palette, image } of withWords) {
    if (!WORD_PICTURES.has(image.path)) errors.push(`${file}: ${image.path}: has words the loader does not know of`);
    const bare = renderArtPixels({ ...image, words: [] }, palette).pixels;
    const [w] = image.size;
    for (const locale of WORD_LOCALES) {
      const path = languagePicturePath(image.path, locale);
      const built = join(outDir, path);
      if (!existsSync(built)) {
        errors.push(`${path}: not built`);
        continue;
      }
      const pic = await loadImage(readFileSync(built));
      if (pic.width !== image.size[0] || pic.height !== image.size[1]) {
        errors.push(`${path}: built ${pic.width}x${pic.height}, drawn ${image.size.join("x")}`);
        continue;
      }
      const g = createCanvas(pic.width, pic.height).getContext("2d");
      g.drawImage(pic, 0, 0);
      const px = g.getImageData(0, 0, pic.width, pic.height).data;
      const want = Uint8Array.from(bare);
      composite(want, renderWords(image.words!, locale, image.size, palette));
      let off = 0;
      for (let i = 0; i < want.length; i++) if (Math.abs(want[i]! - px[i]!) > 8) off++;
      if (off > want.length / 200)
        errors.push(`${path}: differs from its source's words (built from an older source?)`);
      for (const [k, word] of image.words!.entries()) {
        const b = wordBox(word, image.size, locale);
        let changed = 0;
        for (let y = b.y0; y < b.y1; y++) {
          for (let x = b.x0; x < b.x1; x++) {
            const i = (y * w + x) * 4;
            let d = 0;
            for (let c = 0; c < 4; c++) d = Math.max(d, Math.abs(px[i + c]! - bare[i + c]!));
            if (d > 48) changed++;
          }
        }
        const room = (b.x1 - b.x0) * (b.y1 - b.y0);
        if (room === 0 || changed < room * MIN_INK) {
          errors.push(`${path}: word ${k} "${word.text[locale]}" is missing (${changed} of ${room} pixels inked)`);
        }
      }
    }
  }
  return errors;
}
