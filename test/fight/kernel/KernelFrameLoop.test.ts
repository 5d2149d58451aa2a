/*
 * Checks when the kernel runs its queued frames, on a clock that the cases move by hand. Each call
 * of w.hook.tick is one render frame, in which the kernel compares the clock with its next
 * deadline, runs what is due or catches up, and hands the view a ratio and whether a frame ran.
 * Logic frames are 66 ms apart; up to four queued frames run on their deadlines, five or more in
 * batches that ignore them. The journal shows which frames ran, w.renders what the view was given.
 * The last group checks the marks set during catch-up and that a late client computes the same
 * state as one on time.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { LogicEventNames } from "../../../src/fight/kernel/base/LogicEventNames.ts";
import type { CKernelMgr } from "../../../src/fight/kernel/match/CKernelMgr.ts";
import {
  frame,
  journalComp,
  journaledManagers,
  makeKernel,
  makeWorld,
  rec,
  startMsg,
  type TestWorld,
} from "./kernelFixture.ts";

/** A started free fight of two players whose components journal the frames they see. */
function started(startAt = 1000): { w: TestWorld; k: CKernelMgr; journal: string[]; ranFrames: () => number[] } {
  const w = makeWorld();
  w.clock.t = startAt;
  const journal: string[] = [];
  const k = makeKernel(w, journaledManagers(journal, [journalComp("C", journal)]));
  k.init(1, startMsg([rec(20001, 1), rec(20002, 2)]));
  // Loading must be complete before the fight is started.
  assert.equal(k.haveLoadDown(), true);
  // Clock and start time are both 1000, which makes 1066 the first deadline in the cases below.
  k.startFight(1000);
  journal.length = 0;
  const ranFrames = () =>
    journal.filter((l) => l.startsWith("C.update 20001")).map((l) => Number(/x(\d+)/.exec(l)![1]));
  return { w, k, journal, ranFrames };
}

function feed(k: CKernelMgr, from: number, to: number): void {
  for (let i = from; i <= to; i++) k.receiveFrameData(frame(i, 2));
}

