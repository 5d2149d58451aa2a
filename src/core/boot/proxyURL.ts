import type { CachingLoader } from "../../engine/CachingLoader.ts";
import type { BootFlags } from "./IEngineHost.ts";

const SCHEME = /^\w+:\/\//;

/** The packaging step's key for a resource path; the host layer owns the real builder. */
export type PathKeyBuilder = (path: string) => string;

/**
 * Sends resource addresses that the packaging step mapped to the resource server: `cdnHost` + "res" + the
 * mapped path. The loader's custom hook rewrites an address first, and the cache and the mapping are keyed by
 * what it gives. Nothing is installed without a mapping. Returns whether it was installed.
 */
export function installProxyURL(
  loader: CachingLoader,
  flags: BootFlags,
  cdnHost: () => string,
  pathKey: PathKeyBuilder = (p) => p,
): boolean {
  const mappings = flags._ZELKMappings;
  if (typeof mappings !== "object" || mappings === null) return false;
  const map = mappings as Record<string, unknown>;
  const before = loader.urlFormatter;
  // what the address would have become without the proxy
  const asBefore = (url: string) => {
    if (before) return before(url);
    return loader.customFormat ? loader.customFormat(url) : url;
  };
  // the custom hook has run already on these
  const passOn = (path: string) => (before ? before(path) : path);
  loader.urlFormatter = (url: string) => {
    if (SCHEME.test(url)) return asBefore(url);
    const hook = loader.customFormat;
    const path = hook ? hook(url) : url;
    if (path === "") return passOn(path);
    if (typeof flags.__ZELKRelMappings !== "object" || flags.__ZELKRelMappings === null) {
      flags.__ZELKRelMappings = {};
    }
    const cache = flags.__ZELKRelMappings as Record<string, string>;
    const cached = Object.hasOwn(cache, path) ? cache[path] : undefined;
    if (typeof cached === "string") return `${cdnHost()}res${cached}`;
    const key = pathKey(path);
    const mapped = Object.hasOwn(map, key) ? map[key] : undefined;
    if (typeof mapped === "string") {
      Object.defineProperty(cache, path, { value: mapped, writable: true, enumerable: true, configurable: true });
      return `${cdnHost()}res${mapped}`;
    }
    return passOn(path);
  };
  return true;
}
