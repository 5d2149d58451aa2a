/** Where one walk stands: `pos` is the position being visited, `end` the first position it will not reach. */
export interface WalkCursor {
  pos: number;
  end: number;
}

/**
 * A list that can be changed while it is being walked. One rule for every walk: each item still in the list
 * when its turn comes is visited exactly once, in order, and removing any item (the current one, an earlier
 * one or a later one) never makes the walk pass over the next item. A removed item that was not yet reached is
 * not visited. Whether items appended during a walk are visited is chosen per walk.
 */
export class LiveList<T> {
  readonly items: T[] = [];
  // walks nest, so the cursors form a stack: the first mDepth are running, the rest wait for reuse
  private readonly mWalks: WalkCursor[] = [];
  private mDepth = 0;

  get length(): number {
    return this.items.length;
  }

  push(item: T): void {
    this.items.push(item);
  }

  removeAt(index: number): T | undefined {
    const items = this.items;
    if (index < 0 || index >= items.length) return undefined;
    // moved down in place and the last place popped: `splice` would make an array of the removed item
    const item = items[index];
    for (let i = index + 1; i < items.length; i++) items[i - 1] = items[i] as T;
    items.pop();
    for (let i = 0; i < this.mDepth; i++) {
      const w = this.mWalks[i] as WalkCursor;
      if (index <= w.pos) w.pos--;
      if (index < w.end) w.end--;
    }
    return item;
  }

  clear(): void {
    // popped, not a length set: that is a call into the runtime
    const items = this.items;
    while (items.length > 0) items.pop();
    for (let i = 0; i < this.mDepth; i++) {
      const w = this.mWalks[i] as WalkCursor;
      w.pos = -1;
      if (w.end !== Number.POSITIVE_INFINITY) w.end = 0;
    }
  }

  /**
   * Visits the items in order; `withAdded` also visits items appended while the walk runs. `context` is
   * handed to every visit, so a caller can pass one shared function instead of a new closure per walk.
   */
  walk<C = undefined>(visit: (item: T, index: number, context: C) => void, withAdded: boolean, context?: C): void {
    const w = this.openWalk(withAdded);
    try {
      for (let i = this.step(w); i >= 0; i = this.step(w)) visit(this.items[i] as T, i, context as C);
    } finally {
      this.closeWalk(w);
    }
  }

  /**
   * A walk run by the caller's own loop, under the rule of `walk`: `step` gives each position to visit, then
   * -1; `closeWalk` must follow, innermost walk first (in a `finally`). A loop of its own lets the caller's
   * call on each item be one the compiler can inline, where `walk`'s visitor call is shared by every caller.
   */
  openWalk(withAdded: boolean): WalkCursor {
    const depth = this.mDepth;
    let w = this.mWalks[depth];
    if (!w) {
      w = { pos: 0, end: 0 };
      this.mWalks.push(w);
    }
    w.pos = -1;
    w.end = withAdded ? Number.POSITIVE_INFINITY : this.items.length;
    this.mDepth = depth + 1;
    return w;
  }

  /** The walk's next position, or -1 once it is done. */
  step(w: WalkCursor): number {
    const p = w.pos + 1;
    w.pos = p;
    return p < w.end && p < this.items.length ? p : -1;
  }

  closeWalk(_w: WalkCursor): void {
    this.mDepth--;
  }
}
