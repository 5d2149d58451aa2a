// Heap growth of the kernel's frame and of its state hash, each measured in a process of its own so that what
// ran before (other matches, other tests) does not change how the compiler treats the code measured:
//   node --expose-gc --import tsx tools/sim/HeapGrowth.ts hash|frame|match [map] [sticks] [robots]
// prints one line of JSON: { bytes, units, collections }; `... matches [map] [sticks] [robots]` plays five whole
// matches in a row and prints { own: [...] }, the bytes of the process's own data after each.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { GCProfiler, getHeapSnapshot, getHeapSpaceStatistics } from "node:v8";
import { KernelLogLevel, setKernelLogLevel } from "../../src/fight/kernel/base/KernelLog.ts";
import { loadSimContent } from "./assetContent.ts";
import { createFrameRun, type FrameRunOptions } from "./FrameRun.ts";
import { ownDataBytes } from "./HeapOwnData.ts";
import { createSimMatch } from "./SimMatch.ts";

export interface HeapGrowth {
  /** Bytes the heap's data grew by over the units (the compiler's code left out). */
  bytes: number;
  /** Hashes or logic frames in the stretch. */
  units: number;
  /** Collections that ran inside the stretch: with any, `bytes` says nothing. */
  collections: number;
}

/** "hash": the state hash alone; "frame": the kernel's logic frames alone; "match": the whole offline match
 * (local frame server, scripted sticks, frame loop and kernel) past its opening. */
export type GrowthKind = "hash" | "frame" | "match";

export interface GrowthOptions {
  map: string;
  sticks: FrameRunOptions["sticks"];
  robots: number;
}

const UNITS = 1000;
/** Logic frames before the measured ones: the first thousand after 1,200 still gather the compiler's feedback
 * and deoptimisation data (up to 0.3 KB a frame), the later ones settle. */
const FRAME_WARM_UP = 3200;

/** The heap in use but for compiled code: the compiler lands its code whenever it gets round to it, on a busy
 * machine well inside a stretch, and that is not what the work allocates. */
function dataUsed(): number {
  let bytes = 0;
  for (const space of getHeapSpaceStatistics())
    if (!space.space_name.startsWith("code_")) bytes += space.space_used_size;
  return bytes;
}

function measured(work: (units: number) => void): { bytes: number; collections: number } {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error("HeapGrowth needs node --expose-gc");
  gc();
  const profiler = new GCProfiler();
  profiler.start();
  const before = dataUsed();
  work(UNITS);
  const bytes = dataUsed() - before;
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
    const g = measured((n) => {
      for (let i = 0; i < n; i++) m.kernel.computeStateHash();
    });
    m.clear();
    return { ...g, units: UNITS };
  }
  if (kind === "match") {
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
    m.runTo(600);
    let to = 600;
    const g = measured((n) => {
      to += n;
      m.runTo(to);
    });
    m.clear();
    return { ...g, units: UNITS };
  }
  const r = createFrameRun(
    { map: o.map, players: 12, robots: o.robots, seed: 12345, frames: FRAME_WARM_UP + UNITS, sticks: o.sticks },
    content,
  );
  r.run(FRAME_WARM_UP);
  const g = measured((n) => r.run(n));
  r.clear();
  return { ...g, units: UNITS };
}

/** The bytes of the process's own data after full collections, from a heap snapshot. */
function ownData(): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error("HeapGrowth needs node --expose-gc");
  gc();
  gc();
  const stream = getHeapSnapshot();
  const chunks: Buffer[] = [];
  for (let c = stream.read() as Buffer | null; c !== null; c = stream.read() as Buffer | null) chunks.push(c);
  return ownDataBytes(Buffer.concat(chunks).toString("utf8"));
}

/** Frames of each match played by `matchesHere`: a minute of play. */
export const MATCH_FRAMES = 900;

/**
 * In this process: `count` offline 12-player matches in a row, the same match each time, each played whole and
 * cleared; the bytes of the process's own data after each. The compiled code is left out: it grows while the
 * compiler warms to the code the matches run, which says nothing of what a match leaves behind.
 */
export function matchesHere(o: GrowthOptions, count = 5): { own: number[] } {
  setKernelLogLevel(KernelLogLevel.Warn);
  const content = loadSimContent();
  const own: number[] = [];
  for (let i = 0; i < count; i++) {
    const m = createSimMatch(
      {
        map: o.map,
        players: 12,
        robots: o.robots,
        seed: 12345,
        frames: MATCH_FRAMES,
        sticks: o.sticks === "move" ? "move" : "fight",
      },
      content,
      false,
    );
    m.runTo(MATCH_FRAMES);
    m.clear();
    own.push(ownData());
  }
  return { own };
}

/** `matchesHere` in a fresh process, so that what ran before does not count. */
export function matchesInARow(o: GrowthOptions): { own: number[] } {
  const self = fileURLToPath(import.meta.url);
  const r = spawnSync(
    process.execPath,
    ["--expose-gc", "--import", "tsx", self, "matches", o.map, o.sticks, String(o.robots)],
    { encoding: "utf8", maxBuffer: 1 << 24 },
  );
  if (r.status !== 0) throw new Error(`HeapGrowth matches failed: ${r.stderr || r.stdout}`);
  return JSON.parse(r.stdout.trim().split("\n").pop() as string) as { own: number[] };
}

/**
 * The same in fresh processes, `runs` of them, the smallest growth of those without a collection: what else
 * lands on the heap meanwhile (the compiler's code and feedback) only ever adds, so the smallest is the
 * closest to what the work itself makes.
 */
export function heapGrowth(kind: GrowthKind, o: GrowthOptions, runs = 1): HeapGrowth {
  const self = fileURLToPath(import.meta.url);
  let best: HeapGrowth | undefined;
  for (let i = 0; i < runs; i++) {
    const r = spawnSync(
      process.execPath,
      ["--expose-gc", "--import", "tsx", self, kind, o.map, o.sticks, String(o.robots)],
      { encoding: "utf8" },
    );
    if (r.status !== 0) throw new Error(`HeapGrowth ${kind} failed: ${r.stderr || r.stdout}`);
    const g = JSON.parse(r.stdout.trim().split("\n").pop() as string) as HeapGrowth;
    if (!best || (best.collections > 0 && g.collections === 0) || (g.collections === 0 && g.bytes < best.bytes))
      best = g;
  }
  return best as HeapGrowth;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [kind, map = "haidao", sticks = "move", robots = "0"] = process.argv.slice(2);
  if (kind !== "hash" && kind !== "frame" && kind !== "match" && kind !== "matches")
    throw new Error(`"${kind}" is not hash, frame, match or matches`);
  if (sticks !== "move" && sticks !== "fight" && sticks !== "shoot")
    throw new Error(`"${sticks}" is not move, fight or shoot`);
  const o = { map, sticks, robots: Number(robots) } as const;
  console.log(JSON.stringify(kind === "matches" ? matchesHere(o) : heapGrowthHere(kind, o)));
}
