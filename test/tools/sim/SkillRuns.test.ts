// The seeded runs of the skill cards: a free fight on every map with every player choosing cards as offered.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { loadSimContent } from "../../../tools/sim/assetContent.ts";
import { SIM_MAPS } from "../../../tools/sim/SimMaps.ts";
import { runSkillRuns, skillRunsText } from "../../../tools/sim/SkillRuns.ts";

describe("seeded card runs", () => {
  const content = loadSimContent();

  it("run every map's free fight to its end, and every card of the collection acts in every part", () => {
    const s = runSkillRuns(content, { maps: Object.keys(SIM_MAPS), seeds: [1, 2, 3], offerEvery: 300 });
    const text = skillRunsText(s).join("\n");
    assert.equal(s.runs.length, 15);
    for (const r of s.runs) {
      assert.ok(r.ended && r.frames === 2728, `${r.map} seed ${r.seed} stopped at ${r.frames}`);
      assert.equal(r.players, Math.min(12, SIM_MAPS[r.map]?.maxPlayers ?? 0));
      assert.equal(r.chosen, r.players * 9);
    }
    assert.equal(s.used.length, 35);
    assert.deepEqual(
      s.used.filter((u) => u.idleParts.length > 0),
      [],
      text,
    );
  });

  it("give the same result twice", () => {
    const o = { maps: ["rongyan"], seeds: [4], offerEvery: 200, testMode: true };
    const a = runSkillRuns(content, o);
    assert.deepEqual(runSkillRuns(content, o), a);
    assert.equal(a.runs[0]?.frames, 379);
  });
});
