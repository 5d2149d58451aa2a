const PRIME = 0x01000193;
const PRIME_CUBED = Math.imul(Math.imul(PRIME, PRIME), PRIME);
const PRIME_POW7 = Math.imul(Math.imul(PRIME_CUBED, PRIME_CUBED), PRIME);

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
    // the common small count or id: its high word is zero, so both words fold into one step
    if (v >= 0 && v < 256 && (v | 0) === v) {
      this.mValue = Math.imul(Math.imul(this.mValue ^ v, PRIME), PRIME_POW7);
      return this;
    }
    this.mValue = mixWord(mixWord(this.mValue, v | 0), Math.floor(v / 4294967296) | 0);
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
    let h = this.mValue;
    for (let i = 0; i < s.length; i++) h = mixWord(h, s.charCodeAt(i));
    this.mValue = h;
    return this;
  }
}

// FNV-1a over the word's four bytes, low byte first; a zero byte only multiplies, so a word below 256
// takes one xor and the prime's cube
function mixWord(h: number, w: number): number {
  if (w >>> 8 === 0) return Math.imul(Math.imul(h ^ w, PRIME), PRIME_CUBED);
  h = Math.imul(h ^ (w & 0xff), PRIME);
  h = Math.imul(h ^ ((w >>> 8) & 0xff), PRIME);
  h = Math.imul(h ^ ((w >>> 16) & 0xff), PRIME);
  return Math.imul(h ^ (w >>> 24), PRIME);
}

/** Anything whose state takes part in the per-frame hash. */
export interface IHashable {
  hashInto(h: StateHash): void;
}
