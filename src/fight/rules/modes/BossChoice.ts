import type { CPlayerLogicObj } from "../../kernel/player/CPlayerLogicObj.ts";

/**
 * The player with the most whole experience, the earliest in joining order on a tie; while the kept
 * experience is 0 each player in turn takes over, so with nobody above 0 the last one is chosen. 0 for none.
 */
export function chooseBoss(players: readonly CPlayerLogicObj[]): number {
  let id = 0;
  let best = 0;
  for (let i = 0; i < players.length; i++) {
    const p = players[i] as CPlayerLogicObj;
    const exp = p.getWholeExp();
    if (best === 0 || exp > best) {
      id = p.getPlayerID();
      best = exp;
    }
  }
  return id;
}

/**
 * The own camp's place among the camps, each placed by its best player's whole experience (equal experience
 * keeps joining order); camps without players take no place. `bossCamp` stands first when given.
 */
export function rankOfCamp(players: readonly CPlayerLogicObj[], ownCamp: number, bossCamp: number | undefined): number {
  if (bossCamp !== undefined && ownCamp === bossCamp) return 1;
  const order = players.map((p, i) => ({ camp: p.getCampID(), exp: p.getWholeExp(), i }));
  order.sort((a, b) => b.exp - a.exp || a.i - b.i);
  const camps: number[] = bossCamp !== undefined ? [bossCamp] : [];
  for (const o of order) if (!camps.includes(o.camp)) camps.push(o.camp);
  const at = camps.indexOf(ownCamp);
  // a camp with nobody in the match stands after every camp that has someone
  return (at < 0 ? camps.length : at) + 1;
}
