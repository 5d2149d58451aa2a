import type { QueuedFrame, UpdateSkillData } from "./KernelFrames.ts";
import { emptySynFrame, type PSynFrame, type PSynInit } from "./SynRecords.ts";

/** A queued frame the pool made; it is lent while queued, held ahead of a gap or running. */
class PooledFrame implements QueuedFrame {
  index = 0;
  playerFrameList: PSynFrame[] = [];
  /** The pool it goes back to; none while it sits in the pool. */
  lentBy: FramePool | null = null;
  // added by the side data that joins the frame, as on any queued frame
  declare updateSkill?: UpdateSkillData[];
  declare addNewPlayer?: PSynInit[];
  declare attachSkill?: UpdateSkillData[];
}

/**
 * Frames queued from copies of records their sender keeps (the local frame server writes the same records
 * every frame). Each goes back once it ran, so a match in step makes no frame and no record a frame. Only
 * frames from `take` come back; the network's frames are the network's.
 */
export class FramePool {
  private mFree: PooledFrame[] = [];

  /** A frame of `index` with a copy of each record. */
  take(index: number, records: readonly PSynFrame[]): QueuedFrame {
    const frame = this.mFree.pop() ?? new PooledFrame();
    frame.index = index;
    frame.lentBy = this;
    const list = frame.playerFrameList;
    const n = records.length;
    if (list.length > n) list.length = n;
    while (list.length < n) list.push(emptySynFrame());
    for (let i = 0; i < n; i++) {
      const from = records[i] as PSynFrame;
      const to = list[i] as PSynFrame;
      to.xspeed = from.xspeed;
      to.yspeed = from.yspeed;
      to.rotation = from.rotation;
      to.skillRotation = from.skillRotation;
      to.skillRange = from.skillRange;
      to.operator = from.operator;
    }
    return frame;
  }

  /**
   * A frame that ran or was dropped, reused by a later `take` if this pool lent it. One that carried side
   * data (skill choices, joiners: rare) is left to the collector rather than emptied of it.
   */
  giveBack(frame: QueuedFrame): void {
    if (!(frame instanceof PooledFrame) || frame.lentBy !== this) return;
    frame.lentBy = null;
    if (frame.updateSkill || frame.addNewPlayer || frame.attachSkill) return;
    if (this.mFree.length < MAX_FREE) this.mFree.push(frame);
  }

  /** Frames waiting in the pool. */
  get free(): number {
    return this.mFree.length;
  }

  clear(): void {
    this.mFree = [];
  }
}

/** A long stall queues hundreds of frames; after its catch-up the pool keeps this many. */
const MAX_FREE = 32;
