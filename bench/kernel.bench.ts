// The kernel's logic frame against its goals: a 12-player free fight on the island map, every player firing
// whenever it does not cast, then the same with 11 robots.
// Each run builds its match and makes its frames first: only the frames are timed, after a first run untimed.
import { KernelLogLevel, setKernelLogLevel } from "../src/fight/kernel/base/KernelLog.ts";
import { loadSimContent } from "../tools/sim/assetContent.ts";
import { createFrameRun } from "../tools/sim/FrameRun.ts";
import { benchFigure, median } from "./harness.ts";

// the tile world dumps every map it takes
setKernelLogLevel(KernelLogLevel.Warn);

const RUNS = 3;
const WARM = 300;
const TIMED = 1500;

let content: ReturnType<typeof loadSimContent> | undefined;
const sim = () => {
  content ??= loadSimContent();
  return content;
};

/** Milliseconds per logic frame over `TIMED` frames, past a warm-up; the building is not timed. */
function frameMs(robots: number): number {
  const r = createFrameRun(
    { map: "haidao", mode: "free", players: 12, robots, seed: 12345, frames: WARM + TIMED, sticks: "shoot" },
    sim(),
  );
  r.run(WARM);
  const t0 = performance.now();
  r.run(TIMED);
  const ms = (performance.now() - t0) / TIMED;
  r.clear();
  return ms;
}

function runsOf(f: () => number): string {
  // one whole run untimed first: the compiler is still optimising (and re-optimising for a second match's
  // objects) well past the first run's warm-up, which made that run twice the others
  f();
  const xs = Array.from({ length: RUNS }, f);
  return `${median(xs).toFixed(4)} ms (${xs.map((x) => x.toFixed(4)).join(", ")})`;
}

benchFigure("12-player logic frame, every player shooting", "<= 0.05 ms", () => runsOf(() => frameMs(0)));
benchFigure("12-player logic frame, every player shooting, 11 of them robots", "<= 0.05 ms", () =>
  runsOf(() => frameMs(11)),
);
