import type { SimOptions } from "../../tools/sim/SimMatch.ts";

export type SimRunOptions = Pick<SimOptions, "map" | "players" | "seed" | "frames" | "stallMs">;

export interface SimPageRun {
  frames: number;
  hash: number;
  frameHashes: number[];
  maxBacklog: number;
}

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
