import type { PSynFrame } from "../../../../src/fight/kernel/frame/SynRecords.ts";
import type { CKernelMgr } from "../../../../src/fight/kernel/match/CKernelMgr.ts";

/** How a catch-up scenario's client meets the server's frames. */
export interface CatchUpFeed {
  kernel: CKernelMgr;
  inputs(index: number): PSynFrame[];
  /** One render frame of the client, `ms` later on its clock. */
  tick(ms: number): void;
  clock: { t: number };
  /** Whether this client is the one that leaves. */
  late: boolean;
  liveUntil: number;
  missed: number;
  compareAt: number;
  /** Told when the catch-up starts and ends, for the spies that note what it produced. */
  catchingUp(on: boolean): void;
}

/**
 * Feeds frames 1 to `compareAt`, one per 66 ms. The late client misses the `missed` frames after `liveUntil`: they
 * arrive while it reconnects, then all at once, and it catches up in 16 ms render frames before going on live.
 */
export function feedWithCatchUp(o: CatchUpFeed): void {
  const { kernel } = o;
  const caughtUp = o.liveUntil + o.missed;
  for (let i = 1; i <= o.compareAt; i++) {
    if (o.late && i === o.liveUntil + 1) {
      kernel.seInReconnect(true);
      for (let j = i; j <= caughtUp; j++) kernel.receiveFrameData({ index: j, frame: o.inputs(j) });
      o.clock.t += o.missed * 66;
      kernel.seInReconnect(false);
      o.catchingUp(true);
      while (kernel.mArrFrameDataCache.length > 1) o.tick(16);
      o.catchingUp(false);
      i = caughtUp;
      o.tick(66);
      continue;
    }
    kernel.receiveFrameData({ index: i, frame: o.inputs(i) });
    o.tick(66);
  }
}
