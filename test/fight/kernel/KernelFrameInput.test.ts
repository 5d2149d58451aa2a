/*
 * Checks how the kernel takes in frames and the extra data that belongs to them: in step, ahead of
 * a gap, twice, malformed, through a relogin, or from a sender that writes over its own records.
 * Apart from the queue case at the end, a case starts a fight with match, hands frames over with
 * feed and runs them with drain. Feeding only queues or holds, so assertions before drain look at
 * the caches and those after it at what ran. Components and managers write into one shared
 * journal, and because a frame carries its index as xspeed, the journal tells which frames ran and
 * in what order.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { LogicEventNames } from "../../../src/fight/kernel/base/LogicEventNames.ts";
import { LogicFrameError } from "../../../src/fight/kernel/frame/FrameFault.ts";
import { FrameQueue } from "../../../src/fight/kernel/frame/FrameQueue.ts";
import { MAX_FRAMES_AHEAD } from "../../../src/fight/kernel/frame/KernelFrameInput.ts";
import type { CKernelMgr } from "../../../src/fight/kernel/match/CKernelMgr.ts";
import {
  frame,
  journalComp,
  journaledManagers,
  logged,
  loggedBesidesNoSkills,
  makeKernel,
  makeWorld,
  rec,
  startMsg,
  type TestWorld,
} from "./kernelFixture.ts";

/**
 * The second argument of rec is the camp, so by default the two players stand in camps 1 and 2.
 */
function match(players = [rec(20001, 1), rec(20002, 2)]): { w: TestWorld; k: CKernelMgr; journal: string[] } {
  const w = makeWorld();
  const journal: string[] = [];
  const k = makeKernel(w, journaledManagers(journal, [journalComp("C", journal)]));
  k.init(1, startMsg(players));
  k.startFight(1000);
  // Emptied in place, because the components keep writing into this same array; entries from init
  // and start would otherwise mix with those of the frames under test.
  journal.length = 0;
  return { w, k, journal };
}

/** Runs every queued frame: a render frame far past all deadlines, repeated until the queue is empty. */
function drain(w: TestWorld, k: CKernelMgr): void {
  // One render frame may leave frames queued, since a catch-up keeps the newest one and runs at
  // most 20, hence the repetition. The bound of 100 ends the loop even when a stopped kernel no
  // longer empties its queue.
  for (let i = 0; i < 100 && k.mArrFrameDataCache.length > 0; i++) {
    w.clock.t += 10_000;
    w.hook.tick();
  }
}

/** The frame indexes the first player ran, in order. */
function ran(journal: string[]): number[] {
  // An entry reads like "C.update 20001 x3 y0", from which the digits after x give 3. Reading one
  // player alone yields one number per frame, however many players there are.
  return journal.filter((l) => l.startsWith("C.update 20001")).map((l) => Number(/x(\d+)/.exec(l)![1]));
}

/**
 * Each frame gets two records, with the frame index as xspeed and the record's position as yspeed:
 * frame 7 shows up as "x7 y0" for the first player and "x7 y1" for the second.
 */
function feed(k: CKernelMgr, ...indexes: number[]): void {
  for (const i of indexes) k.receiveFrameData(frame(i, 2));
}

describe("receiving frames", () => {
  it("holds a frame that arrives ahead of a gap and runs it once the gap fills (5, 7, 6, 8 runs 5, 6, 7, 8)", () => {
    const { w, k, journal } = match();
    feed(k, 1, 2, 3, 4);
    drain(w, k);
    // 5 is in step and moves the index to 5, while 7 has to wait for 6 and leaves the index where
    // it is.
    feed(k, 5, 7);
    assert.equal(k.mFrameIndex, 5);
    assert.deepEqual(logged(w, "warn"), ["Warning!!! receiveFrameData index:7; cur index:5"]);
    // 6 closes the gap and pulls the held 7 in behind it, so 8 is already in step when it arrives
    // and the held list ends up empty.
    feed(k, 6, 8);
    assert.equal(k.mFrameIndex, 8);
    assert.deepEqual(k.mFrameReconnectCache, []);
    drain(w, k);
    assert.deepEqual(ran(journal), [1, 2, 3, 4, 5, 6, 7, 8]);
    // every accepted frame is announced, held ones when they are accepted
    assert.equal(w.events.filter(([n]) => n === LogicEventNames.EVENT_RECEIVE_FRAME_DATA).length, 8);
  });

  it("drops a duplicate of a frame already accepted or already held, with a warning, never running it twice", () => {
    const { w, k, journal } = match();
    // The second 2 repeats an accepted frame and the second 4 a held one; the 1 fed after drain
    // repeats a frame that has already run.
    feed(k, 1, 2, 2, 4, 4, 3);
    drain(w, k);
    feed(k, 1);
    assert.deepEqual(ran(journal), [1, 2, 3, 4]);
    assert.deepEqual(k.mFrameReconnectCache, []);
    // The filter leaves out the gap warning that the first 4 also causes. The order 2, 4, 1 is
    // that in which the duplicates arrived.
    assert.deepEqual(
      logged(w, "warn").filter((l) => l.includes("duplicate")),
      [2, 4, 1].map((i) => `receiveFrameData: duplicate of frame ${i} dropped`),
    );
  });
});

