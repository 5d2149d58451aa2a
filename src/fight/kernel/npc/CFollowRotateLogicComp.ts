/*
 * Copies the master's attack rotation to the NPC on init and again each update; while no master is
 * found, the last rotation stays.
 */
import { CBaseNpcLogicComp } from "./CBaseNpcLogicComp.ts";

/** The NPC faces where its master aims. */
export class CFollowRotateLogicComp extends CBaseNpcLogicComp {
  override init(): void {
    this.follow();
  }

  override update(): void {
    this.follow();
  }

  private follow(): void {
    const master = this.getMaseterPlayerLogicObj();
    if (!master || !this.mNpcLogicObj) return;
    this.mNpcLogicObj.getPlayerAttr().updateAttr("AttackRotation", master.getAttackRotation());
  }
}
