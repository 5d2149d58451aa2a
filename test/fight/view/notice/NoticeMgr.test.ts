/*
 * Checks what happens between the end of a match and the settle scene, by comparing the ordered
 * log of a recording host with the expected calls. The rig holds the settlement handler, prefab
 * callbacks, frame loops and timers, and runs them only when a test calls end, effect or frames,
 * so the order and the 4000 ms wait are exact. One suite drives the manager from a real kernel
 * played to its end, with real stick bans and match records attached. The last suite feeds plain
 * stub players to settlementInfo.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { Object3D } from "three";
import { FightSceneCalMgr } from "../../../../src/core/FightSceneCalMgr.ts";
import { EGamePlayType } from "../../../../src/core/GameTypes.ts";
import { COperateMgr, type OperateMgrHost } from "../../../../src/fight/hud/operate/COperateMgr.ts";
import { EBanJskOpWgt } from "../../../../src/fight/hud/operate/OperateCodes.ts";
import { LogicEventNames } from "../../../../src/fight/kernel/base/LogicEventNames.ts";
import { handleFrameData } from "../../../../src/fight/kernel/frame/KernelFrameLoop.ts";
import { EPlayerState } from "../../../../src/fight/kernel/player/EPlayerState.ts";
import { ERoleAttr } from "../../../../src/fight/kernel/player/ERoleAttr.ts";
import { settlementInfo } from "../../../../src/fight/view/notice/MatchEndRecords.ts";
import { type NoticeHost, NoticeMgr } from "../../../../src/fight/view/notice/NoticeMgr.ts";
import { matchResultText } from "../../../../src/operations/dot/DotBattle.ts";
import { DotEventCtl } from "../../../../src/operations/dot/DotEventCtl.ts";
import { dotKit } from "../../../operations/dot/dotKit.ts";
import { rec } from "../../kernel/kernelFixture.ts";
import { combatRig } from "../../kernel/player/combatFixture.ts";

const OWN = 1;

/** A match end over a recording host with a manual frame clock (16 ms a frame). */
function rig(o: { type?: EGamePlayType; newPlayer?: boolean; banner?: boolean; host?: Partial<NoticeHost> } = {}) {
  const log: string[] = [];
  // Keyed by owner, so a second frame loop from the same owner replaces the first.
  const loops = new Map<object, () => void>();
  let timers: { at: number; owner: object; fn: () => void }[] = [];
  let now = 0;
  let settle: ((rank: number) => void) | null = null;
  const camera = { CameraVerticalSize: 10, cancleFollow: () => log.push("cancel follow") };
  // Turned off by leave(). It makes hasView false and camera() null together, as both read this
  // flag.
  let view = true;
  // Held in request order and answered by effect(), which lets a test choose whether the model
  // arrives before or after the manager is cleared.
  const pendingEffect: ((n: Object3D | null) => void)[] = [];
  // The recorders below are defaults. o.host is spread in last, so an override replaces its
  // recorder and that call no longer shows in the log unless the override writes it.
  const host: NoticeHost = {
    onSettlement: (_r, fn) => {
      settle = fn;
    },
    offSettlement: () => {
      settle = null;
    },
    hasView: () => view,
    gameType: () => o.type ?? EGamePlayType.Fight,
    isNewPlayer: () => o.newPlayer ?? false,
    quibGameStage: (s) => log.push(`stage ${s}`),
    send: (n) => log.push(`send ${n}`),
    isShowGameEndBanner: () => o.banner ?? false,
    showBanner: (p, size) => log.push(`banner ${p} ${size.width}`),
    hideBanner: () => log.push("hide banner"),
    banAllSticks: () => log.push("ban sticks"),
    hideRebirth: () => log.push("hide rebirth"),
    showMask: () => log.push("mask"),
    loadPrefab: (p, done) => {
      log.push(`load ${p}`);
      pendingEffect.push(done);
    },
    clearPrefab: (n) => log.push(`clear ${n.name}`),
    show3DUI: (n, z) => log.push(`3d ui ${n.name} ${z}`),
    stopAllEffect: () => log.push("stop sounds"),
    playOwnSound: (s) => log.push(`sound ${s}`),
    showResult: (won, rank) => log.push(`result ${won} ${rank}`),
    camera: () => (view ? camera : null),
    frameLoop: (owner, fn) => loops.set(owner, fn),
    // The due time counts from the rig's clock at the moment of the call, which moves only in
    // frames().
    once: (ms, owner, fn) => timers.push({ at: now + ms, owner, fn }),
    clearTimers: (owner) => {
      // Drops the owner's frame loop as well as its timers, so one call stops both.
      loops.delete(owner);
      timers = timers.filter((t) => t.owner !== owner);
    },
    reportStatistics: (won) => log.push(`statistics ${won}`),
    gotoSettle: () => {
      // the switch leaves the fight state, whose teardown clears the manager, and then enters the settle scene
      log.push("leave FightScene");
      mgr.clear();
      log.push("enter SettleScene");
    },
    ...o.host,
  };
  const mgr = new NoticeMgr(host);
  mgr.init();
  const frames = (n: number) => {
    for (let i = 0; i < n; i++) {
      now += 16;
      // Loops run before the timers due in the same frame. The copy lets a callback remove loops
      // while they are being walked.
      for (const fn of [...loops.values()]) fn();
      for (const t of timers.filter((t) => t.at <= now)) {
        // Taken out before it runs, so a timer fires once even if its function changes the list.
        timers = timers.filter((x) => x !== t);
        t.fn();
      }
    }
  };
  const effect = () => {
    const n = new Object3D();
    n.name = "ui_win";
    // Answers the oldest open request, and does nothing when no prefab was asked for.
    pendingEffect.shift()?.(n);
  };
  return {
    mgr,
    log,
    camera,
    frames,
    effect,
    // Does nothing once the manager has taken its settlement handler off, because settle is null
    // again by then.
    end: (rank: number) => settle?.(rank),
    leave: () => {
      view = false;
    },
    loops,
  };
}

