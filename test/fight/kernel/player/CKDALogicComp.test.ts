/*
 * Checks what a kill sets off: experience robbed and dropped, assists, kill streaks, revenge and
 * boss kills. Most tests deal lethal damage through changeHP and read the counts, events and
 * journal afterwards. Where timing matters they step one player's KDA component directly, at 66 ms
 * a frame, so that only that clock runs. Streak and assist results depend on this clock, so the
 * order of hits and updates is part of each case.
 */
import assert from "node:assert/strict";
import { describe, it, type TestContext } from "node:test";
import { emptySynFrame, type PSynInit } from "../../../../src/fight/kernel/frame/SynRecords.ts";
import { rec } from "../kernelFixture.ts";
import { type CombatRig, type CombatRigOptions, testCombatRig } from "./combatFixture.ts";

const A = 20001;
const B = 20002;
const W = { weapon: 100401 };

function rig(t: TestContext, o: CombatRigOptions = {}, players: PSynInit[] = [rec(A, 1, W), rec(B, 2, W)]): CombatRig {
  return testCombatRig(t, players, o);
}

/**
 * Returns the payloads as [killer, victim, amount]. The event also comes with an amount of 0 or
 * with no killer.
 */
function robbed(r: CombatRig): unknown[] {
  return r.w.events.filter(([n]) => n === "event_player_get_exp_from_other").map(([, p]) => p);
}

describe("experience on a kill", () => {
  it("robs and drops the level's shares of the victim's whole, floored in fixed point", (t) => {
    // Each row is mode, victim's whole, robbed and dropped share. Fractions without an exact
    // binary form land just below the round number and are floored: a tenth of 7200 gives 719, and
    // 2500 in mode 4 drops 1999, not 2000.
    for (const [mode, whole, rob, drop] of [
      [1, 1300, 25, 25],
      [1, 7200, 719, 719],
      [1, 1000, 0, 0],
      [3, 100, 0, 100],
      [4, 2500, 0, 1999],
      [2, 1000, 199, 199],
    ] as const) {
      const r = rig(t, { gameType: mode });
      r.exp(A).addExp(whole);
      const killerBefore = r.exp(B).getWholeExp();
      r.journal.length = 0;
      r.player(A).changeHP(-5000, B);
      const label = `mode ${mode}, whole ${whole}`;
      assert.equal(r.exp(B).getWholeExp() - killerBefore, rob, label);
      // Both shares leave the victim: 1300 - 25 - 25 = 1250.
      assert.equal(r.exp(A).getWholeExp(), whole - rob - drop, label);
      assert.deepEqual(
        r.take("drop").map((l) => l.split(" ")[2]),
        [String(drop)],
        label,
      );
      assert.deepEqual(robbed(r), [[B, A, rob]], label);
    }
  });

  it("without an attacker counts no kill but still takes the shares, drops and hands out assists", (t) => {
    const r = rig(t, {}, [rec(A, 1, W), rec(B, 2, W), rec(20003, 3, W)]);
    r.exp(A).addExp(1300);
    // This scratch records 20003 as a recent hitter, which earns the assist when A then dies of no
    // one's hand.
    r.player(A).changeHP(-10, 20003);
    r.player(A).changeHP(-5000);
    assert.equal(r.kda(A).count("die"), 1);
    assert.equal(r.kda(B).count("kill") + r.kda(20003).count("kill"), 0);
    assert.equal(r.kda(20003).count("assist"), 1);
    // Both shares of 25 are gone although nobody gains the robbed one.
    assert.equal(r.exp(A).getWholeExp(), 1250);
    assert.deepEqual(r.take("drop"), ["drop 2.5,2.5 25"]);
    assert.deepEqual(robbed(r), [[undefined, A, 25]]);
  });
});

describe("assists", () => {
  it("go to the attackers of the last 5000 ms but the killer, in text order of their ids", (t) => {
    // As text 100000 comes before 20003, though it is the larger number and hits last, so the
    // expected order is neither numeric nor by time of hit.
    const ids = [100000, 20003, 30001];
    const r = rig(t, {}, [rec(A, 1, W), rec(B, 2, W), ...ids.map((id) => rec(id, 3, W))]);
    const order: number[] = [];
    for (const id of [B, ...ids]) r.kda(id).on("assist", null, () => order.push(id));
    r.player(A).changeHP(-1, 30001);
    // 76 frames here and 75 below make the hit of 30001 151 frames old, or 9966 ms, and it is
    // dropped. The two later hits are 75 x 66 = 4950 ms old and still count.
    for (let i = 0; i < 76; i++) r.kda(A).update(emptySynFrame());
    r.player(A).changeHP(-1, 20003);
    r.player(A).changeHP(-1, 100000);
    for (let i = 0; i < 75; i++) r.kda(A).update(emptySynFrame());
    r.player(A).changeHP(-1, B);
    r.player(A).changeHP(-5000, B);
    assert.deepEqual(order, [100000, 20003]);
    // The death empties the record of hits, so they cannot count again after a rebirth.
    assert.equal(r.kda(A).mPlayerID2HurtInfo.size, 0);
  });
});

