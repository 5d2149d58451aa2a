/*
 * Drives a whole match kernel through construction, init, start, ticks and clear, and checks what
 * it did from outside. Most tests build a fake world, make a kernel on it, call init with a start
 * message and then read the kernel's fields or the world's recorders. Where the order of work
 * matters, stub managers write their calls into a shared journal array that is compared as a list.
 * Time moves by hand: a test adds milliseconds to the world's clock and calls the hook's tick, so
 * a frame runs when the test says so. The hash tests rest on that control to compare differently
 * paced runs.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { LogicEventNames } from "../../../src/fight/kernel/base/LogicEventNames.ts";
import type { IMapStartNotify } from "../../../src/fight/kernel/frame/SynRecords.ts";
import { CKernelMgr } from "../../../src/fight/kernel/match/CKernelMgr.ts";
import { createKernelManagers, type KernelManagerSet } from "../../../src/fight/kernel/match/KernelManagerSet.ts";
import { CPlayerLogicAttr } from "../../../src/fight/kernel/player/CPlayerLogicAttr.ts";
import { CPlayerLogicStateFsm } from "../../../src/fight/kernel/player/CPlayerLogicStateFsm.ts";
import {
  frame,
  journalComp,
  journaledManagers,
  logged,
  MAP_IDS,
  makeKernel,
  makeWorld,
  rec,
  startMsg,
  type TestWorld,
  testRows,
  testTables,
} from "./kernelFixture.ts";

/** A map loader that keeps the request until the test answers it. */
function deferredLoader() {
  // Each entry holds the two callbacks of one request, so a test can finish or fail the load
  // whenever it likes, for example after the kernel was cleared.
  const pending: { name: string; ok: () => void; fail: (r: string) => void }[] = [];
  return {
    pending,
    mapLoader: {
      // Neither callback is called here, which makes init return while the map is still
      // outstanding.
      loadMapRes(name: string, ok: () => void, fail: (r: string) => void) {
        pending.push({ name, ok, fail });
      },
    },
  };
}

