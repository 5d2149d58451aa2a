/*
 * Hands player components and status states small sets of callbacks that forward to the match's
 * skill and condition managers. Each callback keeps only the kernel and asks it for the manager
 * when called, so building a set touches no manager and can come before they are ready.
 */
import type { ILogicKernel } from "../../kernel/base/LogicKernel.ts";
import type { CombatCompLinks } from "../../kernel/player/CombatLinks.ts";
import type { PlayerCompLinks } from "../../kernel/player/PlayerCompLinks.ts";
import type { StateCombatRules } from "../../kernel/player/PlayerParts.ts";

/**
 * The picked names bind both sides: leaving one out of the literal below, or adding one not listed
 * here, fails to compile.
 */
type SkillCombatLinks = Pick<
  CombatCompLinks,
  | "updateCondition"
  | "addSkill"
  | "triggerSkill"
  | "cancelSkill"
  | "triggerSparingSkills"
  | "castSkill"
  | "updateBuff"
  | "updateBehav"
>;

/** The combat components' way to the match's skill and condition managers. */
export function skillCombatLinks(k: ILogicKernel): SkillCombatLinks {
  return {
    updateCondition: (id, type, v) => k.getConditionLogicMgr().updateCondition(id, type, v),
    addSkill: (id, s) => k.getSkillLogicMgr().addSkill(id, s),
    triggerSkill: (id, s) => k.getSkillLogicMgr().triggerSkill(id, s),
    cancelSkill: (id, s) => k.getSkillLogicMgr().cancelSkill(id, s),
    triggerSparingSkills: (id) => k.getSkillLogicMgr().triggerSparingSkills(id),
    castSkill: (id, s, range) => k.getSkillLogicMgr().castSkill(id, s, range),
    updateBuff: (id) => k.getSkillLogicMgr().updateBuff(id),
    updateBehav: (id) => k.getSkillLogicMgr().updateBehav(id),
  };
}

/** The movement's way to the match's conditions (grass, river, balls). */
export function skillMoveLinks(k: ILogicKernel): Pick<PlayerCompLinks, "updateCondition"> {
  // Ends at the same condition manager as the combat set's callback, so movement and combat
  // reports meet in one place.
  return { updateCondition: (id, type, v) => k.getConditionLogicMgr().updateCondition(id, type, v) };
}

/** The status states' way to the match's skills, buffs and conditions. */
export function skillStateRules(k: ILogicKernel): StateCombatRules {
  // Typed as the whole interface, not a pick, so a required member added there must be supplied
  // here too.
  return {
    cancelSkill: (p, s) => k.getSkillLogicMgr().cancelSkill(p, s),
    cancelBuff: (p, b, s) => k.getSkillLogicMgr().cancelBuff(p, b, s),
    updateCondition: (p, t, v) => k.getConditionLogicMgr().updateCondition(p, t, v),
  };
}
