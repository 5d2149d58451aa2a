/** Where one walk stands: `pos` is the position being visited, `end` the first position it will not reach. */
interface WalkCursor {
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
  private readonly mWalks: WalkCursor[] = [];

  get length(): number {
    return this.items.length;
  }

  push(item: T): void {
    this.items.push(item);
  }

  removeAt(index: number): T | undefined {
    if (index < 0 || index >= this.items.length) return undefined;
    const [item] = this.items.splice(index, 1);
    for (const w of this.mWalks) {
      if (index <= w.pos) w.pos--;
      if (index < w.end) w.end--;
    }
    return item;
  }

  clear(): void {
    this.items.length = 0;
    for (const w of this.mWalks) {
      w.pos = -1;
      if (w.end !== Number.POSITIVE_INFINITY) w.end = 0;
    }
  }

  /** Visits the items in order; `withAdded` also visits items appended while the walk runs. */
  walk(visit: (item: T, index: number) => void, withAdded: boolean): void {
    const w: WalkCursor = { pos: 0, end: withAdded ? Number.POSITIVE_INFINITY : this.items.length };
    this.mWalks.push(w);
    try {
      for (; w.pos < w.end && w.pos < this.items.length; w.pos++) visit(this.items[w.pos] as T, w.pos);
    } finally {
      this.mWalks.splice(this.mWalks.indexOf(w), 1);
    }
  }
}
