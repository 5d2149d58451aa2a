/*
 * Tests heal packs at two levels. The first group steps the manager by hand and passes stub
 * players to afterUseBlood, which isolates timing and amounts; the second walks a player over a
 * pack cell to show when movement triggers a heal. Time is counted in frame steps: packs appear in
 * step 300, and a used pack has a disTime above 0 until it falls back to 0 and can heal again.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { BloodLogicMgr, IBloodTaker } from "../../../../src/fight/kernel/field/BloodLogicMgr.ts";
import { born, gridMap } from "../fixtures/gridMap.ts";
import { logged, makeKernel, makeWorld, rec } from "../kernelFixture.ts";
import { fieldRig } from "./fieldFixture.ts";

/**
 * Healing has to arrive without an attacker. A call that names one is recorded as NaN, which fails
 * the comparison with the expected amounts.
 */
function taker(maxHp: number) {
  const heals: number[] = [];
  const t: IBloodTaker = {
    getPlayerAttr: () => ({ getAttr: (key) => (key === "curMaxHp" ? maxHp : undefined) }),
    changeHP: (change, attacker) => heals.push(attacker === undefined ? change : Number.NaN),
  };
  return { t, heals };
}

function packs() {
  const w = makeWorld();
  const k = makeKernel(w);
  const m = k.getBloodLogicMgr() as BloodLogicMgr;
  return { w, m, steps: (n: number) => Array.from({ length: n }, () => m.updateLogicFrame()) };
}

describe("heal packs", () => {
  it("appear in the 300th frame step as hp_1..hp_5 in the list the view already holds", () => {
    const { w, m, steps } = packs();
    const list = m.getAllBloodDatas();
    const p = taker(1000);
    steps(299);
    // One step too early there is no pack under this name, so the call must heal nothing and must
    // not fail.
    m.afterUseBlood("hp_1", p.t);
    assert.deepEqual([list.length, p.heals], [0, []]);
    steps(1);
    // The list has to be filled in place, because a holder that fetched it before step 300 would
    // never see a replacement array.
    assert.equal(m.getAllBloodDatas(), list);
    assert.deepEqual(
      list.map((d) => [d.groupName, d.disTime, d.addVal]),
      ["hp_1", "hp_2", "hp_3", "hp_4", "hp_5"].map((n) => [n, 0, 50]),
    );
    assert.deepEqual(logged(w, "log"), ["开始出现血包"]);
    // Another 1000 steps must not add a second set of packs.
    steps(1000);
    assert.equal(list.length, 5);
  });

  it("heals half the current maximum, a half point for an odd one, also at full health", () => {
    // An addVal of 50 acts as a percentage: 601 * 50 / 100 = 300.5, with no rounding to whole
    // points.
    for (const [max, heal] of [
      [601, 300.5],
      [1500, 750],
      [1, 0.5],
    ] as const) {
      const { m, steps } = packs();
      steps(300);
      const p = taker(max);
      m.afterUseBlood("hp_3", p.t);
      assert.deepEqual(p.heals, [heal], `max ${max}`);
      assert.ok((m.getAllBloodDatas()[2]?.disTime ?? 0) > 0);
    }
  });

  it("heals only the first of two players entering one ready pack, and ignores unknown names", () => {
    const { m, steps } = packs();
    steps(300);
    const a = taker(1000);
    const b = taker(1000);
    m.afterUseBlood("hp_2", a.t);
    // The first use has already started the pack's waiting time, so the second player gets nothing
    // even with no step in between.
    m.afterUseBlood("hp_2", b.t);
    m.afterUseBlood("hp_9", b.t);
    assert.deepEqual([a.heals, b.heals], [[500], []]);
  });

  it("is back in the 304th frame step counted from the frame of its use, after 20000 ms of frame time", () => {
    const { m, steps } = packs();
    steps(300);
    const p = taker(100);
    // used during the players of a frame, before that frame's pack step
    m.afterUseBlood("hp_5", p.t);
    // The step of the frame of use counts as the first of these 303. The 304th is the first to
    // reach 20000 ms, so another frame length would move both counts.
    steps(303);
    m.afterUseBlood("hp_5", p.t);
    assert.equal(p.heals.length, 1);
    assert.ok((m.getAllBloodDatas()[4]?.disTime ?? 0) > 0);
    steps(1);
    assert.equal(m.getAllBloodDatas()[4]?.disTime, 0);
    m.afterUseBlood("hp_5", p.t);
    assert.deepEqual(p.heals, [50, 50]);
  });

  it("empties the packs and the list with the match", () => {
    const { m, steps } = packs();
    const list = m.getAllBloodDatas();
    steps(300);
    // Fetched before destroy, since the map no longer holds the objects afterwards.
    const objs = m.mBloodObjMap.values;
    m.destroy();
    assert.deepEqual([list.length, m.mBloodObjMap.length], [0, 0]);
    assert.ok(objs.every((o) => !o.mIsAlive && o.getBloodData() === null));
  });
});

describe("heal packs under moving players", () => {
  // a pack cell two columns toward +x of the born cell; x grows toward smaller columns
  const map = gridMap(
    Array.from({ length: 12 }, (_, r) => (r === 5 ? "...h........" : "............")),
    [born(0.5, 0.5)],
  );
  // xspeed 50 walks toward +x, onto the pack, and 101 walks back the other way.
  const east = { xspeed: 50 };
  const west = { xspeed: 101 };

  it("heals nothing for a cell entered before the packs exist, and a player standing on it only on re-entry", () => {
    const r = fieldRig(map, [rec(20001, 1)]);
    const heals = r.heals(20001);
    for (let i = 0; i < 10; i++) r.frame([east]);
    // The move component notes the pack's name at frame 10, long before step 300. Healing hangs on
    // entering the cell, so the later appearance of the pack under a standing player triggers
    // nothing.
    assert.equal(r.player(20001).getLogicComp<{ mBloodName?: string }>("CMoveLogicComp")?.mBloodName, "hp_1");
    while (r.frames < 320) r.frame();
    assert.deepEqual(heals, []);
    // Eight frames away leave the cell and eight back enter it again, this time with a ready pack,
    // which gives one heal of half the maximum.
    for (let i = 0; i < 8; i++) r.frame([west]);
    for (let i = 0; i < 8; i++) r.frame([east]);
    const max = r.player(20001).getPlayerAttr().getAttr("curMaxHp") as number;
    assert.deepEqual(heals, [max / 2]);
    // in use: leaving and coming back heals nothing more
    for (let i = 0; i < 8; i++) r.frame([west]);
    for (let i = 0; i < 8; i++) r.frame([east]);
    assert.equal(heals.length, 1);
    r.k.clear();
  });
});
