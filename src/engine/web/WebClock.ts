import type { IClock } from "../Clock.ts";

/** The browser's clock: milliseconds since the page started, and the window's one-shot timers. */
export const webClock: IClock = {
  now: () => performance.now(),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (id) => window.clearTimeout(id),
};

/** The display's frame callback, with the frame's timestamp in ms on the same time line as `webClock.now`. */
export const requestFrame = (cb: (t: number) => void): void => {
  requestAnimationFrame(cb);
};