describe("match end", () => {
  it("a new player's free-fight win: stage 18 first, bans, win effect, zoom to just above 20, settle at 4000 ms", () => {
    const r = rig({ newPlayer: true, banner: true });
    // The model is answered right after the end, which is why its "3d ui" entry comes last: the
    // other steps do not wait for the load.
    r.end(1);
    r.effect();
    assert.deepEqual(r.log, [
      "stage 18",
      "send QuibGameStatisticC2S",
      "banner 2 400",
      "ban sticks",
      "hide rebirth",
      "mask",
      "load raw/unity_export/ui_win.lh",
      "stop sounds",
      "sound battle_win",
      "result true 1",
      "cancel follow",
      "statistics true",
      "3d ui ui_win 9",
    ]);
    r.log.length = 0;
    // 150 frames are 2400 ms. The upper bound of 20.11 leaves room for the last zoom step to pass
    // 20, but not for the zoom to go on.
    r.frames(150);
    assert.ok(
      r.camera.CameraVerticalSize > 20 && r.camera.CameraVerticalSize < 20.11,
      `${r.camera.CameraVerticalSize}`,
    );
    // 150 + 99 = 249 frames, which is 3984 ms, the last frame before the hand-over. The next one
    // brings the clock to exactly 4000.
    r.frames(99);
    assert.deepEqual(r.log, [], "nothing before 4000 ms");
    r.frames(1);
    // The leave message and the banner's removal come from the clear() inside gotoSettle, so they
    // must lie between leaving the fight and entering the settle scene.
    assert.deepEqual(r.log, [
      "ban sticks",
      "hide rebirth",
      "clear ui_win",
      "leave FightScene",
      "send MapLeaveC2S",
      "hide banner",
      "enter SettleScene",
    ]);
    assert.equal(r.loops.size, 0, "the zoom stopped");
  });

  // Columns are the test name, the play type, the rank and the entries that must be in the log.
  // Their order is not checked.
  const cases: [string, EGamePlayType, number, string[]][] = [
    ["a battle-royale win shows no win effect", EGamePlayType.Pubg, 1, ["sound battle_win", "result true 1"]],
    ["a loss shows the rank", EGamePlayType.Fight, 3, ["sound battle_lose", "result false 3"]],
  ];
  for (const [name, type, rank, want] of cases) {
    it(name, () => {
      const r = rig({ type });
      r.end(rank);
      // Neither case may load the win effect or report a stage: the first is a win in the wrong
      // play type, the second a loss, and no new player is set.
      assert.ok(!r.log.some((l) => l.startsWith("load") || l.startsWith("stage")), r.log.join(", "));
      assert.ok(!r.log.includes("banner 2 400"));
      for (const w of want) assert.ok(r.log.includes(w), w);
    });
  }

  it("a view left before the hand-over: nothing switches, the win effect arriving late is given back", () => {
    const r = rig();
    r.end(1);
    // The view goes before the clear, as when the player walks out during the wait.
    r.leave();
    r.mgr.clear();
    r.log.length = 0;
    r.effect();
    // 300 frames are 4800 ms, well past the hand-over at 4000, so a timer that survived the clear
    // would show up in the log.
    r.frames(300);
    assert.deepEqual(r.log, ["clear ui_win"]);
  });

  it("sends MapLeaveC2S when cleared without a match end, and hides no banner it did not show", () => {
    // The banner is allowed here, so its absence from the log comes from the match never having
    // ended and not from the option.
    const r = rig({ banner: true });
    r.mgr.clear();
    assert.deepEqual(r.log, ["send MapLeaveC2S"]);
  });
});

