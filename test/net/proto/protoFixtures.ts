/*
 * Shared tools for the protocol tests: conversion between hex text and bytes, checks of exact
 * frames, and random field values derived from the catalogue's definitions. checkVectors encodes
 * the fields, compares the bytes, then sends the expected bytes through decodeFrame for the
 * opposite direction. fieldsArb and arbOf call each other, which is how they follow records and
 * lists to any depth.
 */
import assert from "node:assert/strict";
import fc from "fast-check";
import { ByteArray } from "../../../src/net/ByteArray.ts";
import { encodeMessage, type MessageFields, type MessageName, messageDef } from "../../../src/net/proto/catalogue.ts";
import { decodeMessage } from "../../../src/net/proto/codec.ts";
import { RECORDS, type RecordName } from "../../../src/net/proto/records.ts";
import type { FieldDef, FieldType } from "../../../src/net/proto/wire.ts";

/**
 * Two upper-case digits per byte, so 10 becomes "0A". Expected frames must be written the same
 * way, with single spaces, because checkVectors compares them as text.
 */
export function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0").toUpperCase()).join(" ");
}

export function bytesOf(text: string): Uint8Array {
  // Trimming matters: leading white space would otherwise yield an empty first part, which parses
  // to NaN and is stored as an extra zero byte.
  const parts = text.trim().split(/\s+/);
  return Uint8Array.from(parts, (p) => Number.parseInt(p, 16));
}

/** The frame's header checked against the catalogue, then its payload decoded to the end. */
export function decodeFrame(name: MessageName, frame: Uint8Array): Record<string, unknown> {
  const def = messageDef(name);
  const buf = new ByteArray(frame);
  // The length field does not count its own two bytes, so a 12-byte frame carries 10. The reads
  // must keep this order, as each one moves the buffer's position.
  assert.equal(buf.readUnsignedShort(), frame.length - 2, `${name} length field`);
  assert.equal(buf.readUnsignedByte(), 0, `${name} index byte`);
  assert.equal(buf.readUnsignedShort(), def.id, `${name} id`);
  const out = decodeMessage(def, buf);
  assert.equal(buf.position, frame.length, `${name} reads its whole payload`);
  return out;
}

export interface Vector<N extends MessageName> {
  name: N;
  fields: MessageFields<N>;
  frame: string;
}

/**
 * A union with one member per message, which keeps every name tied to its own fields.
 */
type AnyVector = { [N in MessageName]: Vector<N> }[MessageName];

export const vec = <N extends MessageName>(name: N, fields: MessageFields<N>, frame: string): Vector<N> => ({
  name,
  fields,
  frame,
});

/** Encode gives these bytes; these bytes decode to these fields. */
export function checkVectors(vectors: readonly AnyVector[]): void {
  for (const v of vectors) {
    // The compiler cannot match a union to the generic encoder, so one name stands in for all; at
    // run time the real name and fields are used.
    const { name, fields } = v as Vector<"AccCreateC2S">;
    assert.equal(hex(new Uint8Array(encodeMessage(name, fields).buffer)), v.frame, `${v.name} encodes`);
    const decoded = decodeFrame(v.name, bytesOf(v.frame));
    // The decoder adds MSG_ID to the fields, so the expected object needs it too.
    assert.deepEqual(decoded, { ...v.fields, MSG_ID: messageDef(v.name).id }, `${v.name} decodes`);
  }
}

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
      // Whole numbers up to 2^53 - 1 are exact in a double; the second choice draws more values of
      // 32 bits or fewer.
      return fc.oneof(fc.maxSafeNat(), fc.integer({ min: 0, max: 0xffffffff }));
    case "UTF":
      return text;
  }
}

/** Generated values for these fields, within the range of each field type. */
export function fieldsArb(fields: readonly FieldDef[]): fc.Arbitrary<Record<string, unknown>> {
  // Strict deepEqual compares prototypes as well, so the generated records have to be ordinary
  // objects.
  return fc.record(Object.fromEntries(fields.map(([name, type]) => [name, arbOf(type)])), { noNullPrototype: true });
}
