/*
 * Pins the byte format of the network buffer and its UTF-8 coder. A table of fields fixes the
 * exact bytes of each encoding and reads them back, and generated values then check that fields
 * written in sequence come back in the same sequence. Further groups cover how length, position
 * and capacity move apart, which calls copy, and which input is refused with error 1 or a
 * RangeError. The coder's own tests fix how malformed text is replaced.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import fc from "fast-check";
import { ZelkError } from "../../src/core/ZelkGame.ts";
import { ByteArray } from "../../src/net/ByteArray.ts";
import { decodeUTF8, encodeUTF8 } from "../../src/net/Utf8.ts";

/**
 * Dumps the whole buffer whatever the position is, so a test can call it straight after writing.
 * The pattern puts a space after each byte pair except the last.
 */
const hex = (b: ByteArray): string =>
  Buffer.from(b.buffer)
    .toString("hex")
    .replace(/(..)(?!$)/g, "$1 ");
const fromHex = (h: string): ByteArray => new ByteArray(Buffer.from(h.replace(/ /g, ""), "hex"));
/**
 * Builds the check that assert.throws runs on the caught error: the class, the numeric code and
 * the message, "#1" for code 1, must all agree.
 */
const code = (c: number) => (e: unknown) => e instanceof ZelkError && e.code === c && e.message === `#${c}`;

/**
 * One case of the table below. The value is what read returns, which can differ from what write
 * was given: 0x17f written as a byte keeps its low eight bits, 7f, and comes back as 127.
 */
type Row = {
  name: string;
  write: (b: ByteArray) => void;
  bytes: string;
  read: (b: ByteArray) => unknown;
  value: unknown;
};

// one field per row: encoding gives the bytes, the bytes decode to the value and nothing is left over
// biome-ignore format: a row per line reads as the table it is
const FIELDS: Row[] = [
  { name: "Boolean true", write: (b) => b.writeBoolean(true), bytes: "01", read: (b) => b.readBoolean(), value: true },
  { name: "Boolean false", write: (b) => b.writeBoolean(false), bytes: "00", read: (b) => b.readBoolean(), value: false },
  { name: "Byte -1", write: (b) => b.writeByte(-1), bytes: "ff", read: (b) => b.readByte(), value: -1 },
  { name: "Byte low bits", write: (b) => b.writeByte(0x17f), bytes: "7f", read: (b) => b.readByte(), value: 127 },
  { name: "UnsignedByte 200", write: (b) => b.writeByte(200), bytes: "c8", read: (b) => b.readUnsignedByte(), value: 200 },
  { name: "Short -2", write: (b) => b.writeShort(-2), bytes: "ff fe", read: (b) => b.readShort(), value: -2 },
  { name: "UnsignedShort 2560", write: (b) => b.writeUnsignedShort(2560), bytes: "0a 00", read: (b) => b.readUnsignedShort(), value: 2560 },
  { name: "UnsignedShort modulo", write: (b) => b.writeUnsignedShort(65537), bytes: "00 01", read: (b) => b.readUnsignedShort(), value: 1 },
  { name: "Int -1", write: (b) => b.writeInt(-1), bytes: "ff ff ff ff", read: (b) => b.readInt(), value: -1 },
  { name: "Int 6", write: (b) => b.writeInt(6), bytes: "00 00 00 06", read: (b) => b.readInt(), value: 6 },
  { name: "UnsignedInt max", write: (b) => b.writeUnsignedInt(2 ** 32 - 1), bytes: "ff ff ff ff", read: (b) => b.readUnsignedInt(), value: 2 ** 32 - 1 },
  { name: "UnsignedInt modulo", write: (b) => b.writeUnsignedInt(2 ** 32 + 3), bytes: "00 00 00 03", read: (b) => b.readUnsignedInt(), value: 3 },
  { name: "Float 1.5", write: (b) => b.writeFloat(1.5), bytes: "3f c0 00 00", read: (b) => b.readFloat(), value: 1.5 },
  { name: "Double 2^32 + 5", write: (b) => b.writeDouble(2 ** 32 + 5), bytes: "00 00 00 01 00 00 00 05", read: (b) => b.readDouble(), value: 2 ** 32 + 5 },
  { name: "Double 2^53 - 1", write: (b) => b.writeDouble(2 ** 53 - 1), bytes: "00 1f ff ff ff ff ff ff", read: (b) => b.readDouble(), value: 2 ** 53 - 1 },
  { name: "UTF empty", write: (b) => b.writeUTF(""), bytes: "00 00", read: (b) => b.readUTF(), value: "" },
  { name: "UTF U+00E9", write: (b) => b.writeUTF("\u00e9"), bytes: "00 02 c3 a9", read: (b) => b.readUTF(), value: "\u00e9" },
  { name: "UTF CJK", write: (b) => b.writeUTF("中"), bytes: "00 03 e4 b8 ad", read: (b) => b.readUTF(), value: "中" },
  { name: "UTF emoji", write: (b) => b.writeUTF("\u{1f600}"), bytes: "00 04 f0 9f 98 80", read: (b) => b.readUTF(), value: "\u{1f600}" },
  { name: "UTFBytes", write: (b) => b.writeUTFBytes("ab"), bytes: "61 62", read: (b) => b.readUTFBytes(2), value: "ab" },
  {
    name: "ByteArray field",
    // A nested byte array is written as a 16-bit count and then its content, so three bytes take
    // five.
    write: (b) => b.writeByteArray(new ByteArray([7, 8, 9])),
    bytes: "00 03 07 08 09",
    // Spread into a plain array because the strict deepEqual tells a Uint8Array from an array with
    // the same numbers.
    read: (b) => [...b.readByteArray().bytes],
    value: [7, 8, 9],
  },
  { name: "ByteArray empty", write: (b) => b.writeByteArray(new ByteArray()), bytes: "00 00", read: (b) => b.readByteArray().length, value: 0 },
];

