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
    writeFields(buf, recordFields(type.record), value as Values, path);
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

export function writeFields(buf: ByteArray, fields: readonly FieldDef[], values: Values, path: string): void {
  for (const [name, type] of fields) writeValue(buf, type, values[name], `${path}.${name}`);
}

export function readValue(buf: ByteArray, type: FieldType): unknown {
  if (typeof type === "object") {
    if ("list" in type) {
      const n = buf.readShort();
      const items: unknown[] = [];
      for (let i = 0; i < n; i++) items.push(readValue(buf, type.list));
      return items;
    }
    return readFields(buf, recordFields(type.record));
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
  for (const [name, type] of fields) out[name] = readValue(buf, type);
  return out;
}

/** A record from the buffer's position, as it stands inline in a message. */
export function decodeRecord(name: RecordName, buf: ByteArray): Values {
  return readFields(buf, RECORDS[name]);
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

/** One plain frame: length, index 0, id, the fields in catalogue order. */
export function encodeFrame(def: MessageDef, values: Values): ByteArray {
  const buf = new ByteArray();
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
