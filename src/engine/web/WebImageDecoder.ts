import { Texture } from "pixi.js";
import type { IImageDecoder } from "../ByteFetcher.ts";

/** Image bytes to a Pixi texture: the browser's decoder does the work off the main thread. */
export const webImageDecoder: IImageDecoder = {
  decode(url, bytes, cb) {
    const type = bytes[0] === 0x89 ? "image/png" : bytes[0] === 0xff ? "image/jpeg" : "";
    createImageBitmap(new Blob([bytes.slice()], type ? { type } : {}))
      .then((bmp) => {
        const tex = Texture.from(bmp);
        tex.label = url;
        cb(null, tex);
      })
      .catch((e: unknown) => cb(new Error((e as Error)?.message || "not a picture")));
  },
  dispose(image) {
    if (image instanceof Texture && !image.destroyed) image.destroy(true);
  },
};
