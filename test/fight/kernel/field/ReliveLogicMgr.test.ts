/*
 * Checks how respawn areas are drawn, cooled and freed, on a real kernel started over a small open
 * map with four born areas. The manager's picks are compared with a second generator, also seeded
 * with 2000, that repeats the expected draws in step. Comparing the generators' states as well as
 * the answers shows how many draws were spent. Kernels are cleared at the end of their use,
 * because the rigs share one physics singleton.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { ReliveLogicMgr } from "../../../../src/fight/kernel/field/ReliveLogicMgr.ts";
import { SeedRandom } from "../../../../src/fight/kernel/math/SeedRandom.ts";
import type { CMoveLogicComp } from "../../../../src/fight/kernel/player/CMoveLogicComp.ts";
import { born, gridMap } from "../fixtures/gridMap.ts";
import { rec } from "../kernelFixture.ts";
import { fieldRig } from "./fieldFixture.ts";

/**
 * The order matters: an answered area index is looked up in this array to find the centre where a
 * player must stand.
 */
const AREAS = [born(-3, -3), born(-3, 3), born(3, -3), born(3, 3)];
const MAP = gridMap(
  Array.from({ length: 12 }, () => "............"),
  AREAS,
);

function relive() {
  const r = fieldRig(MAP, [], 1);
  return { r, m: r.k.getReliveMgr() as ReliveLogicMgr };
}

describe("respawn areas", () => {
  it("makes one area per born area and draws from a generator of its own seeded with 2000", () => {
    const { r, m } = relive();
    assert.equal(m.mReliveObjArr.length, 4);
    const match = r.k.getSeedNumber().mNumSeed;
    const mirror = new SeedRandom(2000);
    assert.equal(m.getReliveBornIndex(), mirror.randInt(4));
    // Equal states after one mirrored draw prove that a single draw was spent, since no area was
    // cooling.
    assert.equal(m.mSeedRandom.mNumSeed, mirror.mNumSeed);
    assert.equal(r.k.getSeedNumber().mNumSeed, match);
    r.k.clear();
  });

  it("gives three players reborn in one frame three areas in join order, skipping the ones put to cool", () => {
    const { r, m } = relive();
    const mirror = new SeedRandom(2000);
    const cooling = new Set<number>();
    const expected: number[] = [];
    for (let p = 0; p < 3; p++) {
      // Models the expected pick: up to four draws, stopping at the first area that is not
      // cooling, with 0 left as the answer if all four draws miss.
      let pick = 0;
      for (let i = 0; i < 4; i++) {
        const d = mirror.randInt(4);
        if (!cooling.has(d)) {
          pick = d;
          break;
        }
      }
      cooling.add(pick);
      expected.push(pick);
    }
    const got: number[] = [];
    for (let p = 0; p < 3; p++) {
      const i = m.getReliveBornIndex();
      m.enterReliveCD(i);
      got.push(i);
    }
    assert.deepEqual(got, expected);
    assert.equal(new Set(got).size, 3);
    r.k.clear();
  });

  it("puts free-fight players reborn in one frame at the areas drawn for them, in join order", () => {
    const mirror = relive();
    const want: number[] = [];
    for (let i = 0; i < 3; i++) {
      const a = mirror.m.getReliveBornIndex();
      mirror.m.enterReliveCD(a);
      want.push(a);
    }
    // The first kernel is cleared before the second is built, as both run on the same physics
    // singleton.
    mirror.r.k.clear();
    const r = fieldRig(MAP, [rec(20001, 1), rec(20002, 2), rec(20003, 3)], 1);
    const m = r.k.getReliveMgr() as ReliveLogicMgr;
    for (const id of [20001, 20002, 20003]) {
      r.player(id).getLogicComp<CMoveLogicComp>("CMoveLogicComp")?.randomBornPosEx(1);
    }
    const at = [20001, 20002, 20003].map((id) => {
      const p = r.player(id).getCurPos();
      return [p.x.toFloat(), p.y.toFloat()];
    });
    assert.deepEqual(
      at,
      want.map((a) => AREAS[a]?.center),
    );
    assert.deepEqual(
      m.mReliveObjArr.map((o) => o.mCoolDown > 0),
      [0, 1, 2, 3].map((i) => want.includes(i)),
    );
    r.k.clear();
  });

  it("consumes all n draws and answers area 0 when every area is cooling", () => {
    const { r, m } = relive();
    for (let i = 0; i < 4; i++) m.enterReliveCD(i);
    // Index 9 lies outside the four areas; the call must neither throw nor change the outcome
    // below.
    m.enterReliveCD(9);
    const mirror = new SeedRandom(2000);
    for (let i = 0; i < 4; i++) mirror.randInt(4);
    assert.equal(m.getReliveBornIndex(), 0);
    assert.equal(m.mSeedRandom.mNumSeed, mirror.mNumSeed);
    r.k.clear();
  });

  it("frees an area cooled in frame F from the area step of frame F+75 on", () => {
    const { r, m } = relive();
    // frame F: the cool-down starts during the players, before the area step
    m.enterReliveCD(2);
    r.frame();
    // Together with the frame above this makes 75 area steps, F to F+74, after which area 2 still
    // cools; the 76th step frees it.
    for (let i = 1; i < 75; i++) r.frame();
    assert.equal(m.mReliveObjArr[2]?.isFree(), false);
    r.frame();
    assert.equal(m.mReliveObjArr[2]?.isFree(), true);
    r.k.clear();
  });

  it("answers area 0 with no draw before its areas are made", () => {
    const { r } = relive();
    const fresh = r.k.getReliveMgr() as ReliveLogicMgr;
    // With no areas the draw loop has nothing to run over, so the seed must stay as it was.
    fresh.mReliveObjArr = [];
    const seed = fresh.mSeedRandom.mNumSeed;
    assert.equal(fresh.getReliveBornIndex(), 0);
    assert.equal(fresh.mSeedRandom.mNumSeed, seed);
    r.k.clear();
  });
});
