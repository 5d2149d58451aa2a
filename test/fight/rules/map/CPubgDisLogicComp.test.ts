/*
 * Steps a battle-royale kernel frame by frame and checks when a player's crossing of the circle's
 * edge shows up in r.reports as "id 19 true" for outside or "id 19 false" for back inside. The
 * tests place players, overwrite the circle's radius between frames and then run on. Outcomes
 * depend on the frame count, because a living player is tested in frame 1 and then in frames 10,
 * 19 and so on. The reports pile up over a whole test, so later assertions repeat the earlier
 * lines.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { CIRCLE_UNIT } from "../../../../src/fight/rules/map/CPubgCirLogicComp.ts";
import type { CPubgDisLogicComp } from "../../../../src/fight/rules/map/CPubgDisLogicComp.ts";
import { rec } from "../../kernel/kernelFixture.ts";
import { royaleRig } from "./royaleFixture.ts";

const dis = (r: ReturnType<typeof royaleRig>, id: number) =>
  r.player(id).getLogicComp<CPubgDisLogicComp>("CPubgDisLogicComp")!;

describe("poison test", () => {
  it("reports nothing in the first frame: the whole map is inside the first circle", (t) => {
    const r = royaleRig(t, [rec(1, 1), rec(2, 2)]);
    r.place(1, 29.95, 29.95);
    r.place(2, -29.95, -29.95);
    r.run(1);
    assert.deepEqual(r.reports, []);
  });

  it("reports a player standing in the poison once, tests every 9th frame, and reports it back inside", (t) => {
    const r = royaleRig(t, [rec(1, 1)]);
    r.run(1);
    r.place(1, 20, 0);
    // 1 circle unit is 9.88: the player is now well outside
    r.circle().mNumCirRadius = 1;
    // Collects the frames whose run added a report. Tests also fall on frames 19, 28 and 37, but
    // the player's state has not changed by then, so only frame 10 is listed.
    const at: number[] = [];
    for (let f = 2; f <= 40; f++) {
      const before = r.reports.length;
      r.run();
      if (r.reports.length > before) at.push(f);
    }
    assert.deepEqual(at, [10]);
    assert.deepEqual(r.reports, ["1 19 true"]);
    r.circle().mNumCirRadius = 4.3;
    // Frames 41 to 49 contain exactly one test, that of frame 46.
    r.run(9);
    assert.deepEqual(r.reports, ["1 19 true", "1 19 false"]);
  });

  it("misses a trip out and back between two tests", (t) => {
    const r = royaleRig(t, [rec(1, 1)]);
    r.place(1, 20, 0);
    r.run(2);
    r.circle().mNumCirRadius = 1;
    // The small circle exists only for frames 3 to 6, between the tests of frames 1 and 10.
    r.run(4);
    r.circle().mNumCirRadius = 4.3;
    r.run(10);
    assert.deepEqual(r.reports, []);
  });

  it("counts a player exactly on the edge as inside", (t) => {
    const r = royaleRig(t, [rec(1, 1)]);
    // a radius whose simulation length the fixed-point square root can give exactly
    let R = 65536;
    // Looks for a length that is a multiple of 256 in 1/65536 steps. Its square is then a multiple
    // of 65536, so squaring in fixed point drops no bits and the edge comparison is exact.
    while (Math.floor((R * CIRCLE_UNIT.mValue) / 65536) % 256 !== 0) R++;
    const edge = Math.floor((R * CIRCLE_UNIT.mValue) / 65536) / 65536;
    r.place(1, edge + 0.5, 0);
    r.circle().mNumCirRadius = R / 65536;
    r.run(1);
    assert.deepEqual(r.reports, ["1 19 true"]);
    r.place(1, edge, 0);
    r.run(8);
    // the test of frame 10 sees the circle as frame 9 left it
    r.circle().mNumCirRadius = R / 65536;
    r.run(1);
    assert.deepEqual(r.reports, ["1 19 true", "1 19 false"]);
  });

  it("leaves a dead player untested, its wait standing still", (t) => {
    const r = royaleRig(t, [rec(1, 1), rec(2, 2)]);
    r.run(3);
    const beat = dis(r, 2).mNumBeatIndex;
    r.kill(2);
    r.place(2, 25, 25);
    // Half a circle unit is 4.94, just short of the nearest born areas at x = -5 and 5, so player
    // 1, never moved, is outside and proves that tests were still running.
    r.circle().mNumCirRadius = 0.5;
    r.run(30);
    assert.equal(dis(r, 2).mNumBeatIndex, beat);
    assert.deepEqual(
      r.reports.filter((l) => l.startsWith("2 ")),
      [],
    );
    assert.ok(r.reports.includes("1 19 true"));
  });
});
