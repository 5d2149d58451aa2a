/** A wall clock that moves only when told, with one-shot timers run in time order as it passes them. */
export class ManualClock {
  t = 0;
  private mSeq = 0;
  private mPending: { at: number; seq: number; cb: () => void }[] = [];

  setTimeout(cb: () => void, ms: number): object {
    const entry = { at: this.t + Math.max(0, ms), seq: this.mSeq++, cb };
    this.mPending.push(entry);
    return entry;
  }

  clearTimeout(handle: unknown): void {
    const i = this.mPending.indexOf(handle as (typeof this.mPending)[number]);
    if (i >= 0) this.mPending.splice(i, 1);
  }

  /** Moves forward by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.t + ms;
    for (;;) {
      const pending = this.mPending;
      let at = -1;
      for (let i = 0; i < pending.length; i++) {
        const e = pending[i] as (typeof pending)[number];
        const n = pending[at];
        if (!n || e.at < n.at || (e.at === n.at && e.seq < n.seq)) at = i;
      }
      const next = pending[at];
      if (!next || next.at > end) break;
      // the last one moves into its place: the order of the list does not matter, the sequence numbers keep it
      pending[at] = pending[pending.length - 1] as (typeof pending)[number];
      pending.pop();
      this.t = Math.max(this.t, next.at);
      next.cb();
    }
    this.t = end;
  }
}

/** The kernel's per-frame hook over a list the run calls once per render frame. */
export function listFrameHook(loops: (() => void)[]): {
  frameLoop(owner: unknown, cb: () => void): void;
  clearLoop(owner: unknown, cb: () => void): void;
} {
  return {
    frameLoop: (_owner, cb) => loops.push(cb),
    clearLoop: (_owner, cb) => {
      const i = loops.indexOf(cb);
      if (i >= 0) loops.splice(i, 1);
    },
  };
}
