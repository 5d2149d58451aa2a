/*
 * Builds three small config tables in memory and reads them through the object
 * `createKernelTables` returns. The rows mix usable and unusable values, so the tests fix both
 * what a lookup gives and when it answers undefined instead of throwing. Only the map id list
 * varies between calls; it is passed in by the test, so malformed shapes can go through the same
 * path as a good one.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { BaseConfig } from "../../../src/core/config/BaseConfig.ts";
import type { ConfRow, MapRow, WeaponRow } from "../../../src/core/shared/ConfigRows.ts";
import { createKernelTables } from "../../../src/fight/kernel/match/KernelTables.ts";

/**
 * `key` holds the indexes of the columns that identify a row: Weapon and Conf rows are found by
 * their first two columns together, Map rows by the id alone. `idList` is typed unknown on
 * purpose, as it also carries shapes that a typed list would forbid.
 */
function tables(idList: unknown) {
  const Weapon = new BaseConfig<WeaponRow>("Weapon");
  Weapon.initData({ key: [0, 1], cols: ["id", "star", "type"], vals: [[100201, 1, 2]] });
  const maps = new BaseConfig<MapRow>("Map");
  maps.initData({
    key: [0],
    cols: ["id", "mapData"],
    vals: [
      [1, "HaiDaoMapData.json"],
      [2, ""],
    ],
    id_list: idList,
  });
  const Conf = new BaseConfig<ConfRow>("Conf");
  // Setting values are stored as text. The "8" must come back as the number 8, while "x" cannot be
  // read as a number and gives undefined.
  Conf.initData({
    key: [0, 1],
    cols: ["mod", "key", "value"],
    vals: [
      ["battle_royale_match", "max_number", "8"],
      ["battle_royale_match", "name", "x"],
    ],
  });
  return createKernelTables({ Weapon, Map: maps, Conf });
}

describe("kernel tables", () => {
  it("reads weapon types, map lists, map files and numeric settings", () => {
    const t = tables({ 1: [1, 2], 2: [3] });
    assert.equal(t.getWeaponType(100201, 1), 2);
    // The hero has a row for star 1 only, and a lookup for star 2 does not fall back to it.
    assert.equal(t.getWeaponType(100201, 2), undefined);
    assert.deepEqual(t.getMapIdList(1), [1, 2]);
    assert.equal(t.getMapIdList(3), undefined);
    assert.equal(t.getMapDataName(1), "HaiDaoMapData.json");
    assert.equal(t.getMapDataName(2), undefined);
    assert.equal(t.getConfNumber("battle_royale_match", "max_number"), 8);
    assert.equal(t.getConfNumber("battle_royale_match", "name"), undefined);
  });

  it("reads a malformed map list as none", () => {
    // In turn: a bare array, whose element 1 is the number 2 and not a list; text in place of a
    // list; a list with one entry that is not a number; and no lists at all. The mixed list is
    // dropped whole, not cut down to its good entry.
    for (const bad of [[1, 2], { 1: "1,2" }, { 1: [1, "x"] }, null])
      assert.equal(tables(bad).getMapIdList(1), undefined);
  });
});
