import { CLogicBaseBuff } from "./CLogicBaseBuff.ts";

/** The empty base of the special buffs: a trigger marks it running or applies nothing. */
export class CSpecialBuff extends CLogicBaseBuff {
  override trigger(): void {
    if (this.mIsUpdate) this.mIsUsed = true;
    else this.exec();
  }

  exec(): void {}
}
