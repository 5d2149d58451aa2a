/*
 * Checks encodePng by taking its output apart again. readChunks splits the file and verifies each
 * checksum with the engine's crc32, and zlib inflates the pixel data for comparison with the
 * input. One test pins crc32 itself to a known value, so the encoder and the check cannot agree on
 * a wrong checksum.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { inflateSync } from "node:zlib";
import { crc32 } from "../../../src/engine/Crc32.ts";
import { encodePng } from "../../../tools/content/PngEncoder.ts";

/**
 * Starts after the 8 signature bytes. A chunk is a 4-byte length, a 4-byte type, the data and a
 * 4-byte CRC, hence the step of 12 plus the length. The CRC covers type and data but not the
 * length.
 */
function readChunks(png: Uint8Array): { type: string; data: Uint8Array }[] {
  const v = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const out: { type: string; data: Uint8Array }[] = [];
  let at = 8;
  while (at < png.length) {
    const len = v.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    assert.equal(v.getUint32(at + 8 + len), crc32(png, at + 4, at + 8 + len), `crc of ${type}`);
    out.push({ type, data: png.subarray(at + 8, at + 8 + len) });
    at += 12 + len;
  }
  return out;
}

describe("encodePng", () => {
  it("writes signature, header and pixels that inflate back row by row", () => {
    const px = new Uint8Array([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 1, 2, 3, 4, 9, 9, 9, 9, 7, 7, 7, 7]);
    const png = encodePng(3, 2, px);
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const chunks = readChunks(png);
    assert.deepEqual(
      chunks.map((c) => c.type),
      ["IHDR", "IDAT", "IEND"],
    );
    // The chunk data is a view into the whole file, so its byteOffset is needed to land on the
    // header.
    const hv = new DataView(chunks[0]!.data.buffer, chunks[0]!.data.byteOffset);
    // Width 3, height 2, 8 bits per channel and colour type 6, which is RGBA.
    assert.deepEqual([hv.getUint32(0), hv.getUint32(4), chunks[0]!.data[8], chunks[0]!.data[9]], [3, 2, 8, 6]);
    const raw = inflateSync(chunks[1]!.data);
    // Each row is one filter byte followed by 3 pixels of 4 bytes, so the rows start at 0 and 13.
    assert.equal(raw.length, 2 * (1 + 12));
    assert.deepEqual([...raw.subarray(1, 13)], [...px.subarray(0, 12)]);
    assert.deepEqual([...raw.subarray(14, 26)], [...px.subarray(12, 24)]);
    // Filter type 0 stores the row unchanged, which is why the bytes can be compared directly.
    assert.equal(raw[0], 0);
    assert.equal(raw[13], 0);
  });

  it("matches the well-known CRC of the IEND chunk", () => {
    assert.equal(crc32(new TextEncoder().encode("IEND")), 0xae426082);
  });

  it("refuses a size that does not match the pixels", () => {
    assert.throws(() => encodePng(2, 2, new Uint8Array(4)), /4 bytes for 2x2/);
    assert.throws(() => encodePng(0, 2, new Uint8Array(0)), /bad size/);
  });
});
