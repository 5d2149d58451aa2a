import { UINode } from "../UINode.ts";

/** A node that may show one picture (`texture`, a url the loader gives) stretched over its size. */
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

  /** Shows a picture; the renderer loads it through the engine's loader. */
  loadImage(url: string): this {
    this.texture = url;
    return this;
  }
}
