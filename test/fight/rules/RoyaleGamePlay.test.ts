/*
 * Runs solo and team battle royale matches on a rigged kernel and checks born areas, final ranks,
 * rebirth and what the shared state hash leaves out. A test builds a match from player records,
 * then drives it with `kill`, `place` and `run`, where frames pass only through `run`. Ranks are
 * read back from the settlement notices in the rig's event log. The hash tests play the same
 * deaths on two rigs that differ only in `ownId`, as two clients of one match would.
 */
import assert from "node:assert/strict";
import { describe, it, type TestContext } from "node:test";
import { FightSceneCalMgr } from "../../../src/core/FightSceneCalMgr.ts";
import { LogicEventNames } from "../../../src/fight/kernel/base/LogicEventNames.ts";
import type { PSynInit } from "../../../src/fight/kernel/frame/SynRecords.ts";
import { CExpLogicComp } from "../../../src/fight/kernel/player/CExpLogicComp.ts";
import { CPubgGamePlay } from "../../../src/fight/rules/modes/CPubgGamePlay.ts";
import { CPubgMultiGamePlay } from "../../../src/fight/rules/modes/CPubgMultiGamePlay.ts";
import { rec } from "../kernel/kernelFixture.ts";
import { type RoyaleOptions, type RoyaleRig, royaleRig } from "./map/royaleFixture.ts";

/**
 * Each player is a camp of its own, so a camp's fall and a player's death are the same thing here.
 */
const solo = (n: number) => Array.from({ length: n }, (_, i) => rec(i + 1, i + 1));
/** Camps 1 to 4 of two: players 1 and 2 in camp 1, 3 and 4 in camp 2, ... */
const teams = () => Array.from({ length: 8 }, (_, i) => rec(i + 1, Math.floor(i / 2) + 1));

/**
 * Adds a settlement holder to the royale rig, so a test can read the stored `fightData` as well as
 * the notice. `ranks` filters the event log anew at each call: an empty list means no settlement
 * yet, and a second entry would show that the match settled twice.
 */
function rig(t: TestContext, players: PSynInit[], o: RoyaleOptions) {
  const r = royaleRig(t, players, o);
  const holder = new FightSceneCalMgr(() => {});
  r.w.host.settlement = holder;
  const ranks = () =>
    r.w.events.filter(([n]) => n === LogicEventNames.EVENT_NOTICE_SETTLEMENT).map(([, rank]) => rank as number);
  return { ...r, holder, ranks };
}

const killAll = (r: RoyaleRig, ids: number[]) => {
  for (const id of ids) r.kill(id);
};

describe("battle royale born areas", () => {
  it("shuffles the areas on the start seed: solo one each, teams by pairs", (t) => {
    const cases: [number, number[]][] = [
      [1, [8, 2, 7, 1, 5, 6, 4, 3]],
      [12345, [7, 2, 3, 8, 1, 5, 6, 4]],
    ];
    // One player is enough, since the shuffled list covers all eight areas however many take part.
    for (const [seed, order] of cases) {
      const r = royaleRig(t, solo(1), { seed });
      assert.deepEqual(
        r.k.getCurGameplay()!.getArrBornPoint(),
        order.map((n) => [n]),
      );
    }
    // Camp 2 takes the second pair, [5, 6], and its players 3 and 4 get one area each.
    const r = royaleRig(t, teams(), { gameType: 4, seed: 1 });
    assert.deepEqual(r.k.getCurGameplay()!.getArrBornPoint(), [
      [1, 2],
      [5, 6],
      [7, 8],
      [3, 4],
    ]);
    // camp 2's second player stands on area 6 (x = 10)
    assert.equal(r.player(4).getCurPos().x.toFloat(), 10);
  });

  it("gives both modes the royale components: boxes after the circle, the poison test last", (t) => {
    for (const gameType of [3, 4] as const) {
      const r = royaleRig(t, solo(2), { gameType });
      const mode = r.k.getCurGameplay()!;
      assert.ok(mode instanceof (gameType === 3 ? CPubgGamePlay : CPubgMultiGamePlay));
      assert.deepEqual(
        mode.getMapCompList().map((c) => c.StrName),
        ["CPubgCirLogicComp", "CPubgBoxLogicComp"],
      );
      const names = mode.getPlayerCompList().map((c) => c.StrName);
      // Only the last two places are pinned; components ahead of them may change without failing
      // this.
      assert.deepEqual(names.slice(-2), ["CHpLogicComp", "CPubgDisLogicComp"]);
      assert.ok(!names.includes("CBossLogicComp"));
    }
  });
});

