// The seeded runs of the skill cards: a free fight on every map with every player choosing cards as offered.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { loadSimContent } from "../../../tools/sim/assetContent.ts";
import { SIM_MAPS } from "../../../tools/sim/SimMaps.ts";
import { runSkillRuns, skillRunsAllActed, skillRunsText } from "../../../tools/sim/SkillRuns.ts";

describe("seeded card runs", () => {
  const content = loadSimContent();

  it("run every map's free fight to its end; every card, system skill and star-18 trait acts", () => {
    const s = runSkillRuns(content, { maps: Object.keys(SIM_MAPS), seeds: [1, 2, 3], offerEvery: 300 });
    const text = skillRunsText(s).join("\n");
    assert.equal(s.runs.length, 18);
    for (const r of s.runs.filter((x) => x.mode === "free")) {
      assert.ok(r.ended && r.frames === 2728, `${r.map} seed ${r.seed} stopped at ${r.frames}`);
      assert.equal(r.players, Math.min(12, SIM_MAPS[r.map]?.maxPlayers ?? 0));
      assert.equal(r.chosen, r.players * 9);
    }
    // the battle royales end by themselves, with the last one standing
    for (const r of s.runs.filter((x) => x.mode === "royale")) assert.ok(r.ended, `royale seed ${r.seed}`);
    assert.equal(s.used.length, 35);
    assert.deepEqual(
      s.used.filter((u) => u.idleParts.length > 0),
      [],
      text,
    );
    assert.deepEqual(
      s.system.map((u) => u.id),
      [1031, 1075, 1087, 1088],
    );
    // the five heroes wear three traits each at star 18
    assert.equal(s.traits.length, 15, text);
    assert.deepEqual(
      [...s.system, ...s.traits].filter((u) => u.times === 0),
      [],
      text,
    );
    assert.equal(skillRunsAllActed(s), true);
  });

  it("count a run in which a system skill or a trait never acted as a failure", () => {
    // no fight at all: the experience income acts as the match is built, the death clears never do
    const s = runSkillRuns(content, { maps: ["guide"], seeds: [1], offerEvery: 5000, royale: false, testMode: true });
    assert.ok(s.system.some((u) => u.id === 1088 && u.times === 0));
    assert.ok((s.system.find((u) => u.id === 1087)?.times ?? 0) > 0);
    assert.equal(skillRunsAllActed(s), false);
  });

  it("give the same result twice", () => {
    const o = { maps: ["rongyan"], seeds: [4], offerEvery: 200, testMode: true };
    const a = runSkillRuns(content, o);
    assert.deepEqual(runSkillRuns(content, o), a);
    assert.equal(a.runs[0]?.frames, 379);
  });
});
