/** The timers and wall clock of the mini-game code; tests bind a manual one. */
export interface HostClock {
  setTimeout(cb: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

const REAL: HostClock = {
  setTimeout: (cb, ms) => globalThis.setTimeout(cb, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

let current: HostClock = REAL;

export function hostClock(): HostClock {
  return current;
}

/** Binds a clock; none puts the real one back. */
export function bindHostClock(clock: HostClock | null): void {
  current = clock ?? REAL;
}
