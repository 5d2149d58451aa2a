/** What a resource load yields, by kind: text as a string, json parsed, binary as bytes, image as the backend's picture. */
export type ResKind = "text" | "json" | "binary" | "image";

export interface ResKindMap {
  text: string;
  json: unknown;
  binary: Uint8Array;
  image: unknown;
}

/** A load always calls back exactly once: with an error naming the file, or with the data. */
export type LoadCallback<K extends ResKind> = (err: Error | null, data?: ResKindMap[K]) => void;

/** The engine's caching loader, as the game sees it. Urls are relative to the game's root ("raw/config/other.zip"). */
export interface IResLoader {
  load<K extends ResKind>(url: string, kind: K, cb: LoadCallback<K>): void;
  /** The cached data of a loaded url, or undefined. */
  getRes<K extends ResKind>(url: string, kind: K): ResKindMap[K] | undefined;
  /** Drops a cached url; a picture no one holds is destroyed (one still held goes when its last holder lets go). */
  release(url: string): void;
  /** Counts a holder of a loaded resource (a view showing a picture), so releasing its url does not destroy it. */
  retain?(res: unknown): void;
  /** Lets go of a resource counted by `retain`. */
  unretain?(res: unknown): void;
}
