/** An easing: (elapsed, begin, change, duration) to the value; with begin 0 and change 1, the progress. */
export type EaseFn = (t: number, b: number, c: number, d: number) => number;

/**
 * Each curve divides elapsed time by d without clamping, so the caller must pass a nonzero d and
 * keep t within 0..d.
 */
export const Ease = {
  linearNone: ((t, b, c, d) => (c * t) / d + b) as EaseFn,
  quadIn: ((t, b, c, d) => {
    const u = t / d;
    return c * u * u + b;
  }) as EaseFn,
  quadOut: ((t, b, c, d) => {
    const u = t / d;
    return -c * u * (u - 2) + b;
  }) as EaseFn,
  quartIn: ((t, b, c, d) => {
    const u = t / d;
    return c * u * u * u * u + b;
  }) as EaseFn,
  quartOut: ((t, b, c, d) => {
    const u = t / d - 1;
    return -c * (u * u * u * u - 1) + b;
  }) as EaseFn,
  sineInOut: ((t, b, c, d) => (-c / 2) * (Math.cos((Math.PI * t) / d) - 1) + b) as EaseFn,
  backOut: ((t, b, c, d) => {
    const s = 1.70158;
    // u runs from -1 to 0; with b 0 and c 1 the value peaks near 1.1 at t/d 0.58, then settles to
    // 1.
    const u = t / d - 1;
    return c * (u * u * ((s + 1) * u + s) + 1) + b;
  }) as EaseFn,
  bounceOut: ((t, b, c, d) => {
    let u = t / d;
    if (u < 1 / 2.75) return c * 7.5625 * u * u + b;
    if (u < 2 / 2.75) {
      // Centres u on this arc's low point: the value dips to 0.75 and meets its neighbours at 1.
      u -= 1.5 / 2.75;
      return c * (7.5625 * u * u + 0.75) + b;
    }
    if (u < 2.5 / 2.75) {
      u -= 2.25 / 2.75;
      return c * (7.5625 * u * u + 0.9375) + b;
    }
    u -= 2.625 / 2.75;
    return c * (7.5625 * u * u + 0.984375) + b;
  }) as EaseFn,
  elasticOut: ((t, b, c, d) => {
    if (t === 0) return b;
    const u = t / d;
    // Without this exit the sine term would leave the end about 0.0005c off target.
    if (u === 1) return b + c;
    const p = d * 0.3;
    // A quarter-period shift starts the sine at -1, cancelling c.
    const s = p / 4;
    return c * 2 ** (-10 * u) * Math.sin(((u * d - s) * (2 * Math.PI)) / p) + c + b;
  }) as EaseFn,
} as const;