describe("match end on a free fight played to its end", () => {
  // The reset is static, so without it the controller's state would carry over into later tests.
  afterEach(() => DotEventCtl.reset(null));

  it("bans the sticks for good, zooms until just above 20, records the match and leaves the map before the settle scene", () => {
    const k = combatRig([rec(OWN, 1), rec(2, 2)], { ownId: OWN });
    k.w.host.settlement = new FightSceneCalMgr(() => {});
    const dot = dotKit();
    // The cast covers a host with nothing but the own player's id.
    const sticks = new COperateMgr({ ownPlayerId: () => OWN } as OperateMgrHost);
    const r = rig({
      banner: true,
      host: {
        banAllSticks: () => sticks.setIsBanAllJsk(true, EBanJskOpWgt.Death),
        // what the game's host does with the kernel's players
        reportStatistics: (won) => dot.ctl.recvSettlement(settlementInfo(k.k.getAllPlayerLogicUnit(), OWN, won)),
      },
    });
    // the kernel's events reach the manager as the bus would hand them over
    const sink = k.w.host.events as { raise(name: string, payload?: unknown): void };
    // Bound before raise is replaced; calling sink.raise from inside the replacement would call
    // itself without end.
    const raise = sink.raise.bind(sink);
    let endFrame = 0;
    sink.raise = (name, payload) => {
      // The kernel's own listeners get the event first, then the manager, whose host reads the
      // players for the statistics.
      raise(name, payload);
      if (name === LogicEventNames.EVENT_NOTICE_SETTLEMENT) {
        endFrame = k.k.mRunFrameCount + 1;
        r.end(payload as number);
      }
    };
    try {
      k.k.startFight();
      const own = k.k.getAllPlayerLogicUnit().find((p) => p.getPlayerID() === OWN)!;
      // Sets the kills directly, since neither player acts in this match. The value 2 must come
      // back in the battle log's kill column.
      (own.getLogicComp("CKDALogicComp") as unknown as { updateAttr(n: string, v: number): void }).updateAttr(
        "kill",
        2,
      );
      own.addExp(40);
      const still = { xspeed: 0, yspeed: 0, rotation: 0, skillRotation: 0, skillRange: 0, operator: 0 };
      // The match ends by itself at frame 2728. The limit of 2800 only stops the loop if it never
      // does.
      for (let i = 1; i <= 2800 && k.k.mIsStart; i++)
        handleFrameData(k.k, { index: i, playerFrameList: [still, still] });
      assert.equal(endFrame, 2728);
      assert.ok(r.log.includes("banner 2 400") && r.log.includes("cancel follow"), r.log.join(", "));
      // a stun ending meanwhile lifts with a lighter weight than death: the sticks stay banned
      sticks.onPlayerLeaveState(OWN, EPlayerState.Stun);
      assert.deepEqual(
        [sticks.getIsBanMoveJsk(), sticks.getIsBanAtkJsk(), sticks.getIsBanSkillJsk()],
        [true, true, true],
      );
      // the battle room with every player, then the own battle log, both in their end state
      const [room, log] = dot.records();
      assert.deepEqual(
        [room?.table, room?.state, room?.result],
        ["vorn_arena_map", 2, matchResultText(k.k.getAllPlayerLogicUnit())],
      );
      // Whether the own side won is read from the logged result, so the test does not assume a
      // winner: "result true 1" splits into three words, and the second decides between 1 and 0.
      const rank = r.log.find((l) => l.startsWith("result"))!.split(" ");
      assert.deepEqual(
        [log?.table, log?.state, log?.kill, log?.dead, log?.level, log?.experience, log?.group, log?.result],
        [
          "vorn_arena_player",
          2,
          2,
          0,
          own.getPlayerAttr().getAttr(ERoleAttr.CurLv),
          own.getWholeExp(),
          1,
          rank[1] === "true" ? 1 : 0,
        ],
      );
      assert.ok(own.getWholeExp() >= 40);
      r.log.length = 0;
      // The kernel's frames do not move the rig's clock, so the wait starts from zero here: 249
      // frames reach 3984 ms.
      r.frames(249);
      assert.ok(r.camera.CameraVerticalSize > 20 && r.camera.CameraVerticalSize < 20.11);
      assert.deepEqual(r.log, []);
      r.frames(1);
      // Only the last four entries are compared, as the clean-up before them is covered by the
      // free-fight win test.
      assert.deepEqual(r.log.slice(-4), ["leave FightScene", "send MapLeaveC2S", "hide banner", "enter SettleScene"]);
      assert.equal(dot.records().length, 2, "one record each");
    } finally {
      // In finally, so the kernel is cleared even when an assertion fails.
      k.k.clear();
    }
  });
});

