/** Frame rates the loop may be held to; "slow" suits phones and idle-heavy games, "fast" is 60 a second. */
export type FrameRateMode = "fast" | "slow";

export const FRAME_RATES: Readonly<Record<FrameRateMode, number>> = { fast: 60, slow: 30 };

/**
 * Decides which display frames run the engine under a frame-rate cap. Display frames come at the screen's rate
 * (60, 120, 144 Hz...); a frame is due once its slot has come, give or take a quarter slot, because display
 * timestamps jitter. Slots advance by exactly one interval so the average rate holds at the cap; after a long
 * gap (a hidden tab) the schedule restarts instead of running the missed frames in a burst.
 */
export class FramePacer {
  private mFps: number;
  private mInterval: number;
  private mNext = Number.NEGATIVE_INFINITY;

  constructor(fps: number = FRAME_RATES.fast) {
    this.mInterval = FramePacer.interval(fps);
    this.mFps = fps;
  }

  private static interval(fps: number): number {
    if (!(fps > 0) || !Number.isFinite(fps)) throw new Error(`frame rate must be a positive number, not ${fps}`);
    return 1000 / fps;
  }

  get fps(): number {
    return this.mFps;
  }

  /** A new cap applies from the next display frame. */
  set fps(v: number) {
    this.mInterval = FramePacer.interval(v);
    this.mFps = v;
    this.mNext = Number.NEGATIVE_INFINITY;
  }

  /** Whether the display frame at time t (ms) runs the engine; a due frame takes its slot. */
  due(t: number): boolean {
    const slot = this.mInterval;
    if (t < this.mNext - slot / 4) return false;
    this.mNext = t - this.mNext > slot ? t + slot : this.mNext + slot;
    return true;
  }
}