describe("relogin merge", () => {
  it("runs each index once, preferring the held copy over the relogin copy, and drops the rest with a warning", () => {
    const { w, k, journal } = match();
    feed(k, 1, 2);
    k.seInReconnect(true);
    // frames keep arriving while reconnecting: 3 in step, 5 and 6 ahead of the gap at 4
    feed(k, 3, 5, 6);
    // Marks the held copy of frame 5 with a yspeed that no relogin copy has, so the journal can
    // tell which of the two ran.
    const held5 = k.mFrameReconnectCache.find((f) => f.index === 5)!;
    held5.playerFrameList[0]!.yspeed = 99;
    // The two lists overlap both what was accepted (2, 3) and what is held (5, 6); only 4 and 7
    // are new.
    k.handleReloginFrameData([frame(2, 2), frame(3, 2), frame(4, 2)]);
    k.handleReloginFrameData([frame(5, 2), frame(6, 2), frame(7, 2)]);
    // Leaves just the warnings of the merge itself to compare.
    w.logs.length = 0;
    k.onReloginDone();
    assert.equal(k.mIsInReconnect, false);
    assert.equal(k.mFrameIndex, 7);
    // The current index in each warning shows the merge going index by index: the relogin copy of
    // 5 is dropped while the index is 5, so the held 6 has not been taken in yet at that point.
    assert.deepEqual(logged(w, "warn"), [
      "Warning!!! receive index:2; cur index:3",
      "Warning!!! receive index:3; cur index:3",
      "Warning!!! receive index:5; cur index:5",
      "Warning!!! receive index:6; cur index:6",
    ]);
    assert.deepEqual(logged(w, "log").at(-1), "after onReloginDone 7");
    drain(w, k);
    assert.deepEqual(ran(journal), [1, 2, 3, 4, 5, 6, 7]);
    // frame 5 ran from the held copy
    assert.ok(journal.includes("C.update 20001 x5 y99"));
  });

  it("queues the merged frames, so the next render frame catches up at 20 per render frame", () => {
    const { w, k, journal } = match();
    k.seInReconnect(true);
    // Indexes start at 1, as the kernel's index is 0 before the first frame; a list starting at 0
    // or 2 would not queue all 30.
    k.handleReloginFrameData(Array.from({ length: 30 }, (_, i) => frame(i + 1, 2)));
    k.onReloginDone();
    assert.equal(k.mArrFrameDataCache.length, 30);
    w.hook.tick();
    assert.equal(ran(journal).length, 20);
  });

  it("lets extra data parked for a frame that the merge brings in join that frame", () => {
    const { w, k } = match();
    feed(k, 1);
    k.seInReconnect(true);
    // Neither frame 3 nor frame 4 has arrived yet, so both pieces have to wait through the merge
    // for their frame.
    k.addExtraFrameData("addNewPlayer", rec(20003, 3), 3);
    k.addExtraFrameData("updateSkill", { 20001: 1022 }, 4);
    // Frames 4 and 5 carry a third record, because the player who joins with frame 3 takes part
    // from the next frame on.
    k.handleReloginFrameData([frame(2, 2), frame(3, 2), frame(4, 3), frame(5, 3)]);
    k.onReloginDone();
    // Each row is the frame index, the number of joiners and the number of skill choices attached
    // to that frame.
    assert.deepEqual(
      k.mArrFrameDataCache.toArray().map((f) => [f.index, f.addNewPlayer?.length ?? 0, f.updateSkill?.length ?? 0]),
      [
        [1, 0, 0],
        [2, 0, 0],
        [3, 1, 0],
        [4, 0, 1],
        [5, 0, 0],
      ],
    );
    drain(w, k);
    assert.equal(k.getAllPlayerLogicUnit().length, 3);
    assert.deepEqual(k.getPlayerLogicMgr().getPlayerLogicObj(20001)!.getArrSkillId(), [1022]);
  });
});

