import { Sprite } from "pixi.js";
import type { Sprite as SpriteNode } from "../../widgets/Sprite.ts";
import { NodeView, type ViewContext } from "./NodeView.ts";
import { TextureSlot } from "./TextureSlot.ts";

/** A sprite node: its picture stretched over its size, or at the picture's own size when it has none. */
export class SpriteView extends NodeView {
  private readonly mSprite = new Sprite();
  private readonly mSlot: TextureSlot;

  constructor(node: SpriteNode, ctx: ViewContext) {
    super(node, ctx);
    this.body.addChild(this.mSprite);
    this.mSlot = new TextureSlot(ctx.loader, () => this.redraw());
  }

  protected override draw(): void {
    const n = this.node as SpriteNode;
    const tex = this.mSlot.want(n.texture);
    const s = this.mSprite;
    s.visible = tex !== null;
    if (!tex) return;
    s.texture = tex;
    const sized = n.width > 0 || n.height > 0;
    s.width = sized ? n.width : tex.width;
    s.height = sized ? n.height : tex.height;
  }

  override destroy(): void {
    super.destroy();
    // after the display objects are gone, so none shows a freed picture
    this.mSlot.dispose();
  }
}