describe("match end statistics", () => {
  // A stub with just the getters settlementInfo reads. An attribute not listed reads as undefined,
  // and without kda the component lookup gives undefined, which is how the missing-data cases are
  // made.
  const player = (
    id: number,
    camp: number,
    exp: number,
    attrs: Record<string, number> = {},
    kda?: Record<string, number>,
  ) => ({
    getPlayerID: () => id,
    getCampID: () => camp,
    getWholeExp: () => exp,
    getPlayerAttr: () => ({ getAttr: (k: string) => attrs[k] }),
    getLogicComp: <T>(name: string) =>
      (name === "CKDALogicComp" && kda ? { count: (n: string) => kda[n] ?? 0 } : undefined) as T | undefined,
  });

  it("reads the own player's kills, deaths, level, experience and camp, and hands every player on", () => {
    // The own player stands second, so picking the first entry instead of matching the id would
    // fail.
    const players = [player(7, 2, 90), player(OWN, 3, 150, { [ERoleAttr.CurLv]: 4 }, { kill: 3, die: 1 })];
    assert.deepEqual(settlementInfo(players, OWN, false), {
      players,
      kill: 3,
      die: 1,
      level: 4,
      experience: 150,
      camp: 3,
      won: false,
    });
  });

  it("gives zeros for a match the own player is not in, or without a level", () => {
    const players = [player(7, 2, 90)];
    assert.deepEqual(settlementInfo(players, OWN, true), {
      players,
      kill: 0,
      die: 0,
      level: 0,
      experience: 0,
      camp: 0,
      won: true,
    });
    // Two gaps in one player: no kill counter, and a level that is not a number. Both must come
    // out as 0.
    const noKda = [player(OWN, 1, 20, { [ERoleAttr.CurLv]: "x" as unknown as number })];
    assert.deepEqual([settlementInfo(noKda, OWN, true).kill, settlementInfo(noKda, OWN, true).level], [0, 0]);
  });
});
