import type { IByteFetcher } from "../ByteFetcher.ts";
import { readCappedBody } from "../CappedBody.ts";
import { resourceAddressFault } from "../ResourceOrigin.ts";

export interface WebFetcherOptions {
  /** Prefix of every path; the page's folder unless given. */
  base?: string;
  /** Milliseconds before a request is given up. */
  timeoutMs?: number;
  fetchFn?: typeof fetch;
  /** The time-out's timer; the global one unless given (tests fire it by hand). */
  setTimer?: (fn: () => void, ms: number) => () => void;
  /** The longest answer a path may have; `answerCapFor` unless given. */
  maxBytes?: (path: string) => number;
  /** The page's address, which relative paths resolve against; the document's unless given. */
  page?: string;
}

const MIB = 1024 * 1024;

/**
 * The longest answer taken for a kind of file, far above what the game ships, so a wrong or hostile answer is
 * refused instead of held whole: JSON (tables, server list, operations, maps, scenes, prefabs) 8 MiB, the table
 * archive 16 MiB, anything else (pictures, models, sounds) 32 MiB.
 */
export function answerCapFor(path: string): number {
  const ext = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(path)?.[1]?.toLowerCase();
  if (ext === "json") return 8 * MIB;
  if (ext === "zip") return 16 * MIB;
  return 32 * MIB;
}

const globalTimer = (fn: () => void, ms: number) => {
  const h = setTimeout(fn, ms);
  return () => clearTimeout(h);
};

/**
 * Fetches a file's bytes over HTTP. Every call answers once: with the bytes, or with an error naming the path
 * (network failure, an HTTP status other than 2xx, an answer longer than its kind's cap, or the time-out).
 */
export class WebFetcher implements IByteFetcher {
  private readonly mBase: string;
  private readonly mTimeout: number;
  private readonly mFetch: typeof fetch;
  private readonly mSetTimer: (fn: () => void, ms: number) => () => void;
  private readonly mMaxBytes: (path: string) => number;
  private readonly mPage: string;
  private mHosts: () => readonly string[] = () => [];

  constructor(o: WebFetcherOptions = {}) {
    this.mPage = o.page ?? globalThis.document?.baseURI ?? "http://127.0.0.1/";
    this.mBase = o.base ?? "";
    this.mTimeout = o.timeoutMs ?? 20000;
    this.mFetch = o.fetchFn ?? ((input, init) => fetch(input, init));
    this.mSetTimer = o.setTimer ?? globalTimer;
    this.mMaxBytes = o.maxBytes ?? answerCapFor;
  }

  /** Besides the page's own origin, resources may come only from these hosts (read at each fetch). */
  setResourceHosts(hosts: () => readonly string[]): void {
    this.mHosts = hosts;
  }

  fetch(path: string, cb: (err: Error | null, bytes?: Uint8Array) => void): void {
    const fault = resourceAddressFault(this.mBase + path, this.mPage, this.mHosts());
    if (fault) {
      cb(new Error(`cannot fetch "${path}": ${fault}`));
      return;
    }
    const ctl = new AbortController();
    const cancelTimer = this.mSetTimer(() => ctl.abort(), this.mTimeout);
    let done = false;
    const answer = (err: Error | null, bytes?: Uint8Array) => {
      if (done) return;
      done = true;
      cancelTimer();
      try {
        cb(err, bytes);
      } catch (e) {
        console.error(`fetch callback of "${path}" failed:`, e);
      }
    };
    this.mFetch(this.mBase + path, { signal: ctl.signal })
      .then(async (res) => {
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        answer(null, await readCappedBody(res, this.mMaxBytes(path)));
      })
      .catch((e: unknown) => {
        const why = ctl.signal.aborted ? `no answer within ${this.mTimeout} ms` : (e as Error)?.message || String(e);
        answer(new Error(`cannot fetch "${path}": ${why}`));
      });
  }
}