describe("ByteArray fields", () => {
  it("encode to these bytes and decode back from them", () => {
    for (const row of FIELDS) {
      const w = new ByteArray();
      row.write(w);
      assert.equal(hex(w), row.bytes, `${row.name}: encode`);
      // Decoding starts from the expected bytes and not from what was just encoded, so the same
      // mistake in the writer and the reader cannot cancel out.
      const r = fromHex(row.bytes);
      assert.deepEqual(row.read(r), row.value, `${row.name}: decode`);
      // A reader that took too few bytes would return the right value here and still shift every
      // later field of a real message.
      assert.equal(r.readAvailable, 0, `${row.name}: whole field read`);
    }
  });

  it("read any nonzero byte as true", () => {
    assert.equal(fromHex("07").readBoolean(), true);
  });

  it("follow the little-endian order when set, and big-endian for any other name", () => {
    const b = new ByteArray();
    // The order applies to later writes of more than one byte: 0x0102 becomes 02 01, and -2
    // becomes fe ff ff ff.
    b.endian = "littleEndian";
    b.writeUnsignedShort(0x0102);
    b.writeInt(-2);
    assert.equal(hex(b), "02 01 fe ff ff ff");
    b.endian = "whatever";
    assert.equal(b.endian, "bigEndian");
  });

  it("patches the frame length over its placeholder", () => {
    const b = new ByteArray();
    // The count is not known until the body is written, so two bytes are reserved first and filled
    // in afterwards.
    b.writeUnsignedShort(0);
    b.writeByte(0);
    b.writeUnsignedShort(2560);
    b.position = 0;
    // The length is 5 and the count leaves out its own two bytes, so 3 goes over the placeholder.
    // The total length stays the same, but the position is left at 2, at the start of the body.
    b.writeUnsignedShort(b.length - 2);
    assert.equal(b.length, 5);
    assert.equal(b.position, 2);
    assert.equal(hex(b), "00 03 00 0a 00");
  });

  it("round-trips generated values of every field type in sequence", () => {
    // The generators stay inside what the format can carry. The id is a non-negative safe integer
    // because writeDouble refuses anything else, and U+0000 is taken out of the text because
    // decoding drops it.
    fc.assert(
      fc.property(
        fc.record({
          bool: fc.boolean(),
          i8: fc.integer({ min: -128, max: 127 }),
          i16: fc.integer({ min: -32768, max: 32767 }),
          u16: fc.integer({ min: 0, max: 65535 }),
          i32: fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 }),
          u32: fc.integer({ min: 0, max: 2 ** 32 - 1 }),
          f32: fc.float({ noNaN: true }),
          id: fc.maxSafeInteger().filter((v) => v >= 0),
          text: fc.string({ unit: "grapheme", maxLength: 40 }).map((s) => s.replace(/\0/g, "")),
          raw: fc.uint8Array({ maxLength: 40 }),
        }),
        (v) => {
          const w = new ByteArray();
          w.writeBoolean(v.bool);
          w.writeByte(v.i8);
          w.writeShort(v.i16);
          w.writeUnsignedShort(v.u16);
          w.writeInt(v.i32);
          w.writeUnsignedInt(v.u32);
          w.writeFloat(v.f32);
          w.writeDouble(v.id);
          w.writeUTF(v.text);
          w.writeByteArray(new ByteArray(v.raw));
          // Wrapping the written bytes anew gives a reader that starts at position 0 and leaves
          // the writer alone. Nothing in the bytes marks a field's type, so the reads must follow
          // the order of the writes exactly.
          const r = new ByteArray(w.buffer);
          assert.equal(r.readBoolean(), v.bool);
          assert.equal(r.readByte(), v.i8);
          assert.equal(r.readShort(), v.i16);
          assert.equal(r.readUnsignedShort(), v.u16);
          assert.equal(r.readInt(), v.i32);
          assert.equal(r.readUnsignedInt(), v.u32);
          assert.equal(r.readFloat(), v.f32);
          assert.equal(r.readDouble(), v.id);
          assert.equal(r.readUTF(), v.text);
          assert.deepEqual([...r.readByteArray().bytes], [...v.raw]);
          assert.equal(r.readAvailable, 0);
        },
      ),
    );
  });
});

