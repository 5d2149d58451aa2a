// The per-frame state hash on its own: one hash of a running 12-player offline match on the largest map.
import { createSimMatch } from "../tools/sim/SimMatch.ts";
import { bench } from "./harness.ts";

let kernel: ReturnType<typeof createSimMatch>["kernel"] | undefined;

function running() {
  if (kernel) return kernel;
  const log = console.log;
  console.log = () => {};
  try {
    const m = createSimMatch({ map: "pubg", players: 12, seed: 12345, frames: Number.MAX_SAFE_INTEGER }, false);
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
