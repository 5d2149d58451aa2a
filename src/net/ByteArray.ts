// Growable big-endian buffer for protocol frames: the subset the message codec reads and writes.

const TWO_32 = 0x1_0000_0000;
// h x 2^32 + l stays exact in a number only below 2^53
const MAX_DOUBLE_HIGH = 0x20_0000;

function fail(code: number): never {
  throw new Error(`#${code}`);
}

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder("utf-8", { fatal: false, ignoreBOM: true });

export class ByteArray {
  private bufBytes: Uint8Array;
  private view: DataView;
  private writePosition: number;
  private curPosition = 0;
  private readonly bufferExtSize: number;

  constructor(source?: ArrayBuffer | Uint8Array, bufferExtSize = 0) {
    this.bufferExtSize = Math.max(bufferExtSize, 0);
    if (source === undefined) {
      this.bufBytes = new Uint8Array(this.bufferExtSize);
      this.writePosition = 0;
    } else {
      const src = source instanceof Uint8Array ? source : new Uint8Array(source);
      this.bufBytes = new Uint8Array(this.capacityFor(src.length));
      this.bufBytes.set(src);
      this.writePosition = src.length;
    }
    this.view = new DataView(this.bufBytes.buffer);
  }

  get position(): number {
    return this.curPosition;
  }

  set position(value: number) {
    this.curPosition = value;
    if (value > this.writePosition) this.writePosition = value;
  }

  get length(): number {
    return this.writePosition;
  }

  get readAvailable(): number {
    return this.writePosition - this.curPosition;
  }

  get bytesAvailable(): number {
    return this.bufBytes.length - this.curPosition;
  }

  /** A copy of the written bytes. */
  get buffer(): Uint8Array {
    return this.bufBytes.slice(0, this.writePosition);
  }

  get bytes(): Uint8Array {
    return this.bufBytes;
  }

  clear(): void {
    this.bufBytes = new Uint8Array(this.bufferExtSize);
    this.view = new DataView(this.bufBytes.buffer);
    this.writePosition = 0;
    this.curPosition = 0;
  }

  validate(n: number): boolean {
    if (this.bufBytes.length < 1 || this.curPosition + n > this.bufBytes.length) fail(1);
    return true;
  }

  validateBuffer(n: number): void {
    this.writePosition = Math.max(this.writePosition, this.curPosition + n);
    this.tryExtendBuffer(this.curPosition + n);
  }

  readByte(): number {
    this.validate(1);
    return this.view.getInt8(this.curPosition++);
  }

  readUnsignedByte(): number {
    this.validate(1);
    return this.bufBytes[this.curPosition++]!;
  }

  readShort(): number {
    this.validate(2);
    const v = this.view.getInt16(this.curPosition);
    this.curPosition += 2;
    return v;
  }

  readUnsignedShort(): number {
    this.validate(2);
    const v = this.view.getUint16(this.curPosition);
    this.curPosition += 2;
    return v;
  }

  readUnsignedInt(): number {
    this.validate(4);
    const v = this.view.getUint32(this.curPosition);
    this.curPosition += 4;
    return v;
  }

  readDouble(): number {
    this.validate(8);
    const high = this.view.getUint32(this.curPosition);
    if (high >= MAX_DOUBLE_HIGH) throw new Error(`64-bit id with high word ${high} is beyond exact numbers`);
    const low = this.view.getUint32(this.curPosition + 4);
    this.curPosition += 8;
    return high * TWO_32 + low;
  }

  readUTF(): string {
    const n = this.readUnsignedShort();
    return n === 0 ? "" : this.readUTFBytes(n);
  }

  readUTFBytes(n: number): string {
    this.validate(n);
    const text = utf8Decoder.decode(this.bufBytes.subarray(this.curPosition, this.curPosition + n));
    this.curPosition += n;
    // U+0000 adds nothing to a text
    return text.includes("\0") ? text.replaceAll("\0", "") : text;
  }

  writeByte(value: number): void {
    this.validateBuffer(1);
    this.view.setInt8(this.curPosition++, (value << 24) >> 24);
  }

  writeShort(value: number): void {
    this.validateBuffer(2);
    this.view.setInt16(this.curPosition, value);
    this.curPosition += 2;
  }

  writeUnsignedShort(value: number): void {
    this.validateBuffer(2);
    this.view.setUint16(this.curPosition, value);
    this.curPosition += 2;
  }

  writeUnsignedInt(value: number): void {
    this.validateBuffer(4);
    this.view.setUint32(this.curPosition, value);
    this.curPosition += 4;
  }

  writeDouble(value: number): void {
    const high = Math.floor(value / TWO_32);
    if (high >= MAX_DOUBLE_HIGH) throw new Error(`64-bit id ${value} is beyond exact numbers`);
    this.writeUnsignedInt(high);
    this.writeUnsignedInt(value % TWO_32);
  }

  writeUTF(value: string): void {
    const bytes = utf8Encoder.encode(value);
    if (bytes.length > 0xffff) throw new Error(`text of ${bytes.length} UTF-8 bytes is over the 65535 a count holds`);
    this.writeUnsignedShort(bytes.length);
    this.writeRaw(bytes);
  }

  writeUTFBytes(value: string): void {
    this.writeRaw(utf8Encoder.encode(value));
  }

  readBytes(dest: ByteArray | undefined, offset = 0, count = 0): void {
    if (!dest) return;
    const available = this.writePosition - this.curPosition;
    if (available < 0) fail(1);
    const n = count === 0 ? available : count;
    if (n > available) fail(1);
    dest.tryExtendBuffer(offset + n);
    dest.writePosition = Math.max(dest.writePosition, offset + n);
    dest.bufBytes.set(this.bufBytes.subarray(this.curPosition, this.curPosition + n), offset);
    this.curPosition += n;
  }

  writeBytes(source: ByteArray, offset = 0, count = 0): void {
    if (offset < 0 || count < 0) return;
    const rest = source.length - offset;
    const n = count === 0 ? rest : Math.min(rest, count);
    if (n > 0) this.writeRaw(source.bufBytes.subarray(offset, offset + n));
  }

  toString(): string {
    return `[ByteArray] length:${this.length}, bytesAvailable:${this.bytesAvailable}`;
  }

  private writeRaw(bytes: Uint8Array): void {
    this.validateBuffer(bytes.length);
    this.bufBytes.set(bytes, this.curPosition);
    this.curPosition += bytes.length;
  }

  private capacityFor(needed: number): number {
    const step = this.bufferExtSize;
    return step === 0 ? needed : (Math.floor(needed / step) + 1) * step;
  }

  private tryExtendBuffer(needed: number): void {
    if (this.bufBytes.length >= needed) return;
    const next = new Uint8Array(this.capacityFor(needed));
    next.set(this.bufBytes);
    this.bufBytes = next;
    this.view = new DataView(next.buffer);
  }
}
