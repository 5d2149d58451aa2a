import { CBaseCondition } from "./CBaseCondition.ts";
import { ECompareSign } from "./ConditionHost.ts";

/** Compares a fed value (the HP ratio, the level) with each id's threshold. */
export class CAttrCondition extends CBaseCondition {
  override updateCondition(value?: unknown): void {
    // a value that is no finite number would compare false everywhere and cancel skills for nothing
    if (typeof value !== "number" || !Number.isFinite(value)) {
      this.mHost.log.error("更新条件传参错误！", value);
      return;
    }
    for (const id of this.mArrConditionId) {
      const row = this.mHost.conditionRow(id);
      if (!row) continue;
      const threshold = row.datax > -1 ? row.datax / 1000 : row.datay > -1 ? row.datay : undefined;
      if (threshold === undefined) continue;
      const held = compare(row.operator, value, threshold);
      if (held === undefined) {
        this.mHost.log.log("### 运算符配置错误", row.operator);
        continue;
      }
      (this.mObjCondId2Fulfil.get(id) as { isFuilfil: boolean }).isFuilfil = held;
    }
    this.reEvaluate();
  }
}

function compare(op: number, v: number, t: number): boolean | undefined {
  switch (op) {
    case ECompareSign.Less:
      return v < t;
    case ECompareSign.Equal:
      return v === t;
    case ECompareSign.Greater:
      return v > t;
    case ECompareSign.LesEqu:
      return v <= t;
    case ECompareSign.GreEqu:
      return v >= t;
    default:
      return undefined;
  }
}
