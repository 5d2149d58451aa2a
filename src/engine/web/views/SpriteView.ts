import { Sprite, type Texture } from "pixi.js";
import type { Sprite as SpriteNode } from "../../widgets/Sprite.ts";
import { NodeView, type ViewContext } from "./NodeView.ts";
import { type CutRect, SpriteCut, sameCut } from "./SpriteCut.ts";
import { TextureSlot } from "./TextureSlot.ts";

/** A sprite node: its picture stretched over its size, or at the picture's own size when it has none. */
export class SpriteView extends NodeView {
  private readonly mSprite = new Sprite();
  private readonly mSlot: TextureSlot;
  private readonly mCut = new SpriteCut();
  private mCutRect: Readonly<CutRect> | null = null;

  constructor(node: SpriteNode, ctx: ViewContext) {
    super(node, ctx);
    this.body.addChild(this.mSprite);
    this.mSlot = new TextureSlot(ctx.loader, () => this.redraw());
  }

  /** A sprite with no children over its picture can show a part of it without a mask. */
  get cuttable(): boolean {
    return this.node.numChildren === 0;
  }

  /** Shows only this part of the box (null: all of it). */
  setCut(c: Readonly<CutRect> | null): void {
    if (this.root.destroyed || sameCut(c, this.mCutRect)) return;
    this.mCutRect = c ? { ...c } : null;
    this.draw();
  }

  /** The picture shown, once it has arrived. */
  get picture(): Texture | null {
    return this.mSlot.texture;
  }

  protected override draw(): void {
    const n = this.node as SpriteNode;
    const tex = this.mSlot.want(n.texture);
    const s = this.mSprite;
    s.visible = tex !== null;
    if (!tex) return;
    const sized = n.width > 0 || n.height > 0;
    this.mCut.apply(s, tex, sized ? n.width : tex.width, sized ? n.height : tex.height, this.mCutRect);
  }

  override destroy(): void {
    super.destroy();
    this.mCut.dispose();
    // after the display objects are gone, so none shows a freed picture
    this.mSlot.dispose();
  }
}
