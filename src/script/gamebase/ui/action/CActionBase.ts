import { type AnyFn, Handler } from "../../../../engine/Handler.ts";

/** A timed UI action: run it, hear its end through one reusable end handler, destroy it when done with it. */
export class CActionBase {
  mEndFunc: Handler | null = null;
  protected mDestroyed = false;

  /** Starts the action; running a finished action runs it again. */
  run(): void {}

  /** Sets the end handler; the same owner and method again keep the first handler and its arguments. */
  setEndCall(owner: unknown, method: AnyFn, ...args: unknown[]): void {
    const cur = this.mEndFunc;
    if (cur && cur.caller === owner && cur.method === method) return;
    cur?.clear();
    this.mEndFunc = new Handler(owner, method, args.length ? args : null, false);
  }

  runEndCall(): void {
    if (this.mDestroyed) return;
    this.mEndFunc?.run();
  }

  /** Drops the end handler and runs the subclass's clean-up; the action reports no end afterwards. */
  destroy(): void {
    if (this.mDestroyed) return;
    this.mDestroyed = true;
    this.mEndFunc?.clear();
    this.mEndFunc = null;
    this.onDestroy();
  }

  get destroyed(): boolean {
    return this.mDestroyed;
  }

  onDestroy(): void {}
}
