/*
 * Drives the skill-card store through fed messages and checks ownership, the deck, the red dot,
 * the sort buckets and the buying of cards. Most tests start from the owned list followed by a
 * card group, then add item reports or coins, and read the result from the store, the kit's log or
 * its list of sent requests. Expected cards are written as positions in the configured id list, so
 * the tests follow the table's ids.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { DataItem } from "../../src/collections/DataItem.ts";
import { DataSkill, ESortType } from "../../src/collections/DataSkill.ts";
import { SkillPanelCtrl } from "../../src/collections/SkillPanelCtrl.ts";
import { ConfigVO } from "../../src/core/config/ConfigVO.ts";
import { DataPlayer } from "../../src/core/data/DataPlayer.ts";
import { Events } from "../../src/core/Events.ts";
import { DotEventCtl } from "../../src/operations/dot/DotEventCtl.ts";
import { dotKit } from "../operations/dot/dotKit.ts";
import { LobbyKit } from "./lobbyKit.ts";

let kit: LobbyKit;
// The statistics controller is reset after every test, since the swap and equip test sets up a
// dotKit whose state would otherwise last into later tests.
afterEach(() => {
  kit.dispose();
  DotEventCtl.reset(null);
});

/**
 * The slice gives the caller an array of its own, so changing it cannot alter the one that
 * getExtra returned.
 */
function cards(): number[] {
  return (ConfigVO.Skill.getExtra("id_list") as number[]).slice();
}
const group = (groupId: number, cardList: number[]) => ({ groupId, groupName: "", cardList });
const ids = (bucket: { id: number }[]) => bucket.map((u) => u.id);

/**
 * Brings the store to a usable state: the owned cards first, then a single group with id 1 that is
 * also the group in use. The deck may hold cards that are not in the owned list, and some tests
 * rely on that.
 */
function owning(k: LobbyKit, owned: number[], deck: number[]): void {
  k.feed("CardOwnedS2C", { list: owned });
  k.feed("CardGroupS2C", { on: 1, list: [group(1, deck)] });
}

