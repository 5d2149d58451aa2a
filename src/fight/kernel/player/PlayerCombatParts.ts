import type { CPlayerLogicObj } from "./CPlayerLogicObj.ts";
import { EPlayerState } from "./EPlayerState.ts";

/** The state machine calls the combat components make. */
interface IStateQuery {
  isStateActive(state: number): boolean;
  exitState(state: number | undefined, buffId: number, skillId: number, fully?: boolean): void;
}

function stateFsm(player: CPlayerLogicObj): IStateQuery | undefined {
  const fsm = player.getStateFsm() as Partial<IStateQuery> | null;
  return fsm && typeof fsm.isStateActive === "function" && typeof fsm.exitState === "function"
    ? (fsm as IStateQuery)
    : undefined;
}

export function isStateActive(player: CPlayerLogicObj, state: EPlayerState): boolean {
  return stateFsm(player)?.isStateActive(state) ?? false;
}

/** Attacking or dying shows an invisible player: every entry of the state ends at once. */
export function leaveInvisibleFully(player: CPlayerLogicObj): void {
  stateFsm(player)?.exitState(EPlayerState.Invisible, 0, 0, true);
}

/** The game mode's current boss, for modes that have one; 0 otherwise. */
export function currentBossId(player: CPlayerLogicObj): number {
  const mode = player.getKernelMgr().getCurGameplay() as { mBossPlayer?: unknown } | undefined;
  return typeof mode?.mBossPlayer === "number" ? mode.mBossPlayer : 0;
}

/** None for 0: an attacker id of 0 means nobody. */
export function attackerOf(id: number | undefined): number | undefined {
  return id ? id : undefined;
}

/** Whether the player's health component holds it dead; a mode without one has nobody dead. */
export function isOwnerDead(player: CPlayerLogicObj): boolean {
  return player.hpSaysDead();
}
