// The head-up bar's arithmetic, apart from its nodes so each rule can be held to its numbers.

/** Pixels of the HP fill that show at any HP above 0. */
export const MIN_HP_X = 5;
/** The red trail follows the fill this late. */
export const HP_TRAIL_DELAY_MS = 200;

/** Where damage numbers stand inside their layer, slot 1 to 5. */
export const HURT_NUMBER_INDEX_2_POS: Readonly<Record<number, { x: number; y: number }>> = {
  1: { x: 0, y: 0 },
  2: { x: -40, y: 0 },
  3: { x: 40, y: 0 },
  4: { x: -20, y: -30 },
  5: { x: 20, y: -30 },
};

/** The slot after this one: 1, 2, 3, 4, 5, 1... */
export function nextHurtSlot(slot: number): number {
  return slot >= 5 ? 1 : slot + 1;
}

/** A floating number's scale from the size of the HP change: 0.8 up to 80, 1 at 100, half as steep above, 2 at most. */
export function hurtNumberScale(change: number): number {
  let s = Math.abs(change) / 100;
  if (s > 1) s = 1 + (s - 1) / 2;
  return Math.max(0.8, Math.min(2, s));
}

/** The fill's share of the bar; 0 without a maximum. */
export function hpProgress(cur: number, max: number): number {
  return max > 0 ? cur / max : 0;
}

/** The fill's width in px for a share of the bar above 0. */
export function hpFillWidth(progress: number, initWidth: number): number {
  return progress * initWidth + MIN_HP_X;
}

/** The own bar's low-HP warning: 0 none, 1 at half or less, 2 at a quarter or less; none at 0 HP. */
export function hpWarningLevel(progress: number): 0 | 1 | 2 {
  if (progress <= 0 || progress > 0.5) return 0;
  return progress > 0.25 ? 1 : 2;
}

/**
 * How far the next bullet's slot has loaded, 0..1, or null when no slot is loading. The estimate comes from the
 * time left to a full magazine; when it disagrees with the loaded count, or the time has run out, the slot is full.
 */
export function reloadFraction(
  loaded: number,
  slots: number,
  toFullMs: number,
  perBulletMs: number,
  sinceMs: number,
): number | null {
  if (loaded >= slots || toFullMs === 0 || perBulletMs === 0) return null;
  const remaining = toFullMs - sinceMs;
  if (remaining > 0 && slots - Math.ceil(remaining / perBulletMs) === loaded) {
    return 1 - (remaining % perBulletMs) / perBulletMs;
  }
  return 1;
}

/** The experience ring's share: 1 for the last level's endless need, none without a need. */
export function expRatio(cur: number, max: number): number | null {
  if (!(max > 0)) return null;
  return max >= 999999999999 ? 1 : cur / max;
}

/** The digits of a number's whole absolute value, most significant first; 0 has none. */
export function digitsOf(value: number): number[] {
  const n = Math.abs(Math.floor(value));
  if (n === 0) return [];
  return String(n)
    .split("")
    .map((c) => c.charCodeAt(0) - 48);
}

/** x of picture i in a row of digits at this spacing: the digits' own centre sits at 0. */
export function digitX(i: number, digitCount: number, spacing: number): number {
  return (i - (digitCount - 1) / 2) * spacing;
}
