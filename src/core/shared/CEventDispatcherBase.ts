import { CSignalBase, type SignalOperation } from "./CSignalBase.ts";

/** Event name to the argument list its handlers receive. */
export type SignalMap = { [name: string]: unknown[] };

type ArgsOf<M, K extends keyof M> = M[K] extends unknown[] ? M[K] : never;

/** The table of every dispatcher nothing ever subscribed to, never written: most objects never get one. */
const NO_SIGNALS = new Map<string, CSignalBase<unknown[]>>();

/** Named signals; a name gets its signal on its first subscription and keeps it until `clear`. */
export class CEventDispatcherBase<M extends object = SignalMap> {
  /** Read-only from outside; its own table from the first subscription on. */
  mEventName2Signal: Map<string, CSignalBase<unknown[]>> = NO_SIGNALS;

  on<K extends keyof M & string>(name: K, receiver: unknown, operation: SignalOperation<ArgsOf<M, K>>): void {
    let signal = this.mEventName2Signal.get(name);
    if (!signal) {
      signal = this.createSignal();
      signal.mName = name;
      if (this.mEventName2Signal === NO_SIGNALS) this.mEventName2Signal = new Map();
      this.mEventName2Signal.set(name, signal);
    }
    signal.on(receiver, operation as SignalOperation<unknown[]>);
  }

  off<K extends keyof M & string>(name: K, receiver: unknown, operation: SignalOperation<ArgsOf<M, K>>): void {
    this.mEventName2Signal.get(name)?.off(receiver, operation as SignalOperation<unknown[]>);
  }

  emit<K extends keyof M & string>(name: K, ...args: ArgsOf<M, K>): void {
    this.mEventName2Signal.get(name)?.emitList(args);
  }

  createSignal(): CSignalBase<unknown[]> {
    return new CSignalBase<unknown[]>();
  }

  clear(): void {
    // most objects never had a listener: no walk for them
    if (this.mEventName2Signal.size === 0) return;
    for (const signal of this.mEventName2Signal.values()) signal.clear();
    this.mEventName2Signal.clear();
  }
}
