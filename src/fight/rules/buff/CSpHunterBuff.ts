import { FRAME_INTERVAL_TIME_MILLI } from "../../kernel/frame/FrameConst.ts";
import type { CAttrImpl } from "./CAttrImpl.ts";
import { passedBeat } from "./CLogicBaseBuff.ts";
import { CSpecialBuff } from "./CSpecialBuff.ts";

const CRIT_RATE = "curCritRate";

/**
 * Raises the crit rate one step per heartbeat while it is below 1, for the rest of the match; a cancel takes
 * back what it gathered and charging goes on from the time reached.
 */
export class CSpHunterBuff extends CSpecialBuff {
  mAttrImpl: CAttrImpl | null = null;

  setAttrImpl(impl: CAttrImpl): void {
    this.mAttrImpl = impl;
    impl.setExecBuff(this);
  }

  override exec(): void {
    this.changeAttr();
  }

  changeAttr(): void {
    if (this.mAttrImpl?.changeAttr()) this.mIsTrigger = true;
  }

  override update(): void {
    if (!this.mIsUsed) return;
    if (this.attr(CRIT_RATE) >= 1) {
      this.mNumKeptTime = 0;
      return;
    }
    this.mNumKeptTime += FRAME_INTERVAL_TIME_MILLI;
    if (passedBeat(this.mNumKeptTime, this.mBuffHeartBeat)) this.exec();
  }

  override cancel(): void {
    this.restoreAttr();
    this.mNumTotalVal = 0;
    this.afterRestoreAttr();
  }

  override clear(): void {
    this.cancel();
  }

  restoreAttr(): void {
    this.mAttrImpl?.restoreAttr(true);
  }

  afterRestoreAttr(): void {
    this.mNumDeltaVal = 0;
    this.mIsTrigger = false;
  }

  override destroy(): void {
    this.mAttrImpl?.setExecBuff(null);
    this.mAttrImpl = null;
    super.destroy();
  }
}
