/*
 * Passes each question through the host to another condition's object and keeps no result of its
 * own.
 */
import { CBaseCondition } from "./CBaseCondition.ts";
import { EJudgeType } from "./ConditionHost.ts";

/** Evaluates another condition ("datax", of type "datay"): the player's own, or that of the ext player. */
export class CJudgeCondition extends CBaseCondition {
  override getConditionFulfil(id: number, ext?: unknown): boolean {
    if (!this.record(id)) return false;
    const row = this.mHost.conditionRow(id);
    if (!row) return false;
    const host = this.mHost;
    switch (row.operator) {
      case EJudgeType.Self:
        return host.getConitionFulfil(this.mNumPlayerId, row.datay, row.datax);
      case EJudgeType.Other:
        // This only logs: the question still goes out, and the host answers false when it holds no
        // conditions for that ext.
        this.needPlayer(ext);
        return host.getConitionFulfil(ext, row.datay, row.datax);
      case EJudgeType.Contrast:
        this.needPlayer(ext);
        // The player's own condition is asked, with ext handed on as the one to compare against,
        // as CContrastCondition requires.
        return host.getConitionFulfil(this.mNumPlayerId, row.datay, row.datax, ext);
      default:
        return false;
    }
  }

  private needPlayer(ext: unknown): void {
    if (typeof ext !== "number") this.mHost.log.warn("判定条件 => 缺少判断对象/玩家！");
  }
}
