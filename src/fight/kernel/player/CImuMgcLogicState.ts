/*
 * Sets the owner's CurMagicImu to 1 on entry and, once no buff entry is left, writes back the
 * number read at the latest entry.
 */
import type { StateHash } from "../frame/StateHash.ts";
import { CBasePlayerLogicState, hashStateBase } from "./CBasePlayerLogicState.ts";
import { ERoleAttr } from "./ERoleAttr.ts";

/** Immune to harmful buffs; the earlier immunity value comes back at the end. */
export class CImuMgcLogicState extends CBasePlayerLogicState {
  mNumKeptMagicImu = 0;

  override enterState(buffId: number, skillId: number): void {
    this.setEntry(buffId, skillId);
    this.mNumKeptMagicImu = this.attr(ERoleAttr.CurMagicImu);
    this.setAttr(ERoleAttr.CurMagicImu, 1);
    this.mIsActive = true;
  }

  override exitState(buffId: number, skillId: number): void {
    this.exitEntry(buffId, skillId);
    // An exit that leaves another entry in place does not touch the attribute.
    if (this.mEntries.size === 0) this.setAttr(ERoleAttr.CurMagicImu, this.mNumKeptMagicImu);
  }

  override hashInto(h: StateHash): void {
    hashStateBase(h, this.StateType, this.mIsActive, this.mEntries);
    // Hashed because a later exit writes this number into the attributes.
    h.num(this.mNumKeptMagicImu);
  }
}
