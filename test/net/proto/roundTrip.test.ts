import assert from "node:assert/strict";
import { describe, it } from "node:test";
import fc from "fast-check";
import { encodeMessage, MESSAGES, type MessageName } from "../../../src/net/proto/catalogue.ts";
import { RECORDS, type RecordName } from "../../../src/net/proto/records.ts";
import type { FieldDef, FieldType, MessageDef } from "../../../src/net/proto/wire.ts";
import { decodeFrame } from "./protoFixtures.ts";

// texts as the decoder gives them back: it drops U+0000
const text = fc.string({ unit: "binary", maxLength: 12 }).map((s) => s.replaceAll("\0", ""));

function arbOf(type: FieldType): fc.Arbitrary<unknown> {
  if (typeof type === "object") {
    if ("list" in type) return fc.array(arbOf(type.list), { maxLength: 4 });
    return fieldsArb(RECORDS[type.record as RecordName]);
  }
  switch (type) {
    case "Byte":
      return fc.integer({ min: -128, max: 127 });
    case "UnsignedByte":
      return fc.integer({ min: 0, max: 255 });
    case "Short":
      return fc.integer({ min: -32768, max: 32767 });
    case "UnsignedShort":
      return fc.integer({ min: 0, max: 0xffff });
    case "UnsignedInt":
      return fc.integer({ min: 0, max: 0xffffffff });
    case "Double":
      return fc.oneof(fc.maxSafeNat(), fc.integer({ min: 0, max: 0xffffffff }));
    case "UTF":
      return text;
  }
}

function fieldsArb(fields: readonly FieldDef[]): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(Object.fromEntries(fields.map(([name, type]) => [name, arbOf(type)])), { noNullPrototype: true });
}

describe("every message of the catalogue", () => {
  it("decodes what it encodes, in both directions, for generated values", () => {
    for (const def of MESSAGES as readonly MessageDef[]) {
      fc.assert(
        fc.property(fieldsArb(def.fields), (values) => {
          const frame = new Uint8Array(encodeMessage(def.name as MessageName, values as never).buffer);
          const decoded = decodeFrame(def.name as MessageName, frame);
          const { MSG_ID, ...fields } = decoded;
          if (def.json !== undefined) delete fields[`${def.json}Json`];
          assert.equal(MSG_ID, def.id);
          assert.deepEqual(fields, values);
        }),
        { numRuns: 40, seed: 38 },
      );
    }
  });
});
