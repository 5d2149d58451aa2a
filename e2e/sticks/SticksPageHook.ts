/** A point in CSS pixels of the page. */
export interface PagePoint {
  x: number;
  y: number;
}

/** What the sticks test page reports. */
export interface SticksProbe {
  moveRing: PagePoint;
  atkRing: PagePoint;
  /** Ring radii in CSS pixels. */
  moveRadius: number;
  atkRadius: number;
  moveUsed: boolean;
  atkUsed: boolean;
  /** The own player's logic position (x, y) and its arrows. */
  own: { x: number; y: number };
  bullets: number;
  aimLineShown: boolean;
  /** Operators of the records uploaded so far. */
  operators: number[];
  skillRing: PagePoint;
  skillRadius: number;
  /** The ground indicators on show: scale and place (x, z from the hero) of each, and where on the page. */
  indicators: Record<string, IndicatorProbe>;
}

/** One indicator effect of the own role. */
export interface IndicatorProbe {
  visible: boolean;
  scale: [number, number, number];
  offset: [number, number];
  /** Page points of points of the effect's own (unscaled) space, by name: see `INDICATOR_POINTS`. */
  points: Record<string, PagePoint>;
}

/**
 * Points in an indicator's own space, where unit art lies: a circle of diameter 1 has its rim at 0.5, a sector
 * of radius 1 and 60 degrees runs along +z.
 */
export const INDICATOR_POINTS: Record<string, [number, number, number]> = {
  centre: [0, 0, 0],
  rimIn: [0.42, 0, 0],
  rimOut: [0.62, 0, 0],
  far: [0.9, 0, 0],
  along: [0, 0, 0.6],
  aside: [0.6 * Math.sin((55 * Math.PI) / 180), 0, 0.6 * Math.cos((55 * Math.PI) / 180)],
  beyond: [0, 0, 1.25],
};

/** The page's query: `hero` picks the own player's hero (the bow when none is given). */

/** What the sticks test page exposes on `window.__sticks`. */
export interface SticksPageHook {
  ready: boolean;
  error: string | null;
  /** Runs logic frames, each after 66 ms of the page's manual clock (the upload's timer runs on it). */
  run(frames: number): void;
  probe(): SticksProbe;
}

declare global {
  interface Window {
    __sticks?: SticksPageHook;
  }
}
