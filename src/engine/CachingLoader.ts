import { type Atlas, type AtlasFrame, loadAtlas } from "./Atlas.ts";
import type { IByteFetcher, IImageDecoder } from "./ByteFetcher.ts";
import type { IResLoader, LoadCallback, ResKind, ResKindMap } from "./ResLoader.ts";

type Waiter = (err: Error | null, data?: unknown) => void;

const utf8 = new TextDecoder("utf-8");

/**
 * The caching loader. Urls are logical ("prefabs/common/Toast.json"); the version manifest maps them to the files
 * that hold them, and an optional formatter (set by start-up) rewrites the result. One fetch serves every
 * concurrent load of a url; each load calls back exactly once, with an error naming the url on failure.
 * A load of something already cached calls back at once, inside load().
 */
export class CachingLoader implements IResLoader {
  /** Rewrites a versioned path before it is fetched (address proxies); replaces the default formatting. */
  urlFormatter: ((path: string) => string) | null = null;
  /** The game's own rewrite of an address; the default formatting applies it, a formatter decides where. */
  customFormat: ((path: string) => string) | null = null;
  /**
   * The run's own url for a logical one (a picture drawn per language); applied first, so the cache, the
   * manifest and the formatters all see the url it gives.
   */
  aliasUrl: ((url: string) => string) | null = null;
  private readonly mFetcher: IByteFetcher;
  private readonly mDecoder: IImageDecoder | null;
  private readonly mCache = new Map<string, unknown>();
  private readonly mPending = new Map<string, Waiter[]>();
  private mVersions = new Map<string, string>();
  /** Bumped by release, so a load in flight for a released url does not fill the cache again. */
  private readonly mGeneration = new Map<string, number>();
  /** Holders of each loaded picture; a picture leaves the GPU only once it is out of the cache and unheld. */
  private readonly mHolders = new Map<unknown, number>();
  /** Cached pictures by object, so a last holder can tell whether the cache still has it. */
  private readonly mPictures = new Set<unknown>();
  /** Picture url to the sheet (atlas url) that holds it. */
  private mSheets = new Map<string, string>();
  /** A picture cut from a sheet holds its sheet's picture until it is freed. */
  private readonly mSheetOf = new Map<unknown, unknown>();
  private readonly mFrames = new WeakMap<Atlas, Map<string, AtlasFrame>>();

  constructor(fetcher: IByteFetcher, decoder: IImageDecoder | null = null) {
    this.mFetcher = fetcher;
    this.mDecoder = decoder;
  }

  /** Installs the resource-version manifest: logical url to the file name that carries its version. */
  setVersions(manifest: Record<string, string>): void {
    this.mVersions = new Map(Object.entries(manifest));
  }

  /**
   * Installs the UI sheets' index (picture url to atlas url, SheetIndex.ts): a listed picture is then cut from
   * its sheet, which loads once for all of them, so the pictures share one texture. A decoder that cannot cut
   * pictures keeps loading each from its own file.
   */
  setSheets(index: ReadonlyMap<string, string>): void {
    this.mSheets = new Map(index);
  }

  formatUrl(url: string): string {
    const v = this.mVersions.get(url) ?? url;
    if (this.urlFormatter) return this.urlFormatter(v);
    return this.customFormat ? this.customFormat(v) : v;
  }

  load<K extends ResKind>(logical: string, kind: K, cb: LoadCallback<K>): void {
    const url = this.alias(logical);
    const key = cacheKey(url, kind);
    if (this.mCache.has(key)) {
      cb(null, this.mCache.get(key) as ResKindMap[K]);
      return;
    }
    const waiting = this.mPending.get(key);
    const waiter = cb as Waiter;
    if (waiting) {
      waiting.push(waiter);
      return;
    }
    this.mPending.set(key, [waiter]);
    const gen = this.mGeneration.get(url) ?? 0;
    const sheet = kind === "image" && this.mDecoder?.crop ? this.mSheets.get(url) : undefined;
    if (sheet !== undefined) {
      this.cutFromSheet(key, url, gen, sheet);
      return;
    }
    let path: string;
    try {
      path = this.formatUrl(url);
    } catch (e) {
      this.finish(key, url, gen, asError(e, url), undefined);
      return;
    }
    let answered = false;
    this.mFetcher.fetch(path, (err, bytes) => {
      if (answered) return;
      answered = true;
      if (err || !bytes) {
        this.finish(key, url, gen, new Error(`cannot load "${url}": ${err?.message ?? "no data"}`), undefined);
        return;
      }
      this.decode(url, kind, bytes, (e, data) => this.finish(key, url, gen, e, data));
    });
  }

  private cutFromSheet(key: string, url: string, gen: number, sheetUrl: string): void {
    loadAtlas(this, sheetUrl, (err, atlas) => {
      if (err || !atlas) {
        const why = err?.message ?? "no atlas";
        this.finish(key, url, gen, new Error(`cannot load "${url}" from its sheet: ${why}`), undefined);
        return;
      }
      let frames = this.mFrames.get(atlas);
      if (!frames) {
        frames = new Map(atlas.frames.map((f) => [f.name, f]));
        this.mFrames.set(atlas, frames);
      }
      const frame = frames.get(url);
      const sheet = this.mCache.get(cacheKey(this.alias(atlas.image), "image"));
      if (!frame || !sheet) {
        const why = frame ? `its picture "${atlas.image}" is gone` : "no frame of that name";
        this.finish(key, url, gen, new Error(`cannot load "${url}" from sheet "${sheetUrl}": ${why}`), undefined);
        return;
      }
      let pic: unknown;
      try {
        pic = this.mDecoder!.crop!(sheet, frame, url);
      } catch (e) {
        this.finish(key, url, gen, asError(e, url), undefined);
        return;
      }
      this.retain(sheet);
      this.mSheetOf.set(pic, sheet);
      this.finish(key, url, gen, null, pic);
    });
  }

