import { CSignalBase, type SignalOperation } from "./CSignalBase.ts";

/** Event name to the argument list its handlers receive. */
export type SignalMap = { [name: string]: unknown[] };

type ArgsOf<M, K extends keyof M> = M[K] extends unknown[] ? M[K] : never;

/** Named signals; a name gets its signal on its first subscription and keeps it until `clear`. */
export class CEventDispatcherBase<M extends object = SignalMap> {
  readonly mEventName2Signal = new Map<string, CSignalBase<unknown[]>>();

  on<K extends keyof M & string>(name: K, receiver: unknown, operation: SignalOperation<ArgsOf<M, K>>): void {
    let signal = this.mEventName2Signal.get(name);
    if (!signal) {
      signal = this.createSignal();
      signal.mName = name;
      this.mEventName2Signal.set(name, signal);
    }
    signal.on(receiver, operation as SignalOperation<unknown[]>);
  }

  off<K extends keyof M & string>(name: K, receiver: unknown, operation: SignalOperation<ArgsOf<M, K>>): void {
    this.mEventName2Signal.get(name)?.off(receiver, operation as SignalOperation<unknown[]>);
  }

  emit<K extends keyof M & string>(name: K, ...args: ArgsOf<M, K>): void {
    this.mEventName2Signal.get(name)?.emit(...args);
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
