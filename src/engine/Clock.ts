/** The wall clock and its one-shot timers, outside the frame loop. Headless runs use a manual clock. */
export interface IClock {
  /** Milliseconds. */
  now(): number;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
}
