import type { EConditionType } from "../base/EConditionType.ts";

/**
 * What the status states need of the combat rules and the tables, bound to one match. The rules call back
 * into the state machine from inside these calls, so a state is consistent before it makes them.
 */
export interface IPlayerStateRules {
  /** The buff row's `duration` in ms, or none when the table has no such buff. */
  getBuffDuration(buffId: number): number | undefined;
  /** Cancels a skill for a player (its buffs and behaviours). */
  cancelSkill(playerId: number, skillId: number): void;
  /** Cancels the buff held under (skill id, buff id) on a player's buff object. */
  cancelBuff(playerId: number, buffId: number, skillId: number): void;
  updateCondition(playerId: number, type: EConditionType, value?: unknown): void;
}

/** The component calls the states make; each component implements its own. */
export interface IMoveBan {
  /** `cause` names the holder (`EBanCause` or a behaviour's key); each lifts only its own. */
  setIsBanMoving(flag: boolean, cause: string): void;
}

export interface ITurnBan {
  setIsBanRotate(flag: boolean, cause: string): void;
}

export interface ISkillBan {
  setIsBanSkill(flag: boolean): void;
}

export interface IStateHeal {
  changeHP(change: number, attackerId?: number, critical?: boolean): unknown;
}

/** Rules that do nothing: for headless runs without skills, and until the combat rules are wired in. */
export const NO_STATE_RULES: IPlayerStateRules = {
  getBuffDuration: () => undefined,
  cancelSkill() {},
  cancelBuff() {},
  updateCondition() {},
};