describe("extra frame data", () => {
  it("applies a chosen skill before a joining player when one frame carries both", () => {
    const { w, k, journal } = match();
    feed(k, 1);
    // The joiner is added first on purpose: the order checked below comes from the kernel and not
    // from the order of these calls.
    k.addExtraFrameData("addNewPlayer", rec(20003, 3), 1);
    k.addExtraFrameData("updateSkill", { 20001: 1022 }, 1);
    drain(w, k);
    const order = journal.filter((l) => /^(skill\.(addSkill|initSinglePlayerSkill)|cond\.initSingle|C\.init)/.test(l));
    assert.deepEqual(order, [
      "skill.addSkill",
      "cond.initSinglePlayerCondition",
      "C.init 20003",
      "skill.initSinglePlayerSkill",
    ]);
  });

  it("applies a granted weapon-attached skill right after its frame, as the attached skill", () => {
    const { w, k, journal } = match();
    feed(k, 1, 2);
    k.addExtraFrameData("attachSkill", { 20002: 1030 }, 1);
    const attached: number[] = [];
    // The skill id reaches the player's own listeners through this event, which is how the
    // attached skill is told apart from an ordinary choice.
    k.getPlayerLogicMgr()
      .getPlayerLogicObj(20002)!
      .on("updateAttachSkill", null, (id: number) => attached.push(id));
    drain(w, k);
    const i = journal.indexOf("skill.addSkill");
    // With two frames queued, "right after its frame" means after the last player's update of
    // frame 1 and before the first player's update of frame 2.
    assert.ok(i > journal.indexOf("C.update 20002 x1 y1") && i < journal.indexOf("C.update 20001 x2 y0"));
    assert.deepEqual(attached, [1030]);
  });

  it("applies at once when no frame is queued, and records every joiner's start record", () => {
    const { k } = match();
    // There is no drain here: with an empty queue the player must exist as soon as the call
    // returns.
    k.addExtraFrameData("addNewPlayer", rec(20003, 1), 0);
    assert.equal(k.getAllPlayerLogicUnit().length, 3);
    assert.deepEqual(k.getNewPlayerData(20003), rec(20003, 1));
    assert.deepEqual(k.getNewPlayerData(), [rec(20003, 1)]);
  });

  it("keeps data for a queued frame other than the newest with that frame", () => {
    const { w, k, journal } = match();
    feed(k, 1, 2, 3);
    // Frame 2 is neither the next to run nor the newest, so the kernel has to find it by index
    // inside the queue, where it sits at position 1.
    k.addExtraFrameData("updateSkill", { 20002: 1030 }, 2);
    assert.deepEqual(k.mArrFrameDataCache.at(1)!.updateSkill, [{ 20002: 1030 }]);
    drain(w, k);
    const i = journal.indexOf("skill.addSkill");
    assert.ok(i > journal.indexOf("C.update 20002 x2 y1") && i < journal.indexOf("C.update 20001 x3 y0"));
  });

  it("keeps data for a frame not received yet and applies it right after that frame", () => {
    const { w, k } = match();
    feed(k, 1);
    // Frame 3 is two ahead of the current index 1, so the data is parked in mExtraDataCache and
    // moves onto the frame when that arrives.
    k.addExtraFrameData("addNewPlayer", rec(20003, 2), 3);
    assert.equal(k.mExtraDataCache.length, 1);
    feed(k, 2, 3);
    assert.deepEqual(k.mExtraDataCache, []);
    assert.deepEqual(k.mArrFrameDataCache.at(2)!.addNewPlayer, [rec(20003, 2)]);
    drain(w, k);
    assert.equal(k.getAllPlayerLogicUnit().length, 3);
  });

  it("applies late data at once with a warning instead of dropping it", () => {
    const { w, k } = match();
    feed(k, 1, 2, 3);
    drain(w, k);
    // Frame 4 stays queued so that the call does not count as one with an empty queue, which would
    // apply the data without calling it late.
    feed(k, 4);
    k.addExtraFrameData("updateSkill", { 20001: 1022 }, 0);
    assert.deepEqual(k.getPlayerLogicMgr().getPlayerLogicObj(20001)!.getArrSkillId(), [1022]);
    assert.match(logged(w, "warn").at(-1)!, /late extra data updateSkill for frame 0/);
  });

  it("skips chosen-skill entries whose player or skill id is 0", () => {
    const { w, k, journal } = match();
    feed(k, 1);
    // An entry maps a player id to a skill id; the first call has a zero player, the second a zero
    // skill.
    k.addExtraFrameData("updateSkill", { 0: 1022 }, 1);
    k.addExtraFrameData("updateSkill", { 20001: 0 }, 1);
    drain(w, k);
    assert.equal(journal.filter((l) => l === "skill.addSkill").length, 0);
  });

  it("gives a joiner mid-match the next index of its camp, the last place and the last record", () => {
    const { w, k, journal } = match([rec(20001, 1), rec(20002, 2)]);
    feed(k, 1);
    k.addExtraFrameData("addNewPlayer", rec(20003, 1), 1);
    // Three records now: the joiner reads the one at position 2, hence "x2 y2" below. It has no
    // entry for frame 1, after which it joined.
    k.receiveFrameData(frame(2, 3));
    drain(w, k);
    const joiner = k.getPlayerLogicMgr().getPlayerLogicObj(20003)!;
    // Camp 1 already has player 20001 at index 1, so the joiner becomes 2 there; its place among
    // all players is counted from 0 and is also 2.
    assert.equal(joiner.mCamp_Idx, 2);
    assert.equal(k.getPlayerLogicMgr().getPlayerLogicObjByIndex(2), joiner);
    assert.deepEqual(
      journal.filter((l) => l.startsWith("C.update 20003")),
      ["C.update 20003 x2 y2"],
    );
    const added = w.events.filter(([n]) => n === LogicEventNames.EVENT_ADD_PLAYER_LOGIC).map(([, p]) => p);
    assert.equal(added.at(-1), joiner);
  });

  it("applied at once, stops the match with a named error when applying throws, as a logic frame does", () => {
    const { w, k, journal } = match();
    feed(k, 1);
    drain(w, k);
    // Replaces the method on this kernel's own manager. The queue is empty by now, so the next
    // call applies the skill directly and not inside a logic frame.
    Object.assign(k.mSkillLogicMgr, {
      addSkill: () => {
        throw new TypeError("broken rule");
      },
    });
    // The caller sees no exception: the error is kept in mFrameError with the frame index and its
    // cause, the match stops and the render loop is taken off the hook.
    assert.doesNotThrow(() => k.addExtraFrameData("updateSkill", { 20001: 1022 }, 1));
    const err = k.mFrameError;
    assert.ok(err instanceof LogicFrameError);
    assert.equal(err.frameIndex, 1);
    assert.match(err.message, /the match stops: TypeError: broken rule/);
    assert.equal(k.mIsStart, false);
    assert.deepEqual(w.hook.loops, []);
    // nothing applies after it, at once or with a frame
    k.addExtraFrameData("addNewPlayer", rec(20003, 1), 1);
    feed(k, 2);
    drain(w, k);
    assert.equal(k.getAllPlayerLogicUnit().length, 2);
    assert.deepEqual(ran(journal), [1]);
  });

  it("logs each call with its name, frame index and the current index", () => {
    const { w, k } = match();
    // Both zeros in the expected line are right: the first is the frame index passed here, the
    // second the current index, as no frame has arrived.
    k.addExtraFrameData("updateSkill", { 20001: 5 }, 0);
    assert.ok(logged(w, "log").includes("addExtraFrameData----------> updateSkill 0 0"));
  });
});

