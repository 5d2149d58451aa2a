// The logic frame and the state hash of a 12-player match allocate next to nothing, the hash gives the same
// values as the stored sequences (taken before the frame and the hash stopped making objects), and matches in a
// row leave nothing behind.
// After a change that is meant to change the simulation: HASH_FIXTURE_UPDATE=1 node tools/run-tests.mjs test FrameAllocation
import assert from "node:assert/strict";
import { readFileSync, writeFileSync } from "node:fs";
import { describe, it } from "node:test";
import { loadSimContent } from "../../../tools/sim/assetContent.ts";
import { type GrowthOptions, heapGrowth, matchesInARow } from "../../../tools/sim/HeapGrowth.ts";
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
  "free fight, haidao, 12 players shooting and casting, 4 robots": {
    map: "haidao",
    mode: "free",
    players: 12,
    robots: 4,
    seed: 77,
    frames: 900,
    sticks: "fight",
  },
};
/** The budget for one logic frame of an offline match. */
const FRAME_BUDGET = 1024;
/**
 * A logic frame of an offline match with everything around the kernel: the local frame server, the frame
 * queue, the command's clock and sticks, held to the budget. Measured 0.4 to 0.8 KB, most of it the
 * kernel's own frame while the compiler still works on it inside the stretch; a fresh record list a frame
 * came to 3 KB, the boxes' lists and progress and the sticks' draws to 0.45 KB more.
 */
const MATCH_FRAME_BUDGET = 1024;
/** Two heap numbers: what the compiler may still box now and then over a run. */
const HASH_BUDGET = 32;
/** Hash tables that grew a step and numbers boxed on the way: a match that kept its frames would leave megabytes. */
const MATCH_NOISE = 32 * 1024;

const content = loadSimContent();

function hex(hashes: number[]): string {
  return hashes.map((x) => x.toString(16).padStart(8, "0")).join("");
}

/** The smallest growth of three fresh processes, with no collection inside the stretch (one would mean megabytes made). */
function grown(kind: "hash" | "frame" | "match", o: GrowthOptions): number {
  const g = heapGrowth(kind, o, 3);
  assert.equal(g.collections, 0, `a collection ran inside the measured stretch (grown by ${g.bytes} bytes before it)`);
  assert.equal(g.units, 1000);
  return g.bytes;
}

describe("the state hash", () => {
  it("gives the stored per-frame sequences", () => {
    const got: Record<string, string> = {};
    for (const [name, o] of Object.entries(SEQUENCES)) {
      const m = createSimMatch(o, content);
      m.runTo(o.frames);
      got[name] = hex(m.result().frameHashes);
      m.clear();
    }
    if (process.env.HASH_FIXTURE_UPDATE === "1") writeFileSync(FIXTURE, `${JSON.stringify(got, null, 2)}\n`);
    const stored = JSON.parse(readFileSync(FIXTURE, "utf8")) as Record<string, string>;
    for (const [name, o] of Object.entries(SEQUENCES)) {
      const a = got[name] as string;
      const b = stored[name] ?? "";
      assert.equal(a.length, o.frames * 8, `${name}: frames hashed`);
      assert.equal(b.length, a.length, `${name}: frames stored`);
      const at = [...a].findIndex((c, i) => c !== b[i]);
      assert.equal(at, -1, `${name}: first differing frame ${Math.floor(at / 8) + 1}`);
    }
  });

  it("allocates next to nothing over 1,000 hashes of a 12-player match", () => {
    const bytes = grown("hash", { map: "pubg", sticks: "move", robots: 0 });
    assert.ok(bytes <= 1000 * HASH_BUDGET, `the heap grew by ${bytes} bytes over 1,000 hashes`);
  });
});

describe("the logic frame", () => {
  const cases: [string, GrowthOptions][] = [
    ["walking and aiming", { map: "haidao", sticks: "move", robots: 0 }],
    // arrows, their colliders and bags are pooled, emits and timers reuse their argument lists; what is left
    // is spread thin over the skills' code and the compiler's feedback
    ["every player shooting and casting", { map: "haidao", sticks: "fight", robots: 0 }],
  ];
  for (const [name, o] of cases) {
    it(`of a 12-player match, ${name}, stays within its allocation budget over 1,000 frames`, () => {
      const bytes = grown("frame", o);
      assert.ok(bytes <= 1000 * FRAME_BUDGET, `the heap grew by ${bytes} bytes over 1,000 frames`);
    });
  }
});

describe("the offline match, largest map, with the local frame server and the command's clock and sticks", () => {
  it("stays within its allocation budget over 1,000 logic frames", () => {
    // the server writes the same records every frame and the kernel queues pooled copies of them
    const bytes = grown("match", { map: "pubg", sticks: "move", robots: 0 });
    assert.ok(bytes <= 1000 * MATCH_FRAME_BUDGET, `the heap grew by ${bytes} bytes over 1,000 frames`);
  });
});

describe("offline matches in a row", () => {
  it("leave no data behind: after each of matches 2 to 5 the heap's data is that after the first, within noise", () => {
    // the same one-minute match five times, each in one process; compiled code left out (it grows as the
    // compiler warms, whatever the matches keep)
    const { own } = matchesInARow({ map: "haidao", sticks: "fight", robots: 4 });
    const first = own[0] as number;
    const rise = own.map((b) => b - first);
    assert.equal(own.length, 5);
    assert.ok(
      Math.max(...rise) <= MATCH_NOISE,
      `the data after each match, against the first: ${rise.join(", ")} bytes`,
    );
  });
});
