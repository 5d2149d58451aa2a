/*
 * Checks the shrinking circle's radius, its moving centre and the random draws behind the target
 * centre. Radii come from a full royale match run frame by frame, while the centre is followed on
 * a lone component whose clock and draws the test supplies. Expected values are exact, since the
 * component works in fixed-point steps of 1/65536 and a frame lasts 66 ms.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { Flags } from "../../../../src/core/shared/BuildFlags.ts";
import type { CKernelMgr } from "../../../../src/fight/kernel/match/CKernelMgr.ts";
import { CFixedNumber } from "../../../../src/fight/kernel/math/FixP16.ts";
import { SeedRandom } from "../../../../src/fight/kernel/math/SeedRandom.ts";
import { CIRCLE_UNIT, CPubgCirLogicComp } from "../../../../src/fight/rules/map/CPubgCirLogicComp.ts";
import { rec } from "../../kernel/kernelFixture.ts";
import { royaleRig } from "./royaleFixture.ts";

/**
 * Turns a value into its count of 1/65536 units: 0.0022125244140625 becomes 145.
 */
const raw = (v: number) => v * 65536;

/** A circle on a kernel that hands out the given draws and a clock the test sets. */
function lone(draws: number[]) {
  const clock = { t: 0 };
  const k = {
    // A draw is a fraction of the asked range, used up in order. The list needs one entry per
    // draw, because an exhausted one would yield NaN.
    getSeedNumber: () => ({ randRange: (a: number, b: number) => a + (b - a) * (draws.shift() as number) }),
    mStageLogicMgr: { mStageTimer: { checkTime: () => clock.t } },
  };
  const c = new CPubgCirLogicComp({ getKernelMgr: () => k as unknown as CKernelMgr });
  c.init();
  return { c, clock };
}

describe("shrinking circle", () => {
  it("shrinks by the fixed-point decrements and leaves the golden radius after each window", (t) => {
    const r = royaleRig(t, [rec(1, 1)]);
    const c = r.circle();
    assert.deepEqual(
      [c.mNumDeltaStage1, c.mNumDeltaStage2, c.mNumDeltaStage3, c.mNumDeltaStage4, c.mNumDeltaStage5].map(raw),
      [259, 432, 291, 145, 145],
    );
    const ends: [number, number, number][] = [];
    c.onWindowEnd = (w, radius) => ends.push([w, r.k.mRunFrameCount + 1, radius]);
    // The starting radius takes index 0, so radii[f] is the radius after frame f.
    const radii: number[] = [c.getRadius()];
    for (let f = 1; f <= 2200; f++) {
      r.run();
      radii.push(c.getRadius());
    }
    // A window ends with the last frame inside it: 303 * 66 = 19998 ms is still within 20 s, while
    // frame 304 at 20064 ms is not.
    assert.deepEqual(ends, [
      [1, 151, 3.7032440185546873],
      [2, 303, 2.7012908935546873],
      [3, 909, 1.3558776855468748],
      [4, 1515, 0.6854827880859373],
      [5, 2121, 0.015087890624999822],
    ]);
    // frame 151 (9966 ms) still takes window 1's step, frame 152 (10032 ms) window 2's
    assert.equal(raw((radii[150] as number) - (radii[151] as number)), 259);
    assert.equal(raw((radii[151] as number) - (radii[152] as number)), 432);
    // 20064 to 39996 ms, and everything after 140 s, change nothing
    assert.equal(radii[304], radii[606]);
    assert.equal(radii[303], radii[606]);
    assert.equal(radii[2200], 0.015087890624999822);
  });

  it("draws its target from the match generator: the worked example and its mirror", () => {
    const cases: [number, number, number, number, [number, number]][] = [
      // second draw, target x raw, step x raw, step y raw, centre after window 3
      [0.7, 44237, 145, 252, [0.6703948974609375, 1.16510009765625]],
      [0.2, -44237, -146, 252, [-0.675018310546875, 1.16510009765625]],
    ];
    for (const [second, x, dx, dy, end] of cases) {
      const { c, clock } = lone([0.5, second]);
      assert.deepEqual([raw(c.mNewCirCenter.x), raw(c.mNewCirCenter.y)], [x, 76544]);
      // The targets mirror each other but the x steps do not: the fraction is rounded down, giving
      // 145 on one side and -146 on the other. Over the 303 frames of window 3 that makes 43935
      // and -44238 raw units, hence the two different end centres.
      assert.deepEqual([raw(c.mNumDeltaX), raw(c.mNumDeltaY)], [dx, dy]);
      // 1000 frames reach 66000 ms, past the end of window 3 in frame 909.
      for (let f = 1; f <= 1000; f++) {
        clock.t = f * 66;
        c.update();
      }
      assert.deepEqual([c.getCirCenter().x, c.getCirCenter().y], end);
    }
  });

  it("starts at 4.3 circle units, 42.484039306640625 simulation units", () => {
    assert.equal(new CFixedNumber(4.3).mul(CIRCLE_UNIT).toFloat(), 42.484039306640625);
    assert.equal(CIRCLE_UNIT.mValue, 647496);
  });

  it("hands the view a copy of its centre", () => {
    const { c, clock } = lone([0.5, 0.7]);
    const seen = c.getCirCenter();
    // The write goes to the copy. The real centre then takes one step of 145 raw units from 0, as
    // 40062 ms is the first frame of window 3.
    seen.x = 99;
    clock.t = 40062;
    c.update();
    assert.equal(c.mCirCenter.x, 0.0022125244140625);
    assert.notEqual(c.getCirCenter(), c.mCirCenter);
  });

  it("switched off: takes its two draws, stays at 4.3 around the middle and tests nobody", (t) => {
    const saved = CPubgCirLogicComp.sFlags;
    CPubgCirLogicComp.sFlags = { ...Flags, __IS_ENABLED_PUBGCIR: false };
    t.after(() => {
      CPubgCirLogicComp.sFlags = saved;
    });
    const r = royaleRig(t, [rec(1, 1)], { seed: 5 });
    // The two draws still happen when the circle is off, so the same seed leaves the generator in
    // the same state with or without it.
    const want = new SeedRandom(5);
    want.seededRandom();
    want.seededRandom();
    assert.equal(r.k.getSeedNumber().mNumSeed, want.mNumSeed);
    // About 35.4 from the middle: inside the starting radius of 42.48, but outside the 26.7 or so
    // that a shrinking circle would have after window 2.
    r.place(1, 25, 25);
    r.run(700);
    assert.deepEqual([r.circle().getRadius(), r.circle().getCirCenter()], [4.3, { x: 0, y: 0 }]);
    assert.deepEqual(r.reports, []);
  });
});
