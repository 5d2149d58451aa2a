import { UINode } from "../UINode.ts";
import { naturalSize } from "./naturalSize.ts";

/** A node that may show one picture (`texture`, a url the loader gives) stretched over its size; unsized, it takes the picture's size. */
export class Sprite extends UINode {
  private mTexture: string | null = null;
  private mHollow = 0;

  get texture(): string | null {
    return this.mTexture;
  }
  set texture(url: string | null) {
    if (url !== this.mTexture) {
      this.mTexture = url;
      this.changed();
    }
  }

  /**
   * Where the picture is fully clear: an ellipse about the box's middle, as a fraction of its half width and half
   * height (0, the default: nowhere). The renderer leaves it out, so a picture that darkens a screen's rim costs
   * the rim's pixels only, not the whole screen's.
   */
  get hollow(): number {
    return this.mHollow;
  }
  set hollow(v: number) {
    if (!(v >= 0 && v < 1)) throw new Error(`a sprite's hollow is a fraction from 0 to below 1, not ${v}`);
    if (v !== this.mHollow) {
      this.mHollow = v;
      this.changed();
    }
  }

  protected override measureWidth(): number {
    return naturalSize(this.mTexture).width;
  }
  protected override measureHeight(): number {
    return naturalSize(this.mTexture).height;
  }

  /** Shows a picture; the renderer loads it through the engine's loader. */
  loadImage(url: string): this {
    this.texture = url;
    return this;
  }
}
