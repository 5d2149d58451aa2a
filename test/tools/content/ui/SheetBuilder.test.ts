/*
 * Tests the packing of small UI pictures into shared sheets and the index that tells the loader
 * which sheet holds a picture. The first test packs made-up pictures and compares the decoded
 * sheet with the originals pixel by pixel. The second takes the shipped sheet list through
 * checking, building and index parsing, with one tiny picture standing in for the real art. Both
 * work in fresh temporary folders laid out like the built output.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { parseAtlas } from "../../../../src/engine/Atlas.ts";
import { parseSheetIndex } from "../../../../src/engine/SheetIndex.ts";
import { encodePng } from "../../../../tools/content/PngEncoder.ts";
import { buildSheet, checkSheetsSource, sheetBuilder } from "../../../../tools/content/ui/SheetBuilder.ts";
import { decodePng, type Picture } from "../../../../tools/web/pngRead.ts";

/** A picture whose every pixel differs: r = x, g = y, b = its own mark, opaque. */
function picture(w: number, h: number, mark: number): Uint8Array {
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    // The tenfold steps fit a byte up to x or y 25, so keep test pictures small or the pixels
    // repeat.
    for (let x = 0; x < w; x++) px.set([x * 10, y * 10, mark, 255], (y * w + x) * 4);
  }
  return encodePng(w, h, px);
}

function rgba(p: Picture, x: number, y: number): number[] {
  const o = (y * p.width + x) * 4;
  return [...p.data.subarray(o, o + 4)];
}

describe("UI sheet builder", () => {
  it("packs each picture's own pixels, its edge repeated around it, and leaves large and word pictures alone", () => {
    const out = mkdtempSync(join(tmpdir(), "sheet-"));
    const dir = "ui/pack/JieMian/ZhanDouJieMian";
    mkdirSync(join(out, dir), { recursive: true });
    writeFileSync(join(out, dir, "a.png"), picture(3, 2, 1));
    writeFileSync(join(out, dir, "b.png"), picture(2, 4, 2));
    writeFileSync(join(out, dir, "big.png"), picture(9, 1, 3));
    // a word picture: another language's stands elsewhere
    writeFileSync(join(out, dir, "lbl_kill.png"), picture(2, 2, 4));
    // With maxSide 8 the picture 9 pixels wide stays out, and lbl_kill.png stays out as a word
    // picture despite its size.
    const { atlas, png, pictures } = buildSheet(out, { path: "ui/t.sheet", folders: [dir], maxSide: 8 });
    assert.deepEqual(pictures, [`${dir}/a.png`, `${dir}/b.png`]);
    const a = parseAtlas(atlas, "ui/t.sheet");
    const sheet = decodePng(png);
    for (const f of a.frames) {
      const own = decodePng(readFileSync(join(out, f.name)));
      assert.deepEqual([f.w, f.h], [own.width, own.height], f.name);
      // Runs one pixel past the frame on each side to take in the repeated border, which keeps a
      // neighbour's colours from bleeding in when the sheet is sampled with filtering.
      for (let y = -1; y <= f.h; y++) {
        for (let x = -1; x <= f.w; x++) {
          // Clamps a border position to the nearest real pixel: in the 3 wide a.png, x = -1 reads
          // column 0 and x = 3 reads column 2.
          const inside = [Math.min(f.w - 1, Math.max(0, x)), Math.min(f.h - 1, Math.max(0, y))] as const;
          assert.deepEqual(rgba(sheet, f.x + x, f.y + y), rgba(own, ...inside), `${f.name} at ${x}, ${y}`);
        }
      }
    }
  });

  it("the shipped sheets build from the built pictures into an index the loader reads", () => {
    const src = JSON.parse(readFileSync("assets/ui/sheets.json", "utf8"));
    assert.ok(checkSheetsSource(src, "sheets.json").length > 0);
    // One error lists several faults, each on its own line under the source's name; an empty
    // folder list counts as a fault.
    assert.throws(
      () => checkSheetsSource({ sheets: [{ path: "x.png", folders: [], maxSide: 0 }] }, "s.json"),
      /s\.json:\n {2}sheets\[0\]: path must be a relative \.sheet path\n {2}sheets\[0\]: folders must be a list/,
    );
    const out = mkdtempSync(join(tmpdir(), "sheets-"));
    const dir = "ui/pack/JieMian/ShuZi";
    // Each folder the source names must exist before the build; all but the one written to below
    // stay empty.
    for (const d of src.sheets.flatMap((s: { folders: string[] }) => s.folders))
      mkdirSync(join(out, d), { recursive: true });
    writeFileSync(join(out, dir, "0.png"), picture(2, 2, 0));
    const sheets = join(out, "sheets.json");
    writeFileSync(sheets, JSON.stringify(src));
    sheetBuilder(sheets).build(out);
    const index = parseSheetIndex(JSON.parse(readFileSync(join(out, "ui/sheets.json"), "utf8")), "ui/sheets.json");
    // The whole index is one entry, so sheets that found no pictures add nothing to it. The digit
    // folder has to belong to the first sheet of the source.
    assert.deepEqual([...index], [[`${dir}/0.png`, src.sheets[0].path]]);
    // The index leads from a picture to one sheet, so a picture listed in two is refused.
    assert.throws(
      () => parseSheetIndex({ format: "sheets", version: 1, sheets: { a: ["p"], b: ["p"] } }, "i"),
      /"p" is in "a" and "b"/,
    );
  });
});
