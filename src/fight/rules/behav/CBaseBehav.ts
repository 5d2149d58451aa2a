import type { BehavRow } from "../../../core/shared/ConfigRows.ts";
import type { IKernelLog } from "../../kernel/match/KernelHost.ts";
import { HELPER_FIXED_KILO } from "../../kernel/math/FixedConst.ts";
import { CFixedNumber } from "../../kernel/math/FixP16.ts";

/** A table number in thousandths as a fixed number, floored in the last digit: 300 gives raw 19660. */
export function behavKilo(v: CFixedNumber): CFixedNumber {
  return v.div(HELPER_FIXED_KILO);
}

/**
 * What every behaviour, of the logic and of the view, reads from its SysBehav row. The data columns are kept
 * as fixed numbers of the whole table value; each type scales them its own way.
 */
export class CBaseBehav {
  mNumBehavId = 0;
  mNumSkillId = 0;
  mBehavType = 0;
  mBehavDataX: CFixedNumber | undefined = undefined;
  mBehavDataY: CFixedNumber | undefined = undefined;
  mBehavDataZ: CFixedNumber | undefined = undefined;
  mBehavBuff: readonly number[] = [];
  mBehavDataLvlup: unknown = null;
  mIsUpdate = false;
  mNumDuration = 0;
  mStrAnim: string | null = null;
  mArrEffect: readonly string[] | null = null;
  mIsUsed = false;
  mIsTrigger = false;
  mNumKeptTime = 0;

  /** Keeps both ids and reads the row; a missing row is logged and leaves the defaults. */
  initRow(behavId: number, skillId: number, row: BehavRow | undefined, log: IKernelLog): void {
    this.mNumBehavId = behavId;
    this.mNumSkillId = skillId;
    if (!row) {
      log.error("找不到behav配置， buffid: ", behavId);
      return;
    }
    this.mBehavType = row.type;
    this.mBehavDataX = new CFixedNumber(row.datax);
    this.mBehavDataY = new CFixedNumber(row.datay);
    this.mBehavDataZ = new CFixedNumber(row.dataz);
    this.mBehavBuff = row.dataBuff ?? [];
    this.mBehavDataLvlup = row.dataLvlup;
    this.mIsUpdate = row.isUpdate === 1;
    this.mNumDuration = row.duration;
    this.mStrAnim = row.animName;
    this.mArrEffect = row.effectName;
  }

  refresh(): void {}

  clear(): void {}

  lvlup(): void {}

  onUpdate(_ratio?: number): void {}

  trigger(): void {}
}
