import { CBaseCondition } from "./CBaseCondition.ts";

/**
 * A happening (hit, kill, respawn...): never holds when asked; each feed re-evaluates the type's skills as
 * forced, and a number fed (the player hit) becomes every id's ext until the next number.
 */
export class CForceTriCondition extends CBaseCondition {
  override updateCondition(value?: unknown): void {
    if (typeof value === "number") {
      for (const r of this.mObjCondId2Fulfil.values()) r.ext = value;
    }
    this.reEvaluate(true);
    this.mHost.raiseForceTri(this.mNumPlayerId, this.mConditionType);
  }
}
