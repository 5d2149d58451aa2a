/*
 * Answers at question time from both players' current attribute values; feeds do nothing here and
 * the stored flag stays false.
 */
import { CBaseCondition } from "./CBaseCondition.ts";
import { ECompareSign } from "./ConditionHost.ts";

/** Compares one attribute of the player with the same attribute of the player given as ext. */
export class CContrastCondition extends CBaseCondition {
  override getConditionFulfil(id: number, ext?: unknown): boolean {
    if (typeof ext !== "number" || ext === 0) {
      this.mHost.log.warn("判定条件 => 缺少判断对象/玩家！");
      return false;
    }
    if (!this.record(id)) return false;
    const row = this.mHost.conditionRow(id);
    if (!row) return false;
    const own = this.mHost.contrastValue(this.mNumPlayerId, row.datax);
    const other = this.mHost.contrastValue(ext, row.datax);
    // An attribute without a table row, or a player that is not found, gives false for every
    // operator.
    if (!own || !other) return false;
    this.mHost.log.log(own.name, own.value, other.value);
    const a = own.value;
    const b = other.value;
    // Two negative values count as equal whatever their size: -5 against -3 satisfies Equal, but
    // neither Greater nor Less.
    const bothNegative = a < 0 && b < 0;
    switch (row.operator) {
      case ECompareSign.Greater:
        return !bothNegative && a > b;
      case ECompareSign.Equal:
        return bothNegative || a === b;
      case ECompareSign.Less:
        return !bothNegative && a < b;
      default:
        this.mHost.log.log("### 运算符配置错误", row.operator);
        return false;
    }
  }
}
