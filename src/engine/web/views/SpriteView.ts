import { Graphics, Matrix, Sprite, type Texture } from "pixi.js";
import type { Sprite as SpriteNode } from "../../widgets/Sprite.ts";
import { NodeView, type ViewContext } from "./NodeView.ts";
import { type CutRect, SpriteCut, sameCut } from "./SpriteCut.ts";
import { TextureSlot } from "./TextureSlot.ts";

/** Corners of the polygon inside a sprite's hollow: its area is within 1 % of the ellipse's. */
const HOLLOW_CORNERS = 32;

/**
 * A sprite node: its picture stretched over its size, or at the picture's own size when it has none. A sprite
 * with a hollow draws its picture around it: the box with the polygon inscribed in the hollow cut out, filled
 * with the picture as the sprite lays it (the same texels at the same places), so the clear middle of a picture
 * stretched over the screen shades no pixel.
 */
export class SpriteView extends NodeView {
  private readonly mSprite = new Sprite();
  private mRim: Graphics | null = null;
  private mRimKey = "";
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
    const sized = n.width > 0 || n.height > 0;
    const w = tex && sized ? n.width : (tex?.width ?? 0);
    const h = tex && sized ? n.height : (tex?.height ?? 0);
    const rim = tex !== null && n.hollow > 0 && this.mCutRect === null && w > 0 && h > 0;
    s.visible = tex !== null && !rim;
    this.drawRim(rim ? tex : null, w, h, n.hollow);
    if (!tex || rim) return;
    this.mCut.apply(s, tex, w, h, this.mCutRect);
  }

  /** The picture over w x h but for the polygon in its hollow; none when `tex` is null. */
  private drawRim(tex: Texture | null, w: number, h: number, hollow: number): void {
    if (!tex) {
      if (this.mRim) this.mRim.visible = false;
      this.mRimKey = "";
      return;
    }
    let g = this.mRim;
    if (!g) {
      g = new Graphics();
      this.body.addChild(g);
      this.mRim = g;
    }
    g.visible = true;
    const key = `${tex.uid}|${w}|${h}|${hollow}`;
    if (key === this.mRimKey) return;
    this.mRimKey = key;
    g.clear();
    const inner: number[] = [];
    const rx = (w / 2) * hollow;
    const ry = (h / 2) * hollow;
    for (let i = 0; i < HOLLOW_CORNERS; i++) {
      const a = (i / HOLLOW_CORNERS) * 2 * Math.PI;
      inner.push(w / 2 + rx * Math.cos(a), h / 2 + ry * Math.sin(a));
    }
    // texture pixels to the box: the picture stretched over it, as the sprite draws it
    const m = new Matrix(w / tex.width, 0, 0, h / tex.height, 0, 0);
    g.rect(0, 0, w, h).fill({ texture: tex, matrix: m, textureSpace: "global" }).poly(inner).cut();
  }

  override destroy(): void {
    super.destroy();
    this.mCut.dispose();
    this.mRim = null;
    // after the display objects are gone, so none shows a freed picture
    this.mSlot.dispose();
  }
}
