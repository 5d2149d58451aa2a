import assert from "node:assert/strict";
import { ByteArray } from "../../../src/net/ByteArray.ts";
import { encodeMessage, type MessageFields, type MessageName, messageDef } from "../../../src/net/proto/catalogue.ts";
import { decodeMessage } from "../../../src/net/proto/codec.ts";

export function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0").toUpperCase()).join(" ");
}

export function bytesOf(text: string): Uint8Array {
  const parts = text.trim().split(/\s+/);
  return Uint8Array.from(parts, (p) => Number.parseInt(p, 16));
}

/** The frame's header checked against the catalogue, then its payload decoded to the end. */
export function decodeFrame(name: MessageName, frame: Uint8Array): Record<string, unknown> {
  const def = messageDef(name);
  const buf = new ByteArray(frame);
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

type AnyVector = { [N in MessageName]: Vector<N> }[MessageName];

export const vec = <N extends MessageName>(name: N, fields: MessageFields<N>, frame: string): Vector<N> => ({
  name,
  fields,
  frame,
});

/** Encode gives these bytes; these bytes decode to these fields. */
export function checkVectors(vectors: readonly AnyVector[]): void {
  for (const v of vectors) {
    const { name, fields } = v as Vector<"AccCreateC2S">;
    assert.equal(hex(new Uint8Array(encodeMessage(name, fields).buffer)), v.frame, `${v.name} encodes`);
    const decoded = decodeFrame(v.name, bytesOf(v.frame));
    assert.deepEqual(decoded, { ...v.fields, MSG_ID: messageDef(v.name).id }, `${v.name} decodes`);
  }
}
