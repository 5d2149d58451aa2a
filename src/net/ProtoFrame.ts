import { ByteArray, MAX_U16 } from "./ByteArray.ts";
import { calcCheckSum, KeyList, KeyMask } from "./ProtoKeys.ts";

/** Length field, index byte and id: the bytes before a plain frame's payload. */
export const PLAIN_HEADER_SIZE = 5;

/** A scrambled frame whose checksum does not match; `id` is its unscrambled id, for the drop report. */
export class InvalidMsgError extends Error {
  constructor(readonly id: number) {
    super("checksum is not same");
    this.name = "InvalidMsg";
  }
}

/** A fresh plain frame of the message id, positioned for the fields: length placeholder, index 0, id. */
export function beginFrame(id: number): ByteArray {
  const frame = new ByteArray();
  frame.writeUnsignedShort(0);
  frame.writeByte(0);
  frame.writeUnsignedShort(id);
  return frame;
}

/** Writes the length over the placeholder; a frame longer than its 16-bit length can say is refused. */
export function endFrame(frame: ByteArray): ByteArray {
  const size = frame.length - 2;
  if (size > MAX_U16) throw new RangeError(`frame of ${size} bytes after its length passes the ${MAX_U16} it can hold`);
  frame.position = 0;
  frame.writeUnsignedShort(size);
  return frame;
}

function keyAt(position: number): number {
  return KeyList[position] ?? 0;
}

/**
 * Unscrambles a frame whose index byte (already read) is `index`: gives section, number and payload at position 0
 * of `into` (a new buffer when none is given), or raises InvalidMsg when the checksum differs.
 */
export function decode(index: number, frame: ByteArray, into?: ByteArray): ByteArray {
  const key = keyAt(index ^ KeyMask);
  frame.validate(3);
  const src = frame.bufBytes;
  const start = frame.position;
  const end = frame.length;
  const out = into ? into.reuse(end - start - 1) : new ByteArray(new Uint8Array(end - start - 1));
  const dst = out.bufBytes;
  dst[0] = src[start]! ^ key;
  dst[1] = src[start + 1]! ^ key;
  const received = src[start + 2]! ^ key;
  let sum = 0;
  for (let i = start + 3, j = 2; i < end; i++, j++) {
    const b = src[i]! ^ key;
    dst[j] = b;
    sum += b;
  }
  frame.position = end;
  if (received !== calcCheckSum(sum)) throw new InvalidMsgError((dst[0]! << 8) | dst[1]!);
  out.position = 0;
  return out;
}

/** The scrambled frame of a payload under the key at table position `position` (the server's send path). */
export function encode(position: number, id: number, payload: ByteArray): ByteArray {
  if (!Number.isInteger(position) || position < 0 || position >= KeyList.length || (position ^ KeyMask) === 0) {
    // the index byte must be nonzero, or the frame would be read as plain
    throw new RangeError(`key position ${position} gives no scrambled index byte`);
  }
  const size = payload.length + 4;
  if (size > MAX_U16) throw new RangeError(`frame of ${size} bytes after its length passes the ${MAX_U16} it can hold`);
  const key = keyAt(position);
  const frame = new ByteArray();
  frame.writeUnsignedShort(size);
  frame.writeByte(position ^ KeyMask);
  frame.writeUnsignedShort(id ^ (key * 257));
  frame.writeByte(0);
  const src = payload.bytes;
  let sum = 0;
  for (let i = 0; i < payload.length; i++) {
    const b = src[i]!;
    sum += b;
    frame.writeByte(b ^ key);
  }
  frame.bytes[5] = calcCheckSum(sum) ^ key;
  return frame;
}
