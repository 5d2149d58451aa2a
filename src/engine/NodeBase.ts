import { EventDispatcher } from "./EventDispatcher.ts";

/**
 * The drawn properties of a UI node. Positions are in the parent's coordinates and name where the pivot lies;
 * sizes are in design units. Every drawn change bumps `version` (a node in the displayed tree also tells the
 * stage's observer), so a renderer updates only what moved.
 */
export class NodeBase extends EventDispatcher {
  name = "";
  /** Free slot for a renderer's own object. */
  renderObject: unknown = null;
  /** Bumped on every drawn change. */
  version = 0;

  protected mX = 0;
  protected mY = 0;
  protected mWidth = Number.NaN;
  protected mHeight = Number.NaN;
  protected mPivotX = 0;
  protected mPivotY = 0;
  protected mAnchorX = Number.NaN;
  protected mAnchorY = Number.NaN;
  protected mScaleX = 1;
  protected mScaleY = 1;
  protected mRotation = 0;
  protected mAlpha = 1;
  protected mVisible = true;
  protected mZOrder = 0;
  protected mGray = false;
  /** Takes pointer input (it and its subtree); false makes the subtree transparent to input. */
  mouseEnabled = true;
  /** Lets input through where no child is hit: the node's own area takes none. */
  mouseThrough = false;

  // --- drawn properties ---
  get x(): number {
    return this.mX;
  }
  set x(v: number) {
    if (v !== this.mX) {
      this.mX = v;
      this.changed();
    }
  }
  get y(): number {
    return this.mY;
  }
  set y(v: number) {
    if (v !== this.mY) {
      this.mY = v;
      this.changed();
    }
  }
  /** An unset width or height is measured (0 for a plain node; a label measures its text). */
  get width(): number {
    return Number.isNaN(this.mWidth) ? this.measureWidth() : this.mWidth;
  }
  set width(v: number) {
    if (v !== this.mWidth) {
      this.mWidth = v;
      this.changed();
      this.onSizeChanged();
    }
  }
  get height(): number {
    return Number.isNaN(this.mHeight) ? this.measureHeight() : this.mHeight;
  }
  set height(v: number) {
    if (v !== this.mHeight) {
      this.mHeight = v;
      this.changed();
      this.onSizeChanged();
    }
  }
  /** With an anchor set, the pivot follows the size (anchor x width); setting the pivot drops the anchor. */
  get pivotX(): number {
    return Number.isNaN(this.mAnchorX) ? this.mPivotX : this.mAnchorX * this.width;
  }
  set pivotX(v: number) {
    if (v !== this.mPivotX || !Number.isNaN(this.mAnchorX)) {
      this.mPivotX = v;
      this.mAnchorX = Number.NaN;
      this.changed();
    }
  }
  get pivotY(): number {
    return Number.isNaN(this.mAnchorY) ? this.mPivotY : this.mAnchorY * this.height;
  }
  set pivotY(v: number) {
    if (v !== this.mPivotY || !Number.isNaN(this.mAnchorY)) {
      this.mPivotY = v;
      this.mAnchorY = Number.NaN;
      this.changed();
    }
  }
  /** The pivot as a share of the width (0.5 = centre); NaN when the pivot is set in pixels. */
  get anchorX(): number {
    return this.mAnchorX;
  }
  set anchorX(v: number) {
    if (!Object.is(v, this.mAnchorX)) {
      this.mAnchorX = v;
      this.changed();
    }
  }
  get anchorY(): number {
    return this.mAnchorY;
  }
  set anchorY(v: number) {
    if (!Object.is(v, this.mAnchorY)) {
      this.mAnchorY = v;
      this.changed();
    }
  }
  get scaleX(): number {
    return this.mScaleX;
  }
  set scaleX(v: number) {
    if (v !== this.mScaleX) {
      this.mScaleX = v;
      this.changed();
    }
  }
  get scaleY(): number {
    return this.mScaleY;
  }
  set scaleY(v: number) {
    if (v !== this.mScaleY) {
      this.mScaleY = v;
      this.changed();
    }
  }
  /** Degrees, clockwise. */
  get rotation(): number {
    return this.mRotation;
  }
  set rotation(v: number) {
    if (v !== this.mRotation) {
      this.mRotation = v;
      this.changed();
    }
  }
  get alpha(): number {
    return this.mAlpha;
  }
  set alpha(v: number) {
    if (v !== this.mAlpha) {
      this.mAlpha = v;
      this.changed();
    }
  }
  get visible(): boolean {
    return this.mVisible;
  }
  set visible(v: boolean) {
    if (v !== this.mVisible) {
      this.mVisible = v;
      this.changed();
    }
  }
  /** Draws greyed (the grey filter). */
  get gray(): boolean {
    return this.mGray;
  }
  set gray(v: boolean) {
    if (v !== this.mGray) {
      this.mGray = v;
      this.changed();
    }
  }
  /** Children draw in ascending zOrder, and in index order where it is equal. */
  get zOrder(): number {
    return this.mZOrder;
  }
  set zOrder(v: number) {
    if (v === this.mZOrder) return;
    this.mZOrder = v;
    this.changed();
    this.zOrderChanged();
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  size(w: number, h: number): this {
    this.width = w;
    this.height = h;
    return this;
  }
  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }
  scale(x: number, y: number): this {
    this.scaleX = x;
    this.scaleY = y;
    return this;
  }

  protected measureWidth(): number {
    return 0;
  }
  protected measureHeight(): number {
    return 0;
  }
  /** Hook for widgets that lay out their parts. */
  protected onSizeChanged(): void {}
  /** @internal the parent re-sorts its drawing */
  protected zOrderChanged(): void {}

  /** Marks the node as changed for a renderer. */
  changed(): void {
    this.version++;
  }
}
