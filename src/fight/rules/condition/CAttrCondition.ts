import { rawDiv } from "../../kernel/math/FixP16.ts";
import { CBaseCondition, type CondRecord } from "./CBaseCondition.ts";
import { ECompareSign } from "./ConditionHost.ts";

const MAG = 65536;

/**
 * A threshold as the table's thousandths become fixed point: datax / 1000 rounded down in the last 16.16 digit;
 * a whole datay exactly. Raw values; undefined when neither is set.
 */
export function thresholdRaw(datax: number, datay: number): number | undefined {
  if (datax > -1) return rawDiv(datax * MAG, 1000 * MAG);
  if (datay > -1) return Math.floor(datay * MAG);
  return undefined;
}

/** A fed value (the HP ratio as a plain double, a level) in fixed point, rounded down like table data. */
export function valueRaw(v: number): number {
  return Math.floor(v * MAG);
}

/** Compares a fed value (the HP ratio, the level) with each id's threshold, both in 16.16 fixed point. */
export class CAttrCondition extends CBaseCondition {
  override updateCondition(value?: unknown): void {
    // a value that is no finite number would compare false everywhere and cancel skills for nothing
    if (typeof value !== "number" || !Number.isFinite(value)) {
      this.mHost.log.error("更新条件传参错误！", value);
      return;
    }
    const ids = this.mArrConditionId;
    for (let i = 0; i < ids.length; i++) {
      const id = ids[i] as number;
      const row = this.mHost.conditionRow(id);
      if (!row) continue;
      const threshold = thresholdRaw(row.datax, row.datay);
      if (threshold === undefined) continue;
      const held = compare(row.operator, valueRaw(value), threshold);
      if (held === undefined) {
        this.mHost.log.log("### 运算符配置错误", row.operator);
        continue;
      }
      (this.mArrRecord[i] as CondRecord).isFuilfil = held;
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
