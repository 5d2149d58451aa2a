import type { IResLoader, LoadCallback, ResKind, ResKindMap } from "../../src/engine/ResLoader.ts";

/** A loader over an in-memory file map. Loads wait until `flush` (or `flushOne`), so tests choose the order. */
export class FakeResLoader implements IResLoader {
  readonly pending: { url: string; run: () => void }[] = [];
  readonly released: string[] = [];
  readonly requested: string[] = [];

  constructor(readonly files: Map<string, unknown> = new Map()) {}

  load<K extends ResKind>(url: string, kind: K, cb: LoadCallback<K>): void {
    this.requested.push(url);
    const path = url.split("?")[0] ?? url;
    this.pending.push({
      url,
      run: () => {
        if (!this.files.has(path)) return cb(new Error(`${path}: not found`));
        const v = this.files.get(path);
        if (kind === "json" && v instanceof Uint8Array) {
          try {
            cb(null, JSON.parse(new TextDecoder().decode(v)) as ResKindMap[K]);
          } catch (e) {
            cb(new Error(`${path}: ${(e as Error).message}`));
          }
          return;
        }
        cb(null, v as ResKindMap[K]);
      },
    });
  }

  getRes<K extends ResKind>(): ResKindMap[K] | undefined {
    return undefined;
  }

  release(url: string): void {
    this.released.push(url);
  }

  /** Completes the pending load whose url starts with the prefix. */
  flushOne(prefix: string): void {
    const i = this.pending.findIndex((p) => p.url.startsWith(prefix));
    if (i < 0) throw new Error(`no pending load of ${prefix}`);
    const [p] = this.pending.splice(i, 1);
    p?.run();
  }

  flush(): void {
    while (this.pending.length > 0) this.pending.shift()?.run();
  }
}

/** A log that keeps its lines, each prefixed with its level. */
export class CollectLog {
  readonly lines: string[] = [];
  info(m: string): void {
    this.lines.push(`info ${m}`);
  }
  warn(m: string): void {
    this.lines.push(`warn ${m}`);
  }
  error(m: string): void {
    this.lines.push(`error ${m}`);
  }
}
