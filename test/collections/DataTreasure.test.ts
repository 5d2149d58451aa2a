/*
 * Checks the treasure shop's two kinds of goods. Random goods arrive as a message list, become
 * units with a discounted price, and are marked bought by a later reply that carries an index.
 * Fixed goods come from fixedGoods, and their exchange reply is passed on as a signal with the
 * good's index.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { DataTreasure } from "../../src/collections/DataTreasure.ts";
import { fixedGoods } from "../../src/collections/treasureInfo.ts";
import { LobbyKit } from "./lobbyKit.ts";

let kit: LobbyKit;
afterEach(() => kit.dispose());

/**
 * Builds one raw list entry. The discount is a percentage of the price that remains to be paid,
 * and isExchanged is inverted: 1 means still for sale.
 */
const good = (index: number, price: number, discount: number, isExchanged: number) => ({
  index,
  exchange: { itemId: 10301, count: 10, exchangeItem: 10107, exchangePrice: price },
  discount,
  isExchanged,
});

describe("treasure shop", () => {
  it("keeps the random goods at their discounted price; 0 means bought", () => {
    kit = new LobbyKit();
    const lists: number[] = [];
    DataTreasure.INSTANCE.on("updateRandmGoods", null, (units) => lists.push(units.length));
    kit.feed("TreasureRandInfoS2C", { list: [good(1, 99, 70, 1), good(2, 99, 100, 0), good(2, 50, 80, 1)] });
    const units = DataTreasure.INSTANCE.getArrRandomGoods();
    // 99 at 70 percent is 69.3 and is kept as 69; 50 at 80 percent is 40.
    assert.deepEqual(
      units.map((u) => [u.getIndex(), u.getAttr("exchangeInfo")?.exchangePrice, u.getAttr("haveBuy")]),
      [
        [1, 69, false],
        [2, 99, true],
        [2, 40, false],
      ],
    );
    const bought: boolean[] = [];
    units[2]!.on("haveBuy", null, (v) => bought.push(v));
    // Two units share index 2, and the reply must not reach the later one: units[2] stays unbought
    // and its listener hears nothing. Index 9 matches no unit and is passed over.
    kit.feed("TreasureRandExchangeS2C", { index: 2 });
    kit.feed("TreasureRandExchangeS2C", { index: 9 });
    assert.deepEqual([units[2]!.getAttr("haveBuy"), bought], [false, []]);
    // a reply after a new list marks the new unit with that index
    kit.feed("TreasureRandInfoS2C", { list: [good(2, 10, 100, 1)] });
    kit.feed("TreasureRandExchangeS2C", { index: 2 });
    assert.equal(DataTreasure.INSTANCE.getArrRandomGoods()[0]!.getAttr("haveBuy"), true);
    // The signal came once per list, with 3 and then 1 units; the exchange replies did not raise
    // it.
    assert.deepEqual(lists, [3, 1]);
  });

  it("raises the fixed good bought, and reads the fixed goods as given", () => {
    kit = new LobbyKit();
    const got: number[] = [];
    DataTreasure.INSTANCE.on("buyFixedGoodFinish", null, (i) => got.push(i));
    kit.feed("TreasureFixedExchangeS2C", { index: 202 });
    assert.deepEqual(got, [202]);
    assert.deepEqual(
      fixedGoods().map((g) => [g.index, g.itemId, g.count, g.costItemId, g.price]),
      [
        [101, 10105, 1, 10107, 20],
        [102, 10106, 1, 10107, 99],
        [201, 10101, 500, 10107, 50],
        [202, 10101, 2000, 10107, 200],
        [203, 10101, 5000, 10107, 500],
        [204, 10101, 10000, 10107, 1000],
        [205, 10101, 20000, 10107, 2000],
        [206, 10101, 50000, 10107, 5000],
      ],
    );
  });
});
