import { ZelkGame } from "../core/ZelkGame.ts";
import { decodeUTF8, encodeUTF8, stringToCodePoints } from "./Utf8.ts";

export const Endian = {
  ENDIAN_LITTLE: "littleEndian",
  ENDIAN_BIG: "bigEndian",
} as const;

/** Largest count a 16-bit length field holds. */
export const MAX_U16 = 0xffff;
/** A Double id's high word from which h x 2^32 + l no longer fits a number exactly. */
export const DOUBLE_HIGH_LIMIT = 2 ** 21;
const TWO_32 = 2 ** 32;

export type ByteSource = ArrayBuffer | ArrayBufferView | ArrayLike<number>;

function toBytes(source: ByteSource): Uint8Array {
  if (source instanceof ArrayBuffer) return new Uint8Array(source);
  if (ArrayBuffer.isView(source)) return new Uint8Array(source.buffer, source.byteOffset, source.byteLength);
  return Uint8Array.from(source);
}

/**
 * How often any buffer moved its bytes into larger storage, and how many bytes those moves copied: a reply
 * encoded in linear time moves a number of times that grows with the logarithm of its size.
 */
export const byteArrayGrowth = { moves: 0, copiedBytes: 0 };

/**
 * The growable protocol buffer: one position shared by reads and writes, a written length, and a capacity that
 * grows by the growth step. Multi-byte fields are big-endian unless the byte order is set otherwise.
 *
 * The capacity is what reads are tested against; the storage behind it grows by doubling, so a buffer filled
 * one field at a time moves its bytes a logarithmic number of times rather than once per write.
 */
export class ByteArray {
  /** The storage: at least `capacity` bytes. */
  bufBytes: Uint8Array;
  dataView: DataView;
  writePosition = 0;
  curPosition = 0;
  readonly bufferExtSize: number;
  private mLittle = false;
  private mCapacity: number;

  /** `reserve`: storage made at once for an empty buffer (see `reserving`). */
  constructor(source?: ByteSource | null, bufferExtSize = 0, reserve = 0) {
    this.bufferExtSize = bufferExtSize > 0 ? Math.floor(bufferExtSize) : 0;
    if (source == null) {
      this.mCapacity = this.bufferExtSize;
      this.bufBytes = new Uint8Array(Math.max(this.mCapacity, reserve));
    } else {
      const src = toBytes(source);
      this.mCapacity = this.capacityFor(src.length);
      this.bufBytes = new Uint8Array(this.mCapacity);
      this.bufBytes.set(src);
      this.writePosition = src.length;
    }
    this.dataView = new DataView(this.bufBytes.buffer);
  }

  /**
   * An empty buffer whose storage already holds `bytes`: its capacity still grows with each write as in an empty
   * one, but the writes up to `bytes` move nothing (a frame being encoded grew through seven arrays and views).
   */
  static reserving(bytes: number): ByteArray {
    return new ByteArray(null, 0, bytes);
  }

  /** The capacity reads are tested against (the storage may be larger). */
  get capacity(): number {
    return this.mCapacity;
  }

  private capacityFor(size: number): number {
    const s = this.bufferExtSize;
    return s === 0 ? size : (Math.floor(size / s) + 1) * s;
  }

  /** Grows the capacity to at least `size` bytes, keeping the old ones; the storage at least doubles. */
  _tryExtendBuffer(size: number): void {
    if (this.mCapacity >= size) return;
    this.mCapacity = this.capacityFor(size);
    if (this.bufBytes.length >= this.mCapacity) return;
    const next = new Uint8Array(Math.max(this.mCapacity, this.bufBytes.length * 2));
    next.set(this.bufBytes);
    byteArrayGrowth.moves++;
    byteArrayGrowth.copiedBytes += this.bufBytes.length;
    this.bufBytes = next;
    this.dataView = new DataView(next.buffer);
  }

  get position(): number {
    return this.curPosition;
  }

  set position(value: number) {
    if (!Number.isInteger(value) || value < 0) throw new RangeError(`ByteArray position ${value} is not a byte index`);
    this.curPosition = value;
    if (value > this.writePosition) this.writePosition = value;
  }

  get length(): number {
    return this.writePosition;
  }

  set length(value: number) {
    if (!Number.isInteger(value) || value < 0) throw new RangeError(`ByteArray length ${value} is not a byte count`);
    this.writePosition = value;
    if (this.mCapacity > value) this.curPosition = value;
    this._tryExtendBuffer(value);
  }

  get readAvailable(): number {
    return this.writePosition - this.curPosition;
  }

  get bytesAvailable(): number {
    return this.mCapacity - this.curPosition;
  }