describe("frame pacing", () => {
  it("runs 4 queued frames on their deadlines in one render frame, each next deadline 2 ms earlier per frame left", () => {
    const { w, k, ranFrames } = started(1000);
    feed(k, 1, 4);
    // 1300 is past all four deadlines but short of the fifth, 1318, so the view is 48 of 66 ms
    // into the next frame.
    w.clock.t = 1300;
    w.hook.tick();
    assert.deepEqual(ranFrames(), [1, 2, 3, 4]);
    // 1066 -> 1126 -> 1188 -> 1252 (deadlines 6, 4 and 2 ms early), then 1318
    assert.equal(k.mCurFrameDate, 1252);
    assert.equal(k.mNextFrameDate, 1318);
    assert.deepEqual(w.renders, [[(1300 - 1252) / 66, true]]);
  });

  it("runs only the frames that are due", () => {
    const { w, k, ranFrames } = started(1000);
    feed(k, 1, 3);
    // One millisecond short of the deadline: nothing runs, but the view still gets its ratio, 65 /
    // 66.
    w.clock.t = 1065;
    w.hook.tick();
    assert.deepEqual(ranFrames(), []);
    assert.deepEqual(w.renders, [[65 / 66, false]]);
    w.clock.t = 1066;
    w.hook.tick();
    // after frame 1 the next deadline is 1132 - 4 = 1128
    assert.deepEqual(ranFrames(), [1]);
    assert.equal(k.mNextFrameDate, 1128);
  });

  it("catches up 5 queued frames by running 4, keeping one and re-basing the clock at now", () => {
    const { w, k, ranFrames } = started(1000);
    feed(k, 1, 5);
    // The deadline of 1066 has not come yet: the length of the queue alone starts the catch-up.
    // The kept frame is then due 66 ms from now, at 1076.
    w.clock.t = 1010;
    w.hook.tick();
    assert.deepEqual(ranFrames(), [1, 2, 3, 4]);
    assert.equal(k.mArrFrameDataCache.length, 1);
    assert.equal(k.mCurFrameDate, 1010);
    assert.equal(k.mNextFrameDate, 1076);
    assert.deepEqual(w.renders, [[0, true]]);
  });

  it("catches up 30 frames queued at start as 20 then 9, keeping the advanced clock in between", () => {
    const { w, k, ranFrames } = started(1000);
    feed(k, 1, 30);
    w.clock.t = 1016;
    w.hook.tick();
    assert.equal(ranFrames().length, 20);
    // Twenty frames of 66 ms put the clock at 2320 while the wall clock shows 1016. It is set back
    // to now only by the batch that empties the queue down to one frame.
    assert.equal(k.mCurFrameDate, 1000 + 20 * 66);
    assert.equal(k.mNextFrameDate, 1000 + 21 * 66);
    // the clock is ahead of the wall clock: the view still gets a ratio inside 0..1
    assert.deepEqual(w.renders.at(-1), [0, true]);
    // Ten frames are left, so this batch runs nine, keeps one and bases the clock at 1032.
    w.clock.t = 1032;
    w.hook.tick();
    assert.deepEqual(
      ranFrames(),
      Array.from({ length: 29 }, (_, i) => i + 1),
    );
    assert.equal(k.mArrFrameDataCache.length, 1);
    assert.equal(k.mCurFrameDate, 1032);
    assert.equal(k.mNextFrameDate, 1098);
  });

  it("moves a starved clock 20 ms later per render frame past the deadline, so a late frame runs on arrival", () => {
    const { w, k, ranFrames } = started(1000);
    for (const t of [1066, 1083, 1100]) {
      w.clock.t = t;
      w.hook.tick();
    }
    // 1000 -> 1020 (deadline 1086) -> no move at 1083 -> 1040 (deadline 1106) at 1100
    assert.equal(k.mCurFrameDate, 1040);
    assert.equal(k.mNextFrameDate, 1106);
    assert.deepEqual(
      w.renders.map(([, ran]) => ran),
      [false, false, false],
    );
    k.receiveFrameData(frame(1, 2));
    // Past the moved deadline of 1106, so the frame runs in this render frame; the clock then
    // takes the deadline, 1106, and not the current time.
    w.clock.t = 1116;
    w.hook.tick();
    assert.deepEqual(ranFrames(), [1]);
    assert.equal(k.mCurFrameDate, 1106);
  });

  it("hands the view a ratio of at most 1 after a long stall without frames", () => {
    const { w } = started(1000);
    // Even with the clock moved to 1020, 480 / 66 is more than 7, so the ratio has to be capped.
    w.clock.t = 1500;
    w.hook.tick();
    assert.deepEqual(w.renders, [[1, false]]);
  });

  it("raises the kernel-update event only after render frames in which a frame ran", () => {
    const { w, k } = started(1000);
    const updates = () => w.events.filter(([n]) => n === LogicEventNames.EVENT_KERNEL_LOGIC_UPDATE).length;
    w.clock.t = 1066;
    w.hook.tick();
    assert.equal(updates(), 0);
    feed(k, 1, 2);
    // The empty render frame moved the deadline to 1086. Frame 1 runs there and frame 2 at 1086 +
    // 66 - 2 = 1150, yet the event is raised once, per render frame and not per logic frame.
    w.clock.t = 1200;
    w.hook.tick();
    assert.equal(updates(), 1);
  });

  it("queues frames received before the start silently and catches them up on the first render frame", () => {
    const w = makeWorld();
    const journal: string[] = [];
    const k = makeKernel(w, journaledManagers(journal, [journalComp("C", journal)]));
    k.init(1, startMsg([rec(20001, 1)]));
    // feed sends two records per frame, but this match has one player; the second record belongs
    // to nobody and adds no update.
    feed(k, 1, 8);
    assert.equal(w.events.filter(([n]) => n === LogicEventNames.EVENT_RECEIVE_FRAME_DATA).length, 0);
    k.startFight(1000);
    k.receiveFrameData(frame(9, 1));
    assert.equal(w.events.filter(([n]) => n === LogicEventNames.EVENT_RECEIVE_FRAME_DATA).length, 1);
    // Nine frames are queued, so eight run and one is kept, while the received index already
    // stands at 9.
    w.hook.tick();
    assert.equal(journal.filter((l) => l.startsWith("C.update")).length, 8);
    assert.equal(k.mArrFrameDataCache.length, 1);
    assert.equal(k.getReceiveFrameIndex(), 9);
  });

  it("does nothing at all while reconnecting", () => {
    const { w, k, ranFrames } = started(1000);
    feed(k, 1, 6);
    k.seInReconnect(true);
    w.clock.t = 5000;
    w.hook.tick();
    assert.deepEqual(ranFrames(), []);
    // The view is not called either, so it gets no ratio until the reconnect is over.
    assert.deepEqual(w.renders, []);
  });

  it("finishes a batch when the match stops inside it, then never runs again", () => {
    const { w, k, ranFrames } = started(1000);
    // Bound to its manager because it is called below as a plain function, which would otherwise
    // lose its this.
    const stageUpdate = k.mStageLogicMgr.update.bind(k.mStageLogicMgr);
    let n = 0;
    k.mStageLogicMgr.update = () => {
      stageUpdate();
      // Stops the match inside the third frame of the batch. The remaining six still run, which
      // gives nine of the ten queued.
      if (++n === 3) k.stopFight();
    };
    feed(k, 1, 10);
    w.hook.tick();
    assert.equal(ranFrames().length, 9);
    assert.equal(k.mIsStart, false);
    feed(k, 11, 12);
    w.clock.t = 9000;
    w.hook.tick();
    assert.equal(ranFrames().length, 9);
  });

  it("runs the managers of a logic frame in their fixed order, the extra data last", () => {
    const { w, k, journal } = started(1000);
    k.receiveFrameData(frame(1, 2));
    k.addExtraFrameData("updateSkill", { 20001: 1022 }, 1);
    w.clock.t = 1066;
    w.hook.tick();
    // Leaves out the component entries and the queries to the mode, which may fall between the
    // updates and say nothing about their order.
    const order = journal.filter(
      (l) => !l.startsWith("C.") && !l.startsWith("mode.getNum") && !l.startsWith("mode.getPlayer"),
    );
    assert.deepEqual(order, [
      "npc.updateLogicFrame",
      "bullet.updateLogicFrame",
      "stage.update",
      "map.updateLogicFrame",
      "skill.updateLogicFrame",
      "cond.updateLogicFrame",
      "mode.updateLogicFrame",
      "blood.updateLogicFrame",
      "expball.updateLogicFrame",
      "relive.updateLogicFrame",
      "timer.updateLogicFrame",
      "skill.addSkill",
      "skill.triggerSkillByCond",
    ]);
    // players first of all, in join order
    assert.deepEqual(
      journal.filter((l) => l.startsWith("C.update")),
      ["C.update 20001 x1 y0", "C.update 20002 x1 y1"],
    );
    assert.ok(journal.indexOf("C.update 20002 x1 y1") < journal.indexOf("npc.updateLogicFrame"));
  });
});

