import { Vector3 } from "three";
import { CComponentBase } from "./CComponentBase.ts";
import { calculateVectorAngle2 } from "./VectorAngle.ts";

/** What the facing reads of another player's simulation object. */
/**
 * The role's facing: the aim over a skill's direction over the move direction. Aim and skill facing apply at
 * once; the move direction is approached by at most `mChangeRotationDelta` degrees a render frame, the short way.
 */
export class CRotateComp extends CComponentBase {
  /** The last non-zero direction given, as (x, 1, y); the sticks start their aim from it. */
  readonly mMoveDir = new Vector3(0, 0, 1);
  mIsLockRotation = false;
  mMoveRotation: number | null = null;
  mAttackRotation: number | null = null;
  mSkillRotation: number | null = null;
  mCurRotation = 0;
  mChangeRotationDelta = 60;

  refreshMoveRotate(x = 0, y = 1): void {
    if (this.mIsLockRotation) return;
    this.mMoveRotation = this.takeDir(x, y);
  }

  refreshAttackRotate(x = 0, y = 0): void {
    if (this.mIsLockRotation) return;
    this.mAttackRotation = this.takeDir(x, y);
  }

  refreshSkillRotate(deg: number | null): void {
    this.mSkillRotation = deg;
  }

  lockRotation(): void {
    this.mIsLockRotation = true;
  }

  unlockRotation(): void {
    this.mIsLockRotation = false;
  }

  calculateAngle(x = 0, y = 0): number | null {
    if (x === 0 && y === 0) return null;
    return calculateVectorAngle2(0, 1, -x, y);
  }

  getCharCurRotation(): number {
    return this.mCurRotation;
  }

  private takeDir(x: number, y: number): number | null {
    const a = this.calculateAngle(x, y);
    if (a !== null) this.mMoveDir.set(x, 1, y);
    return a;
  }

  override onUpdate(): void {
    this.updateRotation();
  }

  /** One render frame of facing. */
  updateRotation(): void {
    if (!this.isSelfRole()) {
      const logic = this.getRoleLogicObj();
      if (logic?.isAttackRotation()) this.mAttackRotation = logic.getAttackRotation();
      else if (!this.mIsLockRotation) this.mAttackRotation = null;
    }
    if (this.mAttackRotation !== null) {
      this.face(this.mAttackRotation);
      return;
    }
    // 0 is how the simulation says "no skill direction"
    if (this.mSkillRotation !== null && this.mSkillRotation !== 0) {
      this.face(this.mSkillRotation);
      return;
    }
    const target = this.mMoveRotation;
    if (target === null || target === this.mCurRotation) return;
    let gap = Math.abs(target - this.mCurRotation);
    let dir = target > this.mCurRotation ? 1 : -1;
    if (gap > 180) {
      dir = -dir;
      gap = 360 - gap;
    }
    if (gap <= this.mChangeRotationDelta) {
      this.face(target);
      return;
    }
    let next = this.mCurRotation + this.mChangeRotationDelta * dir;
    if (next < 0) next += 360;
    else if (next >= 360) next -= 360;
    this.face(next);
  }

  private face(deg: number): void {
    if (deg === this.mCurRotation) return;
    this.mCurRotation = deg;
    this.mRole?.getChar()?.setRotation(deg);
  }
}
