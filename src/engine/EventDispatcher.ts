import type { AnyFn } from "./Handler.ts";
import { reportScriptError } from "./ScriptErrors.ts";

interface Listener {
  caller: unknown;
  fn: AnyFn;
  args: unknown[] | null;
  once: boolean;
  dead: boolean;
}

/**
 * Named listeners with a caller each, so an owner can drop all of its listeners at once.
 * A listener that throws is logged with the event's name and the others still run.
 */
export class EventDispatcher {
  private mListeners: Map<string, Listener[]> | null = null;

  on(type: string, caller: unknown, fn: AnyFn, args: unknown[] | null = null): this {
    return this.add(type, caller, fn, args, false);
  }

  once(type: string, caller: unknown, fn: AnyFn, args: unknown[] | null = null): this {
    return this.add(type, caller, fn, args, true);
  }

  private add(type: string, caller: unknown, fn: AnyFn, args: unknown[] | null, once: boolean): this {
    if (!this.mListeners) this.mListeners = new Map();
    // lists are replaced, never changed in place: an event runs over the list it started with, without a copy
    const list = this.mListeners.get(type);
    const l: Listener = { caller, fn, args, once, dead: false };
    this.mListeners.set(type, list ? [...list, l] : [l]);
    return this;
  }

  /** Removes listeners of `type` matching caller and (when given) fn. */
  off(type: string, caller: unknown, fn?: AnyFn): this {
    const list = this.mListeners?.get(type);
    if (!list) return this;
    let kept: Listener[] | null = null;
    for (let i = 0; i < list.length; i++) {
      const l = list[i]!;
      if (l.caller === caller && (fn === undefined || l.fn === fn)) {
        l.dead = true;
        kept ??= list.slice(0, i);
      } else if (kept) kept.push(l);
    }
    if (kept) this.mListeners!.set(type as string, kept);
    return this;
  }

  /** Removes every listener of one caller (all of them when caller is omitted). */
  offAllCaller(caller: unknown): this {
    if (!this.mListeners) return this;
    for (const type of [...this.mListeners.keys()]) this.off(type, caller);
    return this;
  }

  offAll(type?: string): this {
    if (!this.mListeners) return this;
    const types = type === undefined ? [...this.mListeners.keys()] : [type];
    for (const t of types) {
      for (const l of this.mListeners.get(t) ?? []) l.dead = true;
      this.mListeners.delete(t);
    }
    return this;
  }

  hasListener(type: string): boolean {
    const list = this.mListeners?.get(type);
    return !!list && list.length > 0;
  }

  /** Calls the listeners of `type` in registration order; an array payload is spread. Returns whether any ran. */
  event(type: string, data?: unknown): boolean {
    const list = this.mListeners?.get(type);
    if (!list || list.length === 0) return false;
    const spread = Array.isArray(data);
    for (let i = 0; i < list.length; i++) {
      const l = list[i]!;
      if (l.dead) continue;
      if (l.once) this.off(type, l.caller, l.fn);
      try {
        if (l.args) l.fn.apply(l.caller, l.args.concat(spread ? data : data === undefined ? [] : [data]));
        else if (spread) l.fn.apply(l.caller, data);
        else if (data === undefined) l.fn.call(l.caller);
        else l.fn.call(l.caller, data);
      } catch (e) {
        reportScriptError(`listener of "${type}"`, e);
      }
    }
    return true;
  }
}
