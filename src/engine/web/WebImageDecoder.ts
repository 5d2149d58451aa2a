import { Rectangle, Texture } from "pixi.js";
import type { IImageDecoder } from "../ByteFetcher.ts";

/** Pictures cut from a sheet: freeing one leaves the sheet's pixels, which the sheet's own texture owns. */
const cuts = new WeakSet<Texture>();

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
  crop(sheet, f, url) {
    if (!(sheet instanceof Texture) || sheet.destroyed) throw new Error("the sheet is not a live texture");
    const o = sheet.frame;
    const tex = new Texture({ source: sheet.source, frame: new Rectangle(o.x + f.x, o.y + f.y, f.w, f.h) });
    tex.label = url;
    cuts.add(tex);
    return tex;
  },
  dispose(image) {
    if (image instanceof Texture && !image.destroyed) image.destroy(!cuts.has(image));
  },
};
