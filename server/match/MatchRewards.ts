// What a level-up offers: the skill offer draws from the skill table's cards.
import type { ConfigHandles } from "../../src/core/config/ConfigVO.ts";

export const JACKPOT_SIZE = 3;
const CARD_SKILL_TYPE = 3;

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
