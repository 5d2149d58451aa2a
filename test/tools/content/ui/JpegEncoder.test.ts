/*
 * Encodes one small picture and takes the resulting bytes apart by the JPEG layout. A segment
 * walker finds the headers, and the tests then check their order, the size, the Huffman tables and
 * the scan. The encoded picture is shared and only read.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { encodeJpeg } from "../../../../tools/content/ui/JpegEncoder.ts";

function segments(jpg: Uint8Array): { marker: number; at: number; len: number }[] {
  const out: { marker: number; at: number; len: number }[] = [];
  // Starts after the two-byte start marker, which carries no length.
  let at = 2;
  while (at < jpg.length) {
    assert.equal(jpg[at], 0xff, `marker expected at ${at}`);
    const marker = jpg[at + 1]!;
    const len = (jpg[at + 2]! << 8) | jpg[at + 3]!;
    out.push({ marker, at, len });
    // Compressed data with no length of its own follows this header, so the walk must stop.
    if (marker === 0xda) break;
    // The length counts its own two bytes but not the marker's two.
    at += 2 + len;
  }
  return out;
}

describe("encodeJpeg", () => {
  // a noisy picture whose size is not a multiple of 8, so edge blocks and large coefficients both occur
  const w = 13;
  const h = 9;
  const px = new Uint8Array(w * h * 4);
  for (let i = 0; i < px.length; i++) px[i] = (i * 97 + (i >> 3) * 31) & 255;
  const jpg = encodeJpeg(w, h, px);

  it("lays out the baseline segments with the picture's size", () => {
    assert.deepEqual([jpg[0], jpg[1]], [0xff, 0xd8]);
    assert.deepEqual([jpg[jpg.length - 2], jpg[jpg.length - 1]], [0xff, 0xd9]);
    const segs = segments(jpg);
    assert.deepEqual(
      segs.map((s) => s.marker),
      [0xe0, 0xdb, 0xc0, 0xc4, 0xc4, 0xda],
    );
    const sof = segs[2]!.at + 4;
    // Sample precision, then height before width in two bytes each, then the component count.
    assert.deepEqual([...jpg.subarray(sof, sof + 6)], [8, 0, h, 0, w, 3]);
  });

  it("declares Huffman tables whose counts match their symbols", () => {
    for (const s of segments(jpg).filter((x) => x.marker === 0xc4)) {
      // Marker, length and the table's id byte take 5 bytes; the 16 counts, one per code length,
      // follow.
      const counts = [...jpg.subarray(s.at + 5, s.at + 21)];
      const total = counts.reduce((a, b) => a + b, 0);
      assert.equal(s.len, 2 + 1 + 16 + total);
    }
  });

  it("stuffs every 0xff byte of the scan", () => {
    const sos = segments(jpg).at(-1)!;
    // Leaves out the end marker, whose 0xff is rightly not followed by 0.
    const scan = jpg.subarray(sos.at + 2 + sos.len, jpg.length - 2);
    for (let i = 0; i < scan.length; i++) if (scan[i] === 0xff) assert.equal(scan[i + 1], 0, `at ${i}`);
  });

  it("refuses a size that does not match the pixels", () => {
    assert.throws(() => encodeJpeg(4, 4, new Uint8Array(10)), /10 bytes for 4x4/);
  });
});