  /** A copy of the written bytes. */
  get buffer(): ArrayBuffer {
    return this.bufBytes.slice(0, this.writePosition).buffer;
  }

  set buffer(value: ByteSource) {
    const src = toBytes(value);
    this.mCapacity = this.capacityFor(src.length);
    this.bufBytes = new Uint8Array(this.mCapacity);
    this.bufBytes.set(src);
    this.dataView = new DataView(this.bufBytes.buffer);
    this.writePosition = src.length;
  }

  /** The storage up to the capacity (a view: writes through it land in the buffer). */
  get bytes(): Uint8Array {
    const b = this.bufBytes;
    return b.length === this.mCapacity ? b : b.subarray(0, this.mCapacity);
  }

  get rawBuffer(): ArrayBuffer {
    return this.bufBytes.buffer as ArrayBuffer;
  }

  get bufferOffset(): number {
    return this.bufBytes.byteOffset;
  }

  get endian(): string {
    return this.mLittle ? Endian.ENDIAN_LITTLE : Endian.ENDIAN_BIG;
  }

  set endian(value: string) {
    this.mLittle = value === Endian.ENDIAN_LITTLE;
  }

  /**
   * Reads `from`'s storage between `start` and `end` without copying it: the position goes to `start` and reads
   * stop at `end`. Valid until `from` takes new bytes; the parser's frames are read this way, one at a time.
   */
  lend(from: ByteArray, start: number, end: number): this {
    this.bufBytes = from.bufBytes;
    this.dataView = from.dataView;
    this.mLittle = from.mLittle;
    this.curPosition = start;
    this.writePosition = end;
    this.mCapacity = end;
    return this;
  }

  /** Makes the buffer `n` bytes long at position 0, reusing its storage when it is large enough (contents left). */
  reuse(n: number): this {
    this.curPosition = 0;
    this.writePosition = 0;
    if (this.bufBytes.length >= n) this.mCapacity = n;
    else this._tryExtendBuffer(n);
    this.writePosition = n;
    return this;
  }

  clear(): void {
    this.mCapacity = this.bufferExtSize;
    this.bufBytes = new Uint8Array(this.bufferExtSize);
    this.dataView = new DataView(this.bufBytes.buffer);
    this.curPosition = 0;
    this.writePosition = 0;
  }

  toString(): string {
    return `[ByteArray] length:${this.length}, bytesAvailable:${this.bytesAvailable}`;
  }

  /** Passes when n bytes can be read at the position; raises error 1 otherwise (an empty buffer always fails). */
  validate(n: number): boolean {
    const cap = this.mCapacity;
    if (cap < 1 || this.curPosition + n > cap) ZelkGame.$error(1);
    return true;
  }

  /** Makes room for a write of n bytes at the position. */
  validateBuffer(n: number): void {
    this._tryExtendBuffer(this.curPosition + n);
  }

  private advanceWrite(n: number): void {
    this.curPosition += n;
    if (this.curPosition > this.writePosition) this.writePosition = this.curPosition;
  }

  readBoolean(): boolean {
    this.validate(1);
    return this.bufBytes[this.curPosition++] !== 0;
  }

  writeBoolean(value: boolean): void {
    this.validateBuffer(1);
    this.bufBytes[this.curPosition] = value ? 1 : 0;
    this.advanceWrite(1);
  }

  readByte(): number {
    this.validate(1);
    return this.dataView.getInt8(this.curPosition++);
  }

  readUnsignedByte(): number {
    this.validate(1);
    return this.bufBytes[this.curPosition++]!;
  }

  writeByte(value: number): void {
    this.validateBuffer(1);
    this.bufBytes[this.curPosition] = value & 0xff;
    this.advanceWrite(1);
  }

  readShort(): number {
    this.validate(2);
    const v = this.dataView.getInt16(this.curPosition, this.mLittle);
    this.curPosition += 2;
    return v;
  }

  readUnsignedShort(): number {
    this.validate(2);
    const v = this.dataView.getUint16(this.curPosition, this.mLittle);
    this.curPosition += 2;
    return v;
  }

  writeShort(value: number): void {
    this.writeUnsignedShort(value);
  }

  writeUnsignedShort(value: number): void {
    this.validateBuffer(2);
    this.dataView.setUint16(this.curPosition, value & 0xffff, this.mLittle);
    this.advanceWrite(2);
  }

  readInt(): number {
    this.validate(4);
    const v = this.dataView.getInt32(this.curPosition, this.mLittle);
    this.curPosition += 4;
    return v;
  }

  readUnsignedInt(): number {
    this.validate(4);
    const v = this.dataView.getUint32(this.curPosition, this.mLittle);
    this.curPosition += 4;
    return v;
  }

