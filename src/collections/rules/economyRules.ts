// Daily limits, amounts and prices that the game server grants and charges and the client shows: one place,
// so that what a screen promises is what the server does.
import type { GoldGetDependRow } from "../../core/shared/ConfigRows.ts";
import { EItemID } from "../EItemID.ts";

export const ITEM_GOLD = EItemID.ITEM_GOLD_COIN;
export const ITEM_MEDAL = EItemID.ITEM_MEDAL;
export const ITEM_MEDAL_BOX = EItemID.ITEM_MEDAL_BOX;
export const ITEM_DIAMOND = EItemID.ITEM_DIAMOND;

/** Gold gifts a day, and the percent of the base amount by gift number. */
export const GOLD_GIFTS_A_DAY = 3;
export const GIFT_RATE: Readonly<Record<number, number>> = { 1: 100, 2: 150, 3: 200, 4: 100 };
const LAST_RATE = 100;
/** Video boxes a day. */
export const AD_BOXES_A_DAY = 5;
export const EGGS_A_DAY = 10;
export const TREASURE_REFRESHES_A_DAY = 5;
export const TREASURE_REFRESH_PRICE = 20;
/** The box's video offer gives this many times its contents (the first time already paid). */
export const BOX_OFFER_TIMES = 5;
/** Medal boxes a day that medals turn into: the next one needs one medal more than the last. */
export const MEDAL_BOXES_A_DAY = 4;

/**
 * A gold gift's amount: the base of the first row covering the matches played (else the last row), times the
 * rate of the gift number. A count of gifts left that the rule has no rate for takes the last rate.
 */
export function goldGiftAmount(fights: number, left: number | undefined, rows: readonly GoldGetDependRow[]): number {
  if (rows.length === 0) return 0;
  const row = rows.find((r) => r.gameCount >= fights) ?? rows[rows.length - 1]!;
  const rate = GIFT_RATE[GOLD_GIFTS_A_DAY - (left ?? 0) + 1] ?? LAST_RATE;
  return Math.floor((row.goldNum * rate) / 100);
}

/** The price charged for a list price at a discount (percent charged; 100 is none). */
export function discountedPrice(listPrice: number, discount: number): number {
  return Math.floor((listPrice * discount) / 100);
}

/** Medals the next medal box needs, after `boxesToday` boxes today; none once the day's boxes are made. */
export function medalsForNextBox(boxesToday: number): number | null {
  return boxesToday >= MEDAL_BOXES_A_DAY ? null : boxesToday + 1;
}

/** The boxes `medals` make after `boxesToday` today, and the medals they use. */
export function medalBoxes(medals: number, boxesToday: number): { boxes: number; medalsUsed: number } {
  let boxes = 0;
  let used = 0;
  for (;;) {
    const need = medalsForNextBox(boxesToday + boxes);
    if (need === null || medals - used < need) return { boxes, medalsUsed: used };
    used += need;
    boxes++;
  }
}
