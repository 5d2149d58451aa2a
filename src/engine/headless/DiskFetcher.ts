import { readFile, readFileSync } from "node:fs";
import { isAbsolute, relative, resolve } from "node:path";
import type { IByteFetcher } from "../ByteFetcher.ts";

/**
 * Reads files below a root folder. A path that would leave the root is refused. In queued mode (the default for
 * tests) reads finish only when `flush` runs, which the headless engine does at the start of each frame, so loads
 * complete at a moment the test controls.
 */
export class DiskFetcher implements IByteFetcher {
  readonly root: string;
  private readonly mQueued: boolean;
  private mQueue: { path: string; cb: (err: Error | null, bytes?: Uint8Array) => void }[] = [];

  constructor(root: string, queued = true) {
    this.root = resolve(root);
    this.mQueued = queued;
  }

  fetch(path: string, cb: (err: Error | null, bytes?: Uint8Array) => void): void {
    if (this.mQueued) this.mQueue.push({ path, cb });
    else this.read(path, cb);
  }

  /** How many reads wait for a flush. */
  get pending(): number {
    return this.mQueue.length;
  }

  /** Completes the queued reads (and those they queue in turn), synchronously. */
  flush(): void {
    let guard = 0;
    while (this.mQueue.length > 0 && guard++ < 1000) {
      const q = this.mQueue;
      this.mQueue = [];
      for (const { path, cb } of q) this.readNow(path, cb);
    }
  }

  private target(path: string): string | null {
    const clean = path.split("?")[0]!;
    const full = resolve(this.root, clean);
    const rel = relative(this.root, full);
    if (rel.startsWith("..") || isAbsolute(rel)) return null;
    return full;
  }

  private readNow(path: string, cb: (err: Error | null, bytes?: Uint8Array) => void): void {
    const full = this.target(path);
    if (!full) {
      cb(new Error(`path "${path}" leaves the resource root`));
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(readFileSync(full));
    } catch (e) {
      cb(new Error((e as NodeJS.ErrnoException).code === "ENOENT" ? `no file "${path}"` : (e as Error).message));
      return;
    }
    cb(null, bytes);
  }

  private read(path: string, cb: (err: Error | null, bytes?: Uint8Array) => void): void {
    const full = this.target(path);
    if (!full) {
      queueMicrotask(() => cb(new Error(`path "${path}" leaves the resource root`)));
      return;
    }
    readFile(full, (err, data) => {
      if (err) cb(new Error(err.code === "ENOENT" ? `no file "${path}"` : err.message));
      else cb(null, new Uint8Array(data));
    });
  }
}
