/**
 * Object pools keyed by sign. A recovered object waits for the next get under its sign; an object that was
 * destroyed meanwhile (a node that went with its scene) is never handed out again.
 */
export class Pool {
  private readonly mPools = new Map<string, unknown[]>();

  getItem<T>(sign: string): T | null {
    const list = this.mPools.get(sign);
    while (list && list.length > 0) {
      const item = list.pop() as T & { destroyed?: unknown };
      if (item.destroyed !== true) return item;
    }
    return null;
  }

  /** A pooled object, or a new one from create. */
  getItemByCreateFun<T>(sign: string, create: () => T): T {
    return this.getItem<T>(sign) ?? create();
  }

  /** Puts an object back; the same object twice stays once, so it is never handed to two users. */
  recover(sign: string, item: unknown): void {
    if (item === null || item === undefined) return;
    let list = this.mPools.get(sign);
    if (!list) {
      list = [];
      this.mPools.set(sign, list);
    }
    if (!list.includes(item)) list.push(item);
  }

  count(sign: string): number {
    return this.mPools.get(sign)?.length ?? 0;
  }

  clearBySign(sign: string): void {
    this.mPools.delete(sign);
  }
}
