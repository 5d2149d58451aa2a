// Heap growth of the kernel's frame and of its state hash, each measured in a process of its own so that what
// ran before (other matches, other tests) does not change how the compiler treats the code measured:
//   node --expose-gc --import tsx tools/sim/HeapGrowth.ts hash|frame [map] [sticks] [robots]
// prints one line of JSON: { bytes, units, collections }.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { GCProfiler } from "node:v8";
import { KernelLogLevel, setKernelLogLevel } from "../../src/fight/kernel/base/KernelLog.ts";
import { loadSimContent } from "./assetContent.ts";
import { createFrameRun, type FrameRunOptions } from "./FrameRun.ts";
import { createSimMatch } from "./SimMatch.ts";

export interface HeapGrowth {
  /** Bytes the heap grew by over the measured stretch. */
  bytes: number;
  /** Hashes or logic frames in the stretch. */
  units: number;
  /** Collections that ran inside it: with any, `bytes` says nothing. */
  collections: number;
}

export type GrowthKind = "hash" | "frame";

export interface GrowthOptions {
  map: string;
  sticks: FrameRunOptions["sticks"];
  robots: number;
}

const UNITS = 1000;

function measured(work: () => void): { bytes: number; collections: number } {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error("HeapGrowth needs node --expose-gc");
  gc();
  const profiler = new GCProfiler();
  profiler.start();
  const before = process.memoryUsage().heapUsed;
  work();
  const bytes = process.memoryUsage().heapUsed - before;
  return { bytes, collections: profiler.stop()?.statistics.length ?? 0 };
}

/** In this process: 1,000 hashes or logic frames of a 12-player match, after a warm-up. */
export function heapGrowthHere(kind: GrowthKind, o: GrowthOptions): HeapGrowth {
  setKernelLogLevel(KernelLogLevel.Warn);
  const content = loadSimContent();
  if (kind === "hash") {
    const m = createSimMatch(
      {
        map: o.map,
        players: 12,
        robots: o.robots,
        seed: 12345,
        frames: Number.MAX_SAFE_INTEGER,
        sticks: o.sticks === "move" ? "move" : "fight",
      },
      content,
      false,
    );
    m.runTo(200);
    // past the compiler's passes, so the figure is the steady state's
    for (let i = 0; i < 5000; i++) m.kernel.computeStateHash();
    const g = measured(() => {
      for (let i = 0; i < UNITS; i++) m.kernel.computeStateHash();
    });
    m.clear();
    return { ...g, units: UNITS };
  }
  const r = createFrameRun(
    { map: o.map, players: 12, robots: o.robots, seed: 12345, frames: 1200 + UNITS, sticks: o.sticks },
    content,
  );
  r.run(1200);
  const g = measured(() => r.run(UNITS));
  r.clear();
  return { ...g, units: UNITS };
}

/** The same in a fresh process. */
export function heapGrowth(kind: GrowthKind, o: GrowthOptions): HeapGrowth {
  const self = fileURLToPath(import.meta.url);
  const r = spawnSync(
    process.execPath,
    ["--expose-gc", "--import", "tsx", self, kind, o.map, o.sticks, String(o.robots)],
    { encoding: "utf8" },
  );
  if (r.status !== 0) throw new Error(`HeapGrowth ${kind} failed: ${r.stderr || r.stdout}`);
  return JSON.parse(r.stdout.trim().split("\n").pop() as string) as HeapGrowth;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [kind, map = "haidao", sticks = "move", robots = "0"] = process.argv.slice(2);
  if (kind !== "hash" && kind !== "frame") throw new Error(`"${kind}" is not hash or frame`);
  if (sticks !== "move" && sticks !== "fight" && sticks !== "shoot")
    throw new Error(`"${sticks}" is not move, fight or shoot`);
  console.log(JSON.stringify(heapGrowthHere(kind, { map, sticks, robots: Number(robots) })));
}
