// Baseline JPEG writer for the full-screen pictures the game loads as ".jpg" (4:4:4, no subsampling).
// It declares its own Huffman tables with one code length per table, which every baseline decoder accepts and
// keeps this writer small; the pictures are flat shapes, so the size cost is modest.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28,
  35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47,
  55, 62, 63,
];

/**
 * Quantisation steps in plain row order (v * 8 + u), matching the output of `fdct`. They become
 * zigzag only when written to the header or read through `ZIGZAG` in `encodeBlock`.
 */
const BASE_LUMA = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];
const BASE_CHROMA = [17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99]
  .concat([47, 66, 99, 99, 99, 99, 99, 99])
  .concat(new Array(32).fill(99));

/**
 * Scales the steps by s percent. Quality 50 gives 100 and leaves them as they are; quality 90
 * gives 20, so 16 becomes floor(370 / 100) = 3. The limits keep each step in one byte and above
 * zero, since `encodeBlock` divides by it.
 */
function scaledTable(base: number[], quality: number): number[] {
  const q = Math.max(1, Math.min(100, quality));
  const s = q < 50 ? 5000 / q : 200 - q * 2;
  return base.map((v) => Math.max(1, Math.min(255, Math.floor((v * s + 50) / 100))));
}

interface Huff {
  symbols: number[];
  length: number;
  code: Map<number, number>;
}

/**
 * With a single code length, canonical Huffman codes simply count up from 0, so a symbol's
 * position is its code. The header must list the symbols in this same order. Neither table fills
 * its code space, which keeps the all-ones code unused as JPEG requires.
 */
function huff(symbols: number[], length: number): Huff {
  const code = new Map<number, number>();
  symbols.forEach((s, i) => {
    code.set(s, i);
  });
  return { symbols, length, code };
}

const DC = huff(
  Array.from({ length: 12 }, (_, i) => i),
  4,
);
/**
 * End of block, a run of sixteen zeros, then each run of 0 to 15 with each size of 1 to 10. Entry
 * 25 of the last group is run 2, size 6, or 0x26.
 */
const AC = huff(
  [0x00, 0xf0].concat(Array.from({ length: 160 }, (_, i) => (Math.floor(i / 10) << 4) | ((i % 10) + 1))),
  8,
);

/**
 * Indexed as sample * 8 + frequency.
 */
const COS = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i >> 3) + 1) * (i & 7) * Math.PI) / 16));

/**
 * Transforms rows into `tmp`, then columns into `out`. The scaling makes a flat block of 100 come
 * out as 800 in `out[0]` and practically zero elsewhere.
 */
function fdct(block: Float64Array, out: Float64Array): void {
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x]! * COS[x * 8 + u]!;
      tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u]! * COS[y * 8 + v]!;
      out[v * 8 + u] = s * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
}

class BitWriter {
  readonly bytes: number[] = [];
  private acc = 0;
  private n = 0;

  /**
   * Sends the highest bit first; a count of 0 writes nothing.
   */
  write(value: number, bits: number): void {
    for (let i = bits - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0); // byte stuffing
    this.acc = 0;
    this.n = 0;
  }

  /**
   * Pads the last byte with ones. Going through `write` means a resulting 0xff is stuffed too.
   */
  finish(): void {
    while (this.n !== 0) this.write(1, 1);
  }
}

/**
 * The number of bits in the magnitude: 0 gives 0, 5 gives 3 and 1023 gives 10.
 */
function category(v: number): number {
  let a = Math.abs(v);
  let n = 0;
  while (a > 0) {
    a >>= 1;
    n++;
  }
  return n;
}

/**
 * Negative values are shifted so that their top bit is 0: with size 3, 5 is written as 101 and -5
 * as 010.
 */
function writeValue(w: BitWriter, v: number, size: number): void {
  if (size > 0) w.write(v < 0 ? v + (1 << size) - 1 : v, size);
}

/**
 * Returns the block's DC value, which the caller must hand back as `prevDc` for the next block of
 * the same component.
 */
function encodeBlock(w: BitWriter, coef: Float64Array, q: number[], prevDc: number): number {
  const zz = new Array<number>(64);
  for (let i = 0; i < 64; i++) zz[i] = Math.round(coef[ZIGZAG[i]!]! / q[ZIGZAG[i]!]!);
  const dc = zz[0]!;
  const diff = dc - prevDc;
  const dcSize = category(diff);
  w.write(DC.code.get(dcSize)!, DC.length);
  writeValue(w, diff, dcSize);
  let run = 0;
  for (let i = 1; i < 64; i++) {
    // Keeps the size at 10 or less, the largest the AC table has a code for.
    const v = Math.max(-1023, Math.min(1023, zz[i]!));
    if (v === 0) {
      run++;
      continue;
    }
    // A run of 20 zeros becomes one 0xf0 code and a remaining run of 4.
    while (run > 15) {
      w.write(AC.code.get(0xf0)!, AC.length);
      run -= 16;
    }
    const size = category(v);
    w.write(AC.code.get((run << 4) | size)!, AC.length);
    writeValue(w, v, size);
    run = 0;
  }
  // Trailing zeros collapse into one end code; a block whose last coefficient is not zero needs
  // none.
  if (run > 0) w.write(AC.code.get(0x00)!, AC.length);
  return dc;
}

/**
 * The length field counts its own two bytes but not the marker.
 */
function segment(marker: number, body: number[]): number[] {
  return [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 255, ...body];
}

/** Encodes RGBA pixels (alpha ignored) as a baseline JPEG. */
export function encodeJpeg(width: number, height: number, rgba: Uint8Array, quality = 90): Uint8Array {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0 || width > 65535) {
    throw new Error(`jpeg: bad size ${width}x${height}`);
  }
  if (rgba.length !== width * height * 4) throw new Error(`jpeg: ${rgba.length} bytes for ${width}x${height} RGBA`);
  const ql = scaledTable(BASE_LUMA, quality);
  const qc = scaledTable(BASE_CHROMA, quality);
  const head: number[] = [0xff, 0xd8];
  head.push(...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
  head.push(...segment(0xdb, [0, ...ZIGZAG.map((z) => ql[z]!), 1, ...ZIGZAG.map((z) => qc[z]!)]));
  head.push(
    ...segment(0xc0, [8, height >> 8, height & 255, width >> 8, width & 255, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
  );
  for (const [cls, h] of [
    [0x00, DC],
    [0x10, AC],
  ] as const) {
    const counts = new Array<number>(16).fill(0);
    counts[h.length - 1] = h.symbols.length;
    head.push(...segment(0xc4, [cls, ...counts, ...h.symbols]));
  }
  head.push(...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]));

  const w = new BitWriter();
  // Last DC value of each component; mixing them up would shift the colours of later blocks.
  const prev = [0, 0, 0];
  const blocks = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  const coef = new Float64Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // Blocks that hang over the right or bottom edge repeat the last column or row.
          const i = (Math.min(by + y, height - 1) * width + Math.min(bx + x, width - 1)) * 4;
          const r = rgba[i]!;
          const g = rgba[i + 1]!;
          const b = rgba[i + 2]!;
          blocks[0]![y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          blocks[1]![y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          blocks[2]![y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      for (let c = 0; c < 3; c++) {
        fdct(blocks[c]!, coef);
        prev[c] = encodeBlock(w, coef, c === 0 ? ql : qc, prev[c]!);
      }
    }
  }
  // Must run before `bytes` is read, or the last partial byte is lost.
  w.finish();
  return new Uint8Array([...head, ...w.bytes, 0xff, 0xd9]);
}
