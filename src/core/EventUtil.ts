import { GlobalDispatcher } from "./GlobalDispatcher.ts";

/** Holder of the one global event bus, created on first use and kept for the whole run. */
export class EventUtil {
  private static sDispatcher: GlobalDispatcher | undefined;

  static get Dispatcher(): GlobalDispatcher {
    EventUtil.sDispatcher ??= new GlobalDispatcher();
    return EventUtil.sDispatcher;
  }
}