  private decode(url: string, kind: ResKind, bytes: Uint8Array, done: Waiter): void {
    try {
      switch (kind) {
        case "binary":
          done(null, bytes);
          return;
        case "text":
          done(null, utf8.decode(bytes));
          return;
        case "json": {
          let parsed: unknown;
          try {
            parsed = JSON.parse(utf8.decode(bytes));
          } catch (e) {
            done(new Error(`malformed JSON in "${url}": ${(e as Error).message}`));
            return;
          }
          done(null, parsed);
          return;
        }
        case "image": {
          if (!this.mDecoder) {
            done(new Error(`cannot load "${url}": no image decoder`));
            return;
          }
          let called = false;
          this.mDecoder.decode(url, bytes, (e, img) => {
            if (called) return;
            called = true;
            done(e ? new Error(`cannot decode image "${url}": ${e.message}`) : null, img);
          });
          return;
        }
        default:
          done(new Error(`cannot load "${url}": unknown kind "${String(kind)}"`));
      }
    } catch (e) {
      done(asError(e, url));
    }
  }

  private finish(key: string, url: string, gen: number, err: Error | null, data: unknown): void {
    const waiters = this.mPending.get(key) ?? [];
    this.mPending.delete(key);
    const current = gen === (this.mGeneration.get(url) ?? 0);
    if (!err && current) {
      this.mCache.set(key, data);
      if (key.startsWith("image|") && data && typeof data === "object") this.mPictures.add(data);
    }
    for (const w of waiters) {
      try {
        w(err, err ? undefined : data);
      } catch (e) {
        console.error(`load callback of "${url}" failed:`, e);
      }
    }
    // released while it loaded: its waiters had it, and it goes unless one of them holds it
    if (!err && !current && key.startsWith("image|")) this.maybeDestroy(data);
  }

  /**
   * Caches data that arrived another way (unpacked from a resource pack), so a later load of the url answers at
   * once. A load already waiting for the url is answered with it.
   */
  put<K extends ResKind>(logical: string, kind: K, data: ResKindMap[K]): void {
    const url = this.alias(logical);
    const key = cacheKey(url, kind);
    this.mCache.set(key, data);
    if (kind === "image" && data && typeof data === "object") this.mPictures.add(data);
    if (this.mPending.has(key)) this.finish(key, url, this.mGeneration.get(url) ?? 0, null, data);
  }

  getRes<K extends ResKind>(url: string, kind: K): ResKindMap[K] | undefined {
    return this.mCache.get(cacheKey(this.alias(url), kind)) as ResKindMap[K] | undefined;
  }

  /** Whether the url is cached (as any kind, or as the kind given). */
  isLoaded(logical: string, kind?: ResKind): boolean {
    const url = this.alias(logical);
    if (kind) return this.mCache.has(cacheKey(url, kind));
    return KINDS.some((k) => this.mCache.has(cacheKey(url, k)));
  }

  /** Cached entries (one per url and kind). */
  get size(): number {
    return this.mCache.size;
  }

  release(url: string): void {
    this.remove(url);
  }

  /**
   * Drops every kind cached under the url and destroys its picture, at once when no view holds it, else when
   * the last holder lets go. Returns whether anything was cached.
   */
  remove(logical: string): boolean {
    const url = this.alias(logical);
    let had = false;
    for (const k of KINDS) {
      const key = cacheKey(url, k);
      if (!this.mCache.has(key)) continue;
      had = true;
      const data = this.mCache.get(key);
      this.mCache.delete(key);
      if (k === "image") {
        this.mPictures.delete(data);
        this.maybeDestroy(data);
      }
    }
    this.mGeneration.set(url, (this.mGeneration.get(url) ?? 0) + 1);
    return had;
  }

  /** Destroys every cached picture no one holds; returns their urls. Text, JSON and bytes are kept. */
  releaseUnused(): string[] {
    const urls: string[] = [];
    for (const [key, data] of this.mCache) {
      if (key.startsWith("image|") && !this.mHolders.has(data)) urls.push(key.slice("image|".length));
    }
    for (const u of urls) this.remove(u);
    return urls;
  }

  private alias(url: string): string {
    return this.aliasUrl ? this.aliasUrl(url) : url;
  }

  retain(res: unknown): void {
    if (res && typeof res === "object") this.mHolders.set(res, (this.mHolders.get(res) ?? 0) + 1);
  }

  unretain(res: unknown): void {
    const n = this.mHolders.get(res);
    if (n === undefined) return;
    if (n > 1) {
      this.mHolders.set(res, n - 1);
      return;
    }
    this.mHolders.delete(res);
    this.maybeDestroy(res);
  }

  /** How many holders a resource has. */
  holders(res: unknown): number {
    return this.mHolders.get(res) ?? 0;
  }

  private maybeDestroy(picture: unknown): void {
    if (!picture || this.mHolders.has(picture) || this.mPictures.has(picture)) return;
    try {
      this.mDecoder?.dispose?.(picture);
    } catch (e) {
      console.error("cannot free a picture:", e);
    }
    const sheet = this.mSheetOf.get(picture);
    if (sheet !== undefined) {
      this.mSheetOf.delete(picture);
      this.unretain(sheet);
    }
  }
}

const KINDS = ["text", "json", "binary", "image"] as const;

function cacheKey(url: string, kind: ResKind): string {
  return `${kind}|${url}`;
}

function asError(e: unknown, url: string): Error {
  return new Error(`cannot load "${url}": ${e instanceof Error ? e.message : String(e)}`);
}