describe("ByteArray storage", () => {
  it("sizes its capacity by the growth step", () => {
    const five = [1, 2, 3, 4, 5];
    // With no step given, the capacity is exactly the content. bytesAvailable is capacity minus
    // position, not content minus position, which is why the same five bytes with a step of 4
    // report 8 on the next check.
    const plain = new ByteArray(five);
    assert.deepEqual([plain.length, plain.bytesAvailable, plain.position], [5, 5, 0]);
    assert.equal(new ByteArray(five, 4).bytesAvailable, 8);
    assert.equal(new ByteArray(null, -3).bytesAvailable, 0);
    const stepped = new ByteArray(null, 4);
    stepped.position = 0;
    stepped.writeDouble(1);
    // 8 bytes needed with a step of 4: the next multiple strictly above
    assert.equal(stepped.bytesAvailable + stepped.position, 12);
  });

  it("keeps the length when bytes already written are overwritten", () => {
    const b = new ByteArray([1, 2, 3, 4]);
    // Moving back into written data and writing there replaces a byte in place. The length grows
    // only when a write passes the old end.
    b.position = 1;
    b.writeByte(9);
    assert.deepEqual([b.length, b.position, hex(b)], [4, 2, "01 09 03 04"]);
  });

  it("raises the length when the position is set past it, and a read there still fails", () => {
    const b = new ByteArray([1, 2]);
    // Setting the position raises the length to 6 but allocates nothing. The capacity is still 2,
    // so bytesAvailable is 2 - 6 = -4, and the read below is refused although the length seems to
    // allow it.
    b.position = 6;
    assert.equal(b.length, 6);
    assert.equal(b.bytesAvailable, -4);
    assert.throws(() => b.readByte(), code(1));
  });

  it("clears to empty storage and describes itself", () => {
    const b = new ByteArray([1, 2, 3]);
    b.clear();
    assert.deepEqual([b.length, b.position, b.bytesAvailable], [0, 0, 0]);
    assert.equal(new ByteArray([1, 2, 3]).toString(), "[ByteArray] length:3, bytesAvailable:3");
  });

  it("hands out copies, never views", () => {
    // The first two bytes are the count 2, so readByteArray returns 7 and 8.
    const b = new ByteArray([0, 2, 7, 8]);
    const copy = b.readByteArray();
    const out = b.buffer;
    // This writes straight into the storage behind b. If the nested array or the exported buffer
    // shared that storage, the 7 in it would turn into 99.
    b.bytes[2] = 99;
    assert.deepEqual([...copy.bytes, ...new Uint8Array(out)], [7, 8, 0, 2, 7, 8]);
  });

  it("copies between buffers with readBytes and writeBytes", () => {
    const src = new ByteArray([1, 2, 3, 4]);
    src.position = 1;
    const dest = new ByteArray();
    // Two bytes from position 1 of the source, 2 and 3, land at offset 3 of an empty target. The
    // gap before them is filled with zeros, the target's position stays at 0 and the source moves
    // on to 3.
    src.readBytes(dest, 3, 2);
    assert.deepEqual([dest.length, dest.position, hex(dest), src.position], [5, 0, "00 00 00 02 03", 3]);
    // With no offset or length, what is left of the source, here the single byte 4, goes to offset
    // 0. The rest of the target is kept.
    src.readBytes(dest);
    assert.equal(hex(dest), "04 00 00 02 03");
    assert.throws(() => new ByteArray([1]).readBytes(new ByteArray(), 0, 2), code(1));
    // A missing target is tolerated: the call must return without raising.
    src.readBytes(undefined);

    const w = new ByteArray();
    // Offset 1 with no length copies from there to the end, giving 06 07. The two calls after it,
    // one with a length past the end and one with a negative offset, must not raise, and between
    // them they add 05 06 07 just once.
    w.writeBytes(new ByteArray([5, 6, 7]), 1);
    w.writeBytes(new ByteArray([5, 6, 7]), 0, 9);
    w.writeBytes(new ByteArray([5, 6, 7]), -1);
    assert.equal(hex(w), "06 07 05 06 07");
  });
});

