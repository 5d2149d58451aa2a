import type { EConditionType } from "../base/EConditionType.ts";
import type { ILogicKernel } from "../base/LogicKernel.ts";
import type { CFixedNumber } from "../math/FixP16.ts";
import type { Vec2 } from "../math/Vec2.ts";
import type { CPlayerLogicObj, Vector3Like } from "./CPlayerLogicObj.ts";
import type { CombatCompTables } from "./PlayerAttrTables.ts";

/** The multi-kill announcements the kill notices know. */
export type KDANoticeImage = "Triplekill" | "Quadrakill" | "Pentakill";

/** The fight HUD's kill notices; none in the tutorial and in headless runs. */
export interface IKDANoticeUIMgr {
  addKDA(killer: CPlayerLogicObj, victim: CPlayerLogicObj, image: KDANoticeImage, time: number): void;
  killInfo(killer: CPlayerLogicObj, victim: CPlayerLogicObj, isBoss?: boolean): void;
}

/**
 * What the combat components reach outside the kernel's own objects: tables, sounds, the rules' skill,
 * buff, condition and ball managers, the level message and the global bus. The application binds one per
 * match; headless runs take the defaults, which do nothing.
 */
export interface CombatCompLinks {
  readonly tables: CombatCompTables | undefined;
  /** The own player's id, or none outside a client with a player. */
  ownPlayerId(): number | undefined;
  /** The audio manager's fight effect: a short name, a 3D position or none, a weapon type or none. */
  playBattleEffect(playerId: number, name: string, pos?: Vector3Like | null, weaponType?: number | null): void;
  updateCondition(playerId: number, type: EConditionType, value?: unknown): void;
  addSkill(playerId: number, skillId: number): void;
  triggerSkill(playerId: number, skillId: number): void;
  cancelSkill(playerId: number, skillId: number): void;
  /** Before a death counts: the player's skills that would spare it from that death (the revive card). */
  triggerSparingSkills(playerId: number): void;
  /**
   * Asks the rules to accept an active-skill cast (operator 2): the range byte to use, capped, or -1 when
   * the simulation's own cool-down refuses it (the rules report the refusal).
   */
  castSkill(playerId: number, skillId: number | undefined, rangeByte: number): number;
  /** The per-frame tick of a player's buffs, then of its behaviours. */
  updateBuff(playerId: number): void;
  updateBehav(playerId: number): void;
  dropExpBallWhenPlayerDie(pos: Vec2, exp: CFixedNumber): void;
  /** Sends the own player's new in-match level to the game server. */
  sendRoleLevel(level: number): void;
  /** The global bus: the own player's whole experience. */
  raiseUpdatePlayerExp(wholeExp: number): void;
  /** The global bus: a kill, as one pair of killer and victim. */
  raiseAddKill(killer: CPlayerLogicObj, victim: CPlayerLogicObj): void;
  /** Taken once by each kill component when it is made. */
  getKDANoticeUIMgr(): IKDANoticeUIMgr | undefined;
}

/** The longest cast range an input may carry: 8 map units in twentieths. */
export const MAX_SKILL_RANGE_BYTE = 160;

export const NO_COMBAT_LINKS: CombatCompLinks = {
  tables: undefined,
  ownPlayerId: () => undefined,
  playBattleEffect() {},
  updateCondition() {},
  addSkill() {},
  triggerSkill() {},
  cancelSkill() {},
  triggerSparingSkills() {},
  castSkill: (_p, _s, rangeByte) => Math.min(Math.max(rangeByte, 0), MAX_SKILL_RANGE_BYTE),
  updateBuff() {},
  updateBehav() {},
  dropExpBallWhenPlayerDie() {},
  sendRoleLevel() {},
  raiseUpdatePlayerExp() {},
  raiseAddKill() {},
  getKDANoticeUIMgr: () => undefined,
};

/** Binds a match's links; its players' combat components find them through their kernel. */
export function bindCombatCompLinks(kernel: ILogicKernel, links: CombatCompLinks): void {
  kernel.mCombatCompLinks = links;
}

export function getCombatCompLinks(kernel: ILogicKernel): CombatCompLinks {
  return kernel.mCombatCompLinks ?? NO_COMBAT_LINKS;
}

/** Fight sound names the components play. */
export const CombatSound = {
  Attack: "battle_attack_",
  Aim: "battle_aim_",
  Healing: "battle_healing",
  Respawn: "battle_respawn",
  Levelup: "battle_levelup",
} as const;