describe("malformed frames", () => {
  it("drop malformed extra data with an error instead of failing inside a logic frame", () => {
    const { w, k, journal } = match();
    feed(k, 1);
    // Each entry breaks one rule: the data must be a plain object, a player must be identified,
    // the frame index must be a number, and a skill choice must map a numeric player id to a
    // numeric skill id, so even the string "12" is refused.
    const bad: [string, unknown, number][] = [
      ["updateSkill", null, 1],
      ["updateSkill", [1, 2], 1],
      ["addNewPlayer", { playerName: "x" }, 1],
      ["removePlayer", {}, 1],
      ["updateSkill", { 20001: 5 }, Number.NaN],
      ["updateSkill", { 20001: {} }, 1],
      ["updateSkill", { 20001: "12" }, 1],
      ["updateSkill", { player: 5 }, 1],
    ];
    for (const [n, d, i] of bad) k.addExtraFrameData(n as never, d, i);
    assert.equal(loggedBesidesNoSkills(w, "error").length, bad.length);
    drain(w, k);
    assert.deepEqual(ran(journal), [1]);
    assert.equal(k.getAllPlayerLogicUnit().length, 2);
  });

  it("are dropped with an error and the match goes on", () => {
    const { w, k, journal } = match();
    // No frame at all, a frame without its record list, and a frame whose index is not whole.
    const bad = [null, { index: 1 }, { index: 1.5, frame: [] }] as never[];
    for (const f of bad) k.receiveFrameData(f);
    k.handleReloginFrameData(bad);
    for (const list of [null, {}, "frames"]) k.handleReloginFrameData(list as never);
    // Nine errors: three bad frames received directly, the same three inside a relogin list, and
    // three values that are not lists.
    assert.equal(loggedBesidesNoSkills(w, "error").length, 9);
    assert.deepEqual(k.mReloginFrameCache, []);
    feed(k, 1);
    drain(w, k);
    assert.deepEqual(ran(journal), [1]);
  });

  it("with a record that is not one still run, that player standing still", () => {
    const { w, k, journal } = match();
    // The second player's record keeps position 1. Leaving out the null instead of passing over it
    // would shift the records and give a player someone else's input.
    k.receiveFrameData({ index: 1, frame: [null, { ...frame(1, 2).frame[1]! }] as never[] });
    drain(w, k);
    assert.deepEqual(
      journal.filter((l) => l.startsWith("C.update")),
      ["C.update 20001 x0 y0", "C.update 20002 x1 y1"],
    );
    assert.deepEqual(logged(w, "warn"), ["frame 1, record 0: not a record (null); the player stands still"]);
  });

  it("hold a whole match of frames ahead of a gap, drop those further ahead with a warning, and accept the rest once it fills", () => {
    const { w, k } = match();
    for (let i = 3; i <= MAX_FRAMES_AHEAD + 10; i++) k.receiveFrameData(frame(i, 2));
    // The index is still 0, so frames 3 to MAX_FRAMES_AHEAD are held, which is two fewer than the
    // maximum, and the ten after them are dropped.
    assert.equal(k.mFrameReconnectCache.length, MAX_FRAMES_AHEAD - 2);
    assert.equal(logged(w, "warn").filter((l) => l.endsWith("frames ahead; dropped")).length, 10);
    feed(k, 1, 2);
    assert.equal(k.mFrameIndex, MAX_FRAMES_AHEAD);
    assert.equal(k.mArrFrameDataCache.length, MAX_FRAMES_AHEAD);
  });

  it("hold no more ahead through a relogin or as parked extra data", () => {
    const { w, k } = match();
    k.seInReconnect(true);
    // The limit itself is accepted and one more is refused, for frames and extra data alike.
    // Frames 1 and 2 never come, so what was accepted stays held after the merge.
    k.handleReloginFrameData([frame(3, 2), frame(MAX_FRAMES_AHEAD, 2), frame(MAX_FRAMES_AHEAD + 1, 2)]);
    k.addExtraFrameData("updateSkill", { 20001: 1022 }, MAX_FRAMES_AHEAD);
    k.addExtraFrameData("updateSkill", { 20001: 1030 }, MAX_FRAMES_AHEAD + 1);
    k.onReloginDone();
    assert.deepEqual(
      k.mFrameReconnectCache.map((f) => f.index),
      [3, MAX_FRAMES_AHEAD],
    );
    assert.deepEqual(
      k.mExtraDataCache.map((e) => e.index),
      [MAX_FRAMES_AHEAD],
    );
    assert.equal(logged(w, "warn").filter((l) => l.endsWith("frames ahead; dropped")).length, 2);
  });
});

