import type { IResLoader } from "./ResLoader.ts";
import type { ResourceFamily } from "./ResourceFamily.ts";

/** One picture of a sheet, in the sheet's pixels. */
export interface AtlasFrame {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * A sprite-sheet atlas, our own JSON beside its sheet picture:
 *   { "format": "atlas", "version": 1, "image": "FanKa.png", "size": [w, h], "frames": [{ "name", "x", "y", "w", "h" }] }
 * The image is named relative to the atlas file; frames keep their order (a frame animation plays them so).
 */
export interface Atlas {
  url: string;
  /** The sheet's url as the loader knows it. */
  image: string;
  width: number;
  height: number;
  frames: readonly AtlasFrame[];
}

const parsed = new WeakMap<object, Atlas>();

function bad(url: string, what: string): Error {
  return new Error(`atlas "${url}": ${what}`);
}

function whole(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v) && v >= 0;
}

/** Checks a parsed atlas file; throws naming the atlas and the fault. */
export function parseAtlas(data: unknown, url: string): Atlas {
  if (typeof data === "object" && data !== null) {
    const had = parsed.get(data);
    if (had) return had;
  }
  const d = data as Record<string, unknown> | null;
  if (typeof d !== "object" || d === null || Array.isArray(d)) throw bad(url, "not a JSON object");
  if (d.format !== "atlas" || d.version !== 1) throw bad(url, `"format" must be "atlas" and "version" 1`);
  if (typeof d.image !== "string" || !/^[\w.-]+(\/[\w.-]+)*$/.test(d.image) || d.image.includes("..")) {
    throw bad(url, `"image" must name the sheet beside the atlas`);
  }
  const size = d.size;
  if (!Array.isArray(size) || size.length !== 2 || !size.every((v) => whole(v) && v > 0)) {
    throw bad(url, `"size" must be the sheet's [width, height]`);
  }
  const [width, height] = size as [number, number];
  if (!Array.isArray(d.frames) || d.frames.length === 0) throw bad(url, `"frames" must be a list of frames`);
  const names = new Set<string>();
  const frames = d.frames.map((f: Record<string, unknown>, i: number): AtlasFrame => {
    const at = `frames[${i}]`;
    if (typeof f !== "object" || f === null || typeof f.name !== "string" || f.name === "") {
      throw bad(url, `${at} needs a "name"`);
    }
    if (names.has(f.name)) throw bad(url, `${at}: frame "${f.name}" appears twice`);
    names.add(f.name);
    if (![f.x, f.y, f.w, f.h].every(whole) || (f.w as number) === 0 || (f.h as number) === 0) {
      throw bad(url, `${at} ("${f.name}"): x, y, w, h must be whole pixels, w and h above 0`);
    }
    const fr = { name: f.name, x: f.x as number, y: f.y as number, w: f.w as number, h: f.h as number };
    if (fr.x + fr.w > width || fr.y + fr.h > height) throw bad(url, `${at} ("${f.name}") lies outside the sheet`);
    return fr;
  });
  const slash = url.lastIndexOf("/");
  const atlas: Atlas = { url, image: url.slice(0, slash + 1) + d.image, width, height, frames };
  parsed.set(d, atlas);
  return atlas;
}

/** Loads an atlas and its sheet through the caching loader; calls back once, with an error naming the file. */
export function loadAtlas(loader: IResLoader, url: string, cb: (err: Error | null, atlas?: Atlas) => void): void {
  loader.load(url, "json", (err, data) => {
    if (err) {
      cb(err);
      return;
    }
    let atlas: Atlas;
    try {
      atlas = parseAtlas(data, url);
    } catch (e) {
      cb(e as Error);
      return;
    }
    loader.load(atlas.image, "image", (e2) => (e2 ? cb(e2) : cb(null, atlas)));
  });
}

/**
 * Atlases in the resource cache: removing an atlas file also removes its sheet picture (destroyed once no view
 * shows it), as a screen that frees its atlas means. Unused sheets go with the loader's own release.
 */
export class AtlasFamily implements ResourceFamily {
  readonly name = "atlases";

  constructor(private readonly loader: IResLoader & { remove(url: string): boolean }) {}

  isLoaded(_url: string): boolean {
    // the atlas file itself is the loader's
    return false;
  }

  remove(url: string): boolean {
    const data = this.loader.getRes(url, "json");
    const atlas = typeof data === "object" && data !== null ? parsed.get(data) : undefined;
    return atlas ? this.loader.remove(atlas.image) : false;
  }

  releaseUnused(): string[] {
    return [];
  }
}
