import { Graphics, Sprite } from "pixi.js";
import type { ProgressBar } from "../../widgets/ProgressBar.ts";
import { ImageView, setSprite } from "./ImageView.ts";
import type { ViewContext } from "./NodeView.ts";
import { TextureSlot } from "./TextureSlot.ts";

/** A progress bar: the background picture, then the bar picture cut (not squeezed) to the value's width. */
export class ProgressView extends ImageView {
  private readonly mBg = new Sprite();
  private readonly mBgSlot: TextureSlot;
  private readonly mCut = new Graphics();
  private mCutKey = "";

  constructor(node: ProgressBar, ctx: ViewContext) {
    super(node, ctx);
    this.mBgSlot = new TextureSlot(ctx.loader, () => this.redraw());
    this.root.addChildAt(this.mBg, 0);
    this.root.addChild(this.mCut);
    this.body.mask = this.mCut;
  }

  protected override draw(): void {
    const n = this.node as ProgressBar;
    const bg = this.mBgSlot.want(n.bgSkin);
    this.mBg.visible = bg !== null;
    if (bg) setSprite(this.mBg, bg, n.width, n.height);
    super.draw();
    const w = Math.max(0, n.barWidth);
    const key = `${w}|${n.height}`;
    if (key === this.mCutKey) return;
    this.mCutKey = key;
    this.mCut.clear().rect(0, 0, w, n.height).fill(0xffffff);
  }

  override destroy(): void {
    super.destroy();
    // after the display objects are gone, so none shows a freed picture
    this.mBgSlot.dispose();
  }
}
