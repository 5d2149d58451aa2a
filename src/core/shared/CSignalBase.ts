import { reportListenerError } from "./ListenerErrors.ts";
import { LiveList } from "./LiveList.ts";

// biome-ignore lint/suspicious/noExplicitAny: a handler's receiver is whatever object subscribed it
export type SignalOperation<A extends unknown[]> = (this: any, ...args: A) => void;

interface SignalHandler<A extends unknown[]> {
  receiver: unknown;
  operation: SignalOperation<A>;
  /** For the report of a failing handler. */
  signal: CSignalBase<A>;
}

/** One function for every emit's walk: a closure per emit would be garbage each time. */
function callHandler<A extends unknown[]>(h: SignalHandler<A>, _index: number, args: A): void {
  try {
    h.operation.apply(h.receiver, args);
  } catch (e) {
    reportListenerError(h.signal.mName, e);
  }
}

/** An ordered list of handlers (receiver and operation) that `emit` calls synchronously. */
export class CSignalBase<A extends unknown[] = unknown[]> {
  /** Name used when a failing handler is reported. */
  mName = "";
  readonly mSignalFuncList = new LiveList<SignalHandler<A>>();

  on(receiver: unknown, operation: SignalOperation<A>): void {
    this.mSignalFuncList.push({ receiver, operation, signal: this });
  }

  off(receiver: unknown, operation: SignalOperation<A>): void {
    const list = this.mSignalFuncList.items;
    const i = list.findIndex((h) => h.receiver === receiver && h.operation === operation);
    if (i >= 0) this.mSignalFuncList.removeAt(i);
  }

  /** Handlers subscribed during the emit are called by it too; a failing handler is reported and skipped. */
  emit(...args: A): void {
    this.emitList(args);
  }

  /** `emit` with the arguments in a list the caller already has, which the handlers must not keep. */
  emitList(args: A): void {
    this.mSignalFuncList.walk(callHandler<A>, true, args);
  }

  clear(): void {
    this.mSignalFuncList.clear();
  }
}
