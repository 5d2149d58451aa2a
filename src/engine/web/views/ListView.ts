import { Graphics } from "pixi.js";
import type { UINode } from "../../UINode.ts";
import { BoxView } from "./BoxView.ts";
import { ImageView } from "./ImageView.ts";
import type { ViewContext } from "./NodeView.ts";
import type { CutRect } from "./SpriteCut.ts";
import { SpriteView } from "./SpriteView.ts";

type Cuttable = ImageView | SpriteView;

/**
 * A list (or a clipping panel) cuts its children to its own rectangle. Children that are all plain upright
 * pictures (a bar's fill in its panel) are cut by their textures' frames, checked before each drawn frame, and
 * a panel showing nothing takes no mask; anything else is cut by a stencil mask, which costs the UI's batch two
 * breaks and two shape draws.
 */
export class ListView extends BoxView {
  private mMask: Graphics | null = null;
  private mMaskKey = "";
  private readonly mCutViews = new Set<Cuttable>();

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
    for (const v of this.mCutViews) if (!cut || !views.includes(v)) v.setCut(null);
    this.mCutViews.clear();
    const want = cut ? null : mask;
    // no mask reads back as undefined
    if ((this.kids.mask ?? null) !== want) this.kids.mask = want;
    mask.visible = !cut;
    if (!cut) return;
    const n = this.node;
    for (const v of views) {
      v.setCut(cutOf(v.node, n.width, n.height));
      this.mCutViews.add(v);
    }
  }

  override destroy(): void {
    this.root.onRender = null;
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
