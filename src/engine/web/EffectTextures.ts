import type { Texture as PixiTexture } from "pixi.js";
import { Texture } from "three";
import type { ToTexture } from "../effects/EffectLibrary.ts";

/**
 * A picture the loader decoded (a Pixi texture over a bitmap) as a three.js texture over the same bitmap. The
 * bitmap is uploaded as it is: sprites sample it from the top left, as points do.
 */
export const effectTexture: ToTexture = (image, url) => {
  const source = (image as PixiTexture).source?.resource as TexImageSource | undefined;
  const t = new Texture(source);
  t.name = url;
  t.flipY = false;
  t.needsUpdate = source !== undefined;
  return t;
};
