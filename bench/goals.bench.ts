// The other figures of the speed goals: heap per logic frame and per hash (each measured in a process of its
// own), the hash's time, the frame parser's rate, the release bundle's size and the heap over five matches.
import { join } from "node:path";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { buildWeb, GAME_ENTRY } from "../tools/build-web.ts";
import { loadSimContent } from "../tools/sim/assetContent.ts";
import { type GrowthKind, type GrowthOptions, heapGrowth, matchesInARow } from "../tools/sim/HeapGrowth.ts";
import { createSimMatch } from "../tools/sim/SimMatch.ts";
import { benchFigure, measure, median } from "./harness.ts";
import { parseCase } from "./proto.bench.ts";

const RUNS = 3;

function bytesPer(kind: GrowthKind, o: GrowthOptions): string {
  const xs: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const g = heapGrowth(kind, o);
    if (g.collections === 0) xs.push(g.bytes / g.units);
  }
  if (xs.length === 0) return "not measured (a collection ran in every run)";
  return `${Math.round(median(xs))} bytes (${xs.map((x) => Math.round(x)).join(", ")})`;
}

benchFigure("allocation per logic frame, kernel alone, 12 players walking", "<= 1 KB", () =>
  bytesPer("frame", { map: "haidao", sticks: "move", robots: 0 }),
);
benchFigure("allocation per logic frame, kernel alone, 12 players shooting and casting", "<= 1 KB", () =>
  bytesPer("frame", { map: "haidao", sticks: "fight", robots: 0 }),
);
benchFigure(
  "allocation per logic frame of an offline match, largest map (with the command's clock and sticks)",
  "<= 1 KB",
  () => bytesPer("match", { map: "pubg", sticks: "move", robots: 0 }),
);
benchFigure("state hash allocation, 12 players, largest map", "no allocation", () =>
  bytesPer("hash", { map: "pubg", sticks: "move", robots: 0 }),
);

benchFigure("state hash, 12 players, largest map", "<= 0.01 ms", () => {
  const xs: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const m = createSimMatch(
      { map: "pubg", players: 12, seed: 12345 + r, frames: Number.MAX_SAFE_INTEGER },
      loadSimContent(),
      false,
    );
    m.runTo(200);
    for (let i = 0; i < 5000; i++) m.kernel.computeStateHash();
    const n = 20000;
    const t0 = performance.now();
    for (let i = 0; i < n; i++) m.kernel.computeStateHash();
    xs.push((performance.now() - t0) / n);
    m.clear();
  }
  return `${median(xs).toFixed(4)} ms (${xs.map((x) => x.toFixed(4)).join(", ")})`;
});

for (const scrambled of [false, true]) {
  benchFigure(
    `frame parser, 12-player match frames, ${scrambled ? "scrambled" : "plain"}`,
    ">= 1,000,000 frames/s",
    () => {
      const c = { name: "parser", run: parseCase(scrambled) };
      const xs = Array.from({ length: RUNS }, () => measure(c));
      return `${Math.round(median(xs))} frames/s (${xs.map((x) => Math.round(x)).join(", ")})`;
    },
  );
}

benchFigure("release bundle of the game", "<= 1.5 MB raw, <= 450 KB gzip", async () => {
  const r = await buildWeb({
    mode: "release",
    outDir: join("out", "bench", "release"),
    entry: GAME_ENTRY,
    quiet: true,
  });
  const parts = Object.entries(r.parts)
    .map(([name, bytes]) => `${name} ${kib(bytes)}`)
    .join(", ");
  // the page's first script is what it waits for; the lobby's and the fight's part comes while the login shows
  const later = r.later ? `; loaded later ${kib(r.later.rawBytes)} raw, ${kib(r.later.gzipBytes)} gzip` : "";
  return `first script ${kib(r.rawBytes)} raw, ${kib(r.gzipBytes)} gzip${later} (all parts: ${parts})`;
});

benchFigure("heap after each of five offline matches in a row, 12 players", "no growth after the first", () => {
  setFlagsFromString("--expose-gc");
  const gc = runInNewContext("gc") as () => void;
  const content = loadSimContent();
  const after: number[] = [];
  for (let i = 0; i < 5; i++) {
    const m = createSimMatch(
      { map: "haidao", players: 12, robots: 4, seed: 100 + i, frames: 1200, sticks: "fight" },
      content,
      false,
    );
    m.runTo(1200);
    m.clear();
    gc();
    gc();
    after.push(process.memoryUsage().heapUsed);
  }
  const first = after[0] as number;
  // each run in a process of its own, the same match five times: the data the matches leave, without the code
  // the compiler adds while it warms (which is what the heap in use above grows by)
  const runs = Array.from({ length: RUNS }, () => matchesInARow({ map: "haidao", sticks: "fight", robots: 4 }).own);
  const own = [0, 1, 2, 3, 4].map((i) => median(runs.map((r) => (r[i] as number) - (r[0] as number))));
  return (
    `in use ${after.map((b) => `${((b - first) / 1048576).toFixed(2)}`).join(", ")} MB against the first; ` +
    `its data without compiled code ${own.map((b) => `${(b / 1024).toFixed(1)}`).join(", ")} KB (median of ${RUNS})`
  );
});

function kib(n: number): string {
  return `${(n / 1024).toFixed(0)} KiB`;
}
