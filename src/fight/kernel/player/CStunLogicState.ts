import { EBanCause } from "./BanCauses.ts";
import { CBasePlayerLogicState } from "./CBasePlayerLogicState.ts";
import type { IMoveBan, ISkillBan } from "./PlayerStateRules.ts";

/** Stunned: neither moving nor casting while any buff holds it. */
export class CStunLogicState extends CBasePlayerLogicState {
  override enterState(buffId: number, skillId: number): void {
    this.setEntry(buffId, skillId);
    this.setBans(true);
    this.raiseEnter();
    this.mIsActive = true;
  }

  override exitState(buffId: number, skillId: number): void {
    const removed = this.exitEntry(buffId, skillId);
    const empty = this.mEntries.size === 0;
    if (empty) {
      this.setBans(false);
      this.raiseLeave();
    }
    // cancelling the buff exits this entry again; that second exit finds nothing left to do
    if (removed || empty) this.rules().cancelBuff(this.playerId(), buffId, skillId);
  }

  private setBans(on: boolean): void {
    const p = this.owner();
    p.getLogicComp<IMoveBan>("CMoveLogicComp")?.setIsBanMoving(on, EBanCause.Stun);
    p.getLogicComp<ISkillBan>("CSkillAtkLogicComp")?.setIsBanSkill(on);
  }
}
