import { CBaseCondition } from "./CBaseCondition.ts";

/** A chance in thousandths ("datax"): every question draws once from the match generator, nothing else does. */
export class CProbCondition extends CBaseCondition {
  override getConditionFulfil(id: number, _ext?: unknown): boolean {
    if (!this.record(id)) return false;
    const chance = this.mHost.conditionRow(id)?.datax ?? 0;
    return this.mHost.randRange(1, 1000) <= chance;
  }
}