describe("frames of records the sender writes again", () => {
  /** The local frame server's way: one list of records, written over for every frame it sends. */
  function sender(k: CKernelMgr) {
    const records = frame(0, 2).frame;
    // Writes over the same record objects before each send. A kernel that kept references to them
    // would run every queued frame with the xspeed of the last send.
    return (index: number, x = index): void => {
      for (const r of records) r.xspeed = x;
      k.receiveRecords(index, records);
    };
  }

  it("runs each frame with the records as they were sent, in order, held, queued or caught up", () => {
    const { w, k, journal } = match();
    const send = sender(k);
    send(1);
    send(3); // ahead of the gap at 2: held
    send(2);
    // a stall: thirty frames pile up and run in catch-up batches
    for (let i = 4; i <= 33; i++) send(i);
    send(33); // a duplicate, dropped
    drain(w, k);
    assert.deepEqual(
      ran(journal),
      Array.from({ length: 33 }, (_, i) => i + 1),
    );
    // The second player's record must have been copied as well, not just the first one.
    assert.ok(journal.includes("C.update 20002 x33 y1"));
  });

  it("reuses a frame once it ran, never one that carried side data, and leaves the network's frames alone", () => {
    const { w, k, journal } = match();
    const send = sender(k);
    send(1);
    k.addExtraFrameData("updateSkill", { 20002: 1030 }, 1);
    drain(w, k);
    // Frame 1 carried the skill choice, so it does not return to the pool; frame 2 below carries
    // none and does.
    assert.equal(k.mFramePool.free, 0, "the frame with a skill choice went to the collector");
    send(2);
    const pooled = k.mArrFrameDataCache.at(0)!;
    drain(w, k);
    assert.equal(k.mFramePool.free, 1);
    send(3);
    // Strict equality on objects compares identity, so this proves that the very same frame object
    // was taken from the pool.
    assert.equal(k.mArrFrameDataCache.at(0), pooled, "the frame that ran is the next one queued");
    assert.equal(pooled.updateSkill, undefined);
    const list = frame(4, 2);
    k.receiveFrameData(list);
    assert.equal(k.mArrFrameDataCache.at(1)!.playerFrameList, list.frame, "the network's records are queued as sent");
    drain(w, k);
    assert.equal(k.mFramePool.free, 1, "only the pool's own frame came back");
    assert.deepEqual(ran(journal), [1, 2, 3, 4]);
    // The one choice, made with frame 1, was applied once; a reused frame that kept it would apply
    // it again.
    assert.equal(journal.filter((l) => l === "skill.addSkill").length, 1);
  });

  it("drops a frame without a whole index or a record list, with an error", () => {
    const { w, k } = match();
    k.receiveRecords(1.5, frame(1, 2).frame);
    k.receiveRecords(1, null as never);
    // A refused frame must not move the index, or the real frame 1 would later pass for a
    // duplicate.
    assert.equal(k.mFrameIndex, 0);
    assert.equal(logged(w, "error").filter((l) => l.startsWith("receiveRecords: malformed frame dropped")).length, 2);
  });
});

