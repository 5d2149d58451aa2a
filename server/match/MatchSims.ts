// The relay's side of the own runs' thread (`SimWorker.ts`): one thread for every match of the server, started
// with the first match, and the messages both sides exchange.
import { Worker } from "node:worker_threads";
import type { ExtraDataName } from "../../src/fight/kernel/frame/KernelFrames.ts";
import type { IMapStartNotify, PSynFrameList } from "../../src/fight/kernel/frame/SynRecords.ts";

export type SimRequest =
  | { kind: "start"; id: number; notice: IMapStartNotify; testMode: boolean }
  | { kind: "frame"; id: number; list: PSynFrameList }
  | { kind: "extra"; id: number; name: ExtraDataName; data: unknown; index: number }
  /** The relay ends the match (time limit, every player gone): the run settles and gives the places. */
  | { kind: "stop"; id: number; reason: string };

export type SimReply =
  | { kind: "hash"; id: number; index: number; hash: number }
  | { kind: "end"; id: number; reason: string; frames: number; places: [number, number][] };

export interface SimListener {
  onHash(index: number, hash: number): void;
  onEnd(reason: string, frames: number, places: ReadonlyMap<number, number>): void;
}

export class MatchSims {
  private worker: Worker | null = null;
  private readonly listeners = new Map<number, SimListener>();

  constructor(private readonly log: (line: string) => void) {}

  start(id: number, notice: IMapStartNotify, testMode: boolean, listener: SimListener): void {
    this.listeners.set(id, listener);
    this.post({ kind: "start", id, notice, testMode });
  }

  post(m: SimRequest): void {
    this.thread().postMessage(m);
  }

  close(): Promise<void> {
    const w = this.worker;
    this.worker = null;
    this.listeners.clear();
    return w ? w.terminate().then(() => {}) : Promise.resolve();
  }

  private thread(): Worker {
    if (this.worker) return this.worker;
    // the parent's preloads are not the thread's: its boot registers the one loader it needs
    const w = new Worker(new URL("./simWorkerBoot.mjs", import.meta.url), { execArgv: [] });
    w.on("message", (r: SimReply) => {
      const l = this.listeners.get(r.id);
      if (!l) return;
      if (r.kind === "hash") l.onHash(r.index, r.hash);
      else {
        this.listeners.delete(r.id);
        l.onEnd(r.reason, r.frames, new Map(r.places));
      }
    });
    w.on("error", (e) => this.log(`match runs' thread failed: ${e.message}`));
    // the thread never keeps the server's process alive
    w.unref();
    this.worker = w;
    return w;
  }
}
