// biome-ignore lint/suspicious/noExplicitAny: handlers take whatever their caller passes
export type AnyFn = (...args: any[]) => unknown;

/** A method bound to its caller, with optional bound arguments; reusable unless made one-shot. */
export class Handler {
  caller: unknown;
  method: AnyFn | null;
  args: unknown[] | null;
  once: boolean;

  constructor(caller: unknown, method: AnyFn | null, args: unknown[] | null = null, once = false) {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
  }

  static create(caller: unknown, method: AnyFn, args: unknown[] | null = null, once = true): Handler {
    return new Handler(caller, method, args, once);
  }

  /** Runs with the bound arguments only. */
  run(): unknown {
    const m = this.method;
    if (!m) return undefined;
    const args = this.args;
    const caller = this.caller;
    if (this.once) this.clear();
    return args ? m.apply(caller, args) : m.call(caller);
  }

  /** Runs with the bound arguments followed by `data` (an array is spread). */
  runWith(data: unknown): unknown {
    const m = this.method;
    if (!m) return undefined;
    const bound = this.args ?? [];
    const extra = Array.isArray(data) ? data : data === undefined ? [] : [data];
    const caller = this.caller;
    if (this.once) this.clear();
    return m.apply(caller, bound.length ? bound.concat(extra) : extra);
  }

  clear(): void {
    this.caller = null;
    this.method = null;
    this.args = null;
  }
}
