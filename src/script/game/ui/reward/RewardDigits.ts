// Where the picture digits of a reward count go: up to four glyphs right-aligned in the cell, the times sign
// just before the first one.

/** x of the units, tens, hundreds and thousands glyph. */
export const GLYPH_X = [118, 86, 54, 22] as const;
/** x of the times sign before one, two, three or four glyphs. */
export const SIGN_X = [86, 54, 22, -9] as const;

const STEPS: [number, string][] = [
  [1e9, "b"],
  [1e6, "m"],
  [1e3, "k"],
];

/**
 * The glyphs of a count: its digits up to 9999; from 10000 on, the whole thousands, millions or billions
 * followed by k, m or b, so that it still fits four places (12345 is 12k, 1234567 is 1m). Rounding down never
 * shows more than was given. None for a count that is not a whole number of at least 0.
 */
export function countGlyphs(count: number): string[] | null {
  if (!Number.isInteger(count) || count < 0) return null;
  if (count <= 9999) return [...String(count)];
  for (const [unit, letter] of STEPS) {
    if (count >= unit) {
      const whole = Math.floor(count / unit);
      if (whole <= 999) return [...String(whole), letter];
    }
  }
  return null;
}

/** Glyph name to x, and the sign's x, of a count's picture digits; none when it cannot be drawn. */
export function countLayout(count: number): { glyphs: { glyph: string; x: number }[]; signX: number } | null {
  const glyphs = countGlyphs(count);
  if (!glyphs) return null;
  const n = glyphs.length;
  return {
    glyphs: glyphs.map((glyph, i) => ({ glyph, x: GLYPH_X[n - 1 - i]! })),
    signX: SIGN_X[n - 1]!,
  };
}
