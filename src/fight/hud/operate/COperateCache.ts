import {
  convertNormalizeSpeed2StandardSpeed,
  convertRotation2Code,
  EOperator,
  type OperateData,
} from "./OperateCodes.ts";

/** What the sticks wrote since the last upload: quantised values, one pending operator and change flags. */
export class COperateCache {
  readonly mMoveSpeed = { x: 0, y: 0 };
  mRotation = 0;
  mSkillRotation = 0;
  mSkillRange = 0;
  mOperate: number = EOperator.None;
  mIsSpeedChange = false;
  mIsRotationChange = false;
  mIsSkillRotationChange = false;

  /** A unit ground direction (world x, world y), or (0, 0) to stop. */
  refreshMove(x: number, y: number): void {
    const cx = convertNormalizeSpeed2StandardSpeed(finite(x));
    const cy = convertNormalizeSpeed2StandardSpeed(finite(y));
    if (cx === this.mMoveSpeed.x && cy === this.mMoveSpeed.y) return;
    this.mMoveSpeed.x = cx;
    this.mMoveSpeed.y = cy;
    this.mIsSpeedChange = true;
  }

  refreshRotation(angle?: number | null): void {
    const code = convertRotation2Code(angle);
    if (code === this.mRotation) return;
    this.mRotation = code;
    this.mIsRotationChange = true;
  }

  refreshSkillRotation(angle?: number | null): void {
    const code = convertRotation2Code(angle);
    if (code === this.mSkillRotation) return;
    this.mSkillRotation = code;
    this.mIsSkillRotationChange = true;
  }

  /** World units; held in twentieths and sent with the next record something else triggers. */
  refreshSkillRange(range: number): void {
    this.mSkillRange = Number.isFinite(range) && range > 0 ? range * 20 : 0;
  }

  refreshAttack(): void {
    this.mOperate = EOperator.Attack;
  }

  refreshSkill(): void {
    this.mOperate = EOperator.Skill;
  }

  refreshAim(): void {
    this.mOperate = EOperator.Aim;
  }

  refreshCancelAim(): void {
    this.mOperate = EOperator.CancelAim;
  }

  /**
   * Speeds and rotations count as changed again, so the next record carries them: a receiver that missed
   * records (the link was down) learns the held state. The pending operator is left as it is.
   */
  markAllChanged(): void {
    this.mIsSpeedChange = true;
    this.mIsRotationChange = true;
    this.mIsSkillRotationChange = true;
  }

  /** The record to send, or none when nothing changed; a shot, cast or cancel is followed by a clearing record. */
  genOperateData(): OperateData | null {
    if (
      this.mOperate === EOperator.None &&
      !this.mIsSpeedChange &&
      !this.mIsRotationChange &&
      !this.mIsSkillRotationChange
    )
      return null;
    const data: OperateData = {
      operator: this.mOperate,
      rotation: this.mRotation,
      skillRotation: this.mSkillRotation,
      skillRange: this.mSkillRange,
      speedX: this.mMoveSpeed.x,
      speedY: this.mMoveSpeed.y,
    };
    const op = this.mOperate;
    if (op === EOperator.Attack || op === EOperator.Skill || op === EOperator.CancelAim) {
      this.mRotation = 0;
      this.mSkillRotation = 0;
      this.mIsRotationChange = true;
      this.mIsSkillRotationChange = true;
    } else {
      this.mIsRotationChange = false;
      this.mIsSkillRotationChange = false;
    }
    this.mOperate = EOperator.None;
    this.mIsSpeedChange = false;
    return data;
  }
}

function finite(v: number): number {
  return Number.isFinite(v) ? Math.max(-1, Math.min(1, v)) : 0;
}
