import { MixStringBuffer } from "./MixStringBuffer.ts";

/** The window values the resolver reads and keeps. */
export interface MappingGlobals {
  _ZELKMappings?: unknown;
  __ZELKRelMappings?: unknown;
}

type CacheEntry = string | { url: string; sub: true };

const SCHEME = /^\w+:\/\//;
const SUBPACKAGE = "sub2/";

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null;
}

/**
 * The address to load for a resource path in a build whose packaging mapped its paths. A path with a scheme, a
 * path without a mapping and every path of an unmapped build come back unchanged. A mapped path is cached and its
 * key deleted; one inside a host subpackage ("sub2/") never gets the resource server in front.
 */
export function calcRealUrl(
  g: MappingGlobals,
  cdnHost: () => string,
  url: string | null | undefined,
  isFull?: unknown,
): string | null | undefined {
  if (!url) return url;
  if (SCHEME.test(url)) return url;
  const mappings = g._ZELKMappings;
  if (!isRecord(mappings)) return url;
  if (!isRecord(g.__ZELKRelMappings)) g.__ZELKRelMappings = {};
  const cache = g.__ZELKRelMappings as Record<string, CacheEntry>;
  const full = isFull === true;
  const hit = Object.hasOwn(cache, url) ? cache[url] : undefined;
  if (typeof hit === "object" && typeof hit.url === "string") return hit.url;
  if (typeof hit === "string") return full ? cdnHost() + hit : hit;
  const b = new MixStringBuffer();
  b.setOri(url);
  const key = b.toString();
  const mapped = Object.hasOwn(mappings, key) ? mappings[key] : undefined;
  if (typeof mapped !== "string") return url;
  delete mappings[key];
  // defined rather than assigned: a path such as "__proto__" must land in the cache, not on its prototype
  const put = (v: CacheEntry) =>
    Object.defineProperty(cache, url, { value: v, writable: true, enumerable: true, configurable: true });
  if (mapped.startsWith(SUBPACKAGE)) {
    put({ url: mapped, sub: true });
    return mapped;
  }
  put(mapped);
  return full ? cdnHost() + mapped : mapped;
}
