/*
 * Checks how reported item totals reach the item store, its signals and the global events. The
 * bench hooks listeners that append to one shared log, messages are fed into the kit by name, and
 * the tests compare the log as a whole, so the order of signals counts as much as their content.
 * The last test reads the shop's price table and needs no message.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { DataItem } from "../../src/collections/DataItem.ts";
import { DataShop } from "../../src/collections/DataShop.ts";
import { DataPlayer } from "../../src/core/data/DataPlayer.ts";
import { Events } from "../../src/core/Events.ts";
import { LobbyKit } from "./lobbyKit.ts";

let kit: LobbyKit;
afterEach(() => kit.dispose());

/**
 * Keeps the kit in the module variable so that afterEach can dispose of it. Calling genItemUnit
 * here creates the three units before any report comes in, because the number signal belongs to a
 * unit and a listener needs one to attach to.
 */
function bench(): LobbyKit {
  kit = new LobbyKit();
  kit.listen(Events.EVENT_PLAYER_GOLD, Events.EVENT_RED_UPDATE_SKILL_CARD, Events.EVENT_RED_UPDATE_HERO);
  const data = DataItem.INSTANCE;
  data.on("updateItem", null, (id: number, n: number) => kit.log.push(`updateItem ${id} ${n}`));
  data.on("updateDayBuyBoxCount", null, (n: number) => kit.log.push(`boxes ${n}`));
  for (const id of [10101, 10201, 10301])
    data.genItemUnit(id).on("number", null, (n: number) => kit.log.push(`number ${id} ${n}`));
  return kit;
}

describe("item counts", () => {
  it("sets each reported total in list order: the unit's signal, the item signal, then the item's event", () => {
    const k = bench();
    k.feed("ItemItemChangeS2C", {
      list: [
        { id: 10101, number: 500 },
        { id: 10201, number: 3 },
        { id: 10301, number: 40 },
        { id: 10108, number: 2 },
      ],
    });
    assert.deepEqual(k.log, [
      "number 10101 500",
      "updateItem 10101 500",
      Events.EVENT_PLAYER_GOLD,
      "number 10201 3",
      "updateItem 10201 3",
      Events.EVENT_RED_UPDATE_SKILL_CARD,
      "number 10301 40",
      "updateItem 10301 40",
      Events.EVENT_RED_UPDATE_HERO,
      // the video box has no item row: counted, nothing more
      "updateItem 10108 2",
    ]);
    assert.equal(DataPlayer.INSTANCE.PlayerCoin, 500);
    assert.deepEqual(
      [10101, 10201, 10301, 10108].map((id) => DataItem.INSTANCE.getItemNumber(id)),
      [500, 3, 40, 2],
    );
  });

  it("an unchanged count skips the unit's signal but sets the gold and raises its event again", () => {
    const k = bench();
    k.feed("ItemItemChangeS2C", { list: [{ id: 10101, number: 500 }] });
    // The coin total is spoiled on purpose and the log emptied, so the 500 and the two entries
    // expected below can come only from the second report. The unit still holds 500, which is why
    // its number signal is missing.
    DataPlayer.INSTANCE.PlayerCoin = 1;
    k.log.length = 0;
    k.feed("ItemItemChangeS2C", { list: [{ id: 10101, number: 500 }] });
    assert.deepEqual(k.log, ["updateItem 10101 500", Events.EVENT_PLAYER_GOLD]);
    assert.equal(DataPlayer.INSTANCE.PlayerCoin, 500);
  });

  it("asking a count leaves no unit; a made unit starts at 0 and a report of 0 is no change", () => {
    const k = bench();
    // Both lookups have to run before genItemUnit makes the unit, or they would prove nothing. The
    // later report of 0 on a unit at 0 leaves the unit's listener silent, while updateItem still
    // fires.
    assert.equal(DataItem.INSTANCE.getItemNumber(10107), 0);
    assert.equal(DataItem.INSTANCE.getItemUnit(10107), undefined);
    const unit = DataItem.INSTANCE.genItemUnit(10107);
    unit.on("number", null, () => k.log.push("changed"));
    k.feed("ItemItemChangeS2C", { list: [{ id: 10107, number: 0 }] });
    assert.deepEqual(k.log, ["updateItem 10107 0"]);
  });

  it("today's box count is signalled on every report, changed or not", () => {
    const k = bench();
    k.feed("ItemBoxBuyCountS2C", { count: 2 });
    k.feed("ItemBoxBuyCountS2C", { count: 2 });
    assert.deepEqual(k.log, ["boxes 2", "boxes 2"]);
    assert.equal(DataItem.INSTANCE.getDayBuyBoxCount(), 2);
  });

  it("prices come from the shop table: 42 targets", () => {
    bench();
    const shop = DataShop.INSTANCE;
    assert.deepEqual(shop.getCfgByTargetId(10106), { propId: 10104, count: 5, type: 2 });
    assert.deepEqual(shop.getCfgByTargetId(10105), { propId: 10102, count: 1, type: 2 });
    assert.deepEqual(shop.getCfgByTargetId(1060), { propId: 10235, count: 20, type: 4 });
    assert.deepEqual(shop.getCfgByTargetId(100501), { propId: 10307, count: 100, type: 3 });
    assert.equal(shop.getCfgByTargetId(10107), undefined);
  });
});
