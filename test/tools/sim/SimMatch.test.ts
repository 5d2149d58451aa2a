/*
 * Runs whole matches offline and compares their per-frame hashes, which is how it shows that the
 * simulation depends on its options alone. Repeated, stalled and interleaved runs must give the
 * same frames, while another seed or stick script must not. Further tests pin the timetable of the
 * free fight and the battle royales to exact frames, and check that bad options are refused. A
 * change in game rules or arithmetic can therefore fail several tests at once.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { loadSimContent } from "../../../tools/sim/assetContent.ts";
import { createSimMatch, runSimMatch as runWith, type SimOptions } from "../../../tools/sim/SimMatch.ts";

const runSimMatch = (o: SimOptions) => runWith(o, loadSimContent());

/**
 * The base options; tests spread them and change one field, so a difference in the result comes
 * from that field.
 */
const GUIDE: SimOptions = { map: "guide", players: 4, seed: 2000, frames: 600 };
/**
 * Keeps the real console.log so that it can be put back after the suite.
 */
const quiet = console.log;

describe("offline match command", () => {
  // the tile world reports each map it takes on the console
  before(() => {
    console.log = () => {};
  });
  after(() => {
    console.log = quiet;
  });

  it("gives the same frame hashes on two runs, and under a 5 s stall that forces a catch-up", () => {
    const a = runSimMatch(GUIDE);
    const b = runSimMatch(GUIDE);
    const stalled = runSimMatch({ ...GUIDE, stallMs: 5000 });
    assert.equal(a.frames, 600);
    assert.equal(a.frameHashes.length, 600);
    // Compares the complete results, not just the hashes.
    assert.deepEqual(b, a);
    assert.ok(a.maxBacklog <= 4, `normal pacing queued ${a.maxBacklog}`);
    // Without a real backlog the equal hashes below would prove nothing about catching up.
    assert.ok(stalled.maxBacklog > 4, `the stall queued only ${stalled.maxBacklog}`);
    // Only the hashes are compared here, because the backlog figures differ by design.
    assert.deepEqual(stalled.frameHashes, a.frameHashes);
    assert.equal(stalled.hash, a.hash);
  });

  it("fighting players with all five weapons kill and die, and a run stalled midway computes the same frames", () => {
    const fight: SimOptions = { map: "haidao", players: 12, seed: 7, frames: 1200, sticks: "fight" };
    const a = runSimMatch(fight);
    // Makes sure that the fight produced kills and deaths, so the stalled run is tested on more
    // than movement.
    assert.ok(a.kills > 0 && a.deaths > 0, `kills ${a.kills}, deaths ${a.deaths}`);
    const stalled = runSimMatch({ ...fight, stallMs: 5000 });
    assert.deepEqual(stalled.frameHashes, a.frameHashes);
    assert.deepEqual([stalled.kills, stalled.deaths], [a.kills, a.deaths]);
    // The same seed with other sticks must end differently, which shows that the fighting reaches
    // the hash.
    assert.notEqual(runSimMatch({ ...fight, sticks: "move" }).hash, a.hash);
  });

  it("catches up a long stall of the client in bursts while the frame server goes on, computing the same frames", () => {
    const a = runSimMatch({ ...GUIDE, frames: 600 });
    const long = runSimMatch({ ...GUIDE, frames: 600, stallMs: 90000 });
    assert.ok(a.maxBurst <= 4, `normal pacing ran ${a.maxBurst} frames in one step`);
    // the 300 frames after the stall point were all made during the stall
    assert.ok(long.maxBacklog >= 290, `the stall queued only ${long.maxBacklog}`);
    // A catch-up step is capped at 20 frames, so a backlog of 290 takes at least 15 steps.
    assert.equal(long.maxBurst, 20);
    assert.deepEqual(long.frameHashes, a.frameHashes);
  });

  it("runs two matches interleaved frame by frame with the same frame hashes as each alone", () => {
    const content = loadSimContent();
    const opts: SimOptions[] = [
      { map: "haidao", players: 12, seed: 7, frames: 300 },
      { map: "guide", players: 4, seed: 2000, frames: 300 },
    ];
    const alone = opts.map((o) => runSimMatch(o).frameHashes);
    // Both matches exist at once and share one content object, so either one writing to it could
    // disturb the other.
    const both = opts.map((o) => createSimMatch(o, content));
    try {
      // Moves each match on by a single frame in turn; state leaking between them would show as a
      // hash that differs from the run alone.
      for (let f = 1; f <= 300; f++) for (const m of both) m.runTo(f);
      assert.deepEqual(
        both.map((m) => m.result().frameHashes),
        alone,
      );
    } finally {
      // Both matches are cleared even when the comparison fails.
      for (const m of both) m.clear();
    }
  });

  it("gives another hash for another seed, and the players move and eat balls", () => {
    const a = runSimMatch(GUIDE);
    const other = runSimMatch({ ...GUIDE, seed: 2001 });
    assert.notEqual(other.hash, a.hash);
    assert.ok(a.ballsEaten > 0);
    assert.equal(a.healPacksTaken, 0, "the tutorial yard has no heal packs");
  });

  it("takes heal packs on a free-fight map once they appear", () => {
    const r = runSimMatch({ map: "haidao", players: 12, seed: 5, frames: 1500 });
    assert.ok(r.healPacksTaken > 0);
    assert.ok(r.ballsEaten > 0);
  });

  it("refuses bad options with a message naming them", () => {
    for (const [o, re] of [
      [{ ...GUIDE, map: "moon" }, /unknown map "moon"/],
      [{ ...GUIDE, players: 5 }, /--players .* 1 to 4/],
      [{ ...GUIDE, players: Number.NaN }, /--players/],
      [{ ...GUIDE, frames: 0 }, /--frames/],
      [{ ...GUIDE, seed: -1 }, /--seed/],
      [{ ...GUIDE, stallMs: -5 }, /--stall/],
      [{ ...GUIDE, mode: "siege" }, /unknown mode "siege"; one of free, royale, royale-teams, tutorial/],
      [{ ...GUIDE, map: "haidao", mode: "royale-teams", players: 9 }, /1 to 8 on royale-teams: 4 teams of 2/],
    ] as const) {
      assert.throws(() => runSimMatch(o), re);
    }
  });

  it("plays a whole free fight to its end by time, the same twice: stages, boss and settlement", () => {
    // 2728 is the full length of the match: the settlement below falls on this very frame.
    const o: SimOptions = { map: "haidao", mode: "free", players: 12, seed: 7, frames: 2728 };
    const a = runSimMatch(o);
    assert.deepEqual(a.stages, [
      { frame: 16, stage: 2 },
      { frame: 152, stage: 3 },
      { frame: 304, stage: 4 },
      { frame: 1364, stage: 5 },
    ]);
    // The boss comes one frame after stage 5 begins at 1364.
    assert.equal(a.bosses[0]?.frame, 1365);
    assert.equal(a.settlement?.frame, 2728);
    assert.ok(a.settlement.rank >= 1 && a.settlement.rank <= 3);
    assert.deepEqual(runSimMatch(o), a);
    // asked for more frames than the match lasts, the run stops with the match
    const test = runSimMatch({ ...o, frames: 500, testMode: true });
    assert.equal(test.bosses[0]?.frame, 17);
    assert.equal(test.settlement?.frame, 379);
    assert.equal(test.frames, 379);
  });

  it("plays both battle royales on their maps, the same twice: the circle at each window end, boxes, poison", () => {
    // Compared exactly, to the last digit, so even a reordered floating-point calculation in the
    // circle's shrinking fails here.
    const radii = [
      3.7032440185546873, 2.7012908935546873, 1.3558776855468748, 0.6854827880859373, 0.015087890624999822,
    ];
    for (const [map, mode] of [
      ["pubg", "royale"],
      ["pubgmulti", "royale-teams"],
    ] as const) {
      const o: SimOptions = { map, mode, players: 8, seed: 3, frames: 2728 };
      const a = runSimMatch(o);
      assert.deepEqual(
        a.circle,
        [151, 303, 909, 1515, 2121].map((frame, i) => ({ frame, window: i + 1, radius: radii[i] })),
      );
      assert.equal(a.boxTotal, 28);
      // the scripted sticks wander out of the circle: the poison kills, the own player among them
      assert.ok(a.alive < 8, `${a.alive} alive`);
      assert.ok(a.settlement && a.settlement.frame < 2728, "the own player's result");
      assert.deepEqual(runSimMatch(o), a);
    }
  });

  it("plays a map in another mode: a battle royale on a free-fight map keeps time without a boss or an end", () => {
    // In a free fight this map reaches stages at frames 16, 152 and 304, so 400 frames are enough
    // for the empty stage list to mean something.
    const r = runSimMatch({ map: "haidao", mode: "royale", players: 8, seed: 3, frames: 400 });
    assert.equal(r.frames, 400);
    assert.deepEqual([r.stages, r.bosses, r.settlement], [[], [], undefined]);
  });
});
