// The per-frame state hash on its own: one hash of a running 12-player offline match on the largest map,
// and the heap one hash allocates.
import type { CKernelMgr } from "../src/fight/kernel/match/CKernelMgr.ts";
import { loadSimContent } from "../tools/sim/assetContent.ts";
import { createSimMatch } from "../tools/sim/SimMatch.ts";
import { bench, benchNote } from "./harness.ts";
import { heapPerUnit } from "./heap.ts";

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
  const k = running();
  // past the compiler's passes, so the figure is of the steady state, over stretches long enough that
  // the compiler's own few hundred bytes do not count as the hash's
  for (let i = 0; i < 5000; i++) k.computeStateHash();
  return heapPerUnit(() => {
    for (let i = 0; i < 2000; i++) k.computeStateHash();
    return 2000;
  });
});
