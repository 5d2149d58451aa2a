/*
 * Checks that readZip returns intact entries and refuses archives that are damaged, unsupported or
 * too large, with a message that says why. Archives are made with fflate, and some then have
 * header bytes changed in place, so that each case breaks one thing and reaches the check it is
 * meant for. The helpers find those bytes from the fixed layout of the zip format.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { strToU8, zipSync } from "fflate";
import { crc32 } from "../../src/engine/Crc32.ts";
import { readZip, type ZipLimits } from "../../src/engine/ZipReader.ts";
import { deflateBomb, withDeflatedEntry } from "../helpers/zipFixtures.ts";

/**
 * 1 MiB for an entry, 2 MiB for the archive and 16 entries. The limit cases below are sized just
 * past these.
 */
const LIMITS: ZipLimits = { entryBytes: 1 << 20, totalBytes: 2 << 20, entries: 16 };

/** The offsets of each entry's directory record and local header, for patching fields in place. */
function headers(zip: Uint8Array): { central: number; local: number }[] {
  const v = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  // The end record takes 22 bytes when the archive has no comment, so it is the tail of the file.
  // An archive with a comment would be misread here.
  const end = zip.length - 22;
  const out: { central: number; local: number }[] = [];
  let p = v.getUint32(end + 16, true);
  for (let i = 0; i < v.getUint16(end + 10, true); i++) {
    out.push({ central: p, local: v.getUint32(p + 42, true) });
    // A directory record is 46 fixed bytes followed by name, extra field and comment, whose
    // lengths stand at 28, 30 and 32.
    p += 46 + v.getUint16(p + 28, true) + v.getUint16(p + 30, true) + v.getUint16(p + 32, true);
  }
  return out;
}

/** Writes a 16- or 32-bit field of an entry's directory record and local header (same field, both places). */
function patch(zip: Uint8Array, entry: number, field: "flags" | "method" | "crc" | "size", value: number) {
  // Works on a copy, so one archive can serve several cases. The copy also has its own buffer
  // starting at 0, which the DataView below relies on.
  const out = zip.slice();
  const v = new DataView(out.buffer);
  const h = headers(out)[entry] as { central: number; local: number };
  // Each pair is the field's offset in the directory record, then in the local header. Changing
  // both keeps the two in agreement, so the reader does not stop at a mismatch between them.
  const at = { flags: [8, 6], method: [10, 8], crc: [16, 14], size: [24, 22] }[field];
  const [c, l] = at as [number, number];
  if (field === "flags" || field === "method") {
    v.setUint16(h.central + c, value, true);
    v.setUint16(h.local + l, value, true);
  } else {
    v.setUint32(h.central + c, value, true);
    v.setUint32(h.local + l, value, true);
  }
  return out;
}

/**
 * The text's length is easy to work out: text(3) is {"rows":[0,1,2]}, 16 bytes.
 */
const text = (n: number) => strToU8(`{"rows":${JSON.stringify(Array.from({ length: n }, (_, i) => i))}}`);