describe("the frame queue", () => {
  it("keeps arrival order through wrapping round and growing", () => {
    const q = new FrameQueue();
    const f = (index: number) => ({ index, playerFrameList: [] });
    const taken: number[] = [];
    // Six in and four out leave frames 5 and 6 away from the start of the storage. Frames 7 and 8
    // then fill its end, 9 to 12 wrap to the front, and 13 finds all 8 places taken.
    for (let i = 1; i <= 6; i++) q.push(f(i));
    for (let i = 0; i < 4; i++) taken.push(q.shift()!.index);
    // from here the ring wraps round its storage of 8, then grows while wrapped
    for (let i = 7; i <= 20; i++) q.push(f(i));
    assert.equal(q.length, 16);
    // Positions count from the oldest frame, wherever it lies in the storage; one outside 0 to 15
    // gives undefined.
    assert.deepEqual([q.at(0)?.index, q.at(15)?.index, q.at(16), q.at(-1)], [5, 20, undefined, undefined]);
    while (q.length > 0) taken.push(q.shift()!.index);
    assert.deepEqual(
      taken,
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
    // An emptied queue gives undefined and can be filled again.
    assert.equal(q.shift(), undefined);
    q.push(f(21));
    assert.deepEqual(q.toArray(), [f(21)]);
  });
});
