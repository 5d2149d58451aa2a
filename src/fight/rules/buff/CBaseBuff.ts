import type { BuffRow } from "../../../core/shared/ConfigRows.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import type { IKernelLog } from "../../kernel/match/KernelHost.ts";
import type { CFixedNumber } from "../../kernel/math/FixP16.ts";
import { type BuffDataColumns, buffDataFixed } from "./BuffData.ts";
import type { BuffTables } from "./BuffLinks.ts";

export const BUFF_ROW_MISSING = "找不到buff配置， buffid: ";

/** The fields of a buff row and of its skill's inner cool-down, shared by the logic and the view buffs. */
export class CBaseBuff implements BuffDataColumns {
  mNumBuffId = 0;
  mNumSkillId = 0;
  mRow: BuffRow | undefined = undefined;
  mBuffType = 0;
  mNumAttrId = 0;
  mBuffDataX: CFixedNumber = buffDataFixed(-1);
  mBuffDataY: CFixedNumber = buffDataFixed(-1);
  mBuffDataXUt: CFixedNumber = buffDataFixed(-1);
  mBuffDataYUt: CFixedNumber = buffDataFixed(-1);
  mBuffDataLvlup: unknown = null;
  mBuffAddTimes = 0;
  mIsUpdate = false;
  mNumDuration = 0;
  mArrEnterStateId: readonly number[] = [];
  mArrExitStateId: readonly number[] = [];
  mBuffHeartBeat = 0;
  mBuffExt: string | undefined = undefined;
  /** The owning skill limits how often its buffs act. */
  mIsInnerUpdate = false;
  mInnerCD = 0;

  mIsTrigger = false;
  mIsUsed = false;
  mNumKeptTime = 0;
  mNumPreviousVal = 0;
  mNumChangedVal = 0;
  mNumOriginalVal = 0;
  mNumDeltaVal = 0;
  mNumTotalVal = 0;
  mIsInnerUsed = false;
  mNumInnerKpetTime = 0;
  /** The working values come from an attribute that differs between clients: they are not hashed. */
  mIsViewOnlyAttr = false;

  /** Copies the buff row and the skill's cool-down; a missing row is logged and leaves the defaults. */
  protected readRows(tables: BuffTables, buffId: number, skillId: number, log: IKernelLog): void {
    this.mNumBuffId = buffId;
    this.mNumSkillId = skillId;
    const row = tables.Buff.get(buffId);
    if (!row) log.error(`${BUFF_ROW_MISSING}${buffId}`);
    else {
      this.mRow = row;
      this.mBuffType = whole(row.type);
      this.mNumAttrId = whole(row.attrId);
      this.mBuffDataX = buffDataFixed(row.datax);
      this.mBuffDataY = buffDataFixed(row.datay);
      this.mBuffDataXUt = buffDataFixed(row.dataxUt);
      this.mBuffDataYUt = buffDataFixed(row.datayUt);
      this.mBuffDataLvlup = row.dataLvlup;
      this.mBuffAddTimes = whole(row.addtimes);
      this.mIsUpdate = row.isUpdate === 1;
      this.mNumDuration = whole(row.duration);
      this.mArrEnterStateId = row.datas ?? [];
      this.mArrExitStateId = row.datasEx ?? [];
      this.mBuffHeartBeat = whole(row.heartBeat);
      this.mBuffExt = row.ext ?? undefined;
    }
    const skill = tables.Skill.get(skillId);
    if (!skill) {
      log.error(`找不到buff对应skill配置，skillid: ${skillId}, buffid: ${buffId}`);
      return;
    }
    this.mIsInnerUpdate = skill.isUpdate === 1;
    this.mInnerCD = whole(skill.cd);
  }

  isHarmful(): boolean {
    return this.mRow?.benefit === 2;
  }

  isRemovedByDead(): boolean {
    return !!this.mRow?.rmByDead;
  }

  getNumBuffId(): number {
    return this.mNumBuffId;
  }

  // the view buffs share these slots; the logic buffs fill them in
  refresh(): void {}
  clear(): void {}
  lvlup(): void {}
  onUpdate(_ratio?: number): void {}
  trigger(): void {}

  /** The fields the simulation changes, in a fixed order. */
  hashInto(h: StateHash): void {
    h.int(this.mNumBuffId).int(this.mNumSkillId);
    this.hashChanging(h);
  }

  /** The fields after the two ids. */
  protected hashChanging(h: StateHash): void {
    h.bool(this.mIsTrigger).bool(this.mIsUsed).int(this.mNumKeptTime);
    if (!this.mIsViewOnlyAttr) {
      // one call for the five: past the compiler's inlining budget each `num` would be a call of its own
      const d = h.doubles;
      d[0] = this.mNumPreviousVal;
      d[1] = this.mNumChangedVal;
      d[2] = this.mNumOriginalVal;
      d[3] = this.mNumDeltaVal;
      d[4] = this.mNumTotalVal;
      h.nums(5);
    }
    h.bool(this.mIsInnerUsed).int(this.mNumInnerKpetTime);
  }
}

function whole(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}
