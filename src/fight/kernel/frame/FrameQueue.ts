import type { QueuedFrame } from "./KernelFrames.ts";

/**
 * The frames accepted and waiting to run, oldest first, in a ring that keeps its storage: a plain array
 * emptied by its last shift lets its storage go and makes it again on the next push, once a logic frame.
 */
export class FrameQueue {
  private mItems: (QueuedFrame | undefined)[] = new Array<QueuedFrame | undefined>(8).fill(undefined);
  private mHead = 0;
  private mCount = 0;

  get length(): number {
    return this.mCount;
  }

  /** The frame `i` places from the oldest, or none. */
  at(i: number): QueuedFrame | undefined {
    if (i < 0 || i >= this.mCount) return undefined;
    const items = this.mItems;
    return items[(this.mHead + i) % items.length];
  }

  push(frame: QueuedFrame): void {
    if (this.mCount === this.mItems.length) this.grow();
    const items = this.mItems;
    items[(this.mHead + this.mCount) % items.length] = frame;
    this.mCount++;
  }

  /** The oldest frame, taken out; none when the queue is empty. */
  shift(): QueuedFrame | undefined {
    if (this.mCount === 0) return undefined;
    const items = this.mItems;
    const frame = items[this.mHead];
    items[this.mHead] = undefined;
    this.mHead = (this.mHead + 1) % items.length;
    this.mCount--;
    return frame;
  }

  /** The frames in order, as a new list (for tests and tools). */
  toArray(): QueuedFrame[] {
    const out: QueuedFrame[] = [];
    for (let i = 0; i < this.mCount; i++) out.push(this.at(i) as QueuedFrame);
    return out;
  }

  clear(): void {
    this.mItems.fill(undefined);
    this.mHead = 0;
    this.mCount = 0;
  }

  private grow(): void {
    const old = this.mItems;
    const items = new Array<QueuedFrame | undefined>(old.length * 2).fill(undefined);
    for (let i = 0; i < this.mCount; i++) items[i] = old[(this.mHead + i) % old.length];
    this.mItems = items;
    this.mHead = 0;
  }
}
