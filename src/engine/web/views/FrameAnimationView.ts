import { Rectangle, Sprite, Texture } from "pixi.js";
import type { AtlasFrame } from "../../Atlas.ts";
import type { FrameAnimation } from "../../widgets/FrameAnimation.ts";
import { setSprite } from "./ImageView.ts";
import { NodeView, type ViewContext } from "./NodeView.ts";
import { TextureSlot } from "./TextureSlot.ts";

/** A frame animation: the shown frame cut from the atlas's one sheet texture, over the node's size. */
export class FrameAnimationView extends NodeView {
  private readonly mSprite = new Sprite();
  private readonly mSlot: TextureSlot;
  private readonly mFrames = new Map<string, Texture>();
  private mFramesOf: Texture | null = null;

  constructor(node: FrameAnimation, ctx: ViewContext) {
    super(node, ctx);
    this.body.addChild(this.mSprite);
    this.mSlot = new TextureSlot(ctx.loader, () => this.redraw());
  }

  protected override draw(): void {
    const n = this.node as FrameAnimation;
    const atlas = n.loadedAtlas;
    const frame = n.frame;
    const sheet = atlas ? this.mSlot.want(atlas.image) : null;
    this.mSprite.visible = sheet !== null && frame !== null;
    if (!sheet || !frame) return;
    setSprite(this.mSprite, this.frameTexture(sheet, frame), n.width, n.height);
  }

  private frameTexture(sheet: Texture, f: AtlasFrame): Texture {
    if (this.mFramesOf !== sheet) {
      this.dropFrames();
      this.mFramesOf = sheet;
    }
    let t = this.mFrames.get(f.name);
    if (!t) {
      const o = sheet.frame;
      t = new Texture({ source: sheet.source, frame: new Rectangle(o.x + f.x, o.y + f.y, f.w, f.h) });
      this.mFrames.set(f.name, t);
    }
    return t;
  }

  private dropFrames(): void {
    // the frames share the sheet's source, which the loader's cache owns
    for (const t of this.mFrames.values()) t.destroy(false);
    this.mFrames.clear();
  }

  override destroy(): void {
    this.dropFrames();
    super.destroy();
    // after the display objects are gone, so none shows a freed picture
    this.mSlot.dispose();
  }
}
