import { FramePacer } from "./FramePacer.ts";

/** Asks for a callback at the next display frame with its timestamp in ms (requestAnimationFrame). */
export type RequestFrame = (cb: (t: number) => void) => void;

/** What one frame of the loop does. */
export interface FrameWork {
  /** The engine's frame: scripts, timers, tweens. */
  run(): void;
  /** Whether anything drawn changed since the last draw; asked after every run. */
  dirty(): boolean;
  draw(): void;
}

/**
 * The browser's frame loop: at each display frame the pacer decides whether the engine runs; a frame that runs
 * draws only when something changed, so idle screens cost the engine's logic and no drawing. A failing run or
 * draw is logged and the loop goes on.
 */
export class FrameLoop {
  readonly pacer: FramePacer;
  private readonly mRequest: RequestFrame;
  private readonly mWork: FrameWork;
  private mRunning = false;
  private mRan = 0;
  private mDrawn = 0;
  private readonly mFailing = new Map<string, string>();
  private readonly mTick = (t: number) => this.tick(t);

  constructor(request: RequestFrame, work: FrameWork, fps?: number) {
    this.mRequest = request;
    this.mWork = work;
    this.pacer = new FramePacer(fps);
  }

  /** Engine frames run so far. */
  get ran(): number {
    return this.mRan;
  }

  /** Frames drawn so far. */
  get drawn(): number {
    return this.mDrawn;
  }

  get running(): boolean {
    return this.mRunning;
  }

  start(): void {
    if (this.mRunning) return;
    this.mRunning = true;
    this.mRequest(this.mTick);
  }

  stop(): void {
    this.mRunning = false;
  }

  private tick(t: number): void {
    if (!this.mRunning) return;
    // asked first, so a frame that throws cannot end the loop
    this.mRequest(this.mTick);
    if (!this.pacer.due(t)) return;
    this.mRan++;
    this.guard("frame", () => this.mWork.run());
    let dirty = true;
    this.guard("frame check", () => {
      dirty = this.mWork.dirty();
    });
    if (dirty && this.guard("drawing", () => this.mWork.draw())) this.mDrawn++;
  }

  /** Runs one step; the same failure frame after frame is logged once, until the step works again. */
  private guard(what: string, fn: () => void): boolean {
    try {
      fn();
      this.mFailing.delete(what);
      return true;
    } catch (e) {
      const key = `${(e as Error)?.message ?? e}`;
      if (this.mFailing.get(what) !== key) console.error(`${what} failed:`, e);
      this.mFailing.set(what, key);
      return false;
    }
  }
}
