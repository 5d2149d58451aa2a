import type { IImageDecoder } from "../ByteFetcher.ts";

/** What an image is headless: its url and the size read from its header. */
export interface HeadlessImage {
  url: string;
  width: number;
  height: number;
}

/** Reads the size of PNG and JPEG files; anything else is refused as not a picture. */
export const headlessImageDecoder: IImageDecoder = {
  decode(url, b, cb) {
    const size = pngSize(b) ?? jpegSize(b);
    if (!size) cb(new Error("not a PNG or JPEG picture"));
    else cb(null, { url, width: size[0], height: size[1] } satisfies HeadlessImage);
  },
};

function pngSize(b: Uint8Array): [number, number] | null {
  if (b.length < 24 || b[0] !== 0x89 || b[1] !== 0x50 || b[2] !== 0x4e || b[3] !== 0x47) return null;
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
  return [v.getUint32(16), v.getUint32(20)];
}

function jpegSize(b: Uint8Array): [number, number] | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1]!;
    const len = (b[i + 2]! << 8) | b[i + 3]!;
    // start-of-frame markers carry the size
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return [(b[i + 7]! << 8) | b[i + 8]!, (b[i + 5]! << 8) | b[i + 6]!];
    }
    i += 2 + len;
  }
  return null;
}
