/**
 * A running 32-bit FNV-1a hash over whole numbers and texts. Logic objects feed their fields into it in a
 * fixed order, so two clients (or two runs) with the same state produce the same value.
 */
export class StateHash {
  private mValue = 0x811c9dc5;

  get value(): number {
    return this.mValue >>> 0;
  }

  /** Mixes a whole number (any safe integer, sign included) as two 32-bit words. */
  int(n: number): this {
    const v = Number.isFinite(n) ? n : 0;
    const lo = v | 0;
    const hi = Math.floor(v / 4294967296) | 0;
    this.word(lo);
    this.word(hi);
    return this;
  }

  bool(b: boolean): this {
    return this.int(b ? 1 : 0);
  }

  /** Mixes a plain number through its exact value: integers as is, fractions by their 16.16 raw. */
  num(n: number): this {
    return Number.isInteger(n) ? this.int(n) : this.int(Math.floor(n * 65536 + 0.5)).int(1);
  }

  str(s: string): this {
    this.int(s.length);
    for (let i = 0; i < s.length; i++) this.word(s.charCodeAt(i));
    return this;
  }

  private word(w: number): void {
    let h = this.mValue;
    for (let i = 0; i < 4; i++) {
      h ^= (w >>> (i * 8)) & 0xff;
      h = Math.imul(h, 0x01000193);
    }
    this.mValue = h;
  }
}

/** Anything whose state takes part in the per-frame hash. */
export interface IHashable {
  hashInto(h: StateHash): void;
}
