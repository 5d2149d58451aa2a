import { CBaseLogicObj } from "../base/CBaseLogicObj.ts";
import { FRAME_INTERVAL_TIME_MILLI } from "../frame/FrameConst.ts";
import type { StateHash } from "../frame/StateHash.ts";
import type { BloodData } from "./BloodData.ts";

/** How long a used pack stays away, counted in frame time. */
export const BLOOD_BACK_MS = 20000;

/** One heal pack; it counts frames from its use until it is back. */
export class BloodLogicObj extends CBaseLogicObj {
  mBloodData: BloodData | null;
  mFrameIndex = 0;

  constructor(data: BloodData) {
    super();
    this.mBloodData = data;
  }

  getBloodData(): BloodData | null {
    return this.mBloodData;
  }

  override updateLogicFrame(): void {
    const d = this.mBloodData;
    if (!d || d.disTime <= 0) return;
    this.mFrameIndex += 1;
    if (this.mFrameIndex * FRAME_INTERVAL_TIME_MILLI >= BLOOD_BACK_MS) {
      d.disTime = 0;
      this.mFrameIndex = 0;
    }
  }

  override onDestroy(): void {
    this.mBloodData = null;
  }

  override hashInto(h: StateHash): void {
    const d = this.mBloodData;
    h.bool(d !== null && d.disTime > 0).int(this.mFrameIndex);
  }
}
