import type { SimOptions, SimResult } from "../../tools/sim/SimMatch.ts";

export type SimRunOptions = Pick<
  SimOptions,
  "map" | "mode" | "players" | "robots" | "seed" | "frames" | "stallMs" | "testMode"
>;

export type SimPageRun = Pick<
  SimResult,
  | "frames"
  | "hash"
  | "frameHashes"
  | "maxBacklog"
  | "stages"
  | "bosses"
  | "settlement"
  | "robotAttacks"
  | "killsByRobots"
>;

/** What the match test page exposes on `window.__simTest`. */
export interface SimPageHook {
  ready: boolean;
  /** Why the tables or maps did not load. */
  error: string | null;
  run(o: SimRunOptions): Promise<SimPageRun>;
}

declare global {
  interface Window {
    __simTest?: SimPageHook;
  }
}
