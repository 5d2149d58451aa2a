/*
 * Draws single shapes on small canvases and reads pixels back to pin down coverage, blending, ring
 * angles and colour parsing.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { parseColor, Raster } from "../../../../tools/content/ui/Raster.ts";

function px(r: Raster, x: number, y: number): number[] {
  // Pixels lie row by row, four bytes each: red, green, blue, alpha.
  const i = (y * r.width + x) * 4;
  return [...r.pixels.subarray(i, i + 4)];
}

describe("Raster", () => {
  it("leaves rounded corners clear, fills the middle and softens the rim", () => {
    const r = new Raster(20, 20);
    r.draw({ type: "roundRect", x: 0, y: 0, w: 20, h: 20, r: 8, fill: "#ff0000" });
    assert.deepEqual(px(r, 0, 0), [0, 0, 0, 0]);
    assert.deepEqual(px(r, 10, 10), [255, 0, 0, 255]);
    // The corner arc is centred on (8, 8) with radius 8. Pixel (2, 2) reaches from about 7.1 to
    // 8.5 away from it, so the arc cuts through and its alpha is partial.
    const rim = px(r, 2, 2)[3]!;
    assert.ok(rim > 0 && rim < 255, `rim alpha ${rim}`);
  });

  it("blends a translucent shape over an opaque one", () => {
    const r = new Raster(2, 2);
    r.draw({ type: "rect", x: 0, y: 0, w: 2, h: 2, fill: "#000000" });
    r.draw({ type: "rect", x: 0, y: 0, w: 2, h: 2, fill: "#ffffff", alpha: 0.5 });
    // Half of 255 is 127.5, rounded up to 128; the opaque ground keeps alpha at 255.
    assert.deepEqual(px(r, 1, 1), [128, 128, 128, 255]);
  });

  it("draws only the given arc of a ring", () => {
    const r = new Raster(20, 20);
    r.draw({ type: "ring", cx: 10, cy: 10, r: 10, inner: 6, from: 0, to: 180, fill: "#ffffff" });
    assert.equal(px(r, 18, 10)[3], 255); // right side: 90 degrees
    assert.equal(px(r, 1, 10)[3], 0); // left side: 270 degrees
    assert.equal(px(r, 10, 10)[3], 0); // the hole
  });

  it("parses colours and palette names", () => {
    assert.deepEqual(parseColor("#21606e"), [0x21, 0x60, 0x6e, 255]);
    // Eight hex digits carry alpha in the last pair: 0x80 is 128.
    assert.deepEqual(parseColor("ink", { ink: "#00000080" }), [0, 0, 0, 128]);
    assert.throws(() => parseColor("#abc"), /bad colour "#abc"/);
  });
});
