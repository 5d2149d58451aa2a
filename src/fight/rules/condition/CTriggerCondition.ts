import { CBaseCondition } from "./CBaseCondition.ts";

/** A flag that holds until the next feed (in grass, dead, in poison...). */
export class CTriggerCondition extends CBaseCondition {
  override updateCondition(flag?: unknown): void {
    if (typeof flag !== "boolean") {
      this.mHost.log.error("更新条件传参错误！", flag);
      return;
    }
    for (const r of this.mObjCondId2Fulfil.values()) r.isFuilfil = flag;
    this.reEvaluate();
    this.mHost.raiseTri(this.mNumPlayerId, this.mConditionType, flag);
  }
}
