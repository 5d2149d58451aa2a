const SEED = 0x811c9dc5 | 0;
const C1 = 0xcc9e2d51;
const C2 = 0x1b873593;
/** Lead a whole number beyond 32 bits and a number mixed by its bits: three words each. */
const WIDE_MARK = 0x7ff00001;
const BITS_MARK = 0x7ff00002;

// one scratch for every hash; the words are taken by meaning (low, high), so every host mixes alike
const BITS = new Float64Array(1);
const WORDS = new Int32Array(BITS.buffer);
const LOW = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1 ? 0 : 1;
const HIGH = 1 - LOW;
const imul = Math.imul;
// words as `mix` scrambles them before they meet the running value, written out: `true`, the mark of a
// number mixed by its bits and the high word of NaN (a test holds them to `mix`)
const K_ONE = -1017931171;
const K_BITS_MARK = 490676386;
const K_NAN_HIGH = 2137200116;

/**
 * A running 32-bit hash over numbers and texts: MurmurHash3 (x86, 32-bit) over the little-endian bytes of
 * the words the values turn into. Logic objects feed their fields into it in a fixed order, so two clients
 * (or two runs) with the same state produce the same value. Each word step is a bijection of the running
 * value, so two streams that differ in one word always hash apart. Mixing allocates nothing.
 */
export class StateHash {
  private mValue = SEED;
  private mWords = 0;

  /** The finished hash, unsigned; mixing may go on after it. */
  get value(): number {
    let h = this.mValue ^ (this.mWords * 4);
    h ^= h >>> 16;
    h = Math.imul(h, 0x85ebca6b);
    h ^= h >>> 13;
    h = Math.imul(h, 0xc2b2ae35);
    h ^= h >>> 16;
    return h >>> 0;
  }

  /** `value` as a signed 32-bit integer (the same bits): a small integer the engine need not box. */
  get signedValue(): number {
    let h = this.mValue ^ (this.mWords * 4);
    h ^= h >>> 16;
    h = Math.imul(h, 0x85ebca6b);
    h ^= h >>> 13;
    h = Math.imul(h, 0xc2b2ae35);
    h ^= h >>> 16;
    return h | 0;
  }

  /** The running value and the count of words so far: `resume` carries on from them. */
  get running(): number {
    return this.mValue;
  }

  get words(): number {
    return this.mWords;
  }

  /** Carries on from a state read off by `running` and `words`, as if its words were mixed again. */
  resume(running: number, words: number): this {
    this.mValue = running;
    this.mWords = words;
    return this;
  }

  /** Starts over, so one hash object serves every frame. */
  reset(): this {
    this.mValue = SEED;
    this.mWords = 0;
    return this;
  }

  /**
   * Mixes a number by its exact value: a 32-bit integer as one word, a larger safe integer as its two
   * words, any other number (fractions, infinities, NaN) by its IEEE-754 bits, so no two different values
   * share their words.
   */
  int(n: number): this {
    // -0 joins 0 here. `mix` is written out in the word methods, in as few steps as it takes: the hash's
    // callers are long lists of calls, and the compiler inlines only so much of them by size; a call that
    // is not inlined costs more than the word's mixing
    if ((n | 0) === n) {
      const k = imul(n, 0xcc9e2d51);
      const h = this.mValue ^ imul((k << 15) | (k >>> 17), 0x1b873593);
      // times 5 is exact in a double for any 32-bit h, so `| 0` takes it modulo 2^32 as a 32-bit multiply does
      this.mValue = (((h << 13) | (h >>> 19)) * 5 + 0xe6546b64) | 0;
      this.mWords++;
    } else this.wide(n);
    return this;
  }

  bool(b: boolean): this {
    // the word is 0 or 1, so its scrambled form is 0 or that of 1
    const h = this.mValue ^ (b ? K_ONE : 0);
    this.mValue = (((h << 13) | (h >>> 19)) * 5 + 0xe6546b64) | 0;
    this.mWords++;
    return this;
  }

  /** A plain number of the simulation (a double field), by its exact value: the same mixing as `int`. */
  num(n: number): this {
    if ((n | 0) === n) {
      const k = imul(n, 0xcc9e2d51);
      const h = this.mValue ^ imul((k << 15) | (k >>> 17), 0x1b873593);
      this.mValue = (((h << 13) | (h >>> 19)) * 5 + 0xe6546b64) | 0;
      this.mWords++;
    } else this.wide(n);
    return this;
  }

  /** `num(NaN)`, without a NaN to pass. */
  nan(): this {
    // its three words are constants: so are their scrambled forms (the low word's is 0), and only the
    // running value's steps remain
    let h = this.mValue ^ K_BITS_MARK;
    h = (((h << 13) | (h >>> 19)) * 5 + 0xe6546b64) | 0;
    h = (((h << 13) | (h >>> 19)) * 5 + 0xe6546b64) | 0;
    h ^= K_NAN_HIGH;
    this.mValue = (((h << 13) | (h >>> 19)) * 5 + 0xe6546b64) | 0;
    this.mWords += 3;
    return this;
  }

  /** `int` of a number that is not a 32-bit integer: three words. */
  private wide(n: number): void {
    this.mValue = mixWide(this.mValue, n);
    this.mWords += 3;
  }

