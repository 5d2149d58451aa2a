import type { Handler } from "../../../engine/Handler.ts";

/**
 * Holds at most one callback object. Taking it empties the slot before it runs, so a callback runs at most once
 * however often its trigger fires; a replaced or dropped callback never runs.
 */
export class CallbackSlot {
  private mHandler: Handler | null = null;

  get isSet(): boolean {
    return this.mHandler?.method != null;
  }

  set(handler: Handler | null | undefined): void {
    this.drop();
    this.mHandler = handler ?? null;
  }

  /** Empties the slot, then runs what it held with `data` after the bound values; false when it was empty. */
  runOnce(data?: unknown): boolean {
    const h = this.mHandler;
    this.mHandler = null;
    if (!h?.method) return false;
    if (data === undefined) h.run();
    else h.runWith(data);
    h.clear();
    return true;
  }

  drop(): void {
    this.mHandler?.clear();
    this.mHandler = null;
  }
}
