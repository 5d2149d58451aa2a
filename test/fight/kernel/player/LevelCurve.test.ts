/*
 * Checks the two pure functions behind experience against the level tables loaded from the assets
 * and against plain percentages.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { expShare, levelOfWholeExp } from "../../../../src/fight/kernel/player/LevelCurve.ts";
import { LevelExp, LevelExp2 } from "./combatFixture.ts";

describe("level curve", () => {
  it("takes the highest level whose threshold the whole reaches", () => {
    // curExp is what lies above the level's threshold: 55199 - 31200 = 23999. At 200000 the level
    // stays 8 and curExp grows past maxExp.
    for (const [table, whole, level, curExp, maxExp] of [
      [LevelExp, 0, 1, 0, 1200],
      [LevelExp, 1199, 1, 1199, 1200],
      [LevelExp, 1200, 2, 0, 2400],
      [LevelExp, 7200, 4, 0, 4800],
      [LevelExp, 55199, 7, 23999, 24000],
      [LevelExp, 55200, 8, 0, 48000],
      [LevelExp, 200000, 8, 144800, 48000],
      [LevelExp, -50, 1, 0, 1200],
      [LevelExp2, 8999, 6, 2499, 1500],
      [LevelExp2, 17500, 10, 0, 20000],
    ] as const) {
      assert.deepEqual(levelOfWholeExp(table, whole), { level, curExp, maxExp }, `${table.name} ${whole}`);
    }
  });

  it("takes percentages of a whole in fixed point, a little under the plain share", () => {
    // A tenth cut to 16 fraction bits is 6553/65536, so 10 % of 7200 is 719.93 and floors to 719.
    for (const [whole, percent, share] of [
      [1300, 2, 25],
      [7200, 10, 719],
      [100, 100, 100],
      [100, 0, 0],
      [0, 20, 0],
      [12000, 12, 1439],
    ] as const) {
      assert.equal(expShare(whole, percent), share, `${percent} % of ${whole}`);
    }
  });
});