describe("streaks and revenge", () => {
  /** Kills by B of fresh victims, after these many frames of B's clock each. */
  function streak(t: TestContext, gaps: number[], o: CombatRigOptions = {}): CombatRig {
    // Victims alternate between camps 1 and 3, so none shares camp 2 with the killer.
    const victims = gaps.map((_, i) => rec(30001 + i, i % 2 === 0 ? 1 : 3, W));
    const r = rig(t, o, [rec(B, 2, W), ...victims]);
    gaps.forEach((gap, i) => {
      // Only B's component is stepped, so the gap passes on B's clock while the victims stay as
      // they were.
      for (let f = 0; f < gap; f++) r.kda(B).update(emptySynFrame());
      r.player(30001 + i).changeHP(-5000, B);
    });
    return r;
  }

  it("announces a triple while the average gap, rounded up, stays within the window", (t) => {
    // Each row lists the frames before each kill and the notices expected. 181 + 91 and 182 + 90
    // both sum to 272 frames, yet only the first pair earns the triple, so the total span alone
    // does not decide.
    for (const [gaps, notices] of [
      [[0, 181, 91], ["addKDA 20002 30003 Triplekill 1000"]],
      [[5, 182, 90], []],
      [[0, 181, 91, 183], ["addKDA 20002 30003 Triplekill 1000"]],
      [
        [0, 10, 10, 10, 10],
        [
          "addKDA 20002 30003 Triplekill 1000",
          "addKDA 20002 30004 Quadrakill 1250",
          "addKDA 20002 30005 Pentakill 1250",
        ],
      ],
    ] as const) {
      const r = streak(t, [...gaps]);
      assert.deepEqual(r.take("addKDA"), notices, gaps.join(","));
      // Kill info goes out once per kill, whether or not a streak is announced.
      assert.equal(r.take("killInfo").length, gaps.length);
    }
  });

  it("starts a new streak at a fourth kill 30000 ms after the first", (t) => {
    // 100 + 100 + 255 frames are 455 x 66 = 30030 ms from the first kill, just past the limit. The
    // running count restarts at 1 while multikill keeps its best of 3.
    const r = streak(t, [0, 100, 100, 255]);
    assert.equal(r.kda(B).mnumKill, 1);
    assert.equal(r.kda(B).count("multikill"), 3);
  });

  it("lets a sixth kill start a new streak and holds a five-kill for the match", (t) => {
    // Kills six to eight form a second streak of three: mnumKill ends at 3, and multikill stays at
    // 5.
    const r = streak(t, [0, 1, 1, 1, 1, 1, 1, 1]);
    assert.deepEqual(
      r.take("addKDA").map((l) => l.split(" ")[3]),
      ["Triplekill", "Quadrakill", "Pentakill", "Triplekill"],
    );
    assert.equal(r.kda(B).mnumKill, 3);
    assert.equal(r.kda(B).count("multikill"), 5);
  });

  it("keeps the streak counts in a run without kill notices", (t) => {
    const r = streak(t, [0, 1, 1, 1], { notices: false });
    assert.equal(r.kda(B).count("multikill"), 4);
  });

  it("announces nothing and keeps multikill at 0 in the tutorial", (t) => {
    const r = rig(t, { gameType: 2, notices: false }, [
      rec(B, 1, W),
      rec(30001, 2, W),
      rec(30002, 2, W),
      rec(30003, 2, W),
    ]);
    for (const id of [30001, 30002, 30003]) r.player(id).changeHP(-5000, B);
    assert.equal(r.kda(B).count("kill"), 3);
    assert.equal(r.kda(B).count("multikill"), 0);
  });

  it("counts a revenge once", (t) => {
    const r = rig(t);
    const seen: boolean[] = [];
    r.player(B).on("killHuman", null, (v: boolean) => seen.push(v));
    // This death gives B one revenge to take on A. The first addKill uses it up and signals true,
    // the second signals false.
    r.player(B).changeHP(-5000, A);
    r.kda(B).addKill(0, A);
    r.kda(B).addKill(0, A);
    assert.deepEqual(seen, [true, false]);
  });

  it("counts kills of the current boss", (t) => {
    const r = rig(t);
    // Marks A as the current boss straight in the gameplay object; the cast is needed to write the
    // field from here.
    (r.k.getCurGameplay() as unknown as { mBossPlayer: number }).mBossPlayer = A;
    r.player(A).changeHP(-5000, B);
    assert.equal(r.kda(B).count("killDevil"), 1);
    r.kda(B).addBeDevilTimes();
    assert.equal(r.kda(B).count("beDevil"), 1);
  });
});
