/*
 * Checks that captions drawn into UI pictures are present and fit in each language. The setup
 * draws only the art images that carry words into a temporary folder, which the first two tests
 * then share. One test expects no errors, the next spoils a single English picture and expects it
 * to be reported. The remaining tests feed the source checker images that break one rule each and
 * need no files.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import {
  type ArtImage,
  checkArtSource,
  renderArtImage,
  writeArtImages,
} from "../../../../tools/content/ui/UiArtBuilder.ts";
import { allArtImages, checkWordPictures } from "../../../../tools/content/ui/WordPictureCheck.ts";

const CAPTION = "ui/pack/JieMian/XinShou/lbl_13.png";

describe("words in UI pictures", () => {
  let out = "";
  before(async () => {
    out = mkdtempSync(join(tmpdir(), "words-"));
    // the pictures with words, as the art builders draw them (the whole UI art takes half a minute)
    const byFile = new Map<string, { palette: Record<string, string>; images: ArtImage[] }>();
    // Groups the images by source file, because a write takes one palette together with its
    // images.
    for (const { file, palette, image } of allArtImages()) {
      if (!image.words) continue;
      if (!byFile.has(file)) byFile.set(file, { palette, images: [] });
      byFile.get(file)!.images.push(image);
    }
    for (const src of byFile.values()) writeArtImages(src, out);
  });
  after(() => rmSync(out, { recursive: true, force: true }));

  it("draws every word of every built picture in every language", async () => {
    assert.deepEqual(await checkWordPictures(out), []);
  });

  it("finds a word that a built picture lacks", async () => {
    const img = allArtImages().find((i) => i.image.path === CAPTION)!;
    const file = join(out, "lang/en", CAPTION);
    // Draws the same picture with an empty word list over the English copy, so the missing word is
    // its only difference.
    writeFileSync(file, renderArtImage({ ...img.image, words: [] }, img.palette));
    const errors = await checkWordPictures(out);
    assert.ok(
      errors.some((e) => e.startsWith(`lang/en/${CAPTION}: word 0 "Get ready!" is missing`)),
      errors.join("\n"),
    );
    // Puts the English picture back, since the folder is shared by the whole suite.
    writeFileSync(file, renderArtImage(img.image, img.palette, "en"));
  });

  // A word that passes by itself; the cases below spread it and spoil one property, such as a text
  // too long for 90 px.
  const word = { text: { cn: "开始", cn_tw: "開始", en: "Go" }, x: 50, y: 20, w: 90, size: 24, fill: "#ffffff" };
  const cases: [string, unknown, RegExp][] = [
    [
      "a word picture with neither words nor sign",
      { path: "ui/x/lbl_go.png", size: [100, 40], shapes: [] },
      /a word picture without words/,
    ],
    [
      "words on a picture the loader does not know",
      { path: "ui/x/go.png", size: [100, 40], shapes: [], words: [word] },
      /missing from WORD_PICTURES/,
    ],
    [
      "a listed picture without words",
      { path: CAPTION, size: [100, 40], shapes: [] },
      /listed in WORD_PICTURES but carries no words/,
    ],
    [
      "a word too long for its room",
      {
        path: CAPTION,
        size: [100, 40],
        shapes: [],
        words: [{ ...word, text: { ...word.text, en: "Go on and on and on" } }],
      },
      /text\.en: "Go on and on and on" does not fit in 90 px/,
    ],
    [
      "a language without its word",
      { path: CAPTION, size: [100, 40], shapes: [], words: [{ ...word, text: { cn: "开始", en: "Go" } }] },
      /text\.cn_tw: missing/,
    ],
  ];
  // Each image is wrapped in a minimal source with an empty palette, so the colours have to be
  // literal.
  for (const [name, image, re] of cases) {
    it(`refuses ${name}`, () => assert.throws(() => checkArtSource({ palette: {}, images: [image] }), re));
  }
});
