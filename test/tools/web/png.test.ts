/*
 * Checks the PNG writer and reader against each other by a round trip over random images, then the
 * drawing of button-like pictures by sampling single pixels. Bad input to these functions must
 * throw with a message that names the problem.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import fc from "fast-check";
import { encodePng } from "../../../tools/content/PngEncoder.ts";
import { drawPicture } from "../../../tools/web/pictures.ts";
import { decodePng } from "../../../tools/web/pngRead.ts";

describe("PNG files", () => {
  it("decode to the pixels they were encoded from", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 9 }),
        fc.integer({ min: 1, max: 9 }),
        fc.infiniteStream(fc.integer({ min: 0, max: 255 })),
        (w, h, bytes) => {
          // Four bytes a pixel, drawn from an endless stream because the count depends on w and h:
          // 1x1 takes 4 values and 9x9 takes 324.
          const rgba = new Uint8Array(w * h * 4).map(() => bytes.next().value as number);
          const back = decodePng(encodePng(w, h, rgba));
          assert.deepEqual([back.width, back.height], [w, h]);
          // The strict comparison also looks at the type, so the decoder has to return a
          // Uint8Array and not a Buffer.
          assert.deepEqual(back.data, rgba);
        },
      ),
      { numRuns: 60 },
    );
  });

  it("refuses what is not a PNG and pixel counts that do not fit", () => {
    assert.throws(() => decodePng(new Uint8Array(16)), /not a PNG/);
    // 2x2 pixels need 16 bytes, so 3 are refused.
    assert.throws(() => encodePng(2, 2, new Uint8Array(3)), /3 bytes for 2x2 RGBA/);
  });
});

describe("drawPicture", () => {
  it("stacks one frame per fill, transparent outside the rounded corners", () => {
    const p = drawPicture({
      file: "b.png",
      width: 20,
      height: 10,
      radius: 4,
      border: 0,
      borderColor: "#000000",
      fills: ["#ff0000", "#0000ff"],
    });
    // Two fills of height 10 stacked make the picture 20 high; the width stays the same.
    assert.deepEqual([p.width, p.height], [20, 20]);
    // Reads one pixel's RGBA from the row-major data; the 20 is the picture's width. Pixel (10, 5)
    // starts at (5 * 20 + 10) * 4 = 440.
    const px = (x: number, y: number) => [...p.rgba.subarray((y * 20 + x) * 4, (y * 20 + x) * 4 + 4)];
    assert.deepEqual(px(10, 5), [255, 0, 0, 255]);
    // Row 15 is row 5 of the second frame, so it shows the second fill.
    assert.deepEqual(px(10, 15), [0, 0, 255, 255]);
    assert.equal(px(0, 0)[3], 0);
    assert.throws(
      () =>
        drawPicture({
          file: "x.png",
          width: 1,
          height: 1,
          radius: 0,
          border: 0,
          borderColor: "#000000",
          fills: ["red"],
        }),
      /bad colour "red"/,
    );
  });
});
