import { onPlayerGetExpFromOtherPlayer } from "../../kernel/base/LogicEvents.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import { CFixedNumber } from "../../kernel/math/FixP16.ts";
import type { CPlayerLogicObj } from "../../kernel/player/CPlayerLogicObj.ts";
import { isBuffDataSet } from "./BuffData.ts";
import { CLogicBaseBuff, type IBuffCarrier, RunStep } from "./CLogicBaseBuff.ts";
import { conditionPlayer } from "./TargetBuffs.ts";

/** Gives experience, takes a share of the hit player's, or lends some for a run that a death takes back. */
export class CExpBuff extends CLogicBaseBuff {
  mArrCondId: readonly number[] = [];
  otherPlayerObj: CPlayerLogicObj | null = null;

  override init(buffId: number, skillId: number, registry: IBuffCarrier): void {
    super.init(buffId, skillId, registry);
    this.mArrCondId = registry.links.tables.Skill.get(skillId)?.conditionId ?? [];
  }

  override trigger(): void {
    if (this.mIsTrigger) {
      this.refresh();
      return;
    }
    this.exec();
    this.mIsTrigger = true;
    this.mIsUsed = true;
    if (!this.mIsUpdate) this.mIsUsed = false;
    this.startInnerCd();
  }

  override refresh(): void {
    if (this.mIsUsed) return;
    this.exec();
    this.mIsTrigger = false;
  }

  override innerUpdateCb(): void {
    this.mIsTrigger = false;
  }

  /** The amount: a share of the base in fixed point, or a fixed number. */
  calcDeltaVal(): number {
    if (isBuffDataSet(this.mBuffDataX)) return new CFixedNumber(this.mNumOriginalVal).mulToInt(this.mBuffDataX);
    if (isBuffDataSet(this.mBuffDataY)) return this.mBuffDataY.toFloat();
    return 0;
  }

  exec(): void {
    const me = this.carrier();
    if (!me) return;
    this.mNumPreviousVal = me.getWholeExp();
    if (this.mArrCondId.length > 0) {
      const hit = conditionPlayer(this, this.mArrCondId);
      if (hit) {
        this.otherPlayerObj = hit;
        this.mNumOriginalVal = hit.getWholeExp();
      }
    }
    const amount = this.calcDeltaVal();
    this.mNumDeltaVal = amount;
    me.addExp(amount);
    const other = this.otherPlayerObj;
    if (!other) return;
    other.delExp(amount);
    onPlayerGetExpFromOtherPlayer(me.getKernelMgr(), this.mNumRoleId, other.getPlayerID(), amount);
  }

  override update(): void {
    if (!this.mIsUsed) return;
    const step = this.stepRun();
    if (step === RunStep.Expired) {
      this.mNumKeptTime = 0;
      this.mIsUsed = false;
    } else if (step === RunStep.Beat) this.exec();
  }

  /** A clear inside the run takes the last amount back and ends the run, so a loan is repaid once. */
  override clear(): void {
    if (!this.mIsUsed) return;
    this.carrier()?.delExp(this.mNumDeltaVal);
    this.mIsUsed = false;
    this.mNumKeptTime = 0;
  }

  override destroy(): void {
    this.otherPlayerObj = null;
    super.destroy();
  }

  override hashInto(h: StateHash): void {
    super.hashInto(h);
    h.int(this.otherPlayerObj?.getPlayerID() ?? -1);
  }
}