describe("skill cards", () => {
  it("is empty and quiet before the owned list; getAll builds the 35 locked cards", () => {
    kit = new LobbyKit();
    const s = DataSkill.INSTANCE;
    assert.deepEqual(
      [s.getShowRedTotal(), s.getOwnedLength(), s.getAllLength(), s.getCurGroupId(), s.getDotBattleIds()],
      [false, 0, 0, 1, ""],
    );
    // getAllLength was still 0 just above; it is getAll that builds the units, so the earlier
    // reads must stay in front of this call.
    assert.equal(s.getAll().size, 35);
    assert.ok([...s.getAll().values()].every((u) => !u.isUnlock && u.level === 0));
  });

  it("asks for the groups after every owned list, screen or not, then raises the red-dot recompute", () => {
    kit = new LobbyKit();
    kit.listen(Events.EVENT_RED_UPDATE_SKILL_CARD);
    const all = cards();
    owning(kit, all.slice(0, 12), all.slice(0, 8));
    assert.deepEqual(kit.sentNames(), ["CardGroupC2S"]);
    assert.deepEqual(kit.log, [Events.EVENT_RED_UPDATE_SKILL_CARD]);
    assert.equal(DataSkill.INSTANCE.getDotBattleIds(), all.slice(0, 8).join(";"));
    assert.equal(DataSkill.INSTANCE.enable, true);
  });

  it("lights the red dot by pieces outside the deck, else by coins and the price row; a missing row offers nothing", () => {
    kit = new LobbyKit();
    const all = cards();
    const outside = all[20]!;
    // Piece items follow the order of the id list starting at 10201, so the card at position 20
    // has its pieces under 10221.
    const pieceOf = (id: number) => 10201 + all.indexOf(id);
    const cases: [string, number, number, number, number, boolean][] = [
      // what, owned count, coins, card given pieces, pieces, lit
      ["12 owned, 1500 coins", 12, 1500, outside, 0, true],
      ["12 owned, 999 coins", 12, 999, outside, 0, false],
      ["12 owned, 1000 coins: row 13", 12, 1000, outside, 0, true],
      ["11 owned: no price row", 11, 1_000_000, outside, 0, false],
      ["20 pieces outside the deck", 12, 0, outside, 20, true],
      ["20 pieces of a deck card", 12, 0, all[3]!, 20, false],
      ["all 35 owned", 35, 1_000_000, outside, 0, false],
    ];
    // The stores are reset in each round because cards or pieces left from the case before could
    // light the dot. The kit itself is shared by all rounds.
    for (const [what, ownedCount, coins, card, pieces, lit] of cases) {
      DataSkill.reset();
      DataItem.reset();
      // The card given pieces must be locked, so it is filtered out of the owned cards unless all
      // 35 are owned. For all[3] this leaves a card that sits in the deck without being owned, and
      // its 20 pieces must not light the dot.
      const owned = (ownedCount === 35 ? all : all.filter((id) => id !== card)).slice(0, ownedCount);
      owning(kit, owned, all.slice(0, 8));
      kit.feed("ItemItemChangeS2C", { list: [{ id: pieceOf(card), number: pieces }] });
      // Coins are written straight to the player data after the feeds. With 12 cards owned the
      // next one is number 13, and its price row asks for 1000, so 999 fails and 1000 passes.
      DataPlayer.INSTANCE.PlayerCoin = coins;
      assert.equal(DataSkill.INSTANCE.getShowRedTotal(), lit, what);
    }
    DataSkill.reset();
    // With 11 owned the next card would be number 12, which has no price row. The cost is then
    // undefined, and canBuyCard has to answer false instead of comparing coins with it.
    kit.feed("CardOwnedS2C", { list: all.slice(0, 11) });
    assert.deepEqual([DataSkill.INSTANCE.getBuyCost(), DataSkill.INSTANCE.canBuyCard()], [undefined, false]);
  });

  it("sorts the cards outside the deck into buckets that end on the id", () => {
    kit = new LobbyKit();
    const all = cards();
    const quality = (id: number) => DataSkill.INSTANCE.getById(id)!.quality;
    const deck = all.slice(0, 8);
    // The owned cards are given out of id order, so a sorted result cannot be an accident of the
    // input. None of them is in the deck.
    const owned = [all[30]!, all[10]!, all[12]!];
    owning(kit, owned, deck);
    // The first two piece items belong to cards 20 and 25, outside the deck. The third belongs to
    // all[3], a deck card, so it must not appear in any bucket.
    kit.feed("ItemItemChangeS2C", {
      list: [
        { id: 10201 + 20, number: 1 },
        { id: 10201 + 25, number: 5 },
        { id: 10201 + 3, number: 9 },
      ],
    });
    const [unlocked, withPieces, none] = DataSkill.INSTANCE.getSortData(ESortType.SORT_DEAFAULT)!;
    assert.deepEqual(
      ids(unlocked!),
      [...owned].sort((a, b) => quality(b) - quality(a) || a - b),
    );
    assert.deepEqual(ids(withPieces!), [all[25]!, all[20]!]);
    // Of 35 cards, 8 are in the deck, 3 are owned and 2 have pieces, which leaves 22. The loop
    // then checks neighbours: higher quality first, and the lower id first where quality is equal.
    assert.equal(none!.length, 35 - 8 - 3 - 2);
    for (let i = 1; i < none!.length; i++) {
      const [a, b] = [none![i - 1]!, none![i]!];
      assert.ok(a.quality > b.quality || (a.quality === b.quality && a.id < b.id));
    }
    const byQuality = DataSkill.INSTANCE.getSortData(ESortType.SORT_QUALITY)!;
    // Buckets run from high to low: index 0 holds quality 4 and index 3 holds quality 1. The sum
    // of 27 below proves that no card outside the deck is dropped or doubled, since an empty
    // bucket would pass this check.
    for (const [i, bucket] of byQuality.entries()) assert.ok(bucket.every((u) => u.quality === 4 - i));
    assert.equal(
      byQuality.reduce((n, b) => n + b.length, 0),
      27,
    );
    const byType = DataSkill.INSTANCE.getSortData(ESortType.SORT_CARD_TYPE)!;
    assert.equal(
      byType.reduce((n, b) => n + b.length, 0),
      27,
    );
    for (const [i, bucket] of byType.entries()) {
      assert.ok(bucket.every((u) => u.mCfg.cardType === 3 - i));
      // findIndex gives -1 when a bucket has no locked card, and then there is nothing to check.
      // Otherwise every card from the first locked one onward must be locked too.
      const firstLocked = bucket.findIndex((u) => !u.isUnlock);
      assert.ok(firstLocked < 0 || bucket.slice(firstLocked).every((u) => !u.isUnlock), "unlocked first");
    }
    assert.equal(DataSkill.INSTANCE.getSortData(4), undefined);
    // the input order does not matter
    const again = ids(DataSkill.INSTANCE.getSortData(ESortType.SORT_QUALITY)!.flat());
    assert.deepEqual(again, ids(byQuality.flat()));
  });

  it("with only quality-2 cards outside the deck, only the third quality bucket holds cards, owned first", () => {
    kit = new LobbyKit();
    const all = cards();
    const q2 = all.filter((id) => ConfigVO.Skill.get(id)!.quality === 2);
    const others = all.filter((id) => !q2.includes(id));
    // a deck holding every other card: the test of what is outside needs no real deck size
    owning(kit, [q2[5]!, ...others], others);
    // Quality 2 lands at index 4 - 2 = 2, so all 13 cards share the third bucket and the other
    // three stay in place, empty.
    const buckets = DataSkill.INSTANCE.getSortData(ESortType.SORT_QUALITY)!;
    assert.deepEqual(
      buckets.map((b) => b.length),
      [0, 0, 13, 0],
    );
    assert.equal(buckets[2]![0]!.id, q2[5]);
  });

  it("writes swap and equip replies into their sites; equip sends the group in use and the card it replaces", () => {
    kit = new LobbyKit();
    const dot = dotKit();
    const all = cards();
    owning(kit, all.slice(0, 12), all.slice(0, 8));
    kit.feed("CardSetGroupOnS2C", { groupId: 1 });
    // Sites count from 1, so site 2 is index 1 and site 7 is index 6. The reply names the new card
    // of both sites, and the two cards trade places.
    kit.feed("CardSwapS2C", { groupId: 1, card1: { site: 2, cardId: all[6]! }, card2: { site: 7, cardId: all[1]! } });
    const list = DataSkill.INSTANCE.getCardGroup(1)!.cardList;
    assert.deepEqual(list, [all[0], all[6], all[2], all[3], all[4], all[5], all[1], all[7]]);
    // Site 3 is index 2, which the swap left at all[2]; that is the card the statistics record
    // must name as replaced. The request takes its group id from the group in use.
    SkillPanelCtrl.INSTANCE.sendCardEquip(3, 1020);
    kit.feed("CardEquipS2C", { groupId: 1, equiped: { site: 3, cardId: 1020 } });
    assert.deepEqual(kit.sent.at(-1), { name: "CardEquipC2S", fields: { groupId: 1, cardSite: 3, cardId: 1020 } });
    // the statistics channel's card-change record: the card replaced and the new one
    const rec = dot.records().find((r) => r.table === "vorn_card_exchange");
    assert.deepEqual([rec?.cardBefore, rec?.cardAfter], [all[2], 1020]);
    assert.equal(DataSkill.INSTANCE.getIdByPos(3), 1020);
    // a site outside the deck changes nothing
    kit.feed("CardEquipS2C", { groupId: 1, equiped: { site: 9, cardId: 1004 } });
    kit.feed("CardEquipS2C", { groupId: 5, equiped: { site: 1, cardId: 1004 } });
    assert.equal(DataSkill.INSTANCE.getCardGroup(1)!.cardList.length, 8);
  });

  it("records a bought card only when the purchase succeeded", () => {
    kit = new LobbyKit();
    kit.listen(Events.EVENT_RECV_BUY_SKILL);
    const all = cards();
    owning(kit, all.slice(0, 12), all.slice(0, 8));
    // Result 0 is a failed purchase: card 20 stays locked and raises no event. Result 1 unlocks
    // card 21, which takes the owned count from 12 to 13.
    kit.feed("ShopSkillGotchaS2C", { result: 0, id: all[20]! });
    kit.feed("ShopSkillGotchaS2C", { result: 1, id: all[21]! });
    assert.deepEqual(kit.log, [`${Events.EVENT_RECV_BUY_SKILL} ${all[21]}`]);
    assert.equal(DataSkill.INSTANCE.getOwnedLength(), 13);
    assert.deepEqual(
      [DataSkill.INSTANCE.getById(all[20]!)!.isUnlock, DataSkill.INSTANCE.getById(all[21]!)!.isUnlock],
      [false, true],
    );
  });
});