describe("kernel init", () => {
  it("chooses the map from the seed and builds conditions, players and skills in that order", () => {
    const names: string[] = [];
    const w = makeWorld({
      mapLoader: {
        // The loader answers inside the call, so init has run to its end by the time it returns
        // and the asserts below need no waiting.
        loadMapRes: (n, ok) => {
          names.push(n);
          ok();
        },
      },
    });
    const journal: string[] = [];
    const k = makeKernel(w, journaledManagers(journal, [journalComp("C", journal)]));
    // Seed 7 is odd and leads to map 2; the next test uses 10, which is even, and gets map 1.
    k.init(1, startMsg([rec(20001, 1), rec(20002, 3)], 7));
    assert.equal(k.mNumMapId, 2);
    assert.deepEqual(names, ["RongYanMapData.json"]);
    assert.equal(k.haveLoadDown(), true);
    assert.equal(k.mSeedRandom?.mNumSeed, 7);
    // These two prefixes are plain lookups on the mode, and their number says nothing about build
    // order. The filter is narrow enough to keep mode.getMapCompList, which belongs to the checked
    // sequence.
    const steps = journal.filter((l) => !l.startsWith("mode.getNum") && !l.startsWith("mode.getPlayer"));
    // the client-AI switch is on in this build: the AI takes the match seed first
    assert.deepEqual(steps, [
      "ai.initSeedRandom",
      "cond.initCondition",
      "C.init 20001",
      "C.init 20002",
      "skill.initSkill",
      "relive.init",
      "stage.init",
      "map.init",
      "mode.getMapCompList",
      "expball.init",
    ]);
    assert.equal(w.host.physic?.enabled, true);
    // Only the first log entry is compared, so later entries are free to change without touching
    // this test.
    assert.deepEqual(logged(w, "log")[0], "++++++kernelMgr initGamePlay 1");
  });

  it("plays map 1 on an even seed and stays uninitialised until the map is in", () => {
    const loader = deferredLoader();
    const w = makeWorld({ mapLoader: loader.mapLoader });
    const k = makeKernel(w);
    k.init(1, startMsg([rec(20001, 1)], 10));
    assert.equal(k.mNumMapId, 1);
    assert.equal(k.haveLoadDown(), false);
    // Answering the request finishes the init inside this call, which is why the next assert can
    // expect the opposite of the one above.
    loader.pending[0]!.ok();
    assert.equal(k.haveLoadDown(), true);
  });

  it("reports a map that fails to load instead of waiting for ever", () => {
    const loader = deferredLoader();
    const k = makeKernel(makeWorld({ mapLoader: loader.mapLoader }));
    k.init(1, startMsg([rec(20001, 1)]));
    // The stored error joins the file name with the loader's own reason, here "404", so both must
    // reach the message.
    loader.pending[0]!.fail("404");
    assert.equal(k.haveLoadDown(), false);
    assert.equal(k.getInitError(), "map data HaiDaoMapData.json failed to load: 404");
  });

  it("ignores a map that arrives after the match was cleared", () => {
    const loader = deferredLoader();
    const k = makeKernel(makeWorld({ mapLoader: loader.mapLoader }));
    k.init(1, startMsg([rec(20001, 1)]));
    // The clear falls between the request and its answer. The late callback must then do nothing;
    // if it went on, it would build players for a match that has already been torn down.
    k.clear();
    loader.pending[0]!.ok();
    assert.equal(k.haveLoadDown(), false);
    assert.equal(k.getAllPlayerLogicUnit().length, 0);
  });

  it("initialises the tutorial without players, seeded with 2000 and with the tutorial balls", () => {
    const stages: number[] = [];
    // The stage callback collects its arguments, so the check for [15] below also proves that it
    // was called exactly once.
    const w = makeWorld({ isNewPlayer: () => true, quibGameStage: (s) => stages.push(s) });
    const journal: string[] = [];
    const k = makeKernel(w, journaledManagers(journal));
    // No start message is passed: the tutorial has to supply its own seed and map, whereas game
    // type 1 without a message is refused further down.
    k.init(2);
    assert.equal(k.haveLoadDown(), true);
    assert.equal(k.mSeedRandom?.mNumSeed, 2000);
    assert.deepEqual(stages, [15]);
    assert.equal(k.mNumMapId, 3);
    // With no players to build, the condition, skill, relive, stage and map steps of a normal
    // match are absent. The guide data comes after the ball manager's own init.
    assert.deepEqual(
      journal.filter((l) => !l.startsWith("mode.")),
      ["ai.initSeedRandom", "expball.init", "expball.setGuideStageData"],
    );
    assert.equal(k.getCurGameplay()?.getNumCampCount(), 2);
  });

  // Each row gives a label, the game type, the start message and the expected error. In the row
  // with a hole, camps 1 and 3 make two camps, so the valid range is 1..2 and camp 3 falls
  // outside. The seeds probe the edges of an unsigned 32-bit number: 2 ** 32 is one past the
  // largest. Their text goes into a pattern, so "." and "+" are escaped; 1e308 prints as "1e+308"
  // and becomes "1e\+308".
  const refused: [string, number, IMapStartNotify | undefined, RegExp][] = [
    ["an unknown game type", 9, startMsg([rec(20001, 1)], 2, 9), /unknown game type 9/],
    ["a camp outside the mode's camps", 1, startMsg([rec(20001, 1), rec(20002, 4)]), /player 20002 has camp 4/],
    ["a camp of 0", 1, startMsg([rec(20001, 0)]), /player 20001 has camp 0/],
    ["a duplicate player id", 1, startMsg([rec(20001, 1), rec(20001, 2)]), /player 20001 appears twice/],
    [
      "a weapon and star without a table row",
      1,
      startMsg([rec(20001, 1, { weapon: 100201, weaponStar: 5 })]),
      /weapon 100201 star 5 without a weapon row/,
    ],
    [
      "team camps with a hole",
      4,
      startMsg([rec(20001, 1), rec(20002, 3)], 2, 4),
      /player 20002 has camp 3 outside 1\.\.2/,
    ],
    ["a free fight without a start message", 1, undefined, /needs a start message/],
    ...[1e308, -1, 2 ** 32, 1.5, Number.NaN].map((seed): [string, number, IMapStartNotify, RegExp] => [
      `a seed of ${seed}`,
      1,
      startMsg([rec(20001, 1)], seed),
      new RegExp(`start message seed ${String(seed).replace(/[.+]/g, "\\$&")} is not an unsigned 32-bit number`),
    ]),
  ];
  // One test is generated per row, each with its own world and kernel, so a refused start leaves
  // nothing behind for the next row.
  for (const [what, type, msg, error] of refused) {
    it(`refuses ${what} with an error the loading screen can show`, () => {
      const w = makeWorld();
      const k = makeKernel(w);
      k.init(type, msg);
      assert.equal(k.haveLoadDown(), false);
      // A missing error becomes an empty string, which matches none of the patterns, so the test
      // fails if the kernel refuses silently.
      assert.match(k.getInitError() ?? "", error);
      assert.equal(k.getAllPlayerLogicUnit().length, 0);
    });
  }

  it("takes a start record with weapon id 0 as a player with a bag of defaults", () => {
    const w = makeWorld();
    const k = makeKernel(w);
    // Weapon id 0 means no weapon and must pass the check that refuses weapon 100201 with star 5.
    // The second player still gets an attribute bag: its maxHp reads 0 and its weaponType stays
    // undefined.
    k.init(1, startMsg([rec(20001, 1), rec(20002, 2, { weapon: 0, weaponStar: 0 })]));
    assert.equal(k.haveLoadDown(), true);
    const p = k.getPlayerLogicMgr().getPlayerLogicObj(20002)!;
    assert.equal(p.getPlayerAttr().getAttr("maxHp"), 0);
    assert.equal(p.getPlayerAttr().getAttr("weaponType"), undefined);
    // no weapon is not a missing weapon row
    assert.deepEqual(
      logged(w, "error").filter((l) => l.includes("武器")),
      [],
    );
  });

  it("logs the unknown game type as the mode error and makes no mode", () => {
    const w = makeWorld();
    const k = makeKernel(w);
    // Type 0 has to be treated as unknown, not as a value left out. The rejected number is part of
    // the logged text.
    k.init(0, startMsg([], 2, 0));
    assert.deepEqual(logged(w, "error")[0], "游戏模式错误! 0");
    assert.equal(k.getCurGameplay(), undefined);
  });

  it("builds every known game type on the base mode with that type's camps", () => {
    // Builds a fresh kernel per call and checks the init error first, so a refused message shows
    // up as such and not as a failed read on a missing mode.
    const camps = (type: number, msg: IMapStartNotify | undefined) => {
      const k = makeKernel(makeWorld());
      k.init(type, msg);
      assert.equal(k.getInitError(), undefined);
      return k.getCurGameplay()!.getNumCampCount();
    };
    // A single player in camp 3 is accepted and the count is still 3, so the camps belong to the
    // mode and not to the players present. Type 3 shows the same with one player in camp 8.
    assert.equal(camps(1, startMsg([rec(20001, 3)])), 3);
    assert.equal(camps(2, undefined), 2);
    assert.equal(camps(3, startMsg([rec(20001, 8)], 2, 3)), 8);
    assert.equal(camps(4, startMsg([rec(20001, 1), rec(20002, 2), rec(20003, 2)], 2, 4)), 2);
  });
});

