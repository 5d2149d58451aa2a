import { CBaseCondition, type CondRecord } from "./CBaseCondition.ts";

/** A flag that holds until the next feed (in grass, dead, in poison...). */
export class CTriggerCondition extends CBaseCondition {
  override updateCondition(flag?: unknown): void {
    if (typeof flag !== "boolean") {
      this.mHost.log.error("更新条件传参错误！", flag);
      return;
    }
    const records = this.mArrRecord;
    for (let i = 0; i < records.length; i++) (records[i] as CondRecord).isFuilfil = flag;
    this.reEvaluate();
    this.mHost.raiseTri(this.mNumPlayerId, this.mConditionType, flag);
  }
}
