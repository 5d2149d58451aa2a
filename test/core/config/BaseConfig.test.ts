/*
 * Exercises BaseConfig, which turns a table file of key positions, column names and row arrays
 * into row objects found by a joined key. initData fills the rows, the lookup and the extra
 * members; get, mustGet, getArrData and getExtra read that state, and clearData empties it. The
 * tests also cover equal keys, empty and malformed files and awkward column names, and a property
 * test compares lookups with generated keys.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import fc from "fast-check";
import { BaseConfig } from "../../../src/core/config/BaseConfig.ts";

/**
 * key holds column positions, not names: 0 and 1 pick id and curStar, so the second row is found
 * as 100101_2. id_list is none of key, cols and vals and is therefore kept as an extra.
 */
const weapon = {
  key: [0, 1],
  cols: ["id", "curStar", "name"],
  vals: [
    [100101, 1, "a1"],
    [100101, 2, "a2"],
  ],
  id_list: [100101],
};

describe("BaseConfig", () => {
  it("joins key parts with _ so integer and text parts name the same row", () => {
    const t = new BaseConfig("Weapon");
    t.initData(weapon);
    assert.equal(t.get(100101, 1)?.name, "a1");
    assert.equal(t.get("100101_1"), t.get(100101, 1));
    assert.equal(t.get(100101, 2)?.name, "a2");
    assert.equal(t.get(100101, 3), undefined);
    assert.deepEqual(t.getExtra("id_list"), [100101]);
    assert.equal(t.getExtra("nothing"), undefined);

    const lang = new BaseConfig("Language");
    // The id is text in the file and a number in the lookup; both join to the same key, 1001.
    lang.initData({ key: [0], cols: ["id", "zh"], vals: [["1001", "x"]] });
    assert.equal(lang.get(1001)?.zh, "x");
  });

  it("lets the later of two equal keys win the lookup while keeping both rows in order", () => {
    const t = new BaseConfig("T");
    t.initData({
      key: [0],
      cols: ["id", "v"],
      vals: [
        [1, "first"],
        [1, "second"],
      ],
    });
    assert.equal(t.get(1)?.v, "second");
    assert.deepEqual(
      t.getArrData().map((r) => r.v),
      ["first", "second"],
    );
  });

  it("throws a strict lookup error naming table and key", () => {
    const t = new BaseConfig("Weapon");
    t.initData(weapon);
    assert.equal(t.mustGet(100101, 2).name, "a2");
    assert.throws(() => t.mustGet(100101, 9), /Weapon\[100101_9\]/);
  });

  it("stays not inited for a file without rows, and clearData keeps the flag", () => {
    const t = new BaseConfig("T");
    t.initData();
    t.initData({ key: [0], cols: ["id"], vals: [] });
    assert.equal(t.isInited, false);
    t.initData({ key: [0], cols: ["id"], vals: [[1]], ext: { a: 1 } });
    assert.equal(t.isInited, true);
    t.clearData();
    // The flag says that rows have arrived once, not that any are present now; the row list has to
    // be asked for that.
    assert.equal(t.isInited, true);
    assert.equal(t.getArrData().length, 0);
    assert.equal(t.getExtra("ext"), undefined);
  });

  it("builds rows as the record class when one is set", () => {
    class Row {
      id = 0;
    }
    const t = new BaseConfig<Row>("T");
    t.setClass(Row);
    t.initData({ key: [0], cols: ["id"], vals: [[7]] });
    assert.ok(t.get(7) instanceof Row);
  });

  it("refuses files whose rows do not fit the columns, naming the table", () => {
    const cases: [unknown, RegExp][] = [
      [[], /T: not a table object/],
      [{ key: [0], cols: "id", vals: [] }, /"cols"/],
      [{ key: [3], cols: ["id"], vals: [] }, /"key"/],
      [{ key: [0], cols: ["id"], vals: {} }, /"vals"/],
      [{ key: [0], cols: ["id", "v"], vals: [[1]] }, /T: row 0 does not have 2 cells/],
      [{ key: [0], cols: ["id", "v"], vals: [[1, { x: 1 }]] }, /row 0 column "v"/],
      [{ key: [0], cols: ["id", "id"], vals: [] }, /repeats/],
    ];
    for (const [file, message] of cases) {
      const t = new BaseConfig("T");
      assert.throws(() => t.initData(file), message);
      // A refused file leaves no partial rows behind, even when the fault lies in a row and not in
      // the header.
      assert.equal(t.getArrData().length, 0);
    }
  });

  it("finds every row by integer or text parts, and keeps file order", () => {
    fc.assert(
      fc.property(fc.uniqueArray(fc.tuple(fc.nat(), fc.nat(99)), { selector: ([a, b]) => `${a}_${b}` }), (keys) => {
        const t = new BaseConfig("T");
        // The key order follows key, not the columns: id 5 with star 2 is stored as [2, 5] and
        // found as 5_2. The generated pairs are unique because the later of two equal keys would
        // win the lookup and fail the check for the earlier one.
        t.initData({ key: [1, 0], cols: ["star", "id"], vals: keys.map(([id, star]) => [star, id]) });
        assert.deepEqual(
          t.getArrData().map((r) => r.id),
          keys.map(([id]) => id),
        );
        for (const [id, star] of keys) {
          const row = t.get(id, star);
          assert.equal(row?.star, star);
          assert.equal(t.get(String(id), String(star)), row);
          assert.equal(t.get(`${id}_${star}`), row);
        }
      }),
    );
  });

  it("keeps a column of a prototype name as the row's own cell", () => {
    const t = new BaseConfig("T");
    t.initData(JSON.parse('{"key":[0],"cols":["id","__proto__","constructor"],"vals":[[1,[7,8],"x"]]}'));
    const row = t.mustGet(1) as Record<string, unknown>;
    // Assigning to __proto__ in the plain way would make the array [7, 8] the row's prototype, and
    // row.length would then be 2 instead of undefined.
    assert.equal(Object.getPrototypeOf(row), Object.prototype);
    assert.equal(row.length, undefined);
    assert.deepEqual(Object.getOwnPropertyDescriptor(row, "__proto__")?.value, [7, 8]);
    assert.deepEqual(Object.keys(row), ["id", "__proto__", "constructor"]);
    assert.equal(row.constructor, "x");
  });
});
