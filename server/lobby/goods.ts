// The server's own grants: box contents, treasure offers, wheel draws and gift amounts.
import type { ConfigHandles } from "../../src/core/config/ConfigVO.ts";
import type { LobbyContext } from "./LobbyContext.ts";
import { cardIds, FULL_WHEEL, type TreasureOffer } from "./LobbyRecord.ts";

export const GOLD = 10101;
export const MEDAL = 10102;
export const TROPHY = 10103;
export const LUCKY_COIN = 10104;
export const MEDAL_BOX = 10105;
export const LUCKY_BOX = 10106;
export const DIAMOND = 10107;

/** Gifts a day and the percent of the base amount by gift number (the client shows the same rule). */
export const GOLD_GIFTS_A_DAY = 3;
const GIFT_RATE: Readonly<Record<number, number>> = { 1: 100, 2: 150, 3: 200, 4: 100 };
export const AD_BOXES_A_DAY = 5;
export const EGGS_A_DAY = 10;
export const TREASURE_OFFERS = 4;
export const TREASURE_REFRESHES_A_DAY = 5;
export const TREASURE_REFRESH_PRICE = 20;
/** The five-fold box offer adds four more of everything. */
export const BOX_MULTIPLY_EXTRA = 4;

export type Grant = { id: number; number: number }[];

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
  return out.filter((g) => g.id > 0);
}

export function adBoxContents(): Grant {
  return [
    { id: GOLD, number: 300 },
    { id: DIAMOND, number: 10 },
  ];
}

export function goldGiftAmount(t: ConfigHandles, fights: number, left: number): number {
  const rows = t.GoldGetDepend.getArrData();
  const row = rows.find((r) => r.gameCount >= fights) ?? rows.at(-1);
  const rate = GIFT_RATE[GOLD_GIFTS_A_DAY - left + 1] ?? 100;
  return Math.floor(((row?.goldNum ?? 0) * rate) / 100);
}

/** A slot still on the wheel, by the table's weights. */
export function drawSlot(c: LobbyContext, mask: number): number {
  const open = c.t.Lottery.getArrData().filter((r) => mask & (1 << (r.site - 1)));
  const total = open.reduce((s, r) => s + Math.max(0, r.weights), 0);
  if (open.length === 0) return 0;
  let x = c.host.random() * total;
  for (const r of open) {
    x -= Math.max(0, r.weights);
    if (x < 0) return r.site;
  }
  return open.at(-1)!.site;
}

export function refillWheel(mask: number): number {
  return mask === 0 ? FULL_WHEEL : mask;
}

export function treasureOffers(c: LobbyContext): TreasureOffer[] {
  const pieces = cardIds(c.t).map((id) => cardPiece(c.t, id));
  const goods = [...heroFragments(c.t), ...pieces].filter((id) => id > 0);
  const discounts = [50, 70, 80, 100];
  const out: TreasureOffer[] = [];
  for (let i = 1; i <= TREASURE_OFFERS; i++) {
    const itemId = c.pick(goods) ?? GOLD;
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
  return Math.floor((o.exchangePrice * o.discount) / 100);
}
