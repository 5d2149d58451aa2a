import type { EventName } from "../core/EventArgs.ts";
import { EventUtil } from "../core/EventUtil.ts";
import type { ILogicEventSink } from "./kernel/base/LogicEventNames.ts";

/** Hands the simulation's events to the global bus; the kernel's names are the bus's own. */
export function createBusEventSink(): ILogicEventSink {
  return {
    raise(name, ...payload: [] | [unknown]) {
      const bus = EventUtil.Dispatcher as { event(name: EventName, ...payload: unknown[]): void };
      bus.event(name as EventName, ...payload);
    },
  };
}