describe("ByteArray refusals", () => {
  it("raises error 1 on a read past the end and leaves the position", () => {
    const b = new ByteArray([1, 2, 3]);
    // One byte is left and the read needs two. The position must not move on a refusal, so the
    // caller can still see where the data ran out.
    b.position = 2;
    assert.throws(() => b.readUnsignedShort(), code(1));
    assert.equal(b.position, 2);
    // Asking for zero bytes of text at the end of the data also counts as a read past the end.
    assert.throws(() => new ByteArray().readUTFBytes(0), code(1));
    // The count promises five bytes but two follow. A count taken from the data is checked against
    // what is really there.
    assert.throws(() => fromHex("00 05 61 62").readUTF(), code(1));
    assert.throws(() => fromHex("00 05 61").readByteArray(), code(1));
  });

  it("refuses a Double id whose high word is 2^21 or more, consuming nothing", () => {
    // The high word is 0x00200000, or 2^21, which makes the whole value 2^53. From there on a
    // JavaScript number no longer holds every integer exactly, so an id could silently turn into
    // its neighbour.
    const b = fromHex("00 20 00 00 00 00 00 00");
    assert.throws(() => b.readDouble(), /high word 2097152 is 2\^21 or more/);
    assert.equal(b.position, 0);
    for (const bad of [2 ** 53, -1, 1.5, Number.NaN]) assert.throws(() => new ByteArray().writeDouble(bad), RangeError);
  });

  it("refuses a text or a byte field longer than a 16-bit count holds", () => {
    const b = new ByteArray();
    // The largest text that fits: 65535 one-byte characters plus the two bytes of the count.
    b.writeUTF("a".repeat(65535));
    assert.equal(b.length, 65537);
    // The limit is on encoded bytes, not characters: 21846 characters of three bytes each make
    // 65538.
    assert.throws(() => new ByteArray().writeUTF("中".repeat(21846)), /65538 bytes passes the 65535/);
    const big = new ByteArray(new Uint8Array(65536));
    const w = new ByteArray();
    assert.throws(() => w.writeByteArray(big), RangeError);
    // The size is checked before the count is written, so a refused field leaves no half-written
    // bytes in the message.
    assert.equal(w.length, 0);
  });
});

describe("UTF-8 coder", () => {
  const h = (s: string): Uint8Array => Uint8Array.from(Buffer.from(s.replace(/ /g, ""), "hex"));
  // Shows text as hex code points, so a replacement character is readable when a case fails. A
  // valid surrogate pair counts as one entry, 1f600, while a lone surrogate would show up as
  // itself.
  const units = (s: string): string => [...s].map((c) => c.codePointAt(0)!.toString(16)).join(" ");

  it("encodes lone surrogates as U+FFFD", () => {
    // The bytes ef bf bd are U+FFFD. The last two rows check that a proper pair still becomes one
    // four-byte sequence, and the last two-byte, first three-byte and last three-byte code points.
    for (const [text, bytes] of [
      ["\ud800b", "efbfbd62"],
      ["a\udc00", "61efbfbd"],
      ["\ud83d", "efbfbd"],
      ["\ud83d\ude00", "f09f9880"],
      ["\u07ff\u0800\uffff", "dfbfe0a080efbfbf"],
    ] as const) {
      assert.equal(Buffer.from(encodeUTF8(text)).toString("hex"), bytes, JSON.stringify(text));
    }
  });

  it("decodes malformed input to U+FFFD without raising", () => {
    // How many replacements come out is part of the contract: e0 80 80 gives one and c0 af gives
    // two, where the platform's TextDecoder would give three for the first. In c3 41 the broken
    // lead byte must not swallow the A after it.
    for (const [bytes, text] of [
      ["c3 41", "\ufffdA"],
      ["e0 80 80", "\ufffd"],
      ["ed a0 80", "\ufffd"],
      ["ff", "\ufffd"],
      ["c0 af", "\ufffd\ufffd"],
      ["f4 90 80 80", "\ufffd"],
      ["e4 b8 ad e4 b8", "中\ufffd"],
      ["f0 9f 98 80", "\ud83d\ude00"],
    ] as const) {
      assert.equal(units(decodeUTF8(h(bytes))), units(text), bytes);
    }
  });

  it("drops U+0000 from the decoded text", () => {
    assert.equal(decodeUTF8(h("00 41")), "A");
    // The count of 3 covers the zero byte as well, so all three bytes are consumed although the
    // text has two characters.
    assert.equal(fromHex("00 03 61 00 62").readUTF(), "ab");
  });

  it("agrees with the platform's coder on well-formed text", () => {
    fc.assert(
      fc.property(fc.string({ unit: "grapheme", maxLength: 30 }), (s) => {
        const bytes = encodeUTF8(s);
        assert.deepEqual([...bytes], [...Buffer.from(s, "utf8")]);
        assert.equal(decodeUTF8(bytes), s.replace(/\0/g, ""));
      }),
    );
  });
});
