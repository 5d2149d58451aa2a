/*
 * Checks the pacing of frames against displays of different speeds, and the loop built on it.
 * FramePacer is asked at each display time whether a frame is due; FrameLoop puts that question
 * first, then runs the engine and draws only if the work is dirty. A fake display supplies the
 * times and a recorder counts the calls, so no real clock takes part.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { FrameLoop, type FrameWork } from "../../../src/engine/web/FrameLoop.ts";
import { FRAME_RATES, FramePacer } from "../../../src/engine/web/FramePacer.ts";

/** A display that fires the loop's frame callback when the test says, at the times it gives. */
function fakeDisplay() {
  let pending: ((t: number) => void) | null = null;
  return {
    request: (cb: (t: number) => void) => {
      pending = cb;
    },
    frame(t: number) {
      const cb = pending;
      // Cleared before the call, because the loop asks for its next frame from inside the
      // callback; clearing afterwards would throw that request away.
      pending = null;
      cb?.(t);
    },
    /** Display frames at hz from t0 for ms; returns the time after the last. */
    run(hz: number, ms: number, t0 = 0, jitter: (i: number) => number = () => 0): number {
      const n = Math.round((ms * hz) / 1000);
      for (let i = 0; i < n; i++) this.frame(t0 + (i * 1000) / hz + jitter(i));
      // The time at which the next stretch of frames would begin, one interval after the last
      // frame.
      return t0 + (n * 1000) / hz;
    },
  };
}

function recorder(dirty: () => boolean = () => true) {
  const log = { run: 0, draw: 0 };
  const work: FrameWork = {
    run: () => {
      log.run++;
    },
    dirty,
    draw: () => {
      log.draw++;
    },
  };
  return { log, work };
}

describe("FramePacer", () => {
  // 144 Hz is the hard row: 60 does not divide it, so the gaps between frames must vary to reach
  // the right average.
  const cases = [
    { hz: 60, fps: FRAME_RATES.fast, want: 60 },
    { hz: 60, fps: FRAME_RATES.slow, want: 30 },
    { hz: 120, fps: FRAME_RATES.fast, want: 60 },
    { hz: 120, fps: FRAME_RATES.slow, want: 30 },
    { hz: 144, fps: FRAME_RATES.fast, want: 60 },
    { hz: 144, fps: FRAME_RATES.slow, want: 30 },
    { hz: 30, fps: FRAME_RATES.fast, want: 30 },
  ];
  for (const c of cases) {
    it(`holds a ${c.hz} Hz display to ${c.want} frames a second at a cap of ${c.fps}`, () => {
      const p = new FramePacer(c.fps);
      let ran = 0;
      for (let i = 0; i < c.hz * 4; i++) if (p.due((i * 1000) / c.hz)) ran++;
      // Measured over four seconds, so the tolerance of 0.5 a second allows two frames too many or
      // too few.
      assert.ok(Math.abs(ran / 4 - c.want) <= 0.5, `${ran / 4} a second`);
    });
  }

  it("runs every display frame of a jittery 60 Hz display at the fast cap, and every other one at the slow", () => {
    // The offsets make neighbouring frames come unevenly: from 1.5 to -1.8 the gap shrinks from
    // 16.7 to about 13.4 ms, and that frame must still count as due at a cap of 60.
    const jitter = (i: number) => [1.5, -1.8, 0.4, -0.9, 2.2][i % 5]!;
    for (const [fps, want] of [
      [60, 120],
      [30, 60],
    ] as const) {
      const p = new FramePacer(fps);
      let ran = 0;
      for (let i = 0; i < 120; i++) if (p.due((i * 1000) / 60 + jitter(i))) ran++;
      assert.equal(ran, want, `cap ${fps}`);
    }
  });

  it("starts again after a long pause instead of running the missed frames in a burst", () => {
    const p = new FramePacer(30);
    for (let i = 0; i < 60; i++) p.due((i * 1000) / 60);
    const back = 10000;
    // The first frame after the pause runs at once and the schedule starts anew from it. The
    // alternating answers show that none of the slots missed in about nine seconds are made up.
    const after = [0, 1, 2, 3, 4, 5].map((i) => p.due(back + (i * 1000) / 60));
    assert.deepEqual(after, [true, false, true, false, true, false]);
  });

  it("takes a new cap at once and refuses rates that are not positive numbers", () => {
    const p = new FramePacer(60);
    p.fps = 30;
    assert.equal(p.fps, 30);
    for (const bad of [0, -5, Number.NaN, Number.POSITIVE_INFINITY]) {
      assert.throws(() => {
        p.fps = bad;
      }, /positive number/);
      assert.throws(() => new FramePacer(bad), /positive number/);
    }
  });
});

describe("FrameLoop", () => {
  it("runs the engine in each frame the cap lets through and draws only the dirty ones", () => {
    const d = fakeDisplay();
    let changed = [true, false, false, true];
    // Once the list is empty, every later frame counts as unchanged. The closure reads the
    // variable itself, so the new list assigned further down is seen too.
    const { log, work } = recorder(() => changed.shift() ?? false);
    const loop = new FrameLoop(d.request, work, 30);
    loop.start();
    d.run(60, 1000);
    assert.equal(log.run, 30, "half the display's frames run at the slow cap");
    assert.equal(log.draw, 2, "only the frames with a change are drawn");
    assert.deepEqual([loop.ran, loop.drawn], [30, 2]);
    changed = [true];
    loop.pacer.fps = 60;
    // Going on at 1000 ms, 500 ms at 60 Hz are 30 display frames. The raised cap lets all of them
    // through, which brings the total from 30 to 60.
    d.run(60, 500, 1000);
    assert.equal(log.run, 60);
    assert.equal(log.draw, 3);
  });

  it("stops asking for frames when stopped and goes on after a failing frame, logging a repeated failure once", () => {
    const d = fakeDisplay();
    const errors: string[] = [];
    const orig = console.error;
    console.error = (...a: unknown[]) => errors.push(a.map(String).join(" "));
    try {
      let draws = 0;
      const loop = new FrameLoop(
        d.request,
        {
          run: () => {
            // Fails in every frame, yet dirty and draw are still expected to be called: an engine
            // error must not stop the picture.
            throw new Error("script broke");
          },
          dirty: () => true,
          draw: () => {
            draws++;
            if (draws <= 3) throw new Error("no texture");
          },
        },
        60,
      );
      loop.start();
      d.run(60, 100);
      assert.equal(loop.ran, 6, "the loop keeps running");
      // Of six frames the first three draws throw and only the other three count as drawn.
      assert.equal(loop.drawn, 3, "frames after the failing draws are drawn");
      // Six failures of run and three of draw leave one message each, so a fault that returns in
      // every frame does not flood the console.
      assert.deepEqual(errors, ["frame failed: Error: script broke", "drawing failed: Error: no texture"]);
      loop.stop();
      // The display goes on firing, but a stopped loop must not run again, not even for a frame it
      // had already asked for.
      d.run(60, 100, 100);
      assert.equal(loop.ran, 6);
    } finally {
      // Restored even when an assertion fails, since console.error is shared by the whole process.
      console.error = orig;
    }
  });
});
