/*
 * Checks encodeMp3 by walking its output frame by frame and reading the header fields. A wrong
 * frame length would make the walk miss the next sync bits, so the framing is checked along with
 * the fields.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { encodeMp3 } from "../../../../tools/content/audio/Mp3.ts";

/** Walks the frames of an MPEG-2 layer III stream; returns their headers' fields. */
function frames(b: Uint8Array): Array<{ version: number; layer: number; rateIdx: number; mode: number }> {
  const out = [];
  // Bit rates in kbps, looked up by the top four bits of the third header byte.
  const kbpsV2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  let i = 0;
  while (i + 4 <= b.length) {
    assert.equal(b[i], 0xff, `frame sync at ${i}`);
    assert.equal(b[i + 1]! & 0xe0, 0xe0, `frame sync at ${i}`);
    const version = (b[i + 1]! >> 3) & 3;
    const layer = (b[i + 1]! >> 1) & 3;
    const kbps = kbpsV2[b[i + 2]! >> 4]!;
    const rateIdx = (b[i + 2]! >> 2) & 3;
    // Padding adds one byte to a frame. At 48 kbps, 72 * 48000 / 22050 is 156.7, so a frame has
    // 156 or 157 bytes.
    const pad = (b[i + 2]! >> 1) & 1;
    const mode = b[i + 3]! >> 6;
    out.push({ version, layer, rateIdx, mode });
    // 576 samples per MPEG-2 layer III frame at 22050 Hz
    i += Math.floor((72 * kbps * 1000) / 22050) + pad;
  }
  return out;
}

describe("encodeMp3", () => {
  it("writes a mono 22050 Hz MPEG-2 layer III stream long enough for every sample", () => {
    const n = 22050;
    const pcm = new Float32Array(n).map((_, i) => Math.sin(i / 10) * 0.5);
    const bytes = encodeMp3(pcm, 22050, 48);
    const fs = frames(bytes);
    // 22050 samples need at least 39 frames of 576.
    assert.ok(fs.length * 576 >= n, `${fs.length} frames`);
    // These are raw header codes: version 2 is MPEG-2, layer 1 is layer III, rate index 0 is 22050
    // Hz for MPEG-2, and mode 3 is mono.
    for (const f of fs) assert.deepEqual(f, { version: 2, layer: 1, rateIdx: 0, mode: 3 });
  });

  it("keeps full-scale input within range", () => {
    const bytes = encodeMp3(new Float32Array([2, -2, 1, -1, 0]), 22050, 32);
    assert.ok(bytes.length > 0);
  });
});
