/** The one draw the shuffle needs; the simulation's seeded generator provides it. */
export interface IntDraw {
  randInt(n: number): number;
}

/**
 * In-place shuffle from the last position down to 0: a list of n elements takes exactly n draws (the last
 * always 0), so every client that shares the generator's state gets the same order and the same stream after.
 */
export function seededShuffle<T>(list: T[], rnd: IntDraw): T[] {
  for (let i = list.length - 1; i >= 0; i--) {
    const j = rnd.randInt(i + 1);
    const t = list[i] as T;
    list[i] = list[j] as T;
    list[j] = t;
  }
  return list;
}
