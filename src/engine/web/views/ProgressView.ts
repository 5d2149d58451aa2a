import { Graphics, Sprite } from "pixi.js";
import type { ProgressBar } from "../../widgets/ProgressBar.ts";
import { ImageView, setSprite } from "./ImageView.ts";
import type { ViewContext } from "./NodeView.ts";
import { TextureSlot } from "./TextureSlot.ts";

/**
 * A progress bar: the background picture, then the bar picture cut (not squeezed) to the value's width: a plain
 * picture by its texture's frame, a nine-slice one by a mask.
 */
export class ProgressView extends ImageView {
  private readonly mBg = new Sprite();
  private readonly mBgSlot: TextureSlot;
  private readonly mCutShape = new Graphics();
  private mCutKey = "";

  constructor(node: ProgressBar, ctx: ViewContext) {
    super(node, ctx);
    this.mBgSlot = new TextureSlot(ctx.loader, () => this.redraw());
    this.root.addChildAt(this.mBg, 0);
    this.mCutShape.visible = false;
    this.root.addChild(this.mCutShape);
  }

  protected override draw(): void {
    const n = this.node as ProgressBar;
    const bg = this.mBgSlot.want(n.bgSkin);
    this.mBg.visible = bg !== null;
    if (bg) setSprite(this.mBg, bg, n.width, n.height);
    const w = Math.max(0, n.barWidth);
    // the bar's own picture is cut; the children over it are not
    if (!n.sizeGrid && n.width > 0) {
      this.body.mask = null;
      this.mCutShape.visible = false;
      this.mCutRect = { x0: 0, y0: 0, x1: w / n.width, y1: 1 };
      super.draw();
      return;
    }
    this.mCutRect = null;
    this.body.mask = this.mCutShape;
    this.mCutShape.visible = true;
    super.draw();
    const key = `${w}|${n.height}`;
    if (key === this.mCutKey) return;
    this.mCutKey = key;
    this.mCutShape.clear().rect(0, 0, w, n.height).fill(0xffffff);
  }

  override destroy(): void {
    super.destroy();
    // after the display objects are gone, so none shows a freed picture
    this.mBgSlot.dispose();
  }
}
