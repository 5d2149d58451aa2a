import { CFixedNumber, fixRaw, rawDiv, rawMul } from "../math/FixP16.ts";
import { Vec2 } from "../math/Vec2.ts";

const TWO_RAW = 131072;

export class BaseBoundingBox {}

/** The circle bound: its own copies of centre and radius. */
export class BS2d extends BaseBoundingBox {
  static readonly HelperFixed2 = new CFixedNumber(2);
  static readonly HelperVec2 = new Vec2();

  mCenter: Vec2;
  mRadius: CFixedNumber;
  /**
   * The raws of centre and radius once more, as plain numbers: the world's scan reads these, a load each
   * instead of three. Kept in step by `update` and `setRadiusRaw`, the only writers of the bound's numbers.
   */
  cx: number;
  cy: number;
  r: number;

  constructor(center: Vec2, radius: CFixedNumber) {
    super();
    this.mCenter = center.clone();
    this.mRadius = radius.clone();
    this.cx = this.mCenter.x.mValue;
    this.cy = this.mCenter.y.mValue;
    this.r = this.mRadius.mValue;
  }

  /** The bound's centre is its own and handed to no one, so it takes the new values in place. */
  update(center: Vec2, radius?: CFixedNumber): void {
    const x = center.x.mValue + 0;
    const y = center.y.mValue + 0;
    this.mCenter.x.mValue = x;
    this.mCenter.y.mValue = y;
    this.cx = x;
    this.cy = y;
    if (radius) {
      this.mRadius = radius.clone();
      this.r = this.mRadius.mValue;
    }
  }

  /** A new radius written in place. */
  setRadiusRaw(raw: number): void {
    this.mRadius.mValue = raw;
    this.r = this.mRadius.mValue;
  }

  /** Circles exactly touching do not overlap. */
  overlapsBS(other: BS2d): boolean {
    const dx = this.cx - other.cx;
    const dy = this.cy - other.cy;
    const rs = this.r + other.r;
    return rawMul(dx, dx) + rawMul(dy, dy) < rawMul(rs, rs);
  }

  overlapsAABB(box: AABB2d): boolean {
    return boxOverlapsCircle(box, this);
  }

  overlapsOBB(_other: unknown): boolean {
    return false;
  }
}

/** The axis-aligned box bound, extents from halves made with a floored divide. */
export class AABB2d extends BaseBoundingBox {
  static readonly HelperFixed2 = new CFixedNumber(2);

  center: Vec2;
  mWidth: CFixedNumber;
  mHeight: CFixedNumber;
  minX = fixRaw(0);
  minY = fixRaw(0);
  maxX = fixRaw(0);
  maxY = fixRaw(0);

  constructor(center: Vec2, width: CFixedNumber, height: CFixedNumber) {
    super();
    this.center = center.clone();
    this.mWidth = width;
    this.mHeight = height;
    this.extents();
  }

  update(center: Vec2, width?: CFixedNumber, height?: CFixedNumber): void {
    this.center = center.clone();
    if (width) this.mWidth = width;
    if (height) this.mHeight = height;
    this.extents();
  }

  private extents(): void {
    const hw = rawDiv(this.mWidth.mValue, TWO_RAW);
    const hh = rawDiv(this.mHeight.mValue, TWO_RAW);
    this.minX = fixRaw(this.center.x.mValue - hw);
    this.maxX = fixRaw(this.center.x.mValue + hw);
    this.minY = fixRaw(this.center.y.mValue - hh);
    this.maxY = fixRaw(this.center.y.mValue + hh);
  }

  /** Touching boxes overlap. */
  overlapsAABB(o: AABB2d): boolean {
    return !(
      o.minX.mValue > this.maxX.mValue ||
      o.maxX.mValue < this.minX.mValue ||
      o.minY.mValue > this.maxY.mValue ||
      o.maxY.mValue < this.minY.mValue
    );
  }

  overlapsBS(circle: BS2d): boolean {
    return boxOverlapsCircle(this, circle);
  }

  overlapsOBB(_other: unknown): boolean {
    return false;
  }
}

function boxOverlapsCircle(box: AABB2d, circle: BS2d): boolean {
  const hw = rawDiv(box.mWidth.mValue, TWO_RAW);
  const hh = rawDiv(box.mHeight.mValue, TWO_RAW);
  const dx = Math.abs(box.center.x.mValue - circle.mCenter.x.mValue);
  const dy = Math.abs(box.center.y.mValue - circle.mCenter.y.mValue);
  const r = circle.mRadius.mValue;
  if (hw + r < dx || hh + r < dy) return false;
  if (hw >= dx || hh >= dy) return true;
  const ex = dx - hw;
  const ey = dy - hh;
  return rawMul(ex, ex) + rawMul(ey, ey) <= rawMul(r, r);
}
