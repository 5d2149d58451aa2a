import { NineSliceSprite, Rectangle, Sprite, Texture } from "pixi.js";
import type { Image } from "../../widgets/Image.ts";
import { NodeView, type ViewContext } from "./NodeView.ts";
import { type CutRect, SpriteCut, sameCut } from "./SpriteCut.ts";
import { TextureSlot } from "./TextureSlot.ts";

/**
 * An image: its skin over its size (the picture's own size when it has none), as a nine-slice when a grid is set.
 * Subclasses pick a frame of the skin (button states).
 */
export class ImageView extends NodeView {
  protected readonly mSlot: TextureSlot;
  private mPlain: Sprite | null = null;
  private mNine: NineSliceSprite | null = null;
  private mFrames = new Map<string, Texture>();
  private mFramesOf: Texture | null = null;
  private readonly mCut = new SpriteCut();
  protected mCutRect: Readonly<CutRect> | null = null;

  constructor(node: Image, ctx: ViewContext) {
    super(node, ctx);
    this.mSlot = new TextureSlot(ctx.loader, () => this.redraw());
  }

  /** Which of how many equal frames, stacked top to bottom in the skin, to draw. */
  protected frame(): { index: number; count: number } {
    return { index: 0, count: 1 };
  }

  /**
   * Whether a part of the picture can be shown without a mask: a plain picture (no nine-slice grid, no
   * children over it).
   */
  get cuttable(): boolean {
    return !(this.node as Image).sizeGrid && this.node.numChildren === 0;
  }

  /** Shows only this part of the box (null: all of it); only for a cuttable view. */
  setCut(c: Readonly<CutRect> | null): void {
    if (this.root.destroyed || sameCut(c, this.mCutRect)) return;
    this.mCutRect = c ? { ...c } : null;
    this.draw();
  }

  protected skinUrl(): string {
    return (this.node as Image).skin;
  }

  protected override draw(): void {
    const n = this.node as Image;
    const whole = this.mSlot.want(this.skinUrl());
    if (!whole) {
      if (this.mPlain) this.mPlain.visible = false;
      if (this.mNine) this.mNine.visible = false;
      return;
    }
    const { index, count } = this.frame();
    const tex = this.frameTexture(whole, index, count);
    const sized = n.width > 0 || n.height > 0;
    const w = sized ? n.width : tex.width;
    const h = sized ? n.height : tex.height;
    const g = n.sizeGrid;
    if (g) {
      if (this.mPlain) this.mPlain.visible = false;
      if (!this.mNine) {
        this.mNine = new NineSliceSprite({ texture: tex });
        this.body.addChildAt(this.mNine, 0);
      }
      const s = this.mNine;
      s.visible = true;
      // every assignment rebuilds the slices, so only changed values are set
      s.texture = tex;
      if (s.topHeight !== g[0]) s.topHeight = g[0];
      if (s.rightWidth !== g[1]) s.rightWidth = g[1];
      if (s.bottomHeight !== g[2]) s.bottomHeight = g[2];
      if (s.leftWidth !== g[3]) s.leftWidth = g[3];
      if (s.width !== w) s.width = w;
      if (s.height !== h) s.height = h;
    } else {
      if (this.mNine) this.mNine.visible = false;
      if (!this.mPlain) {
        this.mPlain = new Sprite();
        this.body.addChildAt(this.mPlain, 0);
      }
      this.mPlain.visible = true;
      this.mCut.apply(this.mPlain, tex, w, h, this.mCutRect);
    }
  }

  private frameTexture(whole: Texture, index: number, count: number): Texture {
    if (count <= 1) return whole;
    if (this.mFramesOf !== whole) {
      for (const t of this.mFrames.values()) t.destroy(false);
      this.mFrames.clear();
      this.mFramesOf = whole;
    }
    const key = `${index}/${count}`;
    let t = this.mFrames.get(key);
    if (!t) {
      const f = whole.frame;
      const h = Math.floor(f.height / count);
      t = new Texture({ source: whole.source, frame: new Rectangle(f.x, f.y + h * index, f.width, h) });
      this.mFrames.set(key, t);
    }
    return t;
  }

  override destroy(): void {
    for (const t of this.mFrames.values()) t.destroy(false);
    this.mFrames.clear();
    super.destroy();
    this.mCut.dispose();
    this.mSlot.dispose();
  }
}

/** Sets a sprite's picture and size, leaving it untouched when nothing changed. */
export function setSprite(s: Sprite, tex: Texture, w: number, h: number): void {
  s.texture = tex;
  if (s.width !== w) s.width = w;
  if (s.height !== h) s.height = h;
}