describe("kernel construction", () => {
  it("builds players of the default set with the mode's components, a state machine and a table-fed bag", () => {
    // No manager set is passed, so this kernel uses its default one instead of the journaled
    // stubs.
    const k = new CKernelMgr(makeWorld().host);
    k.init(1, startMsg([rec(20001, 1)]));
    const p = k.getPlayerLogicMgr().getPlayerLogicObj(20001)!;
    // The names are read from the static StrName of each component's class. Their order is part of
    // the contract, because a player runs its components in list order.
    assert.deepEqual(
      p.mLogicComponents.map((c) => (c.constructor as { StrName?: string }).StrName),
      ["CMoveLogicComp", "CRotateLogicComp", "CExpLogicComp", "CNormalAtkLogicComp", "CSkillAtkLogicComp"].concat([
        "CSkillLogicComp",
        "CKDALogicComp",
        "CBossLogicComp",
        "CHpLogicComp",
      ]),
    );
    assert.ok(p.getStateFsm() instanceof CPlayerLogicStateFsm);
    assert.ok(p.getPlayerAttr() instanceof CPlayerLogicAttr);
  });

  it("makes its managers in their fixed order, the switched ones only when on", () => {
    const made: string[] = [];
    const d = createKernelManagers(testRows);
    // Wraps every factory of the real set: the wrapper notes the name, then passes the arguments
    // on and returns the real result, so the kernel is built as usual while the order is recorded.
    const m = Object.fromEntries(
      Object.entries(d).map(([name, fn]) => [
        name,
        (...a: unknown[]) => {
          // The prefix is cut off, so "createStageSystem" is noted as "StageSystem"; "bindLinks"
          // has no such prefix and stays whole.
          made.push(name.replace(/^create/, ""));
          return (fn as (...x: unknown[]) => unknown)(...a);
        },
      ]),
    ) as unknown as KernelManagerSet;
    // There is no init call, so the recorded order comes from the constructor alone. The client AI
    // is switched on here to make AILogicMgr appear in the list.
    new CKernelMgr(makeWorld({ clientAIEnabled: true }).host, m);
    assert.deepEqual(made, [
      "StageSystem",
      "NpcLogicMgr",
      "BulletLogicMgr",
      "SkillLogicMgr",
      "ConditionLogicMgr",
      "LogicTimerMgr",
      "MapLogicMgr",
      "BloodLogicMgr",
      "ExpBallLogicMgr",
      "ReliveLogicMgr",
      "AILogicMgr",
      // the links reach the managers, so they come once all exist
      "bindLinks",
    ]);
  });
});

