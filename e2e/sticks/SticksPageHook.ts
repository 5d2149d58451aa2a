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
}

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