describe("readZip", () => {
  it("reads stored and deflated entries in directory order, byte for byte", () => {
    // noise packs into more than one inflate step
    const noise = new Uint8Array(96 << 10);
    // A fixed seed gives the same bytes on every run, and bytes this irregular hardly compress.
    for (let i = 0, seed = 7; i < noise.length; i++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      noise[i] = seed >>> 24;
    }
    const files = { "b.json": text(300), "a.json": text(5), "empty.json": new Uint8Array(0), "noise.bin": noise };
    // Level 0 stores the bytes as they are and level 9 deflates them, so both ways of reading are
    // covered.
    for (const level of [0, 9] as const) {
      const out = readZip(zipSync(files, { level }), LIMITS);
      // The names are not in alphabetical order, so a reader that sorted them would fail here.
      assert.deepEqual([...out.keys()], ["b.json", "a.json", "empty.json", "noise.bin"]);
      for (const [name, bytes] of Object.entries(files)) assert.deepEqual(out.get(name), bytes, `${name} ${level}`);
    }
  });

  it("computes the zip format's CRC-32", () => {
    assert.equal(crc32(strToU8("123456789")), 0xcbf43926);
    assert.equal(crc32(new Uint8Array(0)), 0);
  });

  it("refuses damage, naming the entry and the cause", () => {
    const zip = zipSync({ "a.json": text(5), "b.json": text(400) }, { level: 0 });
    const stored = zip.slice();
    // The data follows 30 fixed header bytes and the name; 10 more lands inside the JSON text.
    const bData = (headers(stored)[1]?.local as number) + 30 + "b.json".length + 10;
    // Flips one bit and keeps the length, so the checksum is what can reveal it.
    stored[bData] = (stored[bData] as number) ^ 4;
    const deflated = zipSync({ "a.json": text(5), "b.json": text(400) }, { level: 9 });
    const broken = deflated.slice();
    const aData = (headers(broken)[0]?.local as number) + 30 + "a.json".length;
    // The low three bits of 0xff announce block type 3, which deflate reserves, so inflating fails
    // at the first block.
    broken[aData] = 0xff;
    // Bit 0 of the flags marks encryption, and a size of 0xffffffff points to a zip64 field.
    // Cutting 5 bytes leaves the end record incomplete. The patterns are mostly anchored, so the
    // wording of the messages is part of what is tested.
    const cases: [string, Uint8Array, RegExp][] = [
      ["a flipped data byte", stored, /^b\.json: damaged \(CRC-32 0x[0-9a-f]{8}, the directory says 0x[0-9a-f]{8}\)$/],
      ["a changed CRC", patch(zip, 0, "crc", 1), /^a\.json: damaged/],
      ["a broken stream", broken, /^a\.json: damaged compressed data/],
      ["truncated", zip.subarray(0, zip.length - 5), /^not a readable zip archive \(no end of central directory/],
      ["empty", new Uint8Array(0), /^not a readable zip archive/],
      ["encrypted", patch(zip, 1, "flags", 1), /^b\.json: encrypted$/],
      ["another method", patch(zip, 1, "method", 12), /^b\.json: compression method 12$/],
      ["zip64", patch(zip, 0, "size", 0xffffffff), /^a\.json: zip64 is not supported$/],
      [
        "a local header that differs",
        (() => {
          const z = zip.slice();
          z[(headers(z)[1]?.local as number) + 30] = "c".charCodeAt(0);
          return z;
        })(),
        /^b\.json: local header disagrees with the directory$/,
      ],
    ];
    for (const [what, bytes, message] of cases) assert.throws(() => readZip(bytes, LIMITS), { message }, what);
  });

  it("refuses a name given twice", () => {
    const zip = zipSync({ "a.json": text(1), "b.json": text(1) }, { level: 0 });
    for (const h of headers(zip)) {
      // rename b to a in both places
      if (zip[h.central + 46] === 0x62) zip[h.central + 46] = 0x61;
      // The local name changes too; otherwise the entry would be refused for disagreeing headers
      // before the duplicate counts.
      if (zip[h.local + 30] === 0x62) zip[h.local + 30] = 0x61;
    }
    assert.throws(() => readZip(zip, LIMITS), { message: /^a\.json: appears twice$/ });
  });

  it("refuses archives that inflate past their limits, from the declared sizes or while inflating", () => {
    const zeros = new Uint8Array(2 << 20);
    const bomb = zipSync({ "x.json": text(3), "bomb.json": zeros }, { level: 9 });
    assert.ok(bomb.length < 64 << 10, "the test bomb is small");
    // The declared 1000 bytes pass the check on sizes, so the reader must count the output as it
    // inflates and stop there.
    const lying = patch(bomb, 1, "size", 1000);
    const many = zipSync(Object.fromEntries(Array.from({ length: 17 }, (_, i) => [`${i}.json`, text(1)])));
    // Each entry is under 1 MiB, but together they declare 1228800 bytes, over the 1048576 total
    // set for this case.
    const wide = zipSync({ "a.json": new Uint8Array(600 << 10), "b.json": new Uint8Array(600 << 10) });
    const cases: [string, Uint8Array, ZipLimits, RegExp][] = [
      ["declared", bomb, LIMITS, /^bomb\.json: declares 2097152 bytes, more than the 1048576 an entry may hold$/],
      ["lying", lying, LIMITS, /^bomb\.json: inflates beyond the 1000 bytes it declares$/],
      [
        "lying, packed large",
        withDeflatedEntry({ "x.json": text(3) }, "bomb.json", deflateBomb(400_000), 1000),
        LIMITS,
        /^bomb\.json: inflates beyond the 1000 bytes it declares$/,
      ],
      ["the whole archive", wide, { ...LIMITS, totalBytes: 1 << 20 }, /^the entries declare more than the 1048576/],
      ["too many entries", many, LIMITS, /^17 entries, more than the 16 allowed$/],
    ];
    for (const [what, bytes, limits, message] of cases) assert.throws(() => readZip(bytes, limits), { message }, what);
    // an entry that inflates to less than it declares is damaged too
    const short = patch(zipSync({ "x.json": text(3) }), 0, "size", 50);
    assert.throws(() => readZip(short, LIMITS), { message: /^x\.json: inflates to 16 bytes, it declares 50$/ });
  });
});
