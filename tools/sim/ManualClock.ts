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
    this.mPending = this.mPending.filter((e) => e !== handle);
  }

  /** Moves forward by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.t + ms;
    for (;;) {
      let next: (typeof this.mPending)[number] | undefined;
      for (const e of this.mPending) if (!next || e.at < next.at || (e.at === next.at && e.seq < next.seq)) next = e;
      if (!next || next.at > end) break;
      this.mPending.splice(this.mPending.indexOf(next), 1);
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
