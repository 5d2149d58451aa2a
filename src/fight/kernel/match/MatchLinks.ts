import { skillCombatLinks, skillMoveLinks } from "../../rules/skill/SkillLinks.ts";
import type { ILogicKernel } from "../base/LogicKernel.ts";
import { fieldCombatLinks, fieldLinks } from "../field/FieldLinks.ts";
import { type CombatCompLinks, NO_COMBAT_LINKS } from "../player/CombatLinks.ts";
import type { CombatCompTables } from "../player/PlayerAttrTables.ts";
import { NO_PLAYER_COMP_LINKS, type PlayerCompLinks } from "../player/PlayerCompLinks.ts";

/**
 * A match's own links for the movement: its heal packs, respawn areas, balls and conditions. The kernel binds
 * them at construction; the game and the offline command spread them under their own sounds and bus.
 */
export function matchPlayerCompLinks(k: ILogicKernel): PlayerCompLinks {
  return { ...NO_PLAYER_COMP_LINKS, ...fieldLinks(k), ...skillMoveLinks(k) };
}

/** A match's own links for the combat components: its balls, skills, buffs, conditions and the tables. */
export function matchCombatLinks(k: ILogicKernel, tables: CombatCompTables): CombatCompLinks {
  return { ...NO_COMBAT_LINKS, ...fieldCombatLinks(k), ...skillCombatLinks(k), tables };
}
