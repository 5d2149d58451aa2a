/*
 * Drives a StageSystem frame by frame on a stub kernel and checks in which frame it changes stage,
 * selects a boss, settles the game and stops the fight. clockOf builds the stub and returns a run
 * whose arrays fill through the callbacks the clock makes. runTo raises the shared frame number
 * and then updates the clock, so an entry carries the number of the frame that caused it. At 66 ms
 * per frame a stage ending at 10000 ms is left in frame 152, since 151 frames give 9966 and 152
 * give 10032.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { CKernelMgr } from "../../../src/fight/kernel/match/CKernelMgr.ts";
import { createHeadlessKernelHost, type KernelHost } from "../../../src/fight/kernel/match/KernelHost.ts";
import { NO_KERNEL_ROWS } from "../../../src/fight/kernel/match/KernelRows.ts";
import { StageSystem } from "../../../src/fight/rules/stage/StageSystem.ts";
import { stageTable } from "../kernel/kernelFixture.ts";

interface ClockRun {
  clock: StageSystem;
  stages: string[];
  bosses: number[];
  ends: number[];
  stops: number[];
  logs: string[];
  /** Runs logic frames up to this frame number. */
  runTo(frame: number): void;
}

/** A clock on a kernel that only answers what the clock asks: its game type, its mode and its frame loop. */
function clockOf(gameType: number, o: { testMode?: boolean; rows?: [number, number, number][] | null } = {}) {
  // Shared by runTo and the callbacks below. runTo raises it before the update, so the first
  // update is frame 1 and a 0 could come only from construction or init.
  let frame = 0;
  const bosses: number[] = [];
  const ends: number[] = [];
  const stops: number[] = [];
  const logs: string[] = [];
  // Rows given as null leave StageInfo out altogether, while omitted rows reach stageTable as
  // undefined. Errors share one list with plain messages and are told apart by their prefix;
  // warnings are dropped.
  const host: KernelHost = createHeadlessKernelHost({
    testMode: o.testMode === true,
    rows: { ...NO_KERNEL_ROWS, ...(o.rows === null ? {} : { StageInfo: stageTable(o.rows ?? undefined) }) },
    log: { log: (...a) => logs.push(a.join(" ")), warn() {}, error: (...a) => logs.push(`error ${a.join(" ")}`) },
  });
  const mode = { handleBoss: () => bosses.push(frame), afterGame2Settle: () => ends.push(frame) };
  // The cast lets an object with four members pass for the kernel. A clock that starts to use
  // another member needs it added here.
  const kernel = {
    mGamePlayType: gameType,
    getHost: () => host,
    stopFight: () => stops.push(frame),
    getCurGameplay: () => mode,
  } as unknown as CKernelMgr;
  const clock = new StageSystem(kernel);
  const stages: string[] = [];
  // Set before init, so a stage announced by init itself would appear as a frame 0 entry; the
  // expected lists have none.
  clock.onStageChange = (s) => stages.push(`${frame}:${s}`);
  // Type 2 gets no init, so the tutorial case sees a clock that is only updated.
  if (gameType !== 2) clock.init();
  const run: ClockRun = {
    clock,
    stages,
    bosses,
    ends,
    stops,
    logs,
    runTo(to) {
      // Continues from the last frame reached: runTo(15) followed by runTo(16) runs one more
      // frame, and a target already passed runs none.
      while (frame < to) {
        frame++;
        clock.update();
      }
    },
  };
  return run;
}

