import type { Texture } from "pixi.js";
import type { IResLoader } from "../../ResLoader.ts";

/**
 * One picture of a view by url. The texture arrives from the engine's loader (at once when cached); a failed
 * url is logged once per slot and draws nothing. A late answer for a url no longer wanted is dropped.
 * The slot holds its texture in the loader's count, so the cache frees a picture only once no slot shows it.
 */
export class TextureSlot {
  private mUrl = "";
  private mTexture: Texture | null = null;
  private readonly mLoader: IResLoader;
  private readonly mOnReady: () => void;

  constructor(loader: IResLoader, onReady: () => void) {
    this.mLoader = loader;
    this.mOnReady = onReady;
  }

  get texture(): Texture | null {
    return this.mTexture;
  }

  /** Asks for a url; returns the texture when it is ready now. */
  want(url: string | null): Texture | null {
    const u = url ?? "";
    if (u === this.mUrl) return this.mTexture;
    this.mUrl = u;
    this.let();
    if (!u) return null;
    let sync = true;
    this.mLoader.load(u, "image", (err, img) => {
      if (this.mUrl !== u) return;
      if (err) {
        console.error(err.message);
        return;
      }
      this.mTexture = img as Texture;
      this.mLoader.retain?.(img);
      if (!sync) this.mOnReady();
    });
    sync = false;
    return this.mTexture;
  }

  /** The view is destroyed: its picture is no longer held. */
  dispose(): void {
    this.mUrl = "";
    this.let();
  }

  private let(): void {
    const t = this.mTexture;
    this.mTexture = null;
    if (t) this.mLoader.unretain?.(t);
  }
}
