/*
 * Checks how the counts of a fight become achievement ids and how the result record is handed over
 * and emptied. The counts go in first through initAchieve; initSettleData then supplies the rest
 * of the record that carries the ids, and clear takes it away again. Errors go to a callback given
 * to the constructor, so a test can collect them.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { FightSceneCalMgr } from "../../src/core/FightSceneCalMgr.ts";

describe("fight result holder", () => {
  // [multikill, kills, assists, deaths, beDevil, killDevil] -> achievement ids
  const cases: [string, [number, number, number, number, number, number], number[]][] = [
    ["nothing earned", [0, 4, 4, 1, 0, 0], [1011]],
    ["streak, kills, assists, no death", [3, 12, 5, 0, 0, 0], [1007, 1002, 1005, 1010]],
    ["kill bands", [0, 5, 0, 1, 0, 0], [1001]],
    ["kills 15", [0, 15, 0, 1, 0, 0], [1003]],
    ["kills 20 without a streak", [0, 20, 0, 1, 0, 0], [1004]],
    ["kills 9 and 10 assists", [0, 9, 10, 1, 0, 0], [1001, 1006]],
    ["streaks 4 and 5", [4, 0, 0, 1, 0, 0], [1008]],
    ["streak 5", [5, 0, 0, 1, 0, 0], [1009]],
    ["streak 2 counts nothing", [2, 0, 0, 1, 0, 0], [1011]],
    ["boss twice, killed the boss, one death", [0, 10, 0, 1, 2, 1], [1002, 1012, 1013]],
    ["only boss", [0, 0, 0, 3, 1, 0], [1012]],
  ];
  for (const [name, counts, ids] of cases) {
    it(`achievements: ${name}`, () => {
      const m = new FightSceneCalMgr(() => {});
      // Bands give one id, the highest reached: 12 kills yield 1002 but not 1001. 1011 appears
      // only when nothing else was earned.
      m.initAchieve(...counts);
      m.initSettleData([], [], false, 1, "");
      assert.deepEqual(m.fightData?.AchieveIds, ids);
    });
  }

  it("holds the result record, and a result never cleared is reported once and replaced", () => {
    const errors: string[] = [];
    const m = new FightSceneCalMgr((e) => errors.push(e));
    assert.equal(m.gameType, undefined);
    m.gameType = 1;
    m.initAchieve(0, 0, 0, 0, 0, 0);
    m.initSettleData([5001], [5002], false, 2, "hero_a");
    const first = m.fightData;
    assert.deepEqual(first, {
      isBoss: false,
      rank: 2,
      weaponModel: "hero_a",
      BossCards: [5002],
      MineCards: [5001],
      AchieveIds: [1010],
    });
    // The first record is still held when these two calls replace it: one error is reported and
    // its own card list is emptied, so first changes too.
    m.initAchieve(3, 0, 0, 1, 0, 0);
    m.initSettleData([], [], true, 1, "hero_b");
    assert.deepEqual(errors, ["上次结算数据未清空"]);
    assert.deepEqual(m.fightData?.AchieveIds, [1007]);
    assert.deepEqual(first?.MineCards, []);
    const second = m.fightData;
    m.clear();
    assert.equal(m.fightData, undefined);
    // a panel still holding the record sees it emptied, its badges too
    assert.deepEqual([second?.AchieveIds, second?.MineCards, second?.BossCards], [[], [], []]);
    // Clearing drops the record but keeps gameType, and a second clear without a record reports
    // nothing.
    assert.equal(m.gameType, 1);
    m.clear();
    assert.deepEqual(errors.length, 1);
  });

  it("is one instance for the whole run", () => {
    assert.equal(FightSceneCalMgr.INSTANCE, FightSceneCalMgr.INSTANCE);
  });
});
