import type { CachingLoader } from "./CachingLoader.ts";
import { readZip, type ZipLimits } from "./ZipReader.ts";

/**
 * Resource packs: many files fetched in one request. "plfb" is a zip archive whose entries are named by their
 * paths from the game's root and are cached as bytes; "plf" is a JSON file `{ "format": "pack", "version": 1,
 * "files": { path: value } }` whose values are cached as parsed JSON. Once unpacked, the pack's own file leaves
 * the cache; the files it brought stay, so loading any of them afterwards answers at once.
 */
export type PackType = "plfb" | "plf";

export const PACK_LIMITS: ZipLimits = { entryBytes: 16 << 20, totalBytes: 64 << 20, entries: 4096 };

/** Loads one pack and caches its files; calls back once, with an error naming the pack on any failure. */
export function loadPack(
  loader: CachingLoader,
  url: string,
  type: PackType,
  cb: (err: Error | null, files?: string[]) => void,
): void {
  const done = (err: Error | null, files?: string[]) => {
    loader.remove(url);
    cb(err, files);
  };
  if (type === "plfb") {
    loader.load(url, "binary", (err, bytes) => {
      if (err || !bytes) return done(err ?? new Error(`cannot load "${url}": no data`));
      let entries: Map<string, Uint8Array>;
      try {
        entries = readZip(bytes, PACK_LIMITS);
      } catch (e) {
        return done(new Error(`cannot read pack "${url}": ${(e as Error).message}`));
      }
      const names: string[] = [];
      for (const [name, data] of entries) {
        if (name.endsWith("/")) continue;
        loader.put(name, "binary", data);
        names.push(name);
      }
      done(null, names);
    });
    return;
  }
  loader.load(url, "json", (err, json) => {
    if (err) return done(err);
    const files = readJsonPack(json, url);
    if (files instanceof Error) return done(files);
    for (const [name, value] of files) loader.put(name, "json", value);
    done(null, [...files.keys()]);
  });
}

function readJsonPack(json: unknown, url: string): Map<string, unknown> | Error {
  const j = json as { format?: unknown; version?: unknown; files?: unknown } | null;
  if (j?.format !== "pack" || j.version !== 1 || !j.files || typeof j.files !== "object") {
    return new Error(`"${url}" is not a JSON pack (format "pack", version 1, files)`);
  }
  return new Map(Object.entries(j.files as Record<string, unknown>));
}
