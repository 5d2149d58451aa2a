/*
 * Checks the atlas builder through the engine's own reader: buildAtlas returns a frame table and a
 * PNG, parseAtlas reads the table and decodePng the pixels. The same builder is then run on a
 * shipped atlas, and the source check is given a faulty one.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { parseAtlas } from "../../../../src/engine/Atlas.ts";
import { buildAtlas, checkAtlasesSource, readAtlasesSource } from "../../../../tools/content/ui/AtlasBuilder.ts";
import { decodePng } from "../../../../tools/web/pngRead.ts";

/**
 * Fully opaque over its 4 by 2 area, so the alpha channel alone shows where the picture landed.
 */
const SOLID = { size: [4, 2] as [number, number], shapes: [{ type: "rect", x: 0, y: 0, w: 4, h: 2, fill: "#ff0000" }] };

describe("atlas builder", () => {
  it("squeezes each frame's picture about its centre and packs the frames into one sheet", () => {
    const { atlas, png } = buildAtlas(
      {
        path: "a/T.atlas",
        frameSize: [6, 2],
        pictures: { solid: SOLID as never },
        frames: [
          { name: "whole", picture: "solid" },
          { name: "half", picture: "solid", scaleX: 0.5 },
        ],
      },
      {},
    );
    const a = parseAtlas(atlas, "a/T.atlas");
    // Two frames of 6 pixels with a gap of 2 between them make a sheet 14 wide.
    assert.deepEqual([a.image, a.width, a.height], ["a/T.png", 14, 2]);
    assert.deepEqual(
      a.frames.map((f) => [f.name, f.x, f.y, f.w, f.h]),
      [
        ["whole", 0, 0, 6, 2],
        ["half", 8, 0, 6, 2],
      ],
    );
    const pic = decodePng(png);
    const alphaRow = Array.from({ length: 14 }, (_, x) => pic.data[x * 4 + 3]);
    // The picture of 4 is centred in the first frame of 6 and fills columns 1 to 4. At half scale
    // it is 2 wide about the centre of the second frame, 8 + 3 = 11, so it fills columns 10 and
    // 11.
    assert.deepEqual(alphaRow, [0, 255, 255, 255, 255, 0, 0, 0, 0, 0, 255, 255, 0, 0]);
  });

  it("the authored card flip builds: eight frames from its back to its face", () => {
    const src = readAtlasesSource();
    const flip = src.atlases.find((x) => x.path === "ui/pack/animation/FanKa.atlas")!;
    const a = parseAtlas(buildAtlas(flip, src.palette).atlas, flip.path);
    assert.equal(a.frames.length, 8);
  });

  it("names every fault of a source by atlas and frame", () => {
    // Has three separate faults: a 4 by 2 picture in a 2 by 2 frame, an unknown picture name and a
    // scale above 1. All of them must appear in one error message, so the check cannot stop at the
    // first.
    const bad = {
      palette: {},
      atlases: [
        {
          path: "a/T.atlas",
          frameSize: [2, 2],
          pictures: { solid: SOLID },
          frames: [{ name: "x", picture: "none", scaleX: 2 }],
        },
      ],
    };
    assert.throws(
      () => checkAtlasesSource(bad),
      (e: Error) =>
        /picture "solid" is larger than the frame/.test(e.message) &&
        /frames\[0\]: picture "none" is not one of/.test(e.message) &&
        /frames\[0\]: scaleX must be above 0 and at most 1/.test(e.message),
    );
  });
});
