import { ERoleAttr } from "../../kernel/player/ERoleAttr.ts";
import { CComponentBase } from "../role/CComponentBase.ts";
import type { IAttrSource } from "../role/RoleLogic.ts";

/** The player's scale attribute on the model (the boss grows by it); the start value is the model's own. */
export class CScaleComp extends CComponentBase {
  private mAttr: IAttrSource | null = null;

  override onStart(): void {
    this.mAttr = this.getRoleLogicObj()?.getPlayerAttr() ?? null;
    this.mAttr?.on(ERoleAttr.CurScale, this, this.onScale);
  }

  private onScale(value: number): void {
    this.mRole?.mChar?.setScale(value, value, value);
  }

  override onDestroy(): void {
    this.mAttr?.off(ERoleAttr.CurScale, this, this.onScale);
    this.mAttr = null;
    super.onDestroy();
  }
}