  writeInt(value: number): void {
    this.writeUnsignedInt(value);
  }

  writeUnsignedInt(value: number): void {
    this.validateBuffer(4);
    // ToUint32 keeps the value modulo 2^32, also for values beyond 32 bits
    this.dataView.setUint32(this.curPosition, value >>> 0, this.mLittle);
    this.advanceWrite(4);
  }

  readFloat(): number {
    this.validate(4);
    const v = this.dataView.getFloat32(this.curPosition, this.mLittle);
    this.curPosition += 4;
    return v;
  }

  writeFloat(value: number): void {
    this.validateBuffer(4);
    this.dataView.setFloat32(this.curPosition, value, this.mLittle);
    this.advanceWrite(4);
  }

  /** A 64-bit id as high and low word. Ids from 2^53 on cannot be held exactly by a number: refused. */
  readDouble(): number {
    this.validate(8);
    const h = this.dataView.getUint32(this.curPosition, this.mLittle);
    if (h >= DOUBLE_HIGH_LIMIT) {
      throw new RangeError(`Double id high word ${h} is 2^21 or more: the id would not fit a number exactly`);
    }
    const l = this.dataView.getUint32(this.curPosition + 4, this.mLittle);
    this.curPosition += 8;
    return h * TWO_32 + l;
  }

  writeDouble(value: number): void {
    if (!Number.isSafeInteger(value) || value < 0) {
      throw new RangeError(`Double id ${value} is not a whole number from 0 to 2^53 - 1`);
    }
    this.writeUnsignedInt(Math.floor(value / TWO_32));
    this.writeUnsignedInt(value % TWO_32);
  }

  readUTF(): string {
    const n = this.readUnsignedShort();
    return n === 0 ? "" : this.readUTFBytes(n);
  }

  /** Refuses a text whose UTF-8 passes the 16-bit count rather than sending a count that wrapped. */
  writeUTF(text: string): void {
    const bytes = encodeUTF8(text);
    if (bytes.length > MAX_U16) {
      throw new RangeError(`UTF text of ${bytes.length} bytes passes the ${MAX_U16} its count can hold`);
    }
    this.writeUnsignedShort(bytes.length);
    this.writeRaw(bytes);
  }

  readUTFBytes(n: number): string {
    this.validate(n);
    const p = this.curPosition;
    const text = decodeUTF8(this.bufBytes, p, p + n);
    this.curPosition = p + n;
    return text;
  }

  writeUTFBytes(text: string): void {
    this.writeRaw(encodeUTF8(text));
  }

  readByteArray(): ByteArray {
    const n = this.readUnsignedShort();
    if (n === 0) return new ByteArray();
    this.validate(n);
    const p = this.curPosition;
    const out = new ByteArray(this.bufBytes.subarray(p, p + n));
    this.curPosition = p + n;
    return out;
  }

  writeByteArray(source: ByteArray): void {
    const n = source.length;
    if (n > MAX_U16) throw new RangeError(`ByteArray field of ${n} bytes passes the ${MAX_U16} its count can hold`);
    this.writeUnsignedShort(n);
    this.writeRaw(source.bufBytes.subarray(0, n));
  }

  /** Copies bytes from the position into `dest` at `offset`; a count of 0 takes every byte written after it. */
  readBytes(dest: ByteArray | null | undefined, offset = 0, count = 0): void {
    if (!dest) return;
    const available = this.writePosition - this.curPosition;
    if (available < 0) ZelkGame.$error(1);
    if (count === 0) count = available;
    else if (count > available) ZelkGame.$error(1);
    const end = offset + count;
    dest._tryExtendBuffer(end);
    if (end > dest.writePosition) dest.writePosition = end;
    const p = this.curPosition;
    dest.bufBytes.set(this.bufBytes.subarray(p, p + count), offset);
    this.curPosition = p + count;
  }

  writeBytes(source: ByteArray, offset = 0, count = 0): void {
    if (offset < 0 || count < 0) return;
    const rest = source.length - offset;
    const n = count === 0 ? rest : Math.min(rest, count);
    if (n > 0) this.writeRaw(source.bufBytes.subarray(offset, offset + n));
  }

  /** Writes plain bytes at the position (the socket's bytes, an encoded text). */
  writeRaw(bytes: Uint8Array): void {
    const n = bytes.length;
    this.validateBuffer(n);
    this.bufBytes.set(bytes, this.curPosition);
    this.advanceWrite(n);
  }

  stringToCodePoints(text: string): number[] {
    return stringToCodePoints(text);
  }

  encodeUTF8(text: string): Uint8Array {
    return encodeUTF8(text);
  }

  decodeUTF8(data: Uint8Array): string {
    return decodeUTF8(data);
  }
}
