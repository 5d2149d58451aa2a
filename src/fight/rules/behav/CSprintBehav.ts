import type { Vec2 } from "../../kernel/math/Vec2.ts";
import type { CMoveLogicComp } from "../../kernel/player/CMoveLogicComp.ts";
import type { CPlayerLogicObj } from "../../kernel/player/CPlayerLogicObj.ts";
import { buffsOf } from "./BehavParts.ts";
import { CDashBehavBase, type DashStep, stepMoveInPlace } from "./CDashBehavBase.ts";
import { SkillPhysicalApi } from "./SkillPhysicalApi.ts";

/** A player's body, and the body of a sprinter during its own step (it then meets enemy bodies). */
const BODY_TYPE = 1;
const SPRINT_BODY_TYPE = 4;

/**
 * The sprint: a dash that stops at the first enemy it touches, where the sprinter stood before that step,
 * and puts the row's buffs on that enemy. Team-mates are passed through.
 */
export class CSprintBehav extends CDashBehavBase {
  /** The step's move, for the one callback the sprint hands on (called inside the step). */
  private mStepMove: CMoveLogicComp | null = null;
  private readonly mOnStep = (offset: Vec2, other: CPlayerLogicObj | undefined): void => {
    stepMoveInPlace(this.mStepMove as CMoveLogicComp, offset);
    if (other) {
      if (this.mBehavBuff.length > 0) this.execBuff(other);
      this.afterSprint();
    }
  };

  override step(s: DashStep): void {
    const p = s.player;
    const move = s.move;
    this.mStepMove = move;
    const collider = move.getCollider();
    if (collider?.collisionData) collider.collisionData.type = SPRINT_BODY_TYPE;
    SkillPhysicalApi.INSTANCE.handleSprint(
      collider,
      move.mPos,
      s.stepX,
      s.stepY,
      s.seaWay,
      this.mOnStep,
      p.getKernelMgr().getPhysic(),
    );
    this.mStepMove = null;
    this.recoveCrolliderGroup(p);
    move.afterUpdateMove();
  }

  override finish(): void {
    this.afterSprint();
  }

  /** Stops the steps; from outside too, and then the sprint's bans go with it. */
  override cancel(): void {
    this.mNumKeptTime = 0;
    this.mIsMoveByFrame = false;
    this.releaseBans();
  }

  /** The sprint's end: through the container, so the view hears it, then the bans are lifted. */
  afterSprint(): void {
    this.mBehavLogicObj?.cancelBehav(this.mNumBehavId, this.mNumSkillId);
    this.releaseBans();
  }

  /** The row's buffs on the enemy touched, through its own registry; no caster is credited. */
  execBuff(other: CPlayerLogicObj): void {
    const container = this.mBehavLogicObj;
    if (!container) return;
    const buffs = buffsOf(container.getKernelMgr(), other.getPlayerID());
    if (!buffs) return;
    for (const id of this.mBehavBuff) {
      buffs.addBuff(id, this.mNumSkillId);
      buffs.triggerBuff(id, this.mNumSkillId);
    }
  }

  recoveCrolliderGroup(p: CPlayerLogicObj): void {
    const data = p.getCollider()?.collisionData;
    if (data) data.type = BODY_TYPE;
  }
}
