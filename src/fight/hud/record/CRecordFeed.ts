import { FRAME_INTERVAL_TIME_MILLI } from "../../kernel/frame/FrameConst.ts";
import type { ExtraDataName } from "../../kernel/frame/KernelFrames.ts";
import type { PSynFrameList } from "../../kernel/frame/SynRecords.ts";
import { RecordKind, type ReplayRecord } from "./RecordFormat.ts";

/** The kernel as the feed reaches it. */
export interface FeedKernel {
  receiveFrameData(list: PSynFrameList): void;
  addExtraFrameData(name: ExtraDataName, data: unknown, frameIndex: number): void;
}

export interface FeedHost {
  now(): number;
  /** One-shot timer; the feed keeps at most one pending. */
  once(ms: number, fn: () => void): void;
  /** The running match's kernel, or none once the fight scene is gone. */
  kernel(): FeedKernel | null;
}

/**
 * Hands recorded frames to the kernel on a wall clock: frame record i at start + 66 i, every frame already due
 * at once, skill choices and joiners right after the frame before them, tied to the count of frames fed.
 */
export class CRecordFeed {
  mStartTime = 0;
  mCurIndex = 1;
  private mQueue: ReplayRecord[];
  private mStopped = false;

  constructor(
    private readonly host: FeedHost,
    records: readonly ReplayRecord[],
  ) {
    this.mQueue = [...records];
  }

  /** The playback clock starts now; the first frame goes out one interval later. */
  start(): void {
    this.mStartTime = this.host.now();
    this.host.once(FRAME_INTERVAL_TIME_MILLI, () => this.onLoopSendFrameSyncData());
  }

  stop(): void {
    this.mStopped = true;
  }

  isOver(): boolean {
    return this.mStopped || this.mQueue.length === 0;
  }

  onLoopSendFrameSyncData(): void {
    for (;;) {
      const k = this.host.kernel();
      if (this.mStopped || !k) {
        this.mStopped = true;
        return;
      }
      const rec = this.mQueue.shift();
      if (rec?.kind === RecordKind.FRAME) k.receiveFrameData(rec.frame);
      if (!this.handOverSideRecords(k)) return;
      this.mCurIndex += 1;
      const delay = this.mStartTime + FRAME_INTERVAL_TIME_MILLI * this.mCurIndex - this.host.now();
      if (delay > 0) {
        this.host.once(delay, () => this.onLoopSendFrameSyncData());
        return;
      }
    }
  }

  /** The records up to the next frame; false when the queue ran out. */
  private handOverSideRecords(k: FeedKernel): boolean {
    for (;;) {
      const next = this.mQueue[0];
      if (!next) return false;
      if (next.kind === RecordKind.FRAME) return true;
      this.mQueue.shift();
      if (next.kind === RecordKind.CHOOSE_SKILL) {
        k.addExtraFrameData("updateSkill", { [next.playerId]: next.id }, this.mCurIndex);
      } else if (next.kind === RecordKind.ENTER) {
        k.addExtraFrameData("addNewPlayer", next.info, this.mCurIndex);
      }
    }
  }
}
