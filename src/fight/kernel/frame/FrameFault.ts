import type { IKernelLog } from "../match/KernelHost.ts";
import type { QueuedFrame } from "./KernelFrames.ts";

/** A logic frame threw part-way: its match stops rather than go on from a half-run frame. */
export class LogicFrameError extends Error {
  override readonly name = "LogicFrameError";
  readonly frameIndex: number;

  constructor(frameIndex: number, cause: unknown) {
    super(`logic frame ${frameIndex} failed part-way; the match stops: ${describe(cause)}`, { cause });
    this.frameIndex = frameIndex;
  }
}

function describe(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return typeof e === "string" ? e : typeof e;
}

/** The kernel as a frame's fault stops it. */
export interface FaultKernel {
  mFrameError: LogicFrameError | undefined;
  stopFight(): void;
  getHost(): { readonly log: IKernelLog };
}

/**
 * Runs one logic frame whole or stops the match: a throw inside it leaves the state half-run, so no later
 * frame may build on it. The error is kept on the kernel and logged; after it, frames run no more.
 */
export function runFrameWhole<K extends FaultKernel>(
  k: K,
  frame: QueuedFrame,
  run: (k: K, f: QueuedFrame) => void,
): void {
  if (k.mFrameError) return;
  try {
    run(k, frame);
  } catch (e) {
    const err = new LogicFrameError(frame.index, e);
    k.mFrameError = err;
    k.stopFight();
    k.getHost().log.error(err.message, e);
  }
}