describe("solo battle royale: rank", () => {
  const cases: { name: string; players: number; before: number[]; rank: number }[] = [
    { name: "the first to die is 8th", players: 8, before: [], rank: 8 },
    { name: "dying with two others left is 3rd", players: 8, before: [2, 3, 4, 5, 6], rank: 3 },
    { name: "the last one left is 1st", players: 8, before: [2, 3, 4, 5, 6, 7, 8], rank: 1 },
    { name: "with 5 players the last one is still 1st", players: 5, before: [2, 3, 4, 5], rank: 1 },
  ];
  for (const c of cases) {
    it(c.name, (t) => {
      const r = rig(t, solo(c.players), { ownId: 1 });
      killAll(r, c.before);
      // The rank counts the players still alive, the dying one included: after 5 of 8 are dead,
      // player 1 falls as 3rd. For rank 1 the last kill in `before` already settles the match,
      // with player 1 alive.
      if (c.rank !== 1) r.kill(1);
      assert.deepEqual(r.ranks(), [c.rank]);
      assert.equal(r.holder.fightData?.rank, c.rank);
      assert.equal(r.k.getCurGameplay()!.mIsEndGame, true);
      // nothing after the settlement counts
      r.kill(1);
      // In the rank 1 cases this was player 1's first death, in the others a second kill on a dead
      // player; both leave a single entry.
      assert.deepEqual(r.ranks(), [c.rank]);
    });
  }

  it("sees the own death without any view, and never reborn, nor paid the passive experience", (t) => {
    const r = rig(t, solo(3), { ownId: 2 });
    r.run(20);
    const exp = r.player(1).getLogicComp<CExpLogicComp>(CExpLogicComp.StrName)!;
    assert.deepEqual([r.player(1).getWholeExp(), exp.mLevelExp?.name], [0, "LevelExp2"]);
    r.kill(2);
    // 300 frames go well past the 128 after which team mode brings a player back, so a rebirth
    // would show.
    r.run(300);
    assert.deepEqual([r.ranks(), r.player(2).isDie()], [[3], true]);
  });

  it("keeps the own settlement out of the shared hash", (t) => {
    const a = rig(t, solo(4), { ownId: 1 });
    const b = rig(t, solo(4), { ownId: 3 });
    for (const r of [a, b]) {
      r.run(5);
      r.kill(1);
      r.run(5);
    }
    // Player 1's death is 4th place for `a` and just another death for `b`, yet both must hash
    // alike.
    assert.deepEqual([a.ranks(), b.ranks()], [[4], []]);
    assert.equal(a.k.computeStateHash(), b.k.computeStateHash());
  });
});

