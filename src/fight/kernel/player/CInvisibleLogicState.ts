import { EConditionType } from "../base/EConditionType.ts";
import type { StateHash } from "../frame/StateHash.ts";
import { CBasePlayerLogicState, hashStateBase } from "./CBasePlayerLogicState.ts";

/**
 * Invisible. Entering raises the event at once, but the state only turns active at its first countdown that
 * an entry survives, so an attack in the frame it was entered does not end it.
 */
export class CInvisibleLogicState extends CBasePlayerLogicState {
  mIsUsed = false;

  override enterState(buffId: number, skillId: number): void {
    this.log(`进入隐身状态, 执行的buffid => ${buffId}`);
    this.setEntry(buffId, skillId);
    this.raiseEnter();
    this.mIsUsed = true;
  }

  override updateState(_buffId: number, _skillId: number): void {
    this.mIsActive = true;
  }

  override exitState(buffId: number, skillId: number): void {
    this.log(`退出隐身状态, 执行的buffid => ${buffId}`);
    this.exitEntry(buffId, skillId);
    if (this.mEntries.size === 0) this.afterLeave();
  }

  override fullyExitState(): void {
    this.log("退出全部隐身状态");
    super.fullyExitState();
    this.afterLeave();
  }

  override hashInto(h: StateHash): void {
    hashStateBase(h, this.StateType, this.mIsActive, this.mEntries);
    h.bool(this.mIsUsed);
  }

  private afterLeave(): void {
    this.raiseLeave();
    this.mIsUsed = false;
    this.rules().updateCondition(this.playerId(), EConditionType.ExitInvis);
  }
}
