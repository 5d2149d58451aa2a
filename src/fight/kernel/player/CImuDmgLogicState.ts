import type { StateHash } from "../frame/StateHash.ts";
import { CBasePlayerLogicState, hashStateBase } from "./CBasePlayerLogicState.ts";
import { ERoleAttr } from "./ERoleAttr.ts";

/** Immune to damage: received damage is fully taken off; the earlier reduction comes back at the end. */
export class CImuDmgLogicState extends CBasePlayerLogicState {
  mNumKeptDmgRe = 0;

  override enterState(buffId: number, skillId: number): void {
    this.setEntry(buffId, skillId);
    this.mNumKeptDmgRe = this.attr(ERoleAttr.CurDmgRe);
    this.setAttr(ERoleAttr.CurDmgRe, 1);
    this.mIsActive = true;
  }

  override exitState(buffId: number, skillId: number): void {
    this.exitEntry(buffId, skillId);
    if (this.mEntries.size === 0) this.setAttr(ERoleAttr.CurDmgRe, this.mNumKeptDmgRe);
  }

  override hashInto(h: StateHash): void {
    hashStateBase(h, this.StateType, this.mIsActive, this.mEntries);
    h.num(this.mNumKeptDmgRe);
  }
}
