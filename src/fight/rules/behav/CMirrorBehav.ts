import { CFixedNumber, fixRaw } from "../../kernel/math/FixP16.ts";
import { Vec2 } from "../../kernel/math/Vec2.ts";
import { ERoleAttr } from "../../kernel/player/ERoleAttr.ts";
import { CAtkBehavBase } from "./CAtkBehavBase.ts";
import { behavKilo } from "./CBaseBehav.ts";
import type { IBehavContainer } from "./CLogicBaseBehav.ts";

/** The fixed-point root of 2: 1.4140625 (raw 92672). */
const SQRT2 = new CFixedNumber(2).sqrt();
const MINUS_ONE = new CFixedNumber(-1);

/**
 * The mirror copy's volley: the worn weapon's pattern again, shifted back along both map axes by the
 * mirror distance over the root of 2, each arrow with a fraction of the shooter's attack.
 */
export class CMirrorBehav extends CAtkBehavBase {
  mNumExtDmg = fixRaw(0);
  mNumDis = fixRaw(0);

  override init(behavId: number, skillId: number, container: IBehavContainer): void {
    super.init(behavId, skillId, container);
    if (this.mBehavDataX) this.mNumExtDmg = behavKilo(this.mBehavDataX);
    if (this.mBehavDataY) this.mNumDis = behavKilo(this.mBehavDataY);
  }

  override exec(): void {
    const cast = this.caster();
    if (!cast) return;
    const [k, p] = cast;
    const type = k.getHost().tables.getWeaponType(p.getNumWeaponId(), p.getNumWeaponLv());
    if (type === undefined) {
      k.getHost().log.error("## 获取当前武器Id失败！", p.getNumWeaponId());
      return;
    }
    // the sign goes on after the division, so the quotient is floored as a positive number
    const d = this.mNumDis.div(SQRT2).mul(MINUS_ONE);
    const atk = p.getPlayerAttr().getAttr(ERoleAttr.CurAtk);
    const attack = this.mNumExtDmg.mul(new CFixedNumber(typeof atk === "number" ? atk : 0)).toInt();
    this.doAtk(type, new Vec2(d, d.clone()), attack);
  }

  doAtk(weaponType: number, delta: Vec2, attack?: number): void {
    this.mAtkImpl?.doAtk(weaponType, delta, attack);
  }
}
