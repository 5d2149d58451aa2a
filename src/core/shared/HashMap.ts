import { LiveList, type WalkCursor } from "./LiveList.ts";

export interface HashMapEntry<K, V> {
  key: K;
  value: V;
}

/**
 * An ordered key-value list: walks follow the order of first addition, so they repeat identically on every
 * client. Keys compare by strict identity (1 and "1" are two keys). Lookups are linear; the maps are small.
 */
export class HashMap<K = unknown, V = unknown> {
  private readonly mList = new LiveList<HashMapEntry<K, V>>();

  add(key: K, value: V): void {
    const i = this.getIndexByKey(key);
    if (i >= 0) (this.mList.items[i] as HashMapEntry<K, V>).value = value;
    else this.mList.push({ key, value });
  }

  remove(key: K): HashMapEntry<K, V> | undefined {
    return this.mList.removeAt(this.getIndexByKey(key));
  }

  has(key: K): boolean {
    return this.getIndexByKey(key) >= 0;
  }

  get(key: K): V | undefined {
    return this.mList.items[this.getIndexByKey(key)]?.value;
  }

  getIndexByKey(key: K): number {
    // a plain loop: a `findIndex` makes its closure at every look-up
    const items = this.mList.items;
    for (let i = 0; i < items.length; i++) if ((items[i] as HashMapEntry<K, V>).key === key) return i;
    return -1;
  }

  get length(): number {
    return this.mList.length;
  }

  isEmpty(): boolean {
    return this.mList.length === 0;
  }

  /** The key at a walk position (0 .. length - 1), for plain loops that allocate nothing. */
  keyAt(index: number): K {
    return (this.mList.items[index] as HashMapEntry<K, V>).key;
  }

  /** The value at a walk position (0 .. length - 1). */
  valueAt(index: number): V {
    return (this.mList.items[index] as HashMapEntry<K, V>).value;
  }

  get values(): V[] {
    return this.mList.items.map((e) => e.value);
  }

  /** Entries added during the walk are not visited; removals never skip the next entry. */
  forEach(visitor: (key: K, value: V, index: number) => void): void {
    this.mList.walk(visitKeyValue<K, V>, false, visitor);
  }

  /**
   * `forEach` as the caller's own loop: `for (let i = m.step(w); i >= 0; i = m.step(w)) m.valueAt(i)...`
   * between `openWalk` and `closeWalk` (in a `finally`), under the same rule.
   */
  openWalk(): WalkCursor {
    return this.mList.openWalk(false);
  }

  step(w: WalkCursor): number {
    return this.mList.step(w);
  }

  closeWalk(w: WalkCursor): void {
    this.mList.closeWalk(w);
  }

  forEachKeyValue(visitor: (entry: HashMapEntry<K, V>) => void): void {
    this.mList.walk(visitEntry<K, V>, false, visitor);
  }

  clear(): void {
    this.mList.clear();
  }
}

// shared by every walk: the visitor comes as the walk's context, not in a closure made per call
function visitKeyValue<K, V>(e: HashMapEntry<K, V>, i: number, visitor: (key: K, value: V, index: number) => void) {
  visitor(e.key, e.value, i);
}

function visitEntry<K, V>(e: HashMapEntry<K, V>, _i: number, visitor: (entry: HashMapEntry<K, V>) => void) {
  visitor(e);
}
