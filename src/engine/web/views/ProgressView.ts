import { Graphics, Sprite } from "pixi.js";
import type { ProgressBar } from "../../widgets/ProgressBar.ts";
import { ImageView } from "./ImageView.ts";
import type { ViewContext } from "./NodeView.ts";
import { TextureSlot } from "./TextureSlot.ts";

/** A progress bar: the background picture, then the bar picture cut (not squeezed) to the value's width. */
export class ProgressView extends ImageView {
  private readonly mBg = new Sprite();
  private readonly mBgSlot: TextureSlot;
  private readonly mCut = new Graphics();

  constructor(node: ProgressBar, ctx: ViewContext) {
    super(node, ctx);
    this.mBgSlot = new TextureSlot(ctx.loader, () => this.update());
    this.root.addChildAt(this.mBg, 0);
    this.root.addChild(this.mCut);
    this.body.mask = this.mCut;
  }

  protected override draw(): void {
    const n = this.node as ProgressBar;
    const bg = this.mBgSlot.want(n.bgSkin);
    this.mBg.visible = bg !== null;
    if (bg) {
      this.mBg.texture = bg;
      this.mBg.width = n.width;
      this.mBg.height = n.height;
    }
    super.draw();
    this.mCut.clear().rect(0, 0, Math.max(0, n.barWidth), n.height).fill(0xffffff);
  }
}
