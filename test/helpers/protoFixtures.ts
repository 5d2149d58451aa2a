// Server frames of the message catalogue for the parser's tests, fuzz run and benchmark: any server message with
// seeded values, and the match frame of a number of players as the server relays it.
import { ByteArray } from "../../src/net/ByteArray.ts";
import { encode, PLAIN_HEADER_SIZE } from "../../src/net/ProtoFrame.ts";
import { encodeMessage, MESSAGES, type MessageFields, type MessageName } from "../../src/net/proto/catalogue.ts";
import { RECORDS, type RecordName } from "../../src/net/proto/records.ts";
import type { FieldDef, FieldType, MessageDef } from "../../src/net/proto/wire.ts";

export const SERVER_MESSAGES: readonly MessageDef[] = (MESSAGES as readonly MessageDef[]).filter(
  (d) => d.dir === "S2C",
);

/** The frame's bytes: plain, or scrambled under the key at `keyPosition`. */
export function frameOf<N extends MessageName>(name: N, fields: MessageFields<N>, keyPosition?: number): Uint8Array {
  const plain = encodeMessage(name, fields);
  if (keyPosition === undefined) return new Uint8Array(plain.buffer);
  const id = (plain.bytes[3]! << 8) | plain.bytes[4]!;
  const payload = new ByteArray(plain.bytes.slice(PLAIN_HEADER_SIZE, plain.length));
  return new Uint8Array(encode(keyPosition, id, payload).buffer);
}

/** A decoded message's fields as they were sent: without the `MSG_ID` and the parsed JSON the parser adds. */
export function sentFields(def: MessageDef, msg: object): Record<string, unknown> {
  const { MSG_ID: _, ...fields } = msg as Record<string, unknown>;
  if (def.json !== undefined) delete fields[`${def.json}Json`];
  return fields;
}

/** A small seeded generator, so the fuzz script's runs repeat. */
export function makeRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// texts as the decoder gives them back: ASCII, two-byte, three-byte and surrogate-pair characters, no U+0000
const CHARS = ["a", "Z", "7", " ", "é", "下", "线", "😀"];

function randomValue(type: FieldType, rnd: () => number): unknown {
  const below = (n: number) => Math.floor(rnd() * n);
  if (typeof type === "object") {
    if ("list" in type) return Array.from({ length: below(4) }, () => randomValue(type.list, rnd));
    return randomFields(RECORDS[type.record as RecordName], rnd);
  }
  switch (type) {
    case "Byte":
      return below(256) - 128;
    case "UnsignedByte":
      return below(256);
    case "Short":
      return below(65536) - 32768;
    case "UnsignedShort":
      return below(65536);
    case "UnsignedInt":
      return below(2 ** 32);
    case "Double":
      // ids up to the largest a number holds exactly
      return rnd() < 0.5 ? below(2 ** 32) : below(2 ** 21) * 2 ** 32 + below(2 ** 32);
    case "UTF":
      return Array.from({ length: below(7) }, () => CHARS[below(CHARS.length)]).join("");
  }
}

export function randomFields(fields: readonly FieldDef[], rnd: () => number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, type] of fields) out[name] = randomValue(type, rnd);
  return out;
}

/** One match frame: the inputs of `players` players, as `MapSynS2C` carries them. */
export function matchFrameFields(index: number, players: number, rnd: () => number): MessageFields<"MapSynS2C"> {
  const frame = Array.from({ length: players }, () => ({
    xspeed: Math.floor(rnd() * 256),
    yspeed: Math.floor(rnd() * 256),
    rotation: Math.floor(rnd() * 256),
    skillRotation: Math.floor(rnd() * 256),
    skillRange: Math.floor(rnd() * 256),
    operator: Math.floor(rnd() * 256),
  }));
  return { frame: { index, frame } };
}
