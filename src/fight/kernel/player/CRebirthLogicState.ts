/*
 * Entering heals the owner by its whole current maximum health, and that amount goes into the
 * state hash after the base fields and entries.
 */
import type { StateHash } from "../frame/StateHash.ts";
import { CBasePlayerLogicState, hashStateBase } from "./CBasePlayerLogicState.ts";
import { ERoleAttr } from "./ERoleAttr.ts";
import type { IStateHeal } from "./PlayerStateRules.ts";

/** Reviving: fills the player's health on entry; a player in this state does not die. */
export class CRebirthLogicState extends CBasePlayerLogicState {
  mNumHealedHp = 0;

  override enterState(buffId: number, skillId: number): void {
    this.setEntry(buffId, skillId);
    const p = this.owner();
    // Kept in a field because hashInto reads it on later frames; exitState does not reset it.
    this.mNumHealedHp = this.attr(ERoleAttr.CurMaxHp);
    p.getLogicComp<IStateHeal>("CHpLogicComp")?.changeHP(this.mNumHealedHp, p.getPlayerID());
    this.raiseEnter();
    this.mIsActive = true;
  }

  override exitState(buffId: number, skillId: number): void {
    this.exitEntry(buffId, skillId);
    // With two entries held, the first exit leaves one and raises nothing; the second raises the
    // leave.
    if (this.mEntries.size === 0) this.raiseLeave();
  }

  override hashInto(h: StateHash): void {
    hashStateBase(h, this.StateType, this.mIsActive, this.mEntries);
    h.num(this.mNumHealedHp);
  }
}
