// The server's own grants: box contents, treasure offers, wheel draws and gift amounts.

import { EItemID } from "../../src/collections/EItemID.ts";
import { discountedPrice } from "../../src/collections/rules/economyRules.ts";
import { spinWheel } from "../../src/collections/rules/lotteryRules.ts";
import type { ConfigHandles } from "../../src/core/config/ConfigVO.ts";
import type { LobbyContext } from "./LobbyContext.ts";
import { cardIds, type TreasureOffer } from "./LobbyRecord.ts";

/**
 * Builds lists of item ids and amounts from the config tables, fixed numbers and the picks and
 * random values of the lobby context. Nothing here credits or charges a player: each function
 * hands its result back, and the caller acts on it. Card pieces and hero fragments are looked up
 * by two helpers shared by boxes and treasure offers, and an id of 0 stands for "no such item"
 * until it is filtered out.
 */
export const GOLD = EItemID.ITEM_GOLD_COIN;
export const MEDAL = EItemID.ITEM_MEDAL;
export const TROPHY = EItemID.ITEM_CUP;
export const LUCKY_COIN = EItemID.ITEM_LUCKY_COIN;
export const MEDAL_BOX = EItemID.ITEM_MEDAL_BOX;
export const LUCKY_BOX = EItemID.ITEM_LUCKY_BOX;
export const DIAMOND = EItemID.ITEM_DIAMOND;

export const TREASURE_OFFERS = 4;

export type Grant = { id: number; number: number }[];

/**
 * A card without a cost row, or a missing table, gives 0, which both callers filter out.
 */
function cardPiece(t: ConfigHandles, cardId: number): number {
  const c = (t.Shop.getExtra("get_cost") as Record<string, { propId: number }> | undefined)?.[String(cardId)];
  return c?.propId ?? 0;
}

function heroFragments(t: ConfigHandles): number[] {
  return t.WeaponStone.getArrData().map((r) => r.itemId);
}

export function boxContents(c: LobbyContext, boxId: number): Grant {
  const piece = cardPiece(c.t, c.pick(cardIds(c.t)) ?? 0);
  const fragment = c.pick(heroFragments(c.t)) ?? 0;
  const out: Grant =
    boxId === LUCKY_BOX
      ? [
          { id: GOLD, number: 500 },
          { id: DIAMOND, number: 20 },
          { id: piece, number: 5 },
          { id: fragment, number: 30 },
        ]
      : [
          { id: GOLD, number: 200 },
          { id: piece, number: 3 },
          { id: fragment, number: 10 },
        ];
  // A failed lookup left id 0, so the box comes out one entry shorter instead of granting an item
  // that does not exist.
  return out.filter((g) => g.id > 0);
}

export function adBoxContents(): Grant {
  return [
    { id: GOLD, number: 300 },
    { id: DIAMOND, number: 10 },
  ];
}

/** A spin of the wheel from the player's mask, by the table's weights. */
export function spin(c: LobbyContext, mask: number) {
  return spinWheel(c.t.Lottery.getArrData(), mask, () => c.host.random());
}

export function treasureOffers(c: LobbyContext): TreasureOffer[] {
  const pieces = cardIds(c.t).map((id) => cardPiece(c.t, id));
  const goods = [...heroFragments(c.t), ...pieces].filter((id) => id > 0);
  const discounts = [50, 70, 80, 100];
  const out: TreasureOffer[] = [];
  for (let i = 1; i <= TREASURE_OFFERS; i++) {
    // Picks are independent, so two offers may hold the same item; with no goods at all the offer
    // falls back to gold.
    const itemId = c.pick(goods) ?? GOLD;
    // Offers 1 and 3 cost 1500 gold, offers 2 and 4 cost 99 diamonds, both before the discount
    // that offerPrice applies.
    const byDiamond = i % 2 === 0;
    out.push({
      index: i,
      itemId,
      count: 10 + 5 * Math.floor(c.host.random() * 5),
      exchangeItem: byDiamond ? DIAMOND : GOLD,
      exchangePrice: byDiamond ? 99 : 1500,
      discount: c.pick(discounts) ?? 100,
      bought: false,
    });
  }
  return out;
}

export function offerPrice(o: TreasureOffer): number {
  return discountedPrice(o.exchangePrice, o.discount);
}
