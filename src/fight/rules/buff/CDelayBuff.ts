import { CLogicBaseBuff, RunStep } from "./CLogicBaseBuff.ts";

/** Starts another buff of the same skill after "duration"; a cancel stops the delay or the started buff. */
export class CDelayBuff extends CLogicBaseBuff {
  override trigger(): void {
    if (!this.mIsUsed) this.mIsUsed = true;
  }

  override update(): void {
    if (!this.mIsUsed) return;
    if (this.stepRun() !== RunStep.Expired) return;
    this.mNumKeptTime = 0;
    this.mIsUsed = false;
    this.exec();
  }

  exec(): void {
    const reg = this.mBuffLogicObj;
    if (!reg) return;
    reg.addBuff(this.mNumAttrId, this.mNumSkillId);
    reg.triggerBuff(this.mNumAttrId, this.mNumSkillId);
  }

  override cancel(): void {
    if (this.mIsUsed) {
      this.mNumKeptTime = 0;
      this.mIsUsed = false;
      return;
    }
    this.mBuffLogicObj?.cancelBuff(this.mNumAttrId, this.mNumSkillId);
  }
}
