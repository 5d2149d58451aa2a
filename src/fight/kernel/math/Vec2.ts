import { fixedLengthRaw } from "./FixedDistance.ts";
import { CFixedNumber, fixRaw, isqrt, rawDiv, rawMul } from "./FixP16.ts";

const ONE_RAW = 65536;

function own(v: number | CFixedNumber | undefined): CFixedNumber {
  return typeof v === "object" ? v : new CFixedNumber(v);
}

function copy(v: number | CFixedNumber | undefined): CFixedNumber {
  return typeof v === "object" ? v.clone() : new CFixedNumber(v);
}

/**
 * A pair of fixed-point numbers held by reference: in-place operations change the component objects every
 * holder sees, new-value operations put new component objects in place.
 */
export class Vec2 {
  x: CFixedNumber;
  y: CFixedNumber;

  constructor(x?: number | CFixedNumber, y?: number | CFixedNumber) {
    this.x = own(x);
    this.y = own(y);
  }

  setValue(x?: number | CFixedNumber, y?: number | CFixedNumber): void {
    this.x = copy(x);
    this.y = copy(y);
  }

  clone(): Vec2 {
    return new Vec2(fixRaw(this.x.mValue), fixRaw(this.y.mValue));
  }

  cloneTo(dest: Vec2): void {
    dest.x = fixRaw(this.x.mValue);
    dest.y = fixRaw(this.y.mValue);
  }

  add(other: Vec2, out?: Vec2): Vec2 {
    return put(out, this.x.mValue + other.x.mValue, this.y.mValue + other.y.mValue);
  }

  sub(other: Vec2, out?: Vec2): Vec2 {
    return put(out, this.x.mValue - other.x.mValue, this.y.mValue - other.y.mValue);
  }

  mul(k: CFixedNumber, out?: Vec2): Vec2 {
    return put(out, rawMul(this.x.mValue, k.mValue), rawMul(this.y.mValue, k.mValue));
  }

  div(k: CFixedNumber, out?: Vec2): Vec2 {
    return put(out, rawDiv(this.x.mValue, k.mValue), rawDiv(this.y.mValue, k.mValue));
  }

  addSelf(other: Vec2): this {
    this.x.addSelf(other.x);
    this.y.addSelf(other.y);
    return this;
  }

  subSelf(other: Vec2): this {
    this.x.subSelf(other.x);
    this.y.subSelf(other.y);
    return this;
  }

  mulSelf(k: CFixedNumber): this {
    this.x.mulSelf(k);
    this.y.mulSelf(k);
    return this;
  }

  divSelf(k: CFixedNumber): this {
    this.x.divSelf(k);
    this.y.divSelf(k);
    return this;
  }

  /**
   * Scales to about unit length: both components divided by the root (8 fraction bits), each quotient floored;
   * zero and unit vectors stay as they are.
   */
  normalizeSelf(): this {
    const m = this.magSqrRaw();
    if (m === ONE_RAW || m === 0) return this;
    const len = isqrtRaw(m);
    this.x.mValue = rawDiv(this.x.mValue, len);
    this.y.mValue = rawDiv(this.y.mValue, len);
    return this;
  }

  magSqr(): CFixedNumber {
    return fixRaw(this.magSqrRaw());
  }

  mag(): CFixedNumber {
    return fixRaw(fixedLengthRaw(this.x.mValue, this.y.mValue));
  }

  bevelEdgeSqureToFloat(): number {
    return this.x.bevelEdgeSqureToFloat(this.y);
  }

  private magSqrRaw(): number {
    return rawMul(this.x.mValue, this.x.mValue) + rawMul(this.y.mValue, this.y.mValue);
  }
}

// a squared length is never negative, so the root needs no sign check
function isqrtRaw(m: number): number {
  return isqrt(m) * 256;
}

function put(out: Vec2 | undefined, x: number, y: number): Vec2 {
  if (!out) return new Vec2(fixRaw(x), fixRaw(y));
  out.x = fixRaw(x);
  out.y = fixRaw(y);
  return out;
}
