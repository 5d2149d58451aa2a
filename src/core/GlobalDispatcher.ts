import type { EventArgs, EventName, EventPayload } from "./EventArgs.ts";
import { reportListenerError } from "./shared/ListenerErrors.ts";
import { LiveList } from "./shared/LiveList.ts";

// biome-ignore lint/suspicious/noExplicitAny: the caller is whatever object registered the handler
export type EventHandler<A extends unknown[], C = any> = (this: C, ...args: A) => void;

interface Registration {
  caller: unknown;
  handler: EventHandler<unknown[]>;
}

/**
 * The in-process event bus. Registrations are keyed by name, caller and handler; registering the same three
 * again keeps one, so the owner's single remove always undoes it. A failing handler is reported under the
 * event's name and the raise goes on with the next one.
 */
export class GlobalDispatcher {
  private readonly mHandlers = new Map<string, LiveList<Registration>>();

  on<K extends EventName, C>(name: K, caller: C, handler: EventHandler<EventArgs[K], C>): void {
    let list = this.mHandlers.get(name);
    if (!list) {
      list = new LiveList<Registration>();
      this.mHandlers.set(name, list);
    }
    if (this.indexOf(list, caller, handler) < 0) list.push({ caller, handler: handler as EventHandler<unknown[]> });
  }

  off<K extends EventName, C>(name: K, caller: C, handler: EventHandler<EventArgs[K], C>): void {
    const list = this.mHandlers.get(name);
    if (!list) return;
    list.removeAt(this.indexOf(list, caller, handler));
  }

  /** Runs every handler before returning; a list payload is spread into the handler's arguments. */
  event<K extends EventName>(name: K, ...payload: EventPayload<EventArgs[K]>): void {
    const list = this.mHandlers.get(name);
    if (!list) return;
    const first: unknown = payload[0];
    const args: unknown[] = payload.length === 0 ? [] : Array.isArray(first) ? first : [first];
    list.walk((r) => {
      try {
        r.handler.apply(r.caller, args);
      } catch (e) {
        reportListenerError(name, e);
      }
    }, true);
  }

  /** Number of handlers under a name (for leak checks in tests and tools). */
  count(name: string): number {
    return this.mHandlers.get(name)?.length ?? 0;
  }

  private indexOf(list: LiveList<Registration>, caller: unknown, handler: unknown): number {
    return list.items.findIndex((r) => r.caller === caller && r.handler === handler);
  }
}
