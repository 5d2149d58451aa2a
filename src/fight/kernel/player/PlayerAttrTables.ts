import type { BuffRow, LevelExpRow, RobotSkillRow, SkillRow, WeaponRow } from "../../../core/shared/ConfigRows.ts";
import type { ConfigTable } from "../../../core/shared/ConfigTable.ts";

/** The rows a player's attributes are built from; the application hands in its loaded tables. */
export interface PlayerAttrTables {
  /** Keyed by weapon id and star. */
  readonly Weapon: ConfigTable<WeaponRow>;
  readonly Skill: ConfigTable<SkillRow>;
  /** Keyed by robot type (player id modulo 100). */
  readonly RobotSkill: ConfigTable<RobotSkillRow>;
}

/** The rows the status states read: a state buff's duration. */
export interface PlayerStateTables {
  readonly Buff: ConfigTable<BuffRow>;
}

/** The rows the health, experience, attack and kill components read. */
export interface CombatCompTables {
  /** Keyed by level: the free fight's and the tutorial's curve. */
  readonly LevelExp: ConfigTable<LevelExpRow>;
  /** Keyed by level: both battle royales' curve. */
  readonly LevelExp2: ConfigTable<LevelExpRow>;
  /** Keyed by robot type. */
  readonly RobotSkill: ConfigTable<RobotSkillRow>;
  /** Keyed by weapon id and star. */
  readonly Weapon: ConfigTable<WeaponRow>;
}

/** Skill types that give a player its weapon-attached and its normal-attack skill. */
export const SKILL_TYPE_WEAPON_ATK = 1;
export const SKILL_TYPE_WEAPON_ATTACH = 2;