describe("catch-up marks", () => {
  /** A started kernel whose player component notes, per frame, the marks the view would read. */
  function marked() {
    const w = makeWorld();
    const marks: string[] = [];
    const journal: string[] = [];
    // Filled in after makeKernel returns, since the component class has to exist before the kernel
    // it reads from.
    let kernel: CKernelMgr | null = null;
    class Mark {
      static readonly StrName = "Mark";
      constructor(readonly owner: { mPlayerID: number }) {}
      init(): void {}
      clear(): void {}
      /**
       * Empty, so this component adds nothing to the frame hashes and cannot hide or cause a
       * difference between two clients.
       */
      hashInto(): void {}
      update(f: { xspeed: number }): void {
        // Noting one player gives one mark per frame.
        if (this.owner.mPlayerID !== 20001 || !kernel) return;
        marks.push(`${f.xspeed}${kernel.mCatchUpFrame ? " catch-up" : ""}${kernel.isPastFrame() ? " past" : ""}`);
      }
    }
    const k = makeKernel(w, journaledManagers(journal, [journalComp("C", journal), Mark]));
    kernel = k;
    const ends: number[] = [];
    // Keeps recording renders as before and notes, at the end of a catch-up, how many render
    // updates had been made by then.
    k.setSceneRender({
      updateLogic: (ratio, ran) => w.renders.push([ratio, ran]),
      onCatchUpEnd: () => ends.push(w.renders.length),
    });
    k.init(1, startMsg([rec(20001, 1), rec(20002, 2)]));
    // Switched on before the start, so that the hashes cover the match from its first frame.
    k.recordFrameHashes(true);
    k.startFight(1000);
    return { w, k, marks, ends };
  }

  it("marks the frames of a batch, past when more than 1000 ms behind the newest, and tells the render at its end", () => {
    const { w, k, marks, ends } = marked();
    feed(k, 1, 40);
    // The clock stands still here: the first batch runs 20 frames, the second 19 and keeps one.
    w.hook.tick();
    w.hook.tick();
    assert.equal(k.mArrFrameDataCache.length, 1);
    // frame n runs with 40 - n frames received after it: 16 and more (1056 ms) are past
    const expect = Array.from({ length: 39 }, (_, i) => {
      const n = i + 1;
      // Frame 24 has 16 frames after it, 1056 ms, and is past; frame 25 has 15, only 990 ms, and
      // is merely catch-up.
      return `${n} catch-up${40 - n > 15 ? " past" : ""}`;
    });
    assert.deepEqual(marks, expect);
    assert.deepEqual(ends, [1], "once, before the second render frame's update");
    assert.equal(k.isPastFrame(), false, "no mark outside a frame");
    // the last frame runs on its deadline: live
    w.clock.t += 66;
    w.hook.tick();
    assert.deepEqual(marks.at(-1), "40");
    assert.deepEqual(ends, [1]);
  });

  it("leaves the simulation as a client that ran every frame on time computes it", () => {
    const late = marked();
    feed(late.k, 1, 300);
    // Fourteen batches of 20 make 280, and the fifteenth runs 19 of the last 20.
    for (let i = 0; i < 15; i++) late.w.hook.tick();
    // the one frame a catch-up keeps runs on its deadline
    late.w.clock.t += 66;
    late.w.hook.tick();
    const live = marked();
    for (let i = 1; i <= 300; i++) {
      live.k.receiveFrameData(frame(i, 2));
      // 66 ms per frame puts each one exactly on its deadline, so the queue never grows long
      // enough for a catch-up.
      live.w.clock.t += 66;
      live.w.hook.tick();
    }
    assert.equal(live.k.mRunFrameCount, 300);
    assert.equal(late.k.mRunFrameCount, 300);
    // Makes sure that the two clients really took different paths, without which equal hashes
    // would prove nothing.
    assert.ok(late.marks.some((m) => m.endsWith("past")) && !live.marks.some((m) => m.includes("catch-up")));
    assert.deepEqual(late.k.mFrameHashes, live.k.mFrameHashes);
  });
});
