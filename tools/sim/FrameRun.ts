// The kernel's logic frames on their own, for the benchmarks and the allocation test: a 12-player match built
// as the offline command builds it, then fed frames made beforehand and run one by one, with no clock, no
// local frame server and no queue, so what is measured is the frame and nothing around it.

import { handleFrameData } from "../../src/fight/kernel/frame/KernelFrameLoop.ts";
import type { QueuedFrame } from "../../src/fight/kernel/frame/KernelFrames.ts";
import type { PSynFrame } from "../../src/fight/kernel/frame/SynRecords.ts";
import type { CKernelMgr } from "../../src/fight/kernel/match/CKernelMgr.ts";
import { EOperator } from "../../src/fight/kernel/player/CNormalAtkLogicComp.ts";
import type { SimContent } from "./SimContent.ts";
import { createSimMatch, type SimMatch } from "./SimMatch.ts";
import { StickScript } from "./StickScript.ts";

export interface FrameRunOptions {
  map: string;
  mode?: string;
  players: number;
  /** The last players are robots: the client AI writes their records inside each frame. */
  robots?: number;
  seed: number;
  /** Frames made beforehand; `run` may not go past them. */
  frames: number;
  /**
   * "move": the players walk and aim; "fight": they also shoot and cast now and then; "shoot": every player
   * fires whenever its record does not cast (the heaviest frame).
   */
  sticks: "move" | "fight" | "shoot";
}

export interface FrameRun {
  readonly kernel: CKernelMgr;
  /** Frames run so far. */
  readonly ran: number;
  /** Frames left to run. */
  readonly left: number;
  /** Runs the next `n` made frames, each as the frame loop runs one. */
  run(n: number): void;
  clear(): void;
}

/** Builds the match and makes its frames; none of it is part of what `run` does. */
export function createFrameRun(o: FrameRunOptions, content: SimContent, recordHashes = false): FrameRun {
  const m: SimMatch = createSimMatch(
    {
      map: o.map,
      ...(o.mode !== undefined ? { mode: o.mode } : {}),
      players: o.players,
      robots: o.robots ?? 0,
      seed: o.seed,
      frames: Number.MAX_SAFE_INTEGER,
      sticks: "fight",
    },
    content,
    recordHashes,
  );
  // the start: the first frames arrive through the local server as in a match
  m.runTo(1);
  const k = m.kernel;
  const first = k.mRunFrameCount + 1;
  const robots = o.robots ?? 0;
  const scripts = Array.from(
    { length: o.players },
    (_, i) => new StickScript(o.seed + 1, i, o.sticks === "move" ? "move" : "fight"),
  );
  const frames: QueuedFrame[] = [];
  for (let f = 0; f < o.frames; f++) {
    const list: PSynFrame[] = [];
    for (let i = 0; i < o.players; i++) {
      const r = (scripts[i] as StickScript).next();
      // a robot's record is the AI's to write
      if (i >= o.players - robots) list.push({ ...r, operator: 0 });
      else
        list.push(o.sticks === "shoot" && r.operator !== EOperator.Skill ? { ...r, operator: EOperator.NormalAtk } : r);
    }
    frames.push({ index: first + f, playerFrameList: list });
  }
  let at = 0;
  return {
    kernel: k,
    get ran() {
      return at;
    },
    get left() {
      return frames.length - at;
    },
    run(n) {
      if (at + n > frames.length) throw new Error(`${n} frames asked, ${frames.length - at} made`);
      for (let i = 0; i < n; i++) handleFrameData(k, frames[at++] as QueuedFrame);
      if (k.mFrameError) throw k.mFrameError;
    },
    clear: () => m.clear(),
  };
}
