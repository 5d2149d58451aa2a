// Which seats of a matching panel show whom. The seats and the found-players count show only what the server
// reports: the own team's heads, then one neutral head for each further player the server has found, in seat
// order; the rest stay empty.
import { SeedRandom } from "../../../../fight/kernel/math/SeedRandom.ts";

/** The pair of seats (0: seats 0 and 1, 1: seats 2 and 3) of a team, the same on both members' clients. */
export function teamPair(captainId: number): number {
  return new SeedRandom(captainId).randInt(2);
}

export interface SeatPlan {
  /** Seat number to what it shows: 1 own head, 2 the team member at `index`. */
  own: Map<number, { type: 1 | 2; index: number }>;
}

/**
 * The seats of the own side at opening: a team's members in its pair, captain first; alone, the seat that
 * `pick` chooses among all.
 */
export function ownSeats(seats: number, rosterSize: number, captainId: number, pick: (n: number) => number): SeatPlan {
  const own: SeatPlan["own"] = new Map();
  if (rosterSize > 0) {
    const p = teamPair(captainId);
    for (let i = 0; i < Math.min(rosterSize, 2); i++) if (2 * p + i < seats) own.set(2 * p + i, { type: 2, index: i });
  } else if (seats > 0) {
    own.set(Math.min(seats - 1, Math.max(0, pick(seats))), { type: 1, index: 0 });
  }
  return { own };
}

/** The players found as the label shows them: the server's count, at least the own side, at most the seats. */
export function foundCount(sum: number, ownCount: number, seats: number): number {
  const n = Number.isFinite(sum) ? Math.floor(sum) : 0;
  return Math.max(1, Math.min(seats, Math.max(n, ownCount)));
}

/** The seats that show a neutral head for `found` players: the free seats in order, after the own side. */
export function neutralSeats(found: number, plan: SeatPlan, seats: number): number[] {
  const out: number[] = [];
  let left = found - plan.own.size;
  for (let s = 0; s < seats && left > 0; s++) {
    if (plan.own.has(s)) continue;
    out.push(s);
    left--;
  }
  return out;
}
