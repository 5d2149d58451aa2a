import { fixRaw, rawMul } from "../../kernel/math/FixP16.ts";
import { behavRotation, cosRaw, moveOf, NO_PLAYER, seaWayOf, sinRaw } from "./BehavParts.ts";
import { behavKilo } from "./CBaseBehav.ts";
import { CLogicBaseBehav, type IBehavContainer } from "./CLogicBaseBehav.ts";

/**
 * The blink: an instant jump of the row's distance. Only landing points are tested, so walls and rivers on
 * the way do not stop it; a blocked landing point is shortened by halving. The former position follows the
 * jump, so it is not drawn as a glide, and what lies at the landing point is noticed by the next move.
 */
export class CBlinkBehav extends CLogicBaseBehav {
  mNumBlinkDis = fixRaw(0);

  override init(behavId: number, skillId: number, container: IBehavContainer): void {
    super.init(behavId, skillId, container);
    if (this.mBehavDataX) this.mNumBlinkDis = behavKilo(this.mBehavDataX);
  }

  /** It ends inside the trigger through its own cancel only: the view twin ends itself. */
  override trigger(): void {
    this.exec();
    this.cancel();
  }

  exec(): void {
    const p = this.mPlayerLogicObj;
    if (!p) {
      this.mBehavLogicObj?.getKernelMgr().getHost().log.error(NO_PLAYER, this.mNumRoleId);
      return;
    }
    const move = moveOf(p);
    const collider = move?.getCollider();
    // a dead player has no body and does not blink
    if (!move || !collider) return;
    const rot = behavRotation(p);
    const d = this.mNumBlinkDis.mValue;
    // fresh numbers: the halving search divides them in place
    const stepX = fixRaw(rawMul(d, sinRaw(rot)));
    const stepY = fixRaw(rawMul(d, cosRaw(rot)));
    const offset = p.getKernelMgr().getPhysic().handleFlash(collider, move.mPos, stepX, stepY, seaWayOf(p));
    move.mPos = move.mPos.add(offset);
    move.mFormerPos = move.mPos.clone();
  }
}
