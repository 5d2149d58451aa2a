// Draws the settlement's and the result banner's pictures from assets/ui/settle.json: plain images as they
// stand, and images that add a stroked word or number over their shapes (see StrokeLetters.ts).
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { ContentBuilder } from "../ContentBuilder.ts";
import { type StrokeText, strokeText } from "./StrokeLetters.ts";
import { type ArtImage, checkArtSource, writeArtImages } from "./UiArtBuilder.ts";

type SourceImage = ArtImage & { text?: StrokeText };

interface SettleArtSource {
  palette: Record<string, string>;
  images: SourceImage[];
}

/**
 * Turns each image's `text` into ordinary line shapes, so the checker and `writeArtImages` need no
 * case for it; `words` and `sign` pass through in `rest`.
 */
export function readSettleArt(file = resolve("assets/ui/settle.json")): {
  palette: Record<string, string>;
  images: ArtImage[];
} {
  let parsed: SettleArtSource;
  try {
    parsed = JSON.parse(readFileSync(file, "utf8")) as SettleArtSource;
  } catch (e) {
    throw new Error(`${file}: ${(e as Error).message}`);
  }
  const images: ArtImage[] = [];
  for (const img of Array.isArray(parsed.images) ? parsed.images : []) {
    const { text, ...rest } = img;
    // A copy, so the parsed list stays as read. Shapes are drawn in list order, so the strokes
    // pushed last lie on top.
    const shapes = [...(Array.isArray(rest.shapes) ? rest.shapes : [])];
    if (text) {
      try {
        // "WIN" has 4 + 3 + 3 strokes and so adds 20 lines: ten outlines, then ten fills.
        shapes.push(...strokeText(text));
      } catch (e) {
        throw new Error(`${file}: ${img.path}: ${(e as Error).message}`);
      }
    }
    images.push({ ...rest, shapes });
  }
  // Checked after the expansion, so the strokes' colours are resolved against the palette too.
  checkArtSource({ palette: parsed.palette, images }, file);
  return { palette: parsed.palette, images };
}

/**
 * The source is read on each `build`, not here.
 */
export function settleArtBuilder(sourceFile = resolve("assets/ui/settle.json")): ContentBuilder {
  return {
    name: "settle-art",
    build(outDir) {
      return writeArtImages(readSettleArt(sourceFile), outDir);
    },
  };
}
