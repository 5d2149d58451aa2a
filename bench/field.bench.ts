// A 12-player offline match on the largest map (the 60 x 60 battle-royale field), fed by the local frame
// server: simulated logic frames per second, with and without the per-frame state hash, and the heap
// allocated per logic frame.
import { loadSimContent } from "../tools/sim/assetContent.ts";
import { createSimMatch, type SimMatch } from "../tools/sim/SimMatch.ts";
import { bench, benchNote } from "./harness.ts";
import { heapPerUnit } from "./heap.ts";

const OPTIONS = { map: "pubg", players: 12, seed: 12345, frames: Number.MAX_SAFE_INTEGER };

function quietly<T>(f: () => T): T {
  const log = console.log;
  console.log = () => {};
  try {
    return f();
  } finally {
    console.log = log;
  }
}

function match(hashes: boolean): SimMatch {
  const m = quietly(() => createSimMatch(OPTIONS, loadSimContent(), hashes));
  // past the opening, so the numbers are of a running match
  m.runTo(50);
  return m;
}

for (const hashes of [false, true]) {
  let m: SimMatch | undefined;
  bench(
    `offline match logic frames, 12 players, largest map${hashes ? ", hashed" : ""}`,
    (n) => {
      m ??= match(hashes);
      // a hashed match keeps every frame's hash: start afresh now and then
      if (hashes && m.kernel.mRunFrameCount > 20000) {
        m.clear();
        m = match(hashes);
      }
      m.runTo(m.kernel.mRunFrameCount + n);
      return m.kernel.mRunFrameCount;
    },
    "frames",
  );
}

/** Heap growth over a stretch of frames with no collection in between, per frame. */
benchNote("offline match heap allocated per logic frame, 12 players, largest map", () => {
  const m = match(false);
  const text = heapPerUnit(() => {
    const from = m.kernel.mRunFrameCount;
    m.runTo(from + 100);
    return m.kernel.mRunFrameCount - from;
  });
  m.clear();
  return text;
});
