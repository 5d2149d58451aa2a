/*
 * Each run() either calls the handler at once or books a timeout for it; both ways meet in
 * realRun(), which reports the end after the handler returns.
 */
import { Engine } from "../../../../engine/Engine.ts";
import { Handler } from "../../../../engine/Handler.ts";
import { CActionBase } from "./CActionBase.ts";

/** Runs a handler after an optional delay (a wall-clock timer, not the frame's), then ends. */
export class CCallBackAction extends CActionBase {
  mHandler: Handler | null;
  mDelay: number;
  /**
   * A run() during an earlier delay books its own timeout, so destroying the action has to cancel
   * several ids.
   */
  private mPending: number[] = [];

  constructor(handler: Handler | (() => void), delay = 0) {
    super();
    this.mHandler = typeof handler === "function" ? new Handler(null, handler, null, false) : handler;
    // A handler passed in is changed too: it must survive its first call, since every run() uses
    // it again.
    this.mHandler.once = false;
    this.mDelay = delay;
  }

  override run(): void {
    if (this.mDestroyed) return;
    if (this.mDelay > 0) {
      const clock = Engine.I.clock;
      const id = clock.setTimeout(() => {
        this.mPending = this.mPending.filter((p) => p !== id);
        this.realRun();
      }, this.mDelay);
      this.mPending.push(id);
    } else this.realRun();
  }

  realRun(): void {
    this.mHandler?.run();
    // Reports nothing if the handler has just destroyed this action.
    this.runEndCall();
  }

  override onDestroy(): void {
    const clock = Engine.I.clock;
    for (const id of this.mPending) clock.clearTimeout(id);
    this.mPending = [];
    this.mHandler = null;
  }
}
