// The per-frame state hash on its own: one hash of a running 12-player offline match on the largest map,
// and the heap one hash allocates.
import { GCProfiler, setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import type { CKernelMgr } from "../src/fight/kernel/CKernelMgr.ts";
import { loadSimContent } from "../tools/sim/assetContent.ts";
import { createSimMatch } from "../tools/sim/SimMatch.ts";
import { bench, benchNote } from "./harness.ts";

let kernel: CKernelMgr | undefined;

function running(): CKernelMgr {
  if (kernel) return kernel;
  const log = console.log;
  console.log = () => {};
  try {
    const m = createSimMatch(
      { map: "pubg", players: 12, seed: 12345, frames: Number.MAX_SAFE_INTEGER },
      loadSimContent(),
      false,
    );
    m.runTo(200);
    kernel = m.kernel;
    return kernel;
  } finally {
    console.log = log;
  }
}

bench(
  "state hash, 12 players, largest map",
  (n) => {
    const k = running();
    let s = 0;
    for (let i = 0; i < n; i++) s ^= k.computeStateHash();
    return s;
  },
  "hashes",
);

/** Heap growth over a run of hashes with no collection in between, per hash. */
benchNote("state hash heap allocated per hash, 12 players, largest map", () => {
  setFlagsFromString("--expose-gc");
  const gc = runInNewContext("gc") as () => void;
  const k = running();
  // past the compiler's first passes, so the figure is of the steady state
  for (let i = 0; i < 500; i++) k.computeStateHash();
  const samples: number[] = [];
  for (let tries = 0; tries < 20 && samples.length < 5; tries++) {
    gc();
    const profiler = new GCProfiler();
    profiler.start();
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < 100; i++) k.computeStateHash();
    const grown = process.memoryUsage().heapUsed - before;
    const collections = profiler.stop()?.statistics.length ?? 0;
    if (collections === 0 && grown > 0) samples.push(grown / 100);
  }
  if (samples.length === 0) return "not measured (a collection ran in every sample)";
  samples.sort((a, b) => a - b);
  return `${Math.round(samples[Math.floor(samples.length / 2)] as number)} bytes`;
});
