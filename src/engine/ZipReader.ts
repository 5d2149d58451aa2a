import { Inflate, inflateSync } from "fflate";
import { crc32 } from "./Crc32.ts";

/** How much an archive may unpack to; checked against the declared sizes first, then while inflating. */
export interface ZipLimits {
  /** Bytes one entry may inflate to. */
  entryBytes: number;
  /** Bytes all entries together may inflate to. */
  totalBytes: number;
  entries: number;
}

/** An archive that cannot be read as it is; the message names the entry when one is at fault. */
export class ZipError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ZipError";
  }
}

const EOCD = 0x06054b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;
const FLAG_ENCRYPTED = 1;
const FLAG_DESCRIPTOR = 8;
// Deflate expands at most 1032 times. An entry packed in at most this many bytes inflates in one call (about
// 4 MiB of work even if it lies about its size); a larger one a step at a time, so a lie is caught early.
const INFLATE_STEP = 4096;

interface DirEntry {
  name: string;
  nameBytes: Uint8Array;
  flags: number;
  method: number;
  crc: number;
  compressed: number;
  size: number;
  local: number;
}

const unreadable = (why: string) => new ZipError(`not a readable zip archive (${why})`);
const utf8 = new TextDecoder("utf-8", { fatal: true });
const hex = (n: number) => `0x${n.toString(16).padStart(8, "0")}`;

/**
 * Unpacks a zip archive into its entries by name, in directory order. Each entry's CRC-32 is checked, and no
 * entry may inflate beyond its declared size or the limits; any fault refuses the whole archive with a
 * ZipError. Stored and deflated entries are read; encryption and zip64 are refused.
 */
export function readZip(bytes: Uint8Array, limits: ZipLimits): Map<string, Uint8Array> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const u16 = (at: number) => view.getUint16(at, true);
  const u32 = (at: number) => view.getUint32(at, true);
  const end = findEnd(view);
  if (u16(end + 4) !== 0 || u16(end + 6) !== 0 || u16(end + 8) !== u16(end + 10)) {
    throw unreadable("split over several disks");
  }
  const count = u16(end + 10);
  const dirSize = u32(end + 12);
  const dirStart = u32(end + 16);
  if (count === 0xffff || dirStart === 0xffffffff) throw unreadable("zip64 is not supported");
  if (dirStart + dirSize !== end) throw unreadable("the directory does not end where the archive says");
  if (count > limits.entries) throw new ZipError(`${count} entries, more than the ${limits.entries} allowed`);
  const dir = readDirectory(view, bytes, dirStart, end, count, limits);
  const out = new Map<string, Uint8Array>();
  for (const e of dir) out.set(e.name, readEntry(view, bytes, e, dirStart));
  return out;
}

function findEnd(view: DataView): number {
  const last = view.byteLength - 22;
  for (let at = last; at >= 0 && at >= last - 0xffff; at--) {
    if (view.getUint32(at, true) === EOCD && at + 22 + view.getUint16(at + 20, true) === view.byteLength) return at;
  }
  throw unreadable("no end of central directory record");
}

function readDirectory(
  view: DataView,
  bytes: Uint8Array,
  start: number,
  end: number,
  count: number,
  limits: ZipLimits,
): DirEntry[] {
  const u16 = (at: number) => view.getUint16(at, true);
  const u32 = (at: number) => view.getUint32(at, true);
  const entries: DirEntry[] = [];
  const names = new Set<string>();
  let total = 0;
  let p = start;
  for (let i = 0; i < count; i++) {
    if (p + 46 > end || u32(p) !== CENTRAL) throw unreadable(`directory entry ${i} is damaged`);
    const nameLen = u16(p + 28);
    const next = p + 46 + nameLen + u16(p + 30) + u16(p + 32);
    if (next > end) throw unreadable(`directory entry ${i} runs past the directory`);
    const nameBytes = bytes.subarray(p + 46, p + 46 + nameLen);
    let name: string;
    try {
      name = utf8.decode(nameBytes);
    } catch {
      throw unreadable(`directory entry ${i} has a name that is not UTF-8`);
    }
    const e: DirEntry = {
      name,
      nameBytes,
      flags: u16(p + 8),
      method: u16(p + 10),
      crc: u32(p + 16),
      compressed: u32(p + 20),
      size: u32(p + 24),
      local: u32(p + 42),
    };
    if (names.has(name)) throw new ZipError(`${name}: appears twice`);
    names.add(name);
    if (e.flags & FLAG_ENCRYPTED) throw new ZipError(`${name}: encrypted`);
    if (e.method !== STORED && e.method !== DEFLATED) throw new ZipError(`${name}: compression method ${e.method}`);
    if (e.compressed === 0xffffffff || e.size === 0xffffffff || e.local === 0xffffffff) {
      throw new ZipError(`${name}: zip64 is not supported`);
    }
    if (e.size > limits.entryBytes) {
      throw new ZipError(`${name}: declares ${e.size} bytes, more than the ${limits.entryBytes} an entry may hold`);
    }
    total += e.size;
    if (total > limits.totalBytes) {
      throw new ZipError(`the entries declare more than the ${limits.totalBytes} bytes an archive may hold`);
    }
    if (e.method === STORED && e.compressed !== e.size) throw new ZipError(`${name}: stored sizes disagree`);
    entries.push(e);
    p = next;
  }
  if (p !== end) throw unreadable("the directory holds more than its entries");
  return entries;
}

