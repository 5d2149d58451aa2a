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
  private readonly mFetcher: IByteFetcher;
  private readonly mDecoder: IImageDecoder | null;
  private readonly mCache = new Map<string, unknown>();
  private readonly mPending = new Map<string, Waiter[]>();
  private mVersions = new Map<string, string>();
  /** Bumped by release, so a load in flight for a released url does not fill the cache again. */
  private readonly mGeneration = new Map<string, number>();

  constructor(fetcher: IByteFetcher, decoder: IImageDecoder | null = null) {
    this.mFetcher = fetcher;
    this.mDecoder = decoder;
  }

  /** Installs the resource-version manifest: logical url to the file name that carries its version. */
  setVersions(manifest: Record<string, string>): void {
    this.mVersions = new Map(Object.entries(manifest));
  }

  formatUrl(url: string): string {
    const v = this.mVersions.get(url) ?? url;
    if (this.urlFormatter) return this.urlFormatter(v);
    return this.customFormat ? this.customFormat(v) : v;
  }

  load<K extends ResKind>(url: string, kind: K, cb: LoadCallback<K>): void {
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
    if (!err && gen === (this.mGeneration.get(url) ?? 0)) this.mCache.set(key, data);
    for (const w of waiters) {
      try {
        w(err, err ? undefined : data);
      } catch (e) {
        console.error(`load callback of "${url}" failed:`, e);
      }
    }
  }

  getRes<K extends ResKind>(url: string, kind: K): ResKindMap[K] | undefined {
    return this.mCache.get(cacheKey(url, kind)) as ResKindMap[K] | undefined;
  }

  release(url: string): void {
    for (const k of ["text", "json", "binary", "image"] as const) this.mCache.delete(cacheKey(url, k));
    this.mGeneration.set(url, (this.mGeneration.get(url) ?? 0) + 1);
  }
}

function cacheKey(url: string, kind: ResKind): string {
  return `${kind}|${url}`;
}

function asError(e: unknown, url: string): Error {
  return new Error(`cannot load "${url}": ${e instanceof Error ? e.message : String(e)}`);
}
