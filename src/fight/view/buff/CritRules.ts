/** The crit bar's top level and the crit rate one level stands for. */
export const CRIT_MAX_LEVEL = 5;
const RATE_PER_LEVEL = 0.25;

/** ceil(rate / 0.25), 0 at or below 0, and the top level from a rate of 1 on. */
export function critLevel(rate: number): number {
  if (!(rate > 0)) return 0;
  if (rate >= 1) return CRIT_MAX_LEVEL;
  return Math.min(CRIT_MAX_LEVEL, Math.ceil(rate / RATE_PER_LEVEL));
}

/** The clipping panel's height for a level: 11.5 a level over a base of 5. */
export function critBarHeight(level: number): number {
  return 11.5 * level + 5;
}