  /**
   * Scratch for doubles held in object fields: a double read from a field and passed to a call is boxed on the
   * heap, one written here is not. Fill it, then `nums(count)` mixes each exactly as `num` would.
   */
  readonly doubles = new Float64Array(8);

  /** Mixes `doubles[0 .. count - 1]` in order, each exactly as `num`. */
  nums(count: number): this {
    const d = this.doubles;
    let h = this.mValue;
    let words = this.mWords;
    for (let i = 0; i < count; i++) {
      const n = d[i] as number;
      if ((n | 0) === n) {
        h = mix(h, n | 0);
        words++;
      } else {
        // written out, not `mixWide`: a double handed to a call is boxed
        if (Number.isSafeInteger(n)) h = mix(mix(mix(h, WIDE_MARK), n | 0), Math.floor(n / 4294967296) | 0);
        else {
          if (Number.isNaN(n)) {
            WORDS[HIGH] = 0x7ff80000;
            WORDS[LOW] = 0;
          } else BITS[0] = n;
          h = mix(mix(mix(h, BITS_MARK), WORDS[LOW] as number), WORDS[HIGH] as number);
        }
        words += 3;
      }
    }
    this.mValue = h;
    this.mWords = words;
    return this;
  }

  /**
   * Mixes each number of the list as `int`. The running value stays a local through the loop: a loop of
   * `int` calls stores it and loads it back at every step, and that round trip lengthens the serial chain.
   */
  ints(list: readonly number[]): this {
    let h = this.mValue;
    let words = this.mWords;
    for (let i = 0; i < list.length; i++) {
      const n = list[i] as number;
      if ((n | 0) === n) {
        h = mix(h, n);
        words++;
      } else {
        h = mixWide(h, n);
        words += 3;
      }
    }
    this.mValue = h;
    this.mWords = words;
    return this;
  }

  /** Mixes a run from `constantRun`, exactly as `int` and `str` of the values it was made of. */
  run(k: Int32Array): this {
    let h = this.mValue;
    for (let i = 0; i < k.length; i++) h = fold(h, k[i] as number);
    this.mValue = h;
    this.mWords += k.length;
    return this;
  }

  /** The length, then one word per UTF-16 unit. */
  str(s: string): this {
    const n = s.length;
    let h = this.mValue;
    // the length and the units in one loop: the method's size counts against its callers' inlining
    for (let i = -1; i < n; i++) {
      const k = imul(i < 0 ? n : s.charCodeAt(i), 0xcc9e2d51);
      h ^= imul((k << 15) | (k >>> 17), 0x1b873593);
      h = (((h << 13) | (h >>> 19)) * 5 + 0xe6546b64) | 0;
    }
    this.mValue = h;
    this.mWords += n + 1;
    return this;
  }
}

/**
 * The words `int` of each number and `str` of each text mix, scrambled ahead as `mix` scrambles a word
 * before it meets the running value: values that stay the same for an object's life then cost the hash
 * only the running value's steps (`run`). Made once per object, never per frame.
 */
export function constantRun(values: readonly (number | string)[]): Int32Array {
  const words: number[] = [];
  for (const v of values) {
    if (typeof v === "string") {
      words.push(v.length);
      for (let i = 0; i < v.length; i++) words.push(v.charCodeAt(i));
    } else if ((v | 0) === v) words.push(v);
    else if (Number.isSafeInteger(v)) words.push(WIDE_MARK, v | 0, Math.floor(v / 4294967296) | 0);
    else {
      if (Number.isNaN(v)) {
        WORDS[HIGH] = 0x7ff80000;
        WORDS[LOW] = 0;
      } else BITS[0] = v;
      words.push(BITS_MARK, WORDS[LOW] as number, WORDS[HIGH] as number);
    }
  }
  const k = new Int32Array(words.length);
  for (let i = 0; i < words.length; i++) k[i] = scramble(words[i] as number);
  return k;
}

/** A word as it meets the running value. */
function scramble(w: number): number {
  const k = Math.imul(w, C1);
  return Math.imul((k << 15) | (k >>> 17), C2);
}

/** A scrambled word into the running value. */
function fold(h: number, k: number): number {
  h ^= k;
  h = (h << 13) | (h >>> 19);
  return (Math.imul(h, 5) + 0xe6546b64) | 0;
}

/** One word into the running value: a bijection of the value for any word, and of the word for any value. */
function mix(h: number, w: number): number {
  return fold(h, scramble(w));
}

/** The three words of a number that is no 32-bit integer. */
function mixWide(h: number, n: number): number {
  return Number.isSafeInteger(n) ? mix(mix(mix(h, WIDE_MARK), n | 0), Math.floor(n / 4294967296) | 0) : mixBits(h, n);
}

function mixBits(h: number, n: number): number {
  if (Number.isNaN(n)) {
    // every NaN alike, whatever payload the engine gave it
    WORDS[HIGH] = 0x7ff80000;
    WORDS[LOW] = 0;
  } else BITS[0] = n;
  return mix(mix(mix(h, BITS_MARK), WORDS[LOW] as number), WORDS[HIGH] as number);
}

/** Anything whose state takes part in the per-frame hash. */
export interface IHashable {
  hashInto(h: StateHash): void;
}
