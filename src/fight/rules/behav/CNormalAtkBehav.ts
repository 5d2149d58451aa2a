import { fixRaw } from "../../kernel/math/FixP16.ts";
import { Vec2 } from "../../kernel/math/Vec2.ts";
import { CAtkBehavBase } from "./CAtkBehavBase.ts";
import { behavKilo } from "./CBaseBehav.ts";
import type { CBehavLogicObj } from "./CBehavLogicObj.ts";

/** The weapon's normal attack: the pattern of the row's weapon type, its start moved by the side offset. */
export class CNormalAtkBehav extends CAtkBehavBase {
  mNumDelta = fixRaw(0);

  override init(behavId: number, skillId: number, container: CBehavLogicObj): void {
    super.init(behavId, skillId, container);
    if (this.mBehavDataY) this.mNumDelta = behavKilo(this.mBehavDataY);
  }

  override exec(): void {
    this.doAtk(this.mBehavDataX?.toInt() ?? 0, new Vec2(fixRaw(0), this.mNumDelta.clone()));
  }

  doAtk(weaponType: number, delta: Vec2, attack?: number): void {
    this.mAtkImpl?.doAtk(weaponType, delta, attack);
  }
}
