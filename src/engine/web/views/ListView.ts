import { Container, Graphics } from "pixi.js";
import type { UINode } from "../../UINode.ts";
import { BoxView } from "./BoxView.ts";
import { ImageView } from "./ImageView.ts";
import type { ViewContext } from "./NodeView.ts";
import type { CutRect } from "./SpriteCut.ts";
import { SpriteView } from "./SpriteView.ts";

type Cuttable = ImageView | SpriteView;

/** Screen pixels a child's bounds may reach over the rectangle's edge and count as not (rounding). */
const EDGE = 1e-3;

/**
 * A list (or a clipping panel) cuts its children to its own rectangle. Children that are all plain upright
 * pictures (a bar's fill in its panel) are cut by their textures' frames, checked before each drawn frame, and
 * a panel showing nothing takes no mask, nor one whose children all draw inside it (a list that does not scroll);
 * anything else is cut by a stencil mask, which costs the UI's batch two breaks and two shape draws, each shading
 * the whole rectangle.
 */
export class ListView extends BoxView {
  private mMask: Graphics | null = null;
  private mMaskKey = "";
  private readonly mCutViews = new Set<Cuttable>();
  private mCulled = new Set<Container>();
  /** The next frame's culled children, swapped with `mCulled` once set: no new set a drawn frame. */
  private mOut = new Set<Container>();

  constructor(node: UINode, ctx: ViewContext) {
    super(node, ctx);
    this.root.onRender = () => this.cutChildren();
  }

  protected override draw(): void {
    super.draw();
    const n = this.node;
    if (!this.mMask) {
      this.mMask = new Graphics();
      this.root.addChild(this.mMask);
      this.kids.mask = this.mMask;
    }
    const key = `${n.width}|${n.height}`;
    if (key === this.mMaskKey) return;
    this.mMaskKey = key;
    this.mMask.clear().rect(0, 0, n.width, n.height).fill(0xffffff);
  }

  private cutChildren(): void {
    const mask = this.mMask;
    if (!mask) return;
    // hidden children draw nothing to cut, and a panel with nothing to show needs no mask at all
    const kids = this.node.getDrawChildren().filter((c) => c.visible && c.active);
    const views: Cuttable[] = [];
    for (const c of kids) {
      const v = c.renderObject;
      const plain = (v instanceof ImageView || v instanceof SpriteView) && v.cuttable;
      if (!plain || c.rotation !== 0 || c.scaleX <= 0 || c.scaleY <= 0) {
        views.length = 0;
        break;
      }
      views.push(v);
    }
    const cut = views.length === kids.length;
    const inside = cut ? this.uncullAll() : this.kidsInside();
    for (const v of this.mCutViews) if (!cut || !views.includes(v)) v.setCut(null);
    this.mCutViews.clear();
    const want = cut || inside ? null : mask;
    // no mask reads back as undefined
    if ((this.kids.mask ?? null) !== want) this.kids.mask = want;
    mask.visible = want !== null;
    if (!cut) return;
    const n = this.node;
    for (const v of views) {
      v.setCut(cutOf(v.node, n.width, n.height));
      this.mCutViews.add(v);
    }
  }

  /**
   * Whether all that the children draw lies inside the upright rectangle, so the cut would change no pixel. On
   * the way, a child wholly outside it (a scrolled list's row out of sight) is culled, which the cut would have
   * hidden whole anyway; a plain group reaching over the edge is looked into, child by child.
   */
  private kidsInside(): boolean {
    const t = this.root.worldTransform;
    const n = this.node;
    if (t.b !== 0 || t.c !== 0 || !(t.a > 0 && t.d > 0)) return this.uncullAll();
    const [x0, y0, x1, y1] = [t.tx, t.ty, t.tx + t.a * n.width, t.ty + t.d * n.height];
    const out = this.mOut;
    out.clear();
    let inside = true;
    const place = (c: Container): void => {
      const b = c.getBounds();
      if (b.isEmpty()) return;
      if (b.minX >= x1 - EDGE || b.minY >= y1 - EDGE || b.maxX <= x0 + EDGE || b.maxY <= y0 + EDGE) {
        out.add(c);
        return;
      }
      if (b.minX >= x0 - EDGE && b.minY >= y0 - EDGE && b.maxX <= x1 + EDGE && b.maxY <= y1 + EDGE) return;
      // a group draws nothing itself; anything else reaching over the edge needs the cut
      if (c.constructor !== Container || (c.effects?.length ?? 0) > 0) {
        inside = false;
        return;
      }
      for (const k of c.children) if (k.visible) place(k);
    };
    for (const k of this.kids.children) if (k.visible) place(k);
    // only changes are set: each one rebuilds the UI's draw list
    for (const c of this.mCulled) if (!out.has(c)) c.culled = false;
    for (const c of out) c.culled = true;
    this.mOut = this.mCulled;
    this.mCulled = out;
    return inside;
  }

  private uncullAll(): false {
    for (const c of this.mCulled) c.culled = false;
    this.mCulled.clear();
    return false;
  }

  override destroy(): void {
    this.root.onRender = null;
    this.mCulled.clear();
    this.mOut.clear();
    this.mCutViews.clear();
    super.destroy();
  }
}

/** The part of a child's box inside the rectangle 0..w x 0..h of its parent; null when all of it is. */
function cutOf(c: UINode, w: number, h: number): CutRect | null {
  const sx = c.scaleX;
  const sy = c.scaleY;
  const x0 = c.x - c.pivotX * sx;
  const y0 = c.y - c.pivotY * sy;
  const cw = c.width * sx;
  const ch = c.height * sy;
  if (!(cw > 0 && ch > 0)) return null;
  if (x0 >= 0 && y0 >= 0 && x0 + cw <= w && y0 + ch <= h) return null;
  return { x0: -x0 / cw, y0: -y0 / ch, x1: (w - x0) / cw, y1: (h - y0) / ch };
}
