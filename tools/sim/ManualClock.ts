interface Timer {
  at: number;
  seq: number;
  cb: () => void;
}

/**
 * A wall clock that moves only when told, with one-shot timers run in time order as it passes them. A timer's
 * handle is its sequence number, never reused; the timers' entries are, so a match's frame timer makes
 * nothing each frame.
 */
export class ManualClock {
  t = 0;
  private mSeq = 0;
  private mPending: Timer[] = [];
  private mFree: Timer[] = [];

  setTimeout(cb: () => void, ms: number): number {
    const entry = this.mFree.pop() ?? { at: 0, seq: 0, cb };
    entry.at = this.t + Math.max(0, ms);
    entry.seq = this.mSeq++;
    entry.cb = cb;
    this.mPending.push(entry);
    return entry.seq;
  }

  clearTimeout(handle: unknown): void {
    const pending = this.mPending;
    for (let i = 0; i < pending.length; i++) {
      const e = pending[i] as Timer;
      if (e.seq !== handle) continue;
      pending.splice(i, 1);
      this.release(e);
      return;
    }
  }

  /** Moves forward by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.t + ms;
    for (;;) {
      const pending = this.mPending;
      let at = -1;
      for (let i = 0; i < pending.length; i++) {
        const e = pending[i] as Timer;
        const n = pending[at];
        if (!n || e.at < n.at || (e.at === n.at && e.seq < n.seq)) at = i;
      }
      const next = pending[at];
      if (!next || next.at > end) break;
      // the last one moves into its place: the order of the list does not matter, the sequence numbers keep it
      pending[at] = pending[pending.length - 1] as Timer;
      pending.pop();
      this.t = Math.max(this.t, next.at);
      const cb = next.cb;
      this.release(next);
      cb();
    }
    this.t = end;
  }

  private release(e: Timer): void {
    e.cb = noop;
    this.mFree.push(e);
  }
}

function noop(): void {}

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
