import { EBanCause } from "./BanCauses.ts";
import { CBasePlayerLogicState } from "./CBasePlayerLogicState.ts";
import type { IMoveBan } from "./PlayerStateRules.ts";

/** Rooted: the player may not move while any buff holds it. */
export class CGroundedLogicState extends CBasePlayerLogicState {
  override enterState(buffId: number, skillId: number): void {
    this.log(`进入禁足状态, 执行的buffid => ${buffId}`);
    super.enterState(buffId, skillId);
    this.owner().getLogicComp<IMoveBan>("CMoveLogicComp")?.setIsBanMoving(true, EBanCause.Grounded);
    this.raiseEnter();
  }

  override exitState(buffId: number, skillId: number): void {
    this.log(`退出禁足状态, 执行的buffid => ${buffId}`);
    const removed = this.exitEntry(buffId, skillId);
    const empty = this.mEntries.size === 0;
    if (empty) {
      this.owner().getLogicComp<IMoveBan>("CMoveLogicComp")?.setIsBanMoving(false, EBanCause.Grounded);
      this.raiseLeave();
    }
    // cancelling the buff exits this entry again; that second exit finds nothing left to do
    if (removed || empty) this.rules().cancelBuff(this.playerId(), buffId, skillId);
  }
}
