// Heap allocated per unit of work, measured over stretches in which no collection ran.
import { GCProfiler, setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";

/**
 * Runs `stretch` (which does some work and returns how many units it did) until five samples saw no garbage
 * collection, and gives the median bytes per unit as text.
 */
export function heapPerUnit(stretch: () => number): string {
  setFlagsFromString("--expose-gc");
  const gc = runInNewContext("gc") as () => void;
  const samples: number[] = [];
  for (let tries = 0; tries < 20 && samples.length < 5; tries++) {
    gc();
    const profiler = new GCProfiler();
    profiler.start();
    const before = process.memoryUsage().heapUsed;
    const units = stretch();
    const grown = process.memoryUsage().heapUsed - before;
    const collections = profiler.stop()?.statistics.length ?? 0;
    if (collections === 0 && grown > 0 && units > 0) samples.push(grown / units);
  }
  if (samples.length === 0) return "not measured (a collection ran in every sample)";
  samples.sort((a, b) => a - b);
  return `${Math.round(samples[Math.floor(samples.length / 2)] as number)} bytes`;
}
