/*
 * Checks the frame timers through a rig that steps the manager by hand and stamps each firing with
 * its frame number. Timers live in an array, and the indexes of finished ones wait on a stack for
 * reuse. Much of the behaviour follows from this: a step walks the array in index order, so the
 * slot a new timer gets decides whether it still counts in the step that armed it.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { CLogicTimerMgr } from "../../../../src/fight/kernel/field/CLogicTimerMgr.ts";
import { logged, makeKernel, makeWorld } from "../kernelFixture.ts";

/** A timer manager stepped by hand: `step()` is the timer step of the next frame, numbered from 1. */
function rig() {
  const w = makeWorld();
  const k = makeKernel(w);
  const timers = k.getLogicTimerMgr() as CLogicTimerMgr;
  const fired: string[] = [];
  let frame = 0;
  return {
    w,
    timers,
    fired,
    // A getter, so that r.frame reads the current count; a plain property would keep the 0 it was
    // created with.
    get frame() {
      return frame;
    },
    step() {
      // Counted before the update, so that handlers run by this step are stamped with its own
      // number.
      frame++;
      timers.updateLogicFrame();
    },
    note(tag: string) {
      return () => fired.push(`${tag}@${frame}`);
    },
  };
}

describe("frame timers", () => {
  it("runs a one-shot armed with N frames before the step of frame F in frame F+N-1, and 0 or 1 in F", () => {
    // Each pair is the armed count and the step that fires. A count of 7 is used up in step 7 and
    // a count of 1 in step 1; 0 and -3 have nothing to wait for and fire at the first chance.
    for (const [n, at] of [
      [7, 7],
      [2, 2],
      [1, 1],
      [0, 1],
      [-3, 1],
    ] as const) {
      const r = rig();
      const caller = {};
      r.timers.frameOnce(n, caller, r.note(`n${n}`));
      for (let i = 0; i < 10; i++) r.step();
      assert.deepEqual(r.fired, [`n${n}@${at}`], `armed with ${n}`);
    }
  });

  it("passes the extra arguments and calls the method on its caller", () => {
    const r = rig();
    const seen: unknown[] = [];
    const caller = {
      tag: "box",
      open(this: { tag: string }, a: number, b: string) {
        seen.push(this.tag, a, b);
      },
    };
    // The handler reads this.tag, so it would fail if it were called without its caller as this.
    r.timers.frameOnce(1, caller, caller.open, 7, "x");
    r.step();
    assert.deepEqual(seen, ["box", 7, "x"]);
  });

  it("reuses the last freed index first and appends when none is free", () => {
    const r = rig();
    const c = {};
    r.timers.frameOnce(1, c, r.note("a"));
    r.timers.frameOnce(2, c, r.note("b"));
    r.timers.frameOnce(3, c, r.note("c"));
    r.step();
    r.step();
    // Indexes are pushed in the order they are freed and taken from the end: d gets 1, e gets 0,
    // and f finds the stack empty and is appended at index 3.
    assert.deepEqual(r.timers.mIndexCache, [0, 1]);
    r.timers.frameOnce(5, c, r.note("d"));
    assert.equal(r.timers.mArrLogicTimer[1]?.mInervalFrame, 5);
    r.timers.frameOnce(5, c, r.note("e"));
    r.timers.frameOnce(5, c, r.note("f"));
    assert.equal(r.timers.mArrLogicTimer.length, 3 + 1);
    assert.deepEqual(r.timers.mIndexCache, []);
  });

  it("counts down in the same step a timer armed by a handler at a later index, not at a lower freed one", () => {
    const r = rig();
    const c = {};
    // index 0 fires in step 1 and frees itself; index 1 then arms two more: one at freed 0, one appended
    r.timers.frameOnce(1, c, r.note("first"));
    r.timers.frameOnce(1, c, () => {
      r.fired.push(`second@${r.frame}`);
      r.timers.frameOnce(1, c, r.note("low"));
      r.timers.frameOnce(1, c, r.note("appended"));
    });
    // The walk has already passed index 0, so "low" waits for step 2, while "appended" at index 2
    // still lies ahead. The length of 3 also shows that index 1 is not up for reuse while its own
    // handler runs.
    r.step();
    assert.deepEqual(r.fired, ["first@1", "second@1", "appended@1"]);
    assert.equal(r.timers.mArrLogicTimer.length, 3);
    r.fired.length = 0;
    r.step();
    assert.deepEqual(r.fired, ["low@2"]);
  });

  it("appends a timer armed by a handler while the idle stack is empty and runs it in the same step", () => {
    const r = rig();
    const c = {};
    // A loop keeps its index 0, so the stack is empty and "new" lands at index 1. The walk has to
    // notice entries added while it runs, or "new" would fire in step 2.
    r.timers.frameLoop(1, c, () => {
      r.fired.push(`loop@${r.frame}`);
      if (r.frame === 1) r.timers.frameOnce(1, c, r.note("new"));
    });
    r.step();
    assert.deepEqual(r.fired, ["loop@1", "new@1"]);
  });

  it("repeats a loop every interval until removed, and removes only that caller and method", () => {
    const r = rig();
    const a = {};
    const b = {};
    const tickA = r.note("a");
    const tickB = r.note("b");
    r.timers.frameLoop(3, a, tickA);
    r.timers.frameLoop(3, b, tickA);
    r.timers.frameLoop(2, a, tickB);
    for (let i = 0; i < 6; i++) r.step();
    // b registered the same function, so caller and method must both match. a@9 comes from b's
    // loop, which goes on after a's is gone.
    r.timers.removeTimer(a, tickA);
    for (let i = 0; i < 3; i++) r.step();
    assert.deepEqual(r.fired, ["b@2", "a@3", "a@3", "b@4", "a@6", "a@6", "b@6", "b@8", "a@9"]);
  });

  it("keeps a timer that its own handler re-armed under the same index", () => {
    const r = rig();
    const c = {};
    const again = r.note("again");
    const first = () => {
      r.fired.push(`first@${r.frame}`);
      // Removal frees index 0 and frameOnce takes it again at once. When the handler returns, the
      // step must not free or reset that slot, since it now belongs to another timer. Its count of
      // 2 runs down in steps 2 and 3.
      r.timers.removeTimer(c, first);
      r.timers.frameOnce(2, c, again);
    };
    r.timers.frameLoop(1, c, first);
    r.step();
    r.step();
    r.step();
    assert.deepEqual(r.fired, ["first@1", "again@3"]);
    assert.deepEqual(r.timers.mIndexCache, [0]);
  });

  it("logs a failing handler, frees its timer and goes on with the others", () => {
    const r = rig();
    const c = {};
    r.timers.frameOnce(1, c, () => {
      throw new Error("boom");
    });
    r.timers.frameOnce(1, c, r.note("next"));
    r.step();
    assert.deepEqual(r.fired, ["next@1"]);
    assert.equal(logged(r.w, "error").length, 1);
    assert.match(logged(r.w, "error")[0] ?? "", /boom/);
    // The throwing timer's index is back too; otherwise each failure would use up a slot for good.
    assert.deepEqual(r.timers.mIndexCache, [0, 1]);
  });

  it("stops an idle timer without giving its index twice, and clears everything with the match", () => {
    const r = rig();
    const c = {};
    const f = r.note("x");
    r.timers.frameOnce(5, c, f);
    r.timers.removeTimer(c, f);
    // The second removal and the stop() on an idle timer must not push index 0 again. With 0 on
    // the stack twice, two later timers would be put into the same slot.
    r.timers.removeTimer(c, f);
    r.timers.mArrLogicTimer[0]?.stop();
    assert.deepEqual(r.timers.mIndexCache, [0]);
    // Armed for the next step, but destroy comes first, so fired stays empty.
    r.timers.frameLoop(1, c, f);
    r.timers.destroy();
    assert.deepEqual([r.timers.mArrLogicTimer, r.timers.mIndexCache], [[], []]);
    assert.deepEqual(r.fired, []);
  });
});
