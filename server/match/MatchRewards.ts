// What a level-up offers and what a place earns. The skill offer draws from the skill table's cards; the
// reward amounts are this server's own (no table gives them), small and rising with the place.
import type { ConfigHandles } from "../../src/core/config/ConfigVO.ts";

export const JACKPOT_SIZE = 3;
const CARD_SKILL_TYPE = 3;
export const ITEM_GOLD = 10101;
export const ITEM_CUP = 10103;

/** Up to three card skills the player does not hold and was not offered yet, drawn at random. */
export function drawJackpot(
  t: ConfigHandles,
  taken: ReadonlySet<number>,
  random: () => number = Math.random,
): number[] {
  const pool = t.Skill.getArrData()
    .filter((r) => r.type === CARD_SKILL_TYPE && !taken.has(r.id))
    .map((r) => r.id);
  const out: number[] = [];
  while (out.length < JACKPOT_SIZE && pool.length > 0) out.push(pool.splice(Math.floor(random() * pool.length), 1)[0]!);
  return out;
}

/** Ours: gold and trophies by place; the free fight has 3 places, the battle royales 8 and 4. */
const GOLD_BY_PLACE: Readonly<Record<number, readonly number[]>> = {
  1: [120, 80, 50],
  3: [150, 120, 100, 80, 60, 40, 30, 20],
  4: [150, 100, 60, 30],
};
const CUPS_BY_PLACE: Readonly<Record<number, readonly number[]>> = {
  1: [30, 15, 5],
  3: [40, 30, 20, 12, 8, 4, 2, 0],
  4: [40, 20, 8, 0],
};

export interface PlaceReward {
  gold: number;
  cups: number;
}

export function rewardFor(gameType: number, place: number): PlaceReward {
  const gold = GOLD_BY_PLACE[gameType] ?? [];
  const cups = CUPS_BY_PLACE[gameType] ?? [];
  const i = Math.max(0, Math.min(place, gold.length) - 1);
  return { gold: gold[i] ?? 0, cups: cups[i] ?? 0 };
}