describe("kernel start, stop and clear", () => {
  it("registers its loop at the start, logs it, and removes it when stopped", () => {
    const w = makeWorld();
    const k = makeKernel(w);
    k.init(1, startMsg([rec(20001, 1)]));
    k.startFight(1000);
    assert.equal(w.hook.loops.length, 1);
    assert.deepEqual(logged(w, "log").at(-1), "战斗开始！");
    // The first frame is due 66 ms after the clock's value at the start; the argument 1000 does
    // not shift it.
    assert.equal(k.mNextFrameDate, w.clock.t + 66);
    // A second start must not add a second loop, or one tick would drive the kernel twice.
    k.startFight(1000);
    assert.equal(w.hook.loops.length, 1);
    k.stopFight();
    assert.equal(w.hook.loops.length, 0);
  });

  it("clears in its fixed order, drops its render and removes the mode's collision filter", () => {
    const w = makeWorld();
    const journal: string[] = [];
    const k = makeKernel(w, journaledManagers(journal, [journalComp("C", journal)]));
    k.init(1, startMsg([rec(20001, 1)]));
    k.startFight();
    // Empties the journal in place, because the stubs hold this same array; the calls made by init
    // would otherwise lead the comparison.
    journal.length = 0;
    k.clear();
    // Player components are cleared first, while the managers they may lean on still exist. The
    // mode's onDestroy is filtered out, so its position is not pinned here.
    assert.deepEqual(
      journal.filter((l) => l !== "mode.onDestroy"),
      [
        "C.clear 20001",
        "npc.destroy",
        "skill.destroy",
        "bullet.destroy",
        "cond.destroy",
        "mode.destroy",
        "stage.clear",
        "map.destroy",
        "timer.destroy",
        "blood.destroy",
        "expball.destroy",
        "ai.destroy",
      ],
    );
    assert.equal(w.hook.loops.length, 0);
    assert.equal(k.mSceneRender, null);
    // The recorder holds two entries: the function installed for the match and the null that takes
    // it away. Without the second, the old match's rule would outlive it.
    assert.equal(w.filters.length, 2);
    assert.equal(typeof w.filters[0], "function");
    assert.equal(w.filters[1], null);
  });

  it("makes the experience balls and the client robots only under their switches", () => {
    const w = makeWorld({ expBallEnabled: false, clientAIEnabled: true });
    const journal: string[] = [];
    const k = makeKernel(w, journaledManagers(journal));
    assert.equal(k.getNewExpBallLogicMgr(), undefined);
    assert.ok(k.getAILogicMgr());
    // The message's clientRobot flag is what brings in ai.init; in the init order test above, the
    // AI manager gets its seed but no ai.init.
    k.init(1, { ...startMsg([rec(20001, 1)], 4), clientRobot: 1 });
    assert.ok(journal.includes("ai.initSeedRandom") && journal.includes("ai.init"));
    assert.equal(k.mIsOpenClientAI, true);
    k.receiveFrameData(frame(1, 1));
    k.startFight();
    // 100 ms is past the 66 ms at which the first frame falls due, and frame 1 was handed in
    // before the start, so this tick has a frame to run.
    w.clock.t += 100;
    w.hook.tick();
    assert.ok(journal.includes("ai.fakeAIOperate"));
  });
});

