import { Graphics, Matrix } from "pixi.js";
import { piePolygon } from "../../PieShape.ts";
import type { PieMask } from "../../widgets/PieMask.ts";
import { NodeView, type ViewContext } from "./NodeView.ts";
import { SpriteView } from "./SpriteView.ts";

/**
 * A pie mask: its children masked to the pie's outline, over the pie filled when it has a fill colour. A pie
 * over one plain upright picture (a ring of experience) is drawn as the pie's shape filled with that picture,
 * checked before each drawn frame, so it batches with the pictures around it; anything else takes a stencil
 * mask, which costs the UI's batch two breaks and two shape draws.
 */
export class PieMaskView extends NodeView {
  private readonly mMask = new Graphics();
  private mFill: Graphics | null = null;
  private mKey = "";
  private readonly mPicture = new Graphics();
  private mPictureKey = "";

  constructor(node: PieMask, ctx: ViewContext) {
    super(node, ctx);
    this.root.addChild(this.mMask);
    this.kids.mask = this.mMask;
    this.mPicture.visible = false;
    this.body.addChild(this.mPicture);
    this.root.onRender = () => this.fillWithPicture();
  }

  protected override draw(): void {
    const n = this.node as PieMask;
    const p = n.pie;
    const key = `${p.cx}|${p.cy}|${p.radius}|${p.startAngle}|${p.endAngle}|${n.fillColor}`;
    if (key === this.mKey) return;
    this.mKey = key;
    const pts = piePolygon(p);
    this.mMask.clear();
    if (pts.length > 0) this.mMask.poly(pts).fill(0xffffff);
    const color = n.fillColor;
    if (color && !this.mFill) {
      this.mFill = new Graphics();
      this.body.addChildAt(this.mFill, 0);
    }
    if (!this.mFill) return;
    this.mFill.clear();
    if (color && pts.length > 0) this.mFill.poly(pts).fill(color);
  }

  private fillWithPicture(): void {
    const kids = this.node.getDrawChildren();
    const c = kids.length === 1 ? kids[0]! : null;
    const v = c?.renderObject;
    const tex = v instanceof SpriteView && v.cuttable ? v.picture : null;
    const usable =
      c !== null && tex !== null && c.visible && c.active && c.rotation === 0 && c.scaleX > 0 && c.scaleY > 0;
    const pic = this.mPicture;
    if (!usable) {
      if (pic.visible) {
        pic.visible = false;
        this.mPictureKey = "";
        this.kids.visible = true;
        this.kids.mask = this.mMask;
        this.mMask.visible = true;
      }
      return;
    }
    if (pic.visible !== true) {
      pic.visible = true;
      this.kids.mask = null;
      this.kids.visible = false;
      this.mMask.visible = false;
    }
    const sx = c.scaleX;
    const sy = c.scaleY;
    const w = (c.width > 0 ? c.width : tex.width) * sx;
    const h = (c.height > 0 ? c.height : tex.height) * sy;
    const x0 = c.x - c.pivotX * sx;
    const y0 = c.y - c.pivotY * sy;
    const p = (this.node as PieMask).pie;
    const key = `${this.mKey}|${tex.uid}|${x0}|${y0}|${w}|${h}|${c.alpha}`;
    if (key === this.mPictureKey) return;
    this.mPictureKey = key;
    pic.clear();
    const pts = clipToRect(piePolygon(p), x0, y0, x0 + w, y0 + h);
    if (pts.length < 6) return;
    // texture pixels to the pie's coordinates: the picture over the child's box
    const m = new Matrix(w / tex.width, 0, 0, h / tex.height, x0, y0);
    pic.poly(pts).fill({ texture: tex, matrix: m, textureSpace: "global", alpha: c.alpha });
  }

  override destroy(): void {
    this.root.onRender = null;
    super.destroy();
  }
}

/** A polygon (flat x, y list) cut to a rectangle, edge by edge. */
export function clipToRect(pts: readonly number[], x0: number, y0: number, x1: number, y1: number): number[] {
  let cur = pts.slice();
  const edges: [number, number, number][] = [
    [0, x0, 1],
    [0, x1, -1],
    [1, y0, 1],
    [1, y1, -1],
  ];
  for (const [axis, at, dir] of edges) {
    const out: number[] = [];
    const n = cur.length / 2;
    for (let i = 0; i < n; i++) {
      const ax = cur[i * 2]!;
      const ay = cur[i * 2 + 1]!;
      const j = (i + 1) % n;
      const bx = cur[j * 2]!;
      const by = cur[j * 2 + 1]!;
      const av = (axis === 0 ? ax : ay) - at;
      const bv = (axis === 0 ? bx : by) - at;
      const aIn = av * dir >= 0;
      const bIn = bv * dir >= 0;
      if (aIn) out.push(ax, ay);
      if (aIn !== bIn) {
        const t = av / (av - bv);
        out.push(ax + (bx - ax) * t, ay + (by - ay) * t);
      }
    }
    cur = out;
    if (cur.length < 6) return [];
  }
  return cur;
}
