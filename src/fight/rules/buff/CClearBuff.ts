import { CLogicBaseBuff, RunStep } from "./CLogicBaseBuff.ts";
import { EBuffClearWay } from "./EBuffType.ts";

/** Clears the carrier's buffs by the way in "attrId": the dead-cleared, the harmful or the one in "ext". */
export class CClearBuff extends CLogicBaseBuff {
  override trigger(): void {
    if (this.mIsUpdate) this.mIsUsed = true;
    else this.exec();
  }

  exec(): void {
    const reg = this.mBuffLogicObj;
    if (!reg) return;
    switch (this.mNumAttrId) {
      case EBuffClearWay.Dead:
        reg.clearBuff(EBuffClearWay.Dead);
        break;
      case EBuffClearWay.Debuff:
        reg.clearBuff(EBuffClearWay.Debuff);
        break;
      case EBuffClearWay.Single:
        reg.clearBuff(EBuffClearWay.Single, this.mBuffExt);
        break;
    }
  }

  override update(): void {
    if (!this.mIsUsed) return;
    if (this.stepRun() !== RunStep.Expired) return;
    this.mNumKeptTime = 0;
    this.mIsUsed = false;
  }
}