describe("state hashes", () => {
  // Plays one match and returns its frame hashes. "steady" hands in one frame per tick, while
  // "burst" hands in all of them before the first tick, so the kernel has a backlog to work
  // through.
  function run(seed: number, pace: "steady" | "burst", frames = 40): number[] {
    const w: TestWorld = makeWorld();
    const journal: string[] = [];
    const k: CKernelMgr = makeKernel(w, journaledManagers(journal, [journalComp("C", journal)]));
    k.init(1, startMsg([rec(20001, 1), rec(20002, 2), rec(20003, 3)], seed));
    k.recordFrameHashes(true);
    k.startFight();
    if (pace === "burst") for (let i = 1; i <= frames; i++) k.receiveFrameData(frame(i, 3));
    // The loop ends once enough hashes exist. The cap of twice the frame count, 80 ticks for 40
    // frames, makes a stalled kernel end with a short list instead of looping for ever.
    for (let i = 1; i <= frames * 2 && (k.mFrameHashes?.length ?? 0) < frames; i++) {
      if (pace === "steady" && i <= frames) k.receiveFrameData(frame(i, 3));
      // Both paces tag the skill grant with frame 10 but deliver it at different moments: here on
      // the tenth pass, in the burst before the first tick. Equal hashes therefore show that the
      // tag, not the arrival, decides when it takes effect.
      if (pace === "steady" && i === 10) k.addExtraFrameData("updateSkill", { 20002: 1030 }, 10);
      if (pace === "burst" && i === 1) k.addExtraFrameData("updateSkill", { 20002: 1030 }, 10);
      w.clock.t += 66;
      w.hook.tick();
    }
    return k.mFrameHashes ?? [];
  }

  it("agree for two runs of the same seed and inputs, and for steady pacing against a catch-up burst", () => {
    const a = run(5, "steady");
    assert.equal(a.length, 40);
    assert.deepEqual(run(5, "steady"), a);
    assert.deepEqual(run(5, "burst"), a);
    // Seeds 5 and 6 differ in parity and so in map as well, which means this inequality does not
    // isolate the random stream.
    assert.notDeepEqual(run(6, "steady"), a);
  });

  it("moves with the state: a frame's hash differs from the one before", () => {
    const a = run(5, "steady", 5);
    // A set of size 5 means no two of the five hashes are equal, which is stricter than comparing
    // neighbours.
    assert.equal(new Set(a).size, 5);
  });

  it("take in the game type, the map and the mode's born areas", () => {
    const players = [rec(20001, 1), rec(20002, 2)];
    const built = (tables = testTables) => {
      const k = makeKernel(makeWorld({ tables }));
      k.init(1, startMsg(players, 4));
      return k;
    };
    const base = built().computeStateHash();
    // Two separately built kernels must agree first; otherwise the inequalities below would prove
    // nothing.
    assert.equal(built().computeStateHash(), base);
    // Swapping the two map ids for type 1 makes the even seed 4 pick the other map while players
    // and seed stay the same. The next line confirms that the map did change.
    const otherMap = built({ ...testTables, getMapIdList: (t) => (t === 1 ? [2, 1] : MAP_IDS[t]) });
    assert.notEqual(otherMap.mNumMapId, built().mNumMapId);
    assert.notEqual(otherMap.computeStateHash(), base);
    const otherBorn = built();
    // The born areas are replaced after init, so the hash has to read the mode's current values
    // and not a result kept from the build.
    otherBorn.mGamePlay!.mArrBornPoint = [
      [4, 3, 2, 1],
      [5, 6, 7, 8],
      [9, 10, 11, 12],
    ];
    assert.notEqual(otherBorn.computeStateHash(), base);
    const otherType = built();
    otherType.mGamePlayType = 4;
    assert.notEqual(otherType.computeStateHash(), base);
  });
});

describe("frame-received event", () => {
  it("is raised for every frame accepted after the start", () => {
    const w = makeWorld();
    const k = makeKernel(w);
    k.init(1, startMsg([rec(20001, 1)]));
    k.startFight();
    k.receiveFrameData(frame(1, 1));
    // Frame 3 arrives while frame 2 is still missing, so it is not accepted and raises nothing;
    // the count below stays at 1.
    k.receiveFrameData(frame(3, 1));
    assert.equal(w.events.filter(([n]) => n === LogicEventNames.EVENT_RECEIVE_FRAME_DATA).length, 1);
  });
});
