import { UINode } from "../UINode.ts";
import { naturalSize } from "./naturalSize.ts";

/** A node that may show one picture (`texture`, a url the loader gives) stretched over its size; unsized, it takes the picture's size. */
export class Sprite extends UINode {
  private mTexture: string | null = null;

  get texture(): string | null {
    return this.mTexture;
  }
  set texture(url: string | null) {
    if (url !== this.mTexture) {
      this.mTexture = url;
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
