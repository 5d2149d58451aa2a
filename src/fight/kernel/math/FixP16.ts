import { kernelError } from "../base/KernelLog.ts";

const MAG = 65536;
const SAFE = Number.MAX_SAFE_INTEGER;

function fromNumber(v: number): number {
  if (!Number.isFinite(v)) throw new RangeError(`FixP16: not a finite number: ${v}`);
  // the exact order matters: clients must agree on every rounding
  return Math.floor(v * MAG + 0.5) + 0;
}

/** floor(a * b / 2^16), exact for any integer raws. */
export function rawMul(a: number, b: number): number {
  const p = a * b;
  if (p <= SAFE && p >= -SAFE) return Math.floor(p / MAG) + 0;
  return Number((BigInt(a) * BigInt(b)) >> 16n);
}

/** floor(n / d) of integers, toward minus infinity; a zero divisor gives 0. */
export function floorDiv(n: number, d: number): number {
  if (d === 0) return 0;
  if (n > SAFE || n < -SAFE) return bigFloorDiv(BigInt(n), BigInt(d));
  let q = Math.floor(n / d);
  // the float quotient may round across an integer: correct with the exact remainder
  let r = n - q * d;
  if (d > 0) {
    while (r < 0) {
      q--;
      r += d;
    }
    while (r >= d) {
      q++;
      r -= d;
    }
  } else {
    while (r > 0) {
      q--;
      r += d;
    }
    while (r <= d) {
      q++;
      r -= d;
    }
  }
  return q + 0;
}

function bigFloorDiv(n: bigint, d: bigint): number {
  let q = n / d;
  if (n % d !== 0n && n < 0n !== d < 0n) q -= 1n;
  return Number(q);
}

/** floor(a * 2^16 / b). */
export function rawDiv(a: number, b: number): number {
  return floorDiv(a * MAG, b);
}

/** The largest k with k * k <= n, for an integer n >= 0; NaN gives NaN (Newton's steps would never end on it). */
export function isqrt(n: number): number {
  if (!(n >= 2)) return n;
  if (n > SAFE) return isqrtBig(BigInt(n));
  // start above the root, from the bit length, so Newton's steps fall monotonically
  const hi = Math.floor(n / 4294967296);
  const bits = hi > 0 ? 64 - Math.clz32(hi) : 32 - Math.clz32(n);
  let x = 1;
  for (let i = (bits + 1) >> 1; i > 0; i--) x *= 2;
  for (;;) {
    const y = Math.floor((x + Math.floor(n / x)) / 2);
    if (y >= x) break;
    x = y;
  }
  while (x * x > n) x--;
  while ((x + 1) * (x + 1) <= n) x++;
  return x;
}

function isqrtBig(n: bigint): number {
  let x = 1n << BigInt((n.toString(2).length + 1) >> 1);
  for (;;) {
    const y = (x + n / x) >> 1n;
    if (y >= x) break;
    x = y;
  }
  return Number(x);
}

/** The raw value a number converts to, as the constructor converts it, without making a number. */
export function numberToRaw(v: number): number {
  return v === 0 ? 0 : fromNumber(v);
}

/** A signed fixed-point number with 16 fraction bits; the raw value is an integer. */
export class FixP16 {
  static readonly FixP_Shift = 16;
  static readonly FixP_Mag = MAG;

  mValue: number;

  constructor(value?: number) {
    this.mValue = value === undefined || value === 0 ? 0 : fromNumber(value);
  }

  set numberValue(v: number) {
    this.mValue = fromNumber(v);
  }

  get Value(): number {
    return this.mValue;
  }

  set Value(raw: number) {
    this.mValue = raw + 0;
  }

  toFloat(): number {
    return this.mValue / MAG;
  }

  toInt(): number {
    return Math.floor(this.mValue / MAG) + 0;
  }

  clone(): CFixedNumber {
    return fixRaw(this.mValue);
  }

  cloneTo(other: FixP16): void {
    other.mValue = this.mValue;
  }

  static Add(a: FixP16, b: FixP16): CFixedNumber {
    return fixRaw(a.mValue + b.mValue);
  }

  static Sub(a: FixP16, b: FixP16): CFixedNumber {
    return fixRaw(a.mValue - b.mValue);
  }

  static Mul(a: FixP16, b: FixP16): CFixedNumber {
    return fixRaw(rawMul(a.mValue, b.mValue));
  }

  static Div(a: FixP16, b: FixP16): CFixedNumber {
    return fixRaw(rawDiv(a.mValue, b.mValue));
  }

  static MulToFloat(a: FixP16, b: FixP16): number {
    return rawMul(a.mValue, b.mValue) / MAG;
  }

  add(b: FixP16): CFixedNumber {
    return fixRaw(this.mValue + b.mValue);
  }

  sub(b: FixP16): CFixedNumber {
    return fixRaw(this.mValue - b.mValue);
  }

  mul(b: FixP16): CFixedNumber {
    return fixRaw(rawMul(this.mValue, b.mValue));
  }

  div(b: FixP16): CFixedNumber {
    return fixRaw(rawDiv(this.mValue, b.mValue));
  }

  square(): CFixedNumber {
    return fixRaw(rawMul(this.mValue, this.mValue));
  }

  /** The root with 8 fraction bits, never above the true root. */
  sqrt(): CFixedNumber {
    if (this.mValue < 0) {
      kernelError("FixP16: can't sqrt negative");
      return fixRaw(0);
    }
    return fixRaw(isqrt(this.mValue) * 256);
  }

  mulToFloat(b: FixP16): number {
    return rawMul(this.mValue, b.mValue) / MAG;
  }

  divToFloat(b: FixP16): number {
    return rawDiv(this.mValue, b.mValue) / MAG;
  }

  mulToInt(b: FixP16): number {
    return Math.floor(rawMul(this.mValue, b.mValue) / MAG) + 0;
  }

  /** The squared length of (this, b), each square floored on its own. */
  bevelEdgeSqureToFloat(b: FixP16): number {
    return (rawMul(this.mValue, this.mValue) + rawMul(b.mValue, b.mValue)) / MAG;
  }

  addSelf(b: FixP16): void {
    this.mValue = this.mValue + b.mValue + 0;
  }

  subSelf(b: FixP16): void {
    this.mValue = this.mValue - b.mValue + 0;
  }

  mulSelf(b: FixP16): void {
    this.mValue = rawMul(this.mValue, b.mValue);
  }

  divSelf(b: FixP16): void {
    this.mValue = rawDiv(this.mValue, b.mValue);
  }

  absSelf(): void {
    this.mValue = Math.abs(this.mValue);
  }

  setPlusOrMinus(positive: boolean): void {
    if ((positive && this.mValue < 0) || (!positive && this.mValue > 0)) this.mValue = -this.mValue;
  }
}

/** The simulation's fixed-point number. */
export class CFixedNumber extends FixP16 {}

/** A number from a raw value, without going through the number conversion. */
export function fixRaw(raw: number): CFixedNumber {
  const f = new CFixedNumber();
  f.mValue = raw + 0;
  return f;
}
