import type { StateHash } from "../../kernel/frame/StateHash.ts";
import { CLogicBaseBuff, type IBuffCarrier, RunStep } from "./CLogicBaseBuff.ts";
import { EBuffType } from "./EBuffType.ts";

/** What a heal or hurt buff calls on the effect it applies its change through. */
export interface IHpEffect {
  /** A replacement of the damage reduction, set through `setCalcDmg`. */
  mCalcDmg: ((d: number) => number) | null;
  setExecBuff(buff: CHpBuff | null): void;
  changeHp(castId: number): void;
  restoreHp(castId: number): void;
}

/**
 * Heals and hurts (types Hp, ExtHp, StrongHp, ExtCastHp). Hp is taken back when it ends and applies once per
 * cycle; the others apply anew on every trigger; StrongHp is never taken back.
 */
export class CHpBuff extends CLogicBaseBuff {
  mNumLeftAddTime = 0;
  mNumLvlUp = 0;
  mHpImpl: IHpEffect | null = null;
  /** The HP change of the last application and the HP before it. */
  mNumDeltaVal2 = 0;
  mNumPreviousVal2 = 0;

  setHpImpl(impl: IHpEffect): void {
    this.mHpImpl = impl;
    impl.setExecBuff(this);
  }

  setCalcDmg(fn: ((d: number) => number) | null): void {
    if (this.mHpImpl) this.mHpImpl.mCalcDmg = fn;
  }

  override init(buffId: number, skillId: number, registry: IBuffCarrier): void {
    super.init(buffId, skillId, registry);
    const skill = registry.links.tables.Skill.get(skillId);
    this.mNumLeftAddTime = skill?.lvlLimit ?? 0;
    this.mNumLvlUp = skill?.isLvlup ?? 0;
  }

  exec(): void {
    this.changeHp();
  }

  changeHp(): void {
    this.mHpImpl?.changeHp(this.mNumCastRoleId);
  }

  restoreHp(): void {
    this.mHpImpl?.restoreHp(this.mNumCastRoleId);
  }

  override trigger(): void {
    if (!this.mIsTrigger) {
      this.exec();
      this.mIsTrigger = true;
      this.mIsUsed = true;
      if (this.mNumLeftAddTime > 0) this.mNumLeftAddTime--;
    } else this.refresh();
    if (!this.mIsUpdate) this.mIsUsed = false;
  }

  override refresh(): void {
    if (this.mIsUsed) {
      this.mNumKeptTime = 0;
      return;
    }
    if (this.mNumLvlUp) {
      if (this.mNumLeftAddTime <= 0) return;
      this.mNumLeftAddTime--;
    } else if (this.mBuffType === EBuffType.Hp) return;
    this.exec();
  }

  override update(): void {
    if (!this.mIsUsed) return;
    const step = this.stepRun();
    if (step === RunStep.Expired) {
      this.mBuffLogicObj?.cancelBuff(this.mNumBuffId, this.mNumSkillId);
      this.mNumKeptTime = 0;
      this.mIsUsed = false;
    } else if (step === RunStep.Beat) this.exec();
  }

  override cancel(): void {
    if (!this.mIsTrigger) return;
    this.mIsTrigger = false;
    this.mNumKeptTime = this.mNumDuration;
    if (this.mBuffType === EBuffType.StrongHp) return;
    this.restoreHp();
    this.mNumDeltaVal = 0;
    this.mNumDeltaVal2 = 0;
  }

  override clear(): void {
    if (this.mIsUsed) this.mNumKeptTime = this.mNumDuration;
    if (this.mIsUpdate || this.mBuffType === EBuffType.StrongHp) return;
    // a second clear finds nothing left to give back
    if (this.mIsTrigger) this.restoreHp();
    this.mNumDeltaVal = 0;
    this.mNumDeltaVal2 = 0;
    this.mNumTotalVal = 0;
    this.mIsTrigger = false;
  }

  override destroy(): void {
    this.mHpImpl?.setExecBuff(null);
    this.mHpImpl = null;
    super.destroy();
  }

  override hashInto(h: StateHash): void {
    super.hashInto(h);
    h.int(this.mNumLeftAddTime).num(this.mNumDeltaVal2).num(this.mNumPreviousVal2);
  }
}
