// Damaged zip archives for the tests: deflate bombs that lie about their size, and flipped data bytes.
import { unzipSync, zipSync } from "fflate";

/** Writes bits least significant first, as deflate packs them; Huffman codes go most significant bit first. */
class BitWriter {
  readonly bytes: Uint8Array;
  private at = 0;
  constructor(size: number) {
    this.bytes = new Uint8Array(size);
  }
  bits(value: number, n: number): void {
    for (let i = 0; i < n; i++, this.at++) if ((value >> i) & 1) this.bytes[this.at >> 3]! |= 1 << (this.at & 7);
  }
  code(code: string): void {
    for (const b of code) this.bits(b === "1" ? 1 : 0, 1);
  }
  zeros(n: number): void {
    this.at += n;
  }
  get length(): number {
    return (this.at + 7) >> 3;
  }
}

/**
 * A raw deflate stream of one dynamic block that inflates to 1 + 258 * repeats zero bytes: a literal 0, then
 * copies of 258 bytes at distance 1, each copy two bits (length code 285 and distance code 0 are one bit each).
 */
export function deflateBomb(repeats: number): Uint8Array {
  const w = new BitWriter(64 + Math.ceil(repeats / 4));
  w.bits(1, 1); // last block
  w.bits(2, 2); // dynamic Huffman codes
  w.bits(286 - 257, 5); // literal and length codes 0..285
  w.bits(0, 5); // one distance code
  w.bits(18 - 4, 4); // code length codes, in their fixed order up to the one for length 1
  // order 16 17 18 0 8 7 9 6 10 5 11 4 12 3 13 2 14 1: symbol 18 one bit, symbols 1 and 2 two bits
  for (const len of [0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 2, 0, 2]) w.bits(len, 3);
  // canonical codes: 18 -> 0, 1 -> 10, 2 -> 11
  const zerosRun = (n: number) => {
    w.code("0");
    w.bits(n - 11, 7);
  };
  w.code("11"); // literal 0: length 2
  zerosRun(138);
  zerosRun(117); // literals 1..255: unused
  w.code("11"); // end of block: length 2
  zerosRun(28); // lengths 257..284: unused
  w.code("10"); // length code 285 (258 bytes): length 1
  w.code("10"); // distance code 0: length 1
  // literal/length codes: 285 -> 0, 0 -> 10, 256 -> 11; distance 0 -> 0
  w.code("10");
  w.zeros(2 * repeats);
  w.code("11");
  return w.bytes.subarray(0, w.length);
}

function headers(zip: Uint8Array): { central: number; local: number; name: string }[] {
  const v = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const end = zip.length - 22;
  const out: { central: number; local: number; name: string }[] = [];
  let p = v.getUint32(end + 16, true);
  for (let i = 0; i < v.getUint16(end + 10, true); i++) {
    const n = v.getUint16(p + 28, true);
    out.push({
      central: p,
      local: v.getUint32(p + 42, true),
      name: new TextDecoder().decode(zip.subarray(p + 46, p + 46 + n)),
    });
    p += 46 + n + v.getUint16(p + 30, true) + v.getUint16(p + 32, true);
  }
  return out;
}

/** An archive of these files with one entry's data replaced by raw deflate bytes, declaring the given size. */
export function withDeflatedEntry(
  files: Record<string, Uint8Array>,
  entry: string,
  deflated: Uint8Array,
  size: number,
): Uint8Array {
  // stored, so the deflated bytes sit in the archive as they are; then marked deflated with the size
  const zip = zipSync({ ...files, [entry]: deflated }, { level: 0 });
  const v = new DataView(zip.buffer);
  const h = headers(zip).find((x) => x.name === entry);
  if (!h) throw new Error(`no entry ${entry}`);
  v.setUint16(h.central + 10, 8, true);
  v.setUint16(h.local + 8, 8, true);
  v.setUint32(h.central + 24, size, true);
  v.setUint32(h.local + 22, size, true);
  return zip;
}

/** The archive with one entry's data replaced by a bomb of about 1 MiB that inflates to about 1 GiB. */
export function bombArchive(good: Uint8Array, entry: string): Uint8Array {
  const files = unzipSync(good);
  return withDeflatedEntry(files, entry, deflateBomb(4_000_000), files[entry]?.length ?? 0);
}

/** The archive stored, with one byte of an entry's data flipped: its CRC-32 no longer matches. */
export function damagedArchive(good: Uint8Array, entry: string): Uint8Array {
  const zip = zipSync(unzipSync(good), { level: 0 });
  const h = headers(zip).find((x) => x.name === entry);
  if (!h) throw new Error(`no entry ${entry}`);
  const v = new DataView(zip.buffer);
  const at = h.local + 30 + v.getUint16(h.local + 26, true) + v.getUint16(h.local + 28, true) + 4;
  zip[at] = (zip[at] as number) ^ 0x20;
  return zip;
}
