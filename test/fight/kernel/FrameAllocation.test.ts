// The logic frame and the state hash of a 12-player match allocate nothing worth measuring, and the hash gives
// the same values as the stored sequences (taken before the hash went without closures). After a change that
// is meant to change the simulation: HASH_FIXTURE_UPDATE=1 node tools/run-tests.mjs test FrameAllocation
import assert from "node:assert/strict";
import { readFileSync, writeFileSync } from "node:fs";
import { describe, it } from "node:test";
import { GCProfiler, setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { loadSimContent } from "../../../tools/sim/assetContent.ts";
import { createSimMatch, type SimOptions } from "../../../tools/sim/SimMatch.ts";

const FIXTURE = new URL("./fixtures/frameHashes.json", import.meta.url);
const SEQUENCES: Record<string, SimOptions> = {
  "royale, pubg, 12 players of whom 6 robots": {
    map: "pubg",
    mode: "royale",
    players: 12,
    robots: 6,
    seed: 12345,
    frames: 600,
  },
  "free fight, haidao, 12 players": { map: "haidao", mode: "free", players: 12, seed: 2000, frames: 600 },
};

const content = loadSimContent();
const o = (name: string) => SEQUENCES[name] as SimOptions;

function hex(hashes: number[]): string {
  return hashes.map((x) => x.toString(16).padStart(8, "0")).join("");
}

/** Bytes the heap grew by over `work`, which must run without a collection for the figure to mean anything. */
function grownBy(work: () => void): { bytes: number; collections: number } {
  setFlagsFromString("--expose-gc");
  const gc = runInNewContext("gc") as () => void;
  gc();
  const profiler = new GCProfiler();
  profiler.start();
  const before = process.memoryUsage().heapUsed;
  work();
  const bytes = process.memoryUsage().heapUsed - before;
  return { bytes, collections: profiler.stop()?.statistics.length ?? 0 };
}

describe("the state hash", () => {
  it("gives the stored per-frame sequences", () => {
    const got: Record<string, string> = {};
    for (const [name, o] of Object.entries(SEQUENCES)) {
      const m = createSimMatch(o, content);
      m.runTo(o.frames);
      got[name] = hex(m.result().frameHashes);
    }
    if (process.env.HASH_FIXTURE_UPDATE === "1") writeFileSync(FIXTURE, `${JSON.stringify(got, null, 1)}\n`);
    const stored = JSON.parse(readFileSync(FIXTURE, "utf8")) as Record<string, string>;
    for (const name of Object.keys(SEQUENCES)) {
      const a = got[name] as string;
      const b = stored[name] as string;
      assert.equal(a.length, (o(name).frames) * 8, `${name}: frames hashed`);
      assert.equal(a.length, b.length, `${name}: frames stored`);
      const at = [...a].findIndex((c, i) => c !== b[i]);
      assert.equal(at, -1, `${name}: first differing frame ${Math.floor(at / 8) + 1}`);
    }
  });

  it("allocates nothing measurable over 1,000 hashes of a 12-player match", () => {
    const m = createSimMatch({ map: "pubg", players: 12, seed: 12345, frames: Number.MAX_SAFE_INTEGER }, content, false);
    m.runTo(200);
    // past the compiler's passes, so the figure is the steady state's
    for (let i = 0; i < 3000; i++) m.kernel.computeStateHash();
    const g = grownBy(() => {
      for (let i = 0; i < 1000; i++) m.kernel.computeStateHash();
    });
    assert.equal(g.collections, 0, "no collection while hashing");
    // the returned value is a heap number when above 2^30: 16 bytes a hash at most
    assert.ok(g.bytes <= 32 * 1024, `the heap grew by ${g.bytes} bytes over 1,000 hashes`);
  });
});
