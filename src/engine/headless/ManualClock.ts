import type { IClock } from "../Clock.ts";

interface Pending {
  id: number;
  at: number;
  fn: () => void;
}

/**
 * A clock that moves only when a test advances it. Frames fall every `frameMs`; one-shot timers fire at their
 * exact times, before a frame due at the same moment.
 */
export class ManualClock implements IClock {
  readonly frameMs: number;
  private mNow: number;
  private mLastFrame: number;
  private mNextId = 1;
  private mPending: Pending[] = [];
  /** Called for each frame that passes. */
  onFrame: (() => void) | null = null;

  constructor(start = 0, frameMs = 16) {
    if (!(frameMs > 0)) throw new Error("frameMs must be above 0");
    this.mNow = start;
    this.mLastFrame = start;
    this.frameMs = frameMs;
  }

  now(): number {
    return this.mNow;
  }

  setTimeout(fn: () => void, ms: number): number {
    const id = this.mNextId++;
    this.mPending.push({ id, at: this.mNow + Math.max(0, ms), fn });
    return id;
  }

  clearTimeout(id: number): void {
    this.mPending = this.mPending.filter((p) => p.id !== id);
  }

  /** Moves time on by ms, running the timeouts and frames that fall due, in time order. */
  advance(ms: number): void {
    const end = this.mNow + ms;
    for (;;) {
      const frameAt = this.mLastFrame + this.frameMs;
      const next = this.nextTimeout();
      if (next && next.at <= frameAt && next.at <= end) {
        this.mPending.splice(this.mPending.indexOf(next), 1);
        this.mNow = Math.max(this.mNow, next.at);
        next.fn();
        continue;
      }
      if (frameAt > end) break;
      this.mNow = frameAt;
      this.mLastFrame = frameAt;
      this.onFrame?.();
    }
    this.mNow = end;
  }

  /** Runs n frames. */
  frames(n: number): void {
    for (let i = 0; i < n; i++) this.advance(this.mLastFrame + this.frameMs - this.mNow);
  }

  private nextTimeout(): Pending | undefined {
    let best: Pending | undefined;
    for (const p of this.mPending) if (!best || p.at < best.at) best = p;
    return best;
  }
}