describe("team battle royale", () => {
  it("brings a fallen team-mate back after 128 frames on the own player's spot", (t) => {
    const r = rig(t, teams(), { gameType: 4, ownId: 1 });
    const mode = r.k.getCurGameplay() as CPubgMultiGamePlay;
    r.run(1);
    r.place(1, 3, 4);
    r.kill(2);
    // Camp 1 drops to one living player but still counts as a camp, so all four remain and nothing
    // settles.
    assert.deepEqual([r.ranks(), mode.mGroup2PlayerNum.get(1), mode.getAliveCampNum()], [[], 1, 4]);
    // The wait is checked on both sides: still dead after 127 frames, alive after one more.
    r.run(127);
    assert.equal(r.player(2).isDie(), true);
    r.run(1);
    assert.equal(r.player(2).isDie(), false);
    assert.deepEqual([r.player(2).getCurPos().x.toFloat(), r.player(2).getCurPos().y.toFloat()], [3, 4]);
    assert.equal(mode.mGroup2PlayerNum.get(1), 2);
    // passive experience runs here, as in the free fight
    assert.ok(r.player(3).getWholeExp() > 0);
  });

  it("brings a player back beside the first team-mate still alive, passing over a dead one", (t) => {
    const r = rig(t, [rec(1, 1), rec(2, 1), rec(3, 1), rec(4, 2)], { gameType: 4, ownId: 4 });
    r.run(1);
    r.place(1, -7, 7);
    r.place(2, 6, -6);
    r.kill(3);
    r.run(10);
    r.kill(1);
    // 10 + 118 makes 128 frames since player 3 died but only 118 since player 1 did, so only
    // player 3 is back. Player 1 was alive when player 3 fell, so landing on player 2's spot shows
    // that the team-mate is chosen at rebirth, not at death.
    r.run(118);
    assert.deepEqual([r.player(3).isDie(), r.player(1).isDie()], [false, true]);
    assert.deepEqual([r.player(3).getCurPos().x.toFloat(), r.player(3).getCurPos().y.toFloat()], [6, -6]);
  });

  // Each inner list of `deaths` is one round. In the first case camp 4's fall leaves three camps,
  // then the own camp falls as 3rd and two remain.
  const cases: { name: string; deaths: number[][]; rank: number | undefined; alive: number }[] = [
    {
      name: "both own players down while two camps live: 3rd",
      deaths: [
        [7, 8],
        [1, 2],
      ],
      rank: 3,
      alive: 2,
    },
    {
      name: "the own camp still in when the last enemy camp falls: 1st",
      deaths: [[5, 6], [7, 8], [1], [3, 4]],
      rank: 1,
      alive: 1,
    },
    { name: "one of each camp down: nothing ends", deaths: [[1, 3, 5, 7]], rank: undefined, alive: 4 },
  ];
  for (const c of cases) {
    it(c.name, (t) => {
      const r = rig(t, teams(), { gameType: 4, ownId: 1 });
      const mode = r.k.getCurGameplay() as CPubgMultiGamePlay;
      r.run(1);
      for (const ids of c.deaths) {
        killAll(r, ids);
        // One frame per round keeps the whole sequence far below the 128 frames of a rebirth, so
        // no camp refills midway.
        r.run(1);
      }
      assert.deepEqual(r.ranks(), c.rank === undefined ? [] : [c.rank]);
      assert.equal(mode.getAliveCampNum(), c.alive);
    });
  }

  it("keeps the own settlement and the counts that stop with it out of the shared hash", (t) => {
    const a = rig(t, teams(), { gameType: 4, ownId: 1 });
    const b = rig(t, teams(), { gameType: 4, ownId: 3 });
    for (const r of [a, b]) {
      r.run(1);
      // camp 1 is out, then a player of camp 2 falls: only b still counts it
      killAll(r, [1, 2]);
      r.run(1);
      r.kill(3);
      r.run(1);
    }
    assert.deepEqual([a.ranks(), b.ranks()], [[4], []]);
    // `a` stopped counting when its own camp went out, so camp 2 stays at 2 there while `b` lowers
    // it to 1. Hashing this map would make the two differ.
    assert.deepEqual(
      [a, b].map((r) => (r.k.getCurGameplay() as CPubgMultiGamePlay).mGroup2PlayerNum.get(2)),
      [2, 1],
    );
    assert.equal(a.k.computeStateHash(), b.k.computeStateHash());
  });

  it("leaves a player dead whose team-mate is dead too, its camp at 0", (t) => {
    const r = rig(t, teams(), { gameType: 4, ownId: 1 });
    const mode = r.k.getCurGameplay() as CPubgMultiGamePlay;
    r.run(1);
    killAll(r, [3, 4]);
    // 400 frames cover the rebirth wait three times over. The own camp is still in, so the counts
    // keep running, and the fallen camp stays in the map with 0.
    r.run(400);
    assert.deepEqual([r.player(3).isDie(), r.player(4).isDie(), mode.mGroup2PlayerNum.get(2)], [true, true, 0]);
    assert.equal(mode.getAliveCampNum(), 3);
  });
});