describe("match stage clock", () => {
  it("moves through the shipped stages on their frames and ends the free fight at frame 2728", () => {
    const r = clockOf(1);
    assert.equal(r.clock.mStageTimer.checkTime(), 0);
    r.runTo(3000);
    assert.deepEqual(r.stages, ["16:2", "152:3", "304:4", "1364:5"]);
    // the boss stage runs its selection from the frame after it became current, up to the end inclusive
    assert.equal(r.bosses[0], 1365);
    assert.equal(r.bosses.at(-1), 2728);
    assert.equal(r.bosses.length, 2728 - 1365 + 1);
    assert.deepEqual(r.ends, [2728]);
    assert.deepEqual(r.stops, [2728]);
    assert.equal(r.clock.mTotalTime, 180000);
    // game over: later frames, even queued ones, change nothing
    assert.equal(r.clock.mStageTimer.checkTime(), 180048);
    assert.equal(r.clock.mIsGameOver, true);
  });

  it("reads 66 ms per frame and a stage end equal to the clock is not yet past", () => {
    const r = clockOf(1, {
      rows: [
        [1, 990, 0],
        [2, 10000, 0],
        [3, 20000, 0],
        [4, 90000, 0],
        [5, 180000, 1],
      ],
    });
    r.runTo(15);
    assert.equal(r.clock.mStageTimer.checkTime(), 990);
    assert.deepEqual(r.stages, []);
    r.runTo(16);
    assert.deepEqual(r.stages, ["16:2"]);
  });

  it("in the test mode makes stages 2 to 5 boss stages and ends after 25 s", () => {
    const r = clockOf(1, { testMode: true });
    r.runTo(500);
    assert.deepEqual(r.stages, ["16:2", "152:3", "304:4"]);
    assert.equal(r.bosses[0], 17);
    // 379 frames give 25014 ms, while 378 give 24948, still short of 25 s.
    assert.equal(r.bosses.at(-1), 379);
    assert.deepEqual(r.ends, [379]);
    assert.equal(r.clock.mStageTimer.checkTime(), 25014);
  });

  it("passes two stages that end inside one step in one frame, and the skipped one never runs", () => {
    const r = clockOf(1, {
      rows: [
        [1, 1000, 0],
        [2, 1030, 1],
        [3, 20000, 0],
        [4, 90000, 0],
        [5, 180000, 0],
      ],
    });
    r.runTo(400);
    // Frame 16 stands at 1056 ms, past both 1000 and 1030, so only the arrival at stage 3 is
    // announced. Stage 2 carries the boss flag, so the empty boss list shows that it never ran.
    assert.deepEqual(r.stages, ["16:3", "304:4"]);
    assert.deepEqual(r.bosses, []);
    assert.deepEqual(
      r.logs.filter((l) => l === "跳关"),
      ["跳关", "跳关", "跳关"],
    );
  });

  it("stays on a stage whose end is 0, and still ends by the total time", () => {
    const r = clockOf(1, {
      rows: [
        [1, 0, 0],
        [2, 10000, 1],
        [3, 20000, 0],
        [4, 90000, 0],
        [5, 180000, 0],
      ],
    });
    r.runTo(2800);
    assert.deepEqual(r.stages, []);
    assert.deepEqual(r.bosses, []);
    assert.deepEqual(r.ends, [2728]);
  });

  it("keeps time only in the battle royales and not at all in the tutorial", () => {
    for (const type of [3, 4]) {
      const r = clockOf(type);
      r.runTo(3000);
      // 198000 ms is beyond the 180000 at which the free fight ends, so the empty lists show that
      // these types do not end by time here.
      assert.equal(r.clock.mStageTimer.checkTime(), 66 * 3000, `type ${type}`);
      assert.deepEqual([r.stages, r.bosses, r.ends, r.stops], [[], [], [], []], `type ${type}`);
    }
    const guide = clockOf(2);
    guide.runTo(100);
    assert.equal(guide.clock.mStageTimer.checkTime(), 0);
  });

  it("without its stage rows logs the missing row and only keeps time", () => {
    const r = clockOf(1, { rows: null });
    r.runTo(3000);
    assert.deepEqual(r.logs, ["error StageInfo has no row 1: the match clock keeps time only"]);
    assert.equal(r.clock.mStageTimer.checkTime(), 66 * 3000);
    assert.deepEqual([r.stages, r.bosses, r.ends], [[], [], []]);
  });

  it("releases the chain at clear and does nothing after it", () => {
    const r = clockOf(1);
    r.runTo(20);
    // Taken before clear, because clear drops the root through which this handler is reached.
    const second = r.clock.mRootHandler?.mNextHandler;
    r.clock.clear();
    assert.equal(r.clock.mRootHandler, undefined);
    assert.equal(second?.mNextHandler, undefined);
    assert.equal(second?.mStageData, undefined);
    r.runTo(30);
    assert.equal(r.clock.mStageTimer.checkTime(), 66 * 20);
  });
});
