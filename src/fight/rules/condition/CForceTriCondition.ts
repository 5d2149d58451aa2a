import { CBaseCondition, type CondRecord } from "./CBaseCondition.ts";

/**
 * A happening (hit, kill, respawn...): never holds when asked; each feed re-evaluates the type's skills as
 * forced, and a number fed (the player hit) becomes every id's ext until the next number.
 */
export class CForceTriCondition extends CBaseCondition {
  override updateCondition(value?: unknown): void {
    if (typeof value === "number") {
      const records = this.mArrRecord;
      for (let i = 0; i < records.length; i++) (records[i] as CondRecord).ext = value;
    }
    this.reEvaluate(true);
    this.mHost.raiseForceTri(this.mNumPlayerId, this.mConditionType);
  }
}
