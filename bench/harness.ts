// A tiny benchmark harness: files under bench/ register cases, tools/bench.ts runs them one by one.
export interface BenchCase {
  name: string;
  /** Runs the measured work `n` times; may return a value to keep the work from being optimised away. */
  run: (n: number) => unknown;
  /** Optional unit label for the rate (default "ops"). */
  unit?: string;
}

export const cases: BenchCase[] = [];

/** A measured figure that is not a rate (bytes per frame...): printed as the text it computes. */
export interface BenchNote {
  name: string;
  compute: () => string;
}

export const notes: BenchNote[] = [];

export function benchNote(name: string, compute: () => string): void {
  notes.push({ name, compute });
}

export function bench(name: string, run: (n: number) => unknown, unit?: string): void {
  cases.push(unit ? { name, run, unit } : { name, run });
}

let sink: unknown;

/** Measures a case for about `ms` milliseconds after a warm-up and returns operations per second. */
export function measure(c: BenchCase, ms = 500): number {
  sink = c.run(1);
  let n = 1;
  // Grow the batch until one batch takes a measurable time.
  for (;;) {
    const t0 = performance.now();
    sink = c.run(n);
    const dt = performance.now() - t0;
    if (dt > 20 || n >= 1 << 30) break;
    n *= 2;
  }
  let done = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < ms) {
    sink = c.run(n);
    done += n;
    elapsed = performance.now() - start;
  }
  void sink;
  return (done * 1000) / elapsed;
}
