// Matches formed together start on different phases of the frame period, each less than a frame from its start,
// and a phase a match leaves is taken again first.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { FramePhases } from "../../server/match/FramePhases.ts";

describe("the frame phases", () => {
  it("spread matches that start at once over the period, each within a frame", () => {
    const p = new FramePhases(66);
    const now = 1000.25;
    const taken = Array.from({ length: 66 * 2 + 1 }, () => p.take(now));
    for (const t of taken) {
      assert.ok(t.at >= now && t.at < now + 66, `first frame at ${t.at}`);
      // the frame falls due on its phase
      assert.ok(Math.abs((((t.at % 66) + 66) % 66) - t.phase) < 1e-9, `phase ${t.phase} at ${t.at}`);
    }
    // the first 66 take every phase once, soonest first; then each again
    assert.deepEqual(new Set(taken.slice(0, 66).map((t) => t.phase)).size, 66);
    assert.equal(taken[0]!.phase, 11, "the next whole millisecond of the period after 1000.25 (10.25 into it)");
    assert.deepEqual(
      p.load.reduce((n, c) => n + c, 0),
      taken.length,
    );
    assert.ok(Math.max(...p.load) - Math.min(...p.load) <= 1);
  });

  it("gives a phase a match left to the next match", () => {
    const p = new FramePhases(66);
    const all = Array.from({ length: 66 }, () => p.take(0));
    p.release(all[40]!.phase);
    assert.equal(p.take(500).phase, all[40]!.phase);
    // every phase has one again: the soonest from 500 (38 into the period)
    assert.equal(p.take(500).phase, 38);
  });
});
