import type { CachingLoader } from "./CachingLoader.ts";
import type { ResourceFamily } from "./ResourceFamily.ts";

/**
 * The resource cache as the game asks it: whether a file is loaded, remove one file and destroy it, release
 * every resource nothing references. It speaks for the loader's files and every family registered with it.
 */
export class ResourceCache {
  private readonly mLoader: CachingLoader;
  private readonly mFamilies: ResourceFamily[] = [];

  constructor(loader: CachingLoader) {
    this.mLoader = loader;
  }

  addFamily(f: ResourceFamily): void {
    if (!this.mFamilies.includes(f)) this.mFamilies.push(f);
  }

  isLoaded(url: string): boolean {
    return this.mLoader.isLoaded(url) || this.mFamilies.some((f) => f.isLoaded(url));
  }

  /** Removes the url from every family and the loader, destroying what it held; true when anything held it. */
  remove(url: string): boolean {
    let had = false;
    // families first: what they built lets go of the loader's files
    for (const f of this.mFamilies) had = this.guard(f.name, url, () => f.remove(url), false) || had;
    return this.mLoader.remove(url) || had;
  }

  /** Frees every resource nothing uses: the families' first (they hold pictures), then the loader's pictures. */
  releaseUnused(): string[] {
    const freed: string[] = [];
    for (const f of this.mFamilies) freed.push(...this.guard(f.name, "", () => f.releaseUnused(), []));
    freed.push(...this.mLoader.releaseUnused());
    return freed;
  }

  private guard<T>(family: string, url: string, run: () => T, fallback: T): T {
    try {
      return run();
    } catch (e) {
      console.error(`cannot free ${family}${url ? ` "${url}"` : ""}:`, e);
      return fallback;
    }
  }
}