function readEntry(view: DataView, bytes: Uint8Array, e: DirEntry, dirStart: number): Uint8Array {
  const u16 = (at: number) => view.getUint16(at, true);
  const u32 = (at: number) => view.getUint32(at, true);
  const at = e.local;
  if (at + 30 > dirStart || u32(at) !== LOCAL) throw new ZipError(`${e.name}: local header is damaged`);
  const nameLen = u16(at + 26);
  const data = at + 30 + nameLen + u16(at + 28);
  const localName = bytes.subarray(at + 30, at + 30 + nameLen);
  const sameName = localName.length === e.nameBytes.length && localName.every((b, i) => b === e.nameBytes[i]);
  const sameFields =
    u16(at + 8) === e.method &&
    (u16(at + 6) & FLAG_DESCRIPTOR
      ? true
      : u32(at + 14) === e.crc && u32(at + 18) === e.compressed && u32(at + 22) === e.size);
  if (!sameName || !sameFields) throw new ZipError(`${e.name}: local header disagrees with the directory`);
  if (data + e.compressed > dirStart) throw new ZipError(`${e.name}: data runs into the directory`);
  const packed = bytes.subarray(data, data + e.compressed);
  const out = e.method === STORED ? packed.slice() : inflateCapped(e, packed);
  const crc = crc32(out);
  if (crc !== e.crc) throw new ZipError(`${e.name}: damaged (CRC-32 ${hex(crc)}, the directory says ${hex(e.crc)})`);
  return out;
}

function inflateCapped(e: DirEntry, packed: Uint8Array): Uint8Array {
  if (packed.length <= INFLATE_STEP) return inflateSmall(e, packed);
  const out = new Uint8Array(e.size);
  let written = 0;
  const inflate = new Inflate((chunk) => {
    if (written + chunk.length > e.size)
      throw new ZipError(`${e.name}: inflates beyond the ${e.size} bytes it declares`);
    out.set(chunk, written);
    written += chunk.length;
  });
  try {
    for (let i = 0; i < packed.length; i += INFLATE_STEP) {
      inflate.push(packed.subarray(i, i + INFLATE_STEP), i + INFLATE_STEP >= packed.length);
    }
  } catch (err) {
    if (err instanceof ZipError) throw err;
    throw new ZipError(`${e.name}: damaged compressed data (${(err as Error).message})`);
  }
  if (written !== e.size) throw new ZipError(`${e.name}: inflates to ${written} bytes, it declares ${e.size}`);
  return out;
}

/** One call into a buffer one byte longer than declared: output that reaches the extra byte is too long. */
function inflateSmall(e: DirEntry, packed: Uint8Array): Uint8Array {
  let out: Uint8Array;
  try {
    out = inflateSync(packed, { out: new Uint8Array(e.size + 1) });
  } catch (err) {
    throw new ZipError(`${e.name}: damaged compressed data (${(err as Error).message})`);
  }
  if (out.length > e.size) throw new ZipError(`${e.name}: inflates beyond the ${e.size} bytes it declares`);
  if (out.length !== e.size) throw new ZipError(`${e.name}: inflates to ${out.length} bytes, it declares ${e.size}`);
  return out;
}
