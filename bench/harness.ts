// A tiny benchmark harness: files under bench/ register cases, bench/run.ts runs them one by one.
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

/** A figure of the speed goals: printed with its goal beside it, after the cases and notes. */
export interface BenchFigure {
  name: string;
  goal: string;
  compute: () => string | Promise<string>;
}

export const figures: BenchFigure[] = [];

export function benchFigure(name: string, goal: string, compute: () => string | Promise<string>): void {
  figures.push({ name, goal, compute });
}

/** The middle value (the mean of the middle two for an even count). */
export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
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
