// One codec for every message and record of the catalogue, in both directions: the client and the local
// server both read and write through it.
import { Misc } from "../../core/Misc.ts";
import { ByteArray } from "../ByteArray.ts";
import { RECORDS, type RecordName } from "./records.ts";
import type { FieldDef, FieldType, MessageDef } from "./wire.ts";

const MAX_LIST = 0x7fff; // the count is a signed Short
const MAX_FRAME = 0xffff; // the length field is an UnsignedShort

export type Values = Record<string, unknown>;

function recordFields(name: string): readonly FieldDef[] {
  if (!Object.hasOwn(RECORDS, name)) throw new Error(`unknown record ${name}`);
  return RECORDS[name as RecordName];
}

function wholeNumber(value: unknown, path: string): number {
  if (typeof value !== "number" || !Number.isInteger(value)) throw new Error(`${path} needs a whole number`);
  return value;
}

export function writeValue(buf: ByteArray, type: FieldType, value: unknown, path: string): void {
  if (typeof type === "object") {
    if ("list" in type) {
      if (!Array.isArray(value)) throw new Error(`${path} needs a list`);
      if (value.length > MAX_LIST)
        throw new Error(`${path} holds ${value.length} items, over the ${MAX_LIST} a count holds`);
      buf.writeShort(value.length);
      for (let i = 0; i < value.length; i++) writeValue(buf, type.list, value[i], `${path}[${i}]`);
      return;
    }
    if (typeof value !== "object" || value === null) throw new Error(`${path} needs a ${type.record}`);
    const hot = hotWriters.get(type.record);
    if (hot) hot(buf, value as Values, path);
    else writeFields(buf, recordFields(type.record), value as Values, path);
    return;
  }
  switch (type) {
    case "UTF":
      if (typeof value !== "string") throw new Error(`${path} needs a text`);
      buf.writeUTF(value);
      return;
    case "Byte":
    case "UnsignedByte":
      buf.writeByte(wholeNumber(value, path));
      return;
    case "Short":
      buf.writeShort(wholeNumber(value, path));
      return;
    case "UnsignedShort":
      buf.writeUnsignedShort(wholeNumber(value, path));
      return;
    case "UnsignedInt":
      buf.writeUnsignedInt(wholeNumber(value, path));
      return;
    case "Double": {
      const id = wholeNumber(value, path);
      if (id < 0) throw new Error(`${path} needs an id of 0 or more`);
      buf.writeDouble(id);
      return;
    }
  }
}

// A match frame goes out 15 times a second from every running match: its records are written in one pass, the
// field's path for the error made only when a value is wrong.
/** Writes one frame record; the name of its first field that is no whole number, else null. */
function writeSynBytes(buf: ByteArray, values: Values): string | null {
  for (let i = 0; i < SYN_FRAME_FIELDS.length; i++) {
    const name = SYN_FRAME_FIELDS[i]!;
    const v = values[name];
    if (typeof v !== "number" || !Number.isInteger(v)) return name;
    buf.writeByte(v);
  }
  return null;
}

function writeSynFrame(buf: ByteArray, values: Values, path: string): void {
  const bad = writeSynBytes(buf, values);
  if (bad !== null) throw new Error(`${path}.${bad} needs a whole number`);
}

function writeSynFrameList(buf: ByteArray, values: Values, path: string): void {
  buf.writeUnsignedShort(wholeNumber(values.index, `${path}.index`));
  const frame = values.frame;
  if (!Array.isArray(frame)) throw new Error(`${path}.frame needs a list`);
  if (frame.length > MAX_LIST)
    throw new Error(`${path}.frame holds ${frame.length} items, over the ${MAX_LIST} a count holds`);
  buf.writeShort(frame.length);
  for (let i = 0; i < frame.length; i++) {
    const f: unknown = frame[i];
    if (typeof f !== "object" || f === null) throw new Error(`${path}.frame[${i}] needs a PSynFrame`);
    const bad = writeSynBytes(buf, f as Values);
    if (bad !== null) throw new Error(`${path}.frame[${i}].${bad} needs a whole number`);
  }
}

export function writeFields(buf: ByteArray, fields: readonly FieldDef[], values: Values, path: string): void {
  for (const [name, type] of fields) writeValue(buf, type, values[name], `${path}.${name}`);
}

export function readValue(buf: ByteArray, type: FieldType): unknown {
  if (typeof type === "object") {
    if ("list" in type) {
      const n = buf.readShort();
      const items: unknown[] = [];
      const item = type.list;
      for (let i = 0; i < n; i++) items.push(readValue(buf, item));
      return items;
    }
    return recordReader(type.record)(buf);
  }
  switch (type) {
    case "UTF":
      return buf.readUTF();
    case "Byte":
      return buf.readByte();
    case "UnsignedByte":
      return buf.readUnsignedByte();
    case "Short":
      return buf.readShort();
    case "UnsignedShort":
      return buf.readUnsignedShort();
    case "UnsignedInt":
      return buf.readUnsignedInt();
    case "Double":
      return buf.readDouble();
  }
}

