// The relay's side of the own runs' threads (`SimWorker.ts`): a pool sized to the machine (one core left to the
// relay), each match on the thread with the fewest matches, a thread started only when every thread holds its
// share of matches (a run's frame costs a fraction of a millisecond, while a thread costs tens of megabytes and
// a second of start-up that competes with the relay), and the messages both sides exchange: each side's of one
// turn in one post, so the matches' frames of a turn cost the relay one post a thread, not one a frame.
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";
import type { ExtraDataName } from "../../src/fight/kernel/frame/KernelFrames.ts";
import type { IMapStartNotify } from "../../src/fight/kernel/frame/SynRecords.ts";

export type SimRequest =
  | { kind: "start"; id: number; notice: IMapStartNotify; testMode: boolean }
  /** The frame as it went to the players (a plain MapSynS2C frame): bytes cross to a thread far cheaper than records. */
  | { kind: "frame"; id: number; bytes: Uint8Array }
  | { kind: "extra"; id: number; name: ExtraDataName; data: unknown; index: number }
  /** The relay ends the match (time limit, every player gone): the run settles and gives the places. */
  | { kind: "stop"; id: number; reason: string };

export type SimReply =
  /** After each frame: its hash, the players whose level changed, the players whose camp fell and their place. */
  | {
      kind: "hash";
      id: number;
      index: number;
      hash: number;
      levels: [number, number][];
      out: [number, number][];
    }
  | { kind: "end"; id: number; reason: string; frames: number; places: [number, number][] };

export interface SimListener {
  onHash(index: number, hash: number, levels: readonly [number, number][], out: readonly [number, number][]): void;
  onEnd(reason: string, frames: number, places: ReadonlyMap<number, number>): void;
}

/** Matches a thread runs before the pool starts another: a few percent of a core at 15 frames a second. */
export const MATCHES_A_THREAD = 32;

/** Threads for the own runs: every core but the relay's, at least one. */
export function simPoolSize(): number {
  return Math.max(1, availableParallelism() - 1);
}

interface Thread {
  worker: Worker;
  matches: Set<number>;
  /** The turn's requests, in order: they go in one post after it (every match's frame of the turn at once). */
  pending: SimRequest[];
}

export class MatchSims {
  private readonly threads: Thread[] = [];
  private readonly byMatch = new Map<number, Thread>();
  private readonly listeners = new Map<number, SimListener>();

  constructor(
    private readonly log: (line: string) => void,
    readonly size = simPoolSize(),
    readonly perThread = MATCHES_A_THREAD,
  ) {}

  /** Threads started so far. */
  get started(): number {
    return this.threads.length;
  }

  start(id: number, notice: IMapStartNotify, testMode: boolean, listener: SimListener): void {
    this.listeners.set(id, listener);
    const t = this.pick();
    t.matches.add(id);
    this.byMatch.set(id, t);
    this.send(t, { kind: "start", id, notice, testMode });
  }

  post(m: SimRequest): void {
    const t = this.byMatch.get(m.id);
    if (!t) throw new Error(`match ${m.id} has no run`);
    this.send(t, m);
  }

  private send(t: Thread, m: SimRequest): void {
    if (t.pending.length === 0) setImmediate(() => this.flush(t));
    t.pending.push(m);
  }

  private flush(t: Thread): void {
    const list = t.pending;
    t.pending = [];
    t.worker.postMessage(list);
  }

  close(): Promise<void> {
    const all = this.threads.splice(0);
    this.byMatch.clear();
    this.listeners.clear();
    return Promise.all(all.map((t) => t.worker.terminate())).then(() => {});
  }

  private take(t: Thread, r: SimReply): void {
    const l = this.listeners.get(r.id);
    if (!l) return;
    if (r.kind === "hash") l.onHash(r.index, r.hash, r.levels, r.out);
    else {
      this.listeners.delete(r.id);
      this.byMatch.delete(r.id);
      t.matches.delete(r.id);
      l.onEnd(r.reason, r.frames, new Map(r.places));
    }
  }

  /** The thread with the fewest matches; a new one while the pool has room and every thread has its share. */
  private pick(): Thread {
    let best: Thread | undefined;
    for (const t of this.threads) if (!best || t.matches.size < best.matches.size) best = t;
    if (best && (best.matches.size < this.perThread || this.threads.length >= this.size)) return best;
    return this.spawn();
  }

  private spawn(): Thread {
    // the parent's preloads are not the thread's: its boot registers the one loader it needs
    const w = new Worker(new URL("./simWorkerBoot.mjs", import.meta.url), { execArgv: [] });
    const t: Thread = { worker: w, matches: new Set(), pending: [] };
    w.on("message", (list: SimReply[]) => {
      for (const r of list) this.take(t, r);
    });
    w.on("error", (e) => {
      this.log(`match runs' thread failed: ${e.message}`);
      // its matches can no longer be run: they end without places rather than hang
      for (const id of t.matches) {
        const l = this.listeners.get(id);
        this.listeners.delete(id);
        this.byMatch.delete(id);
        l?.onEnd(`run lost: ${e.message}`, 0, new Map());
      }
      t.matches.clear();
      this.threads.splice(this.threads.indexOf(t), 1);
    });
    // the threads never keep the server's process alive
    w.unref();
    this.threads.push(t);
    return t;
  }
}
