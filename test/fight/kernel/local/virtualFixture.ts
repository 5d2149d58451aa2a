// A manual wall clock with one-shot timers, and a local-server host that records what reaches the kernel.

import type { PSynFrame, PSynFrameList, PSynInit } from "../../../../src/fight/kernel/frame/SynRecords.ts";
import type { IVirtualServerKernel, VirtualServerHost } from "../../../../src/fight/kernel/local/CVirtualServer.ts";

/**
 * Inside the class only advance and stall move the clock, so a test decides exactly when callbacks
 * run and no real time passes.
 */
export class ManualTimers {
  t = 0;
  private seq = 0;
  private pending: { at: number; seq: number; cb: () => void }[] = [];

  setTimeout(cb: () => void, ms: number): object {
    // A negative delay counts as 0. The running seq breaks ties, so timers due at the same time
    // run in the order they were set.
    const entry = { at: this.t + Math.max(0, ms), seq: this.seq++, cb };
    this.pending.push(entry);
    return entry;
  }

  clearTimeout(handle: unknown): void {
    // The handle is the entry object itself and is matched by identity. One that already ran or
    // was cleared matches nothing and changes nothing.
    this.pending = this.pending.filter((e) => e !== handle);
  }

  get count(): number {
    return this.pending.length;
  }

  /** Moves the clock forward, running every timer that falls due, in time order. */
  advance(ms: number): void {
    const end = this.t + ms;
    for (;;) {
      // Sorted anew each round because a callback may set or clear timers. With advance(100) from
      // 0, a timer at 30 that sets another for 50 ms later has that one run at 80, in the same
      // call.
      this.pending.sort((a, b) => a.at - b.at || a.seq - b.seq);
      const next = this.pending[0];
      if (!next || next.at > end) break;
      this.pending.shift();
      // After a stall a timer can be overdue, and the clock must not go back for it: due at 50,
      // after stall(80), it runs at 80.
      this.t = Math.max(this.t, next.at);
      next.cb();
    }
    this.t = end;
  }

  /** The clock jumps without any timer running: a stalled thread. */
  stall(ms: number): void {
    this.t += ms;
  }
}

export class FakeKernel implements IVirtualServerKernel {
  mForbidNet = false;
  players: PSynInit[][] = [];
  frames: { list: PSynFrameList; at: number }[] = [];
  constructor(private readonly timers: ManualTimers) {}
  initPlayerData(list: readonly PSynInit[]): void {
    this.players.push([...list]);
  }
  /** Copies, as the kernel does: the server writes the same records again. */
  receiveRecords(index: number, records: readonly PSynFrame[]): void {
    // The arrival time is kept beside the records, so a test can check when a frame came as well
    // as what it held.
    this.frames.push({ list: { index, frame: records.map((r) => ({ ...r })) }, at: this.timers.t });
  }
  indexes(): number[] {
    return this.frames.map((f) => f.list.index);
  }
}

export interface VirtualRig {
  timers: ManualTimers;
  kernel: FakeKernel;
  host: VirtualServerHost & { kernel: FakeKernel | undefined };
  events: string[];
  logs: string[];
  stored: PSynInit[][];
  modes: boolean[];
}

export function virtualRig(): VirtualRig {
  const timers = new ManualTimers();
  const kernel = new FakeKernel(timers);
  const events: string[] = [];
  const logs: string[] = [];
  const stored: PSynInit[][] = [];
  const modes: boolean[] = [];
  const host = {
    kernel: kernel as FakeKernel | undefined,
    now: () => timers.t,
    setTimeout: (cb: () => void, ms: number) => timers.setTimeout(cb, ms),
    clearTimeout: (h: unknown) => timers.clearTimeout(h),
    // Reads the field at call time through this, so a test can set host.kernel to undefined later
    // and the server sees it gone.
    getKernel() {
      return this.kernel;
    },
    ownPlayerId: () => 30001,
    ownPlayerName: () => "me",
    initPlayerInfo: (list: readonly PSynInit[]) => stored.push([...list]),
    changeIndependentMode: (on: boolean) => modes.push(on),
    events: { raise: (name: string) => events.push(name) },
    log: {
      // The three log levels share one list in call order, with no mark of the level.
      log: (...a: unknown[]) => logs.push(a.join(" ")),
      warn: (...a: unknown[]) => logs.push(a.join(" ")),
      error: (...a: unknown[]) => logs.push(a.join(" ")),
    },
  };
  return { timers, kernel, host, events, logs, stored, modes };
}
