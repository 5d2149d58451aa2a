import { CDashBehavBase, type DashStep, stepMoveInPlace } from "./CDashBehavBase.ts";
import { SkillPhysicalApi } from "./SkillPhysicalApi.ts";

/**
 * The roll: a dash that slides along walls (the whole step, else the step's length along x, else along y).
 * Players never stop it and nothing cancels it: it ends by its own time.
 */
export class CRollBehav extends CDashBehavBase {
  override step(s: DashStep): void {
    const k = s.player.getKernelMgr();
    const move = s.move;
    const offset = SkillPhysicalApi.INSTANCE.handleRoll(
      move.getCollider(),
      move.mPos,
      s.stepX,
      s.stepY,
      s.seaWay,
      k.getPhysic(),
    );
    stepMoveInPlace(move, offset);
    move.afterUpdateMove();
  }

  override finish(): void {
    this.mNumKeptTime = 0;
    this.mIsMoveByFrame = false;
    this.mBehavLogicObj?.cancelBehav(this.mNumBehavId, this.mNumSkillId);
    this.releaseBans();
  }
}
