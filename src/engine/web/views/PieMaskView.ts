import { Graphics } from "pixi.js";
import { piePolygon } from "../../PieShape.ts";
import type { PieMask } from "../../widgets/PieMask.ts";
import { NodeView, type ViewContext } from "./NodeView.ts";

/** A pie mask: its children masked to the pie's outline, over the pie filled when it has a fill colour. */
export class PieMaskView extends NodeView {
  private readonly mMask = new Graphics();
  private mFill: Graphics | null = null;
  private mKey = "";

  constructor(node: PieMask, ctx: ViewContext) {
    super(node, ctx);
    this.root.addChild(this.mMask);
    this.kids.mask = this.mMask;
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
      this.body.addChild(this.mFill);
    }
    if (!this.mFill) return;
    this.mFill.clear();
    if (color && pts.length > 0) this.mFill.poly(pts).fill(color);
  }
}
