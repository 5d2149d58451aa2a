import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { CIdleTaskMgr, type IClock, type IFrameHook } from "../../src/core/CIdleTaskMgr.ts";
import { setListenerErrorSink } from "../../src/core/shared/ListenerErrors.ts";

class ManualFrames implements IFrameHook, IClock {
  t = 100000;
  private mHooks: (() => void)[] = [];
  now(): number {
    return this.t;
  }
  onAfterTimers(cb: () => void): void {
    this.mHooks.push(cb);
  }
  /** One frame: the frame's own work takes `work` ms, then the hooks run. */
  frame(work = 0): void {
    this.t += work;
    for (const h of this.mHooks) h();
  }
}

function setup(): {
  frames: ManualFrames;
  mgr: CIdleTaskMgr;
  ran: string[];
  task: (name: string, cost?: number) => void;
} {
  const frames = new ManualFrames();
  const mgr = new CIdleTaskMgr(frames, frames);
  const ran: string[] = [];
  // A task spends its cost by moving the clock while it runs, which is how a pass sees its budget
  // shrink.
  const task = (name: string, cost = 0) => {
    mgr.addTask(() => {
      ran.push(name);
      frames.t += cost;
    });
  };
  return { frames, mgr, ran, task };
}

describe("CIdleTaskMgr", () => {
  it("runs nothing in the first pass, then runs tasks oldest first", () => {
    const { frames, ran, task } = setup();
    task("a");
    task("b");
    frames.frame(5);
    assert.deepEqual(ran, []);
    frames.frame(5);
    assert.deepEqual(ran, ["a", "b"]);
  });

  it("stops once 30 ms have passed since the previous pass ended, and resumes in a later frame", () => {
    const { frames, mgr, ran, task } = setup();
    frames.frame();
    for (const n of ["a", "b", "c", "d"]) task(n, 10);
    frames.frame(5); // 5 ms of frame work: a (15), b (25), c (35): the budget is gone
    assert.deepEqual(ran, ["a", "b", "c"]);
    assert.equal(mgr.mTaskList.length, 1);
    // The 30 ms count from the end of the last pass, after c, so 29 ms of work still leave room
    // for d.
    frames.frame(29);
    assert.deepEqual(ran, ["a", "b", "c", "d"]);
  });

  it("runs nothing in a frame that starts its pass 30 ms or more after the previous one", () => {
    const { frames, mgr, ran, task } = setup();
    frames.frame();
    task("late");
    frames.frame(30);
    assert.deepEqual(ran, []);
    // A pass that runs nothing still moves the mark; otherwise the gap would stay at 30 ms or more
    // and the task would never start.
    assert.equal(mgr.mLastFrameTime, frames.t);
    frames.frame(1);
    assert.deepEqual(ran, ["late"]);
  });

  it("returns the queued task and reports a failing one without losing the rest", () => {
    const { frames, mgr, ran } = setup();
    const reported: string[] = [];
    setListenerErrorSink((where) => reported.push(where));
    try {
      frames.frame();
      const bad = () => {
        throw new Error("boom");
      };
      assert.equal(mgr.addTask(bad), bad);
      mgr.addTask(() => ran.push("after"));
      frames.frame(1);
      assert.deepEqual(ran, ["after"]);
      assert.equal(reported.length, 1);
    } finally {
      setListenerErrorSink(null);
    }
  });

  it("needs its frame hook and clock before the first use of INSTANCE", () => {
    // Must come before any setPlatform call in this process, since the platform is set on the
    // class.
    assert.throws(() => CIdleTaskMgr.INSTANCE, /setPlatform/);
    const frames = new ManualFrames();
    CIdleTaskMgr.setPlatform(frames, frames);
    const mgr = CIdleTaskMgr.INSTANCE;
    assert.equal(CIdleTaskMgr.INSTANCE, mgr);
    const ran: number[] = [];
    mgr.addTask(() => ran.push(1));
    frames.frame();
    frames.frame();
    assert.deepEqual(ran, [1]);
  });
});

describe("CIdleTaskMgr stale tasks", () => {
  it("drops a task past its moment in any pass, runs its stand-in, and keeps the rest in order", () => {
    const { frames, mgr, ran } = setup();
    frames.frame();
    const stale = (name: string, afterMs: number) =>
      mgr.addTask(() => ran.push(name), { afterMs, onStale: () => ran.push(`${name} stale`) });
    stale("a", 300);
    mgr.addTask(() => ran.push("plain"));
    stale("b", 600);
    // frames with no time to spare: nothing runs, the queue holds
    for (let i = 0; i < 10; i++) frames.frame(30);
    // Exactly 300 ms have passed since queueing (10 frames of 30), and a limit of 300 is not yet
    // exceeded; the next frame makes it 330.
    assert.deepEqual([ran, mgr.mTaskList.length], [[], 3]);
    // 300 ms on, a is past its moment although no frame had budget
    frames.frame(30);
    assert.deepEqual([ran, mgr.mTaskList.length], [["a stale"], 2]);
    // Another 400 ms bring b to 730, past its 600, while plain has no limit and stays queued.
    for (let i = 0; i < 10; i++) frames.frame(40);
    assert.deepEqual([ran, mgr.mTaskList.length], [["a stale", "b stale"], 1]);
    // a task that runs in time never goes stale later
    stale("c", 300);
    frames.frame(1);
    frames.frame(1);
    for (let i = 0; i < 20; i++) frames.frame(40);
    assert.deepEqual(ran, ["a stale", "b stale", "plain", "c"]);
    assert.equal(mgr.mTaskList.length, 0);
  });
});
