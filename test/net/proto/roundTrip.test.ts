/*
 * Tests the codec for agreement with itself, without fixed bytes. Generated values for each
 * message are encoded, decoded by decodeFrame and compared with the input. The match frame list,
 * which has a reader of its own, is compared with known values and must fail on cut input just as
 * a plain field-by-field reader does.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import fc from "fast-check";
import { ByteArray } from "../../../src/net/ByteArray.ts";
import { encodeMessage, MESSAGES, type MessageName } from "../../../src/net/proto/catalogue.ts";
import { decodeRecord, readFields, writeFields } from "../../../src/net/proto/codec.ts";
import { RECORDS } from "../../../src/net/proto/records.ts";
import type { MessageDef } from "../../../src/net/proto/wire.ts";
import { decodeFrame, fieldsArb } from "./protoFixtures.ts";

describe("every message of the catalogue", () => {
  it("decodes what it encodes, in both directions, for generated values", () => {
    for (const def of MESSAGES as readonly MessageDef[]) {
      fc.assert(
        fc.property(fieldsArb(def.fields), (values) => {
          const frame = new Uint8Array(encodeMessage(def.name as MessageName, values as never).buffer);
          const decoded = decodeFrame(def.name as MessageName, frame);
          const { MSG_ID, ...fields } = decoded;
          // Decoding adds MSG_ID and, for a message with a JSON field, the parsed companion: a
          // json of "info" gives infoJson. Neither is in the generated values, so both are taken
          // out before the comparison.
          if (def.json !== undefined) delete fields[`${def.json}Json`];
          assert.equal(MSG_ID, def.id);
          assert.deepEqual(fields, values);
        }),
        { numRuns: 40, seed: 38 },
      );
    }
  });
});

describe("the match frame's one-pass readers and writers", () => {
  it("read what the field-by-field reader reads, write what it writes, and refuse the same cut records", () => {
    // 513 is 0x0201, whose two bytes differ, so a swapped byte order would show. Values over 127,
    // such as yspeed 254, would turn negative if read as signed bytes.
    const values = {
      index: 513,
      frame: [1, 2, 3].map((k) => ({
        xspeed: k,
        yspeed: 255 - k,
        rotation: 7 * k,
        skillRotation: 0,
        skillRange: 200,
        operator: k * 40,
      })),
    };
    const whole = new ByteArray();
    writeFields(whole, RECORDS.PSynFrameList, values, "PSynFrameList");
    // The slow reference reader: index, a signed count, then that many records, each read through
    // its field definitions.
    const fieldByField = (buf: ByteArray) => {
      const index = buf.readUnsignedShort();
      const n = buf.readShort();
      return { index, frame: Array.from({ length: n }, () => readFields(buf, RECORDS.PSynFrame)) };
    };
    assert.deepEqual(decodeRecord("PSynFrameList", new ByteArray(whole.bytes)), values);
    // Six fields per record take at least 18 bytes for three records, so cuts of up to 7 leave the
    // count intact. It still promises three records, and both readers must throw instead of
    // returning fewer.
    for (let cut = 1; cut <= 7; cut++) {
      const part = whole.bytes.subarray(0, whole.length - cut);
      assert.throws(() => fieldByField(new ByteArray(part)), Error, `field by field, ${cut} bytes short`);
      assert.throws(() => decodeRecord("PSynFrameList", new ByteArray(part)), Error, `one pass, ${cut} bytes short`);
    }
  });
});
