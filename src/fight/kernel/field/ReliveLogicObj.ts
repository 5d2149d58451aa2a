import { CBaseLogicObj } from "../base/CBaseLogicObj.ts";
import { FRAME_INTERVAL_TIME_MILLI } from "../frame/FrameConst.ts";
import type { StateHash } from "../frame/StateHash.ts";

/** One respawn area: free while its cool-down (ms) is 0 or below. */
export class ReliveLogicObj extends CBaseLogicObj {
  mCoolDown = 0;

  override updateLogicFrame(): void {
    if (this.mCoolDown > 0) this.mCoolDown -= FRAME_INTERVAL_TIME_MILLI;
  }

  isFree(): boolean {
    return this.mCoolDown <= 0;
  }

  override hashInto(h: StateHash): void {
    h.int(this.mCoolDown);
  }
}
