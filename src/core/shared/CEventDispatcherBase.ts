import { CSignalBase, type SignalOperation } from "./CSignalBase.ts";

/** Event name to the argument list its handlers receive. */
export type SignalMap = { [name: string]: unknown[] };

type ArgsOf<M, K extends keyof M> = M[K] extends unknown[] ? M[K] : never;

/** The table of every dispatcher nothing ever subscribed to, never written: most objects never get one. */
const NO_SIGNALS = new Map<string, CSignalBase<unknown[]>>();

/** One argument list per depth of nested emits, reused: handlers get the arguments spread, never the list. */
const KEPT_ARGS: unknown[][] = [];
let keptDepth = 0;

const BASE_EMIT = CSignalBase.prototype.emit;

/** The list straight to the handlers, unless the signal's kind has an `emit` of its own, which then gets it. */
function emitThrough(signal: CSignalBase<unknown[]>, args: unknown[]): void {
  if (signal.emit === BASE_EMIT) signal.emitList(args);
  else signal.emit(...args);
}

function emitKept(signal: CSignalBase<unknown[]>, n: number, a: unknown, b: unknown, c: unknown): void {
  const depth = keptDepth++;
  let args = KEPT_ARGS[depth];
  if (!args) {
    args = [];
    KEPT_ARGS.push(args);
  }
  // lengths by `pop` and by the writes in order: setting a length is a call into the runtime
  while (args.length > n) args.pop();
  args[0] = a;
  if (n > 1) args[1] = b;
  if (n > 2) args[2] = c;
  try {
    emitThrough(signal, args);
  } finally {
    // the list keeps nothing of the emit alive
    while (args.length > 0) args.pop();
    keptDepth = depth;
  }
}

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
    const signal = this.mEventName2Signal.get(name);
    if (signal) emitThrough(signal, args);
  }

  /** `emit` with one argument, for the events sent every frame: the list is one kept for the next emit. */
  emit1<K extends keyof M & string>(name: K, a: ArgsOf<M, K>[0]): void {
    const signal = this.mEventName2Signal.get(name);
    if (signal) emitKept(signal, 1, a, undefined, undefined);
  }

  /** `emit` with three arguments, as `emit1`. */
  emit3<K extends keyof M & string>(name: K, a: ArgsOf<M, K>[0], b: ArgsOf<M, K>[1], c: ArgsOf<M, K>[2]): void {
    const signal = this.mEventName2Signal.get(name);
    if (signal) emitKept(signal, 3, a, b, c);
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