export function readFields(buf: ByteArray, fields: readonly FieldDef[]): Values {
  const out: Values = {};
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i] as FieldDef;
    out[f[0]] = readValue(buf, f[1]);
  }
  return out;
}

type RecordReader = (buf: ByteArray) => Values;

// The players' input of a match frame comes every 66 ms, up to 3,000 at once in a catch-up: read in one pass
// into objects of one shape rather than field by field.
const SYN_FRAME_FIELDS = ["xspeed", "yspeed", "rotation", "skillRotation", "skillRange", "operator"];

function readSynFrame(buf: ByteArray): Values {
  buf.validate(6);
  const b = buf.bufBytes;
  const p = buf.curPosition;
  buf.curPosition = p + 6;
  return {
    xspeed: b[p],
    yspeed: b[p + 1],
    rotation: b[p + 2],
    skillRotation: b[p + 3],
    skillRange: b[p + 4],
    operator: b[p + 5],
  };
}

function readSynFrameList(buf: ByteArray): Values {
  const index = buf.readUnsignedShort();
  const n = buf.readShort();
  const frame: Values[] = [];
  for (let i = 0; i < n; i++) frame.push(readSynFrame(buf));
  return { index, frame };
}

function sameFields(fields: readonly FieldDef[], names: readonly string[], type: FieldType): boolean {
  return fields.length === names.length && fields.every(([n, t], i) => n === names[i] && t === type);
}

function hotReaders(): Map<string, RecordReader> {
  const [index, frame] = RECORDS.PSynFrameList;
  const listOk =
    RECORDS.PSynFrameList.length === 2 &&
    index[0] === "index" &&
    index[1] === "UnsignedShort" &&
    frame[0] === "frame" &&
    typeof frame[1] === "object" &&
    "list" in frame[1] &&
    typeof frame[1].list === "object" &&
    "record" in frame[1].list &&
    frame[1].list.record === "PSynFrame";
  if (!listOk || !sameFields(RECORDS.PSynFrame, SYN_FRAME_FIELDS, "UnsignedByte"))
    throw new Error("PSynFrameList or PSynFrame changed: change their one-pass readers in codec.ts with them");
  return new Map([
    ["PSynFrame", readSynFrame],
    ["PSynFrameList", readSynFrameList],
  ]);
}

const readers = hotReaders();
const hotWriters = new Map<string, (buf: ByteArray, values: Values, path: string) => void>([
  ["PSynFrame", writeSynFrame],
  ["PSynFrameList", writeSynFrameList],
]);

function recordReader(name: string): RecordReader {
  let r = readers.get(name);
  if (r === undefined) {
    const fields = recordFields(name);
    r = (buf) => readFields(buf, fields);
    readers.set(name, r);
  }
  return r;
}

/** A record from the buffer's position, as it stands inline in a message. */
export function decodeRecord(name: RecordName, buf: ByteArray): Values {
  return recordReader(name)(buf);
}

/** JSON text from the other side: bad text is logged and left out, never thrown out of the frame parse. */
export function parseJsonText(text: string, where: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === "object" && value !== null && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // reported below
  }
  Misc.myError(`${where} is not a JSON object: ${text.slice(0, 80)}`);
  return null;
}

/** The message's fields from the buffer's position (just after the frame header), with its `MSG_ID`; bytes
 * behind the fields are left. */
export function decodeMessage(def: MessageDef, buf: ByteArray): Values {
  const out = readFields(buf, def.fields);
  out.MSG_ID = def.id;
  if (def.json !== undefined)
    out[`${def.json}Json`] = parseJsonText(out[def.json] as string, `${def.name}.${def.json}`);
  return out;
}

/** What a frame being encoded starts with: most messages, a 12-player match frame among them, fit. */
const ENCODE_RESERVE = 256;

/** One plain frame: length, index 0, id, the fields in catalogue order. */
export function encodeFrame(def: MessageDef, values: Values): ByteArray {
  const buf = ByteArray.reserving(ENCODE_RESERVE);
  buf.writeUnsignedShort(0);
  buf.writeByte(0);
  buf.writeUnsignedShort(def.id);
  writeFields(buf, def.fields, values, def.name);
  const after = buf.length - 2;
  if (after > MAX_FRAME) throw new Error(`${def.name} needs ${after} bytes, over the ${MAX_FRAME} a frame holds`);
  buf.position = 0;
  buf.writeUnsignedShort(after);
  return buf;
}
