import { fixRaw } from "../../kernel/math/FixP16.ts";
import { Vec2 } from "../../kernel/math/Vec2.ts";
import { CAtkBehavBase } from "./CAtkBehavBase.ts";
import { behavKilo } from "./CBaseBehav.ts";
import type { IBehavContainer } from "./CLogicBaseBehav.ts";

/** The weapon's normal attack: the pattern of the row's weapon type, its start moved by the side offset. */
export class CNormalAtkBehav extends CAtkBehavBase {
  mNumDelta = fixRaw(0);

  override init(behavId: number, skillId: number, container: IBehavContainer): void {
    super.init(behavId, skillId, container);
    if (this.mBehavDataY) this.mNumDelta = behavKilo(this.mBehavDataY);
  }

  /** The side offset handed to the pattern, which reads it at once (timed arrows keep its values). */
  private readonly mDelta = new Vec2();

  override exec(): void {
    const d = this.mDelta;
    d.x.mValue = 0;
    d.y.mValue = this.mNumDelta.mValue;
    this.doAtk(this.mBehavDataX?.toInt() ?? 0, d);
  }

  doAtk(weaponType: number, delta: Vec2, attack?: number): void {
    this.mAtkImpl?.doAtk(weaponType, delta, attack);
  }
}
