/*
 * Turns skill ids into calls on a role's buff and behaviour view components. Adding walks the
 * skill table from the given ids down through child skills, and only rows without children reach
 * the components; removal takes the same path. The role is looked up afresh for each such row, so
 * the view role must be registered before its initial skills are added. Separately, init and clear
 * switch the optional binding on and off, which covers changes that come from the kernel.
 */
import { ConfigVO } from "../../../core/config/ConfigVO.ts";
import type { SkillRow } from "../../../core/shared/ConfigRows.ts";
import { ESkillMgrOperate, SKILL_FORM_BEHAV, SKILL_FORM_BUFF } from "../../rules/skill/ESkillMgrOperate.ts";
import { CBehavViewComp } from "../behav/CBehavViewComp.ts";
import { CBuffViewComp } from "../buff/CBuffViewComp.ts";
import { viewLog } from "../ViewLog.ts";
import { viewRender } from "../ViewRender.ts";

/**
 * Table columns may be absent or empty; both count as having no ids, so a row with an empty
 * childSkill is handled as a leaf.
 */
function nonEmpty(ids: unknown): ids is readonly number[] {
  return Array.isArray(ids) && ids.length > 0;
}

/** Where the kernel's buff and behaviour mirrors find a player's view twins; bound for the match's life. */
export interface SkillViewBinding {
  bind(): void;
  unbind(): void;
}

/**
 * Gives a new view role the view twins of the skills its player already has, walking the skill table as the
 * kernel's skill manager does when it adds. Later adds, triggers and cancels come from the kernel's mirrors.
 */
export class CSkillViewMgr {
  constructor(private readonly binding: SkillViewBinding | null = null) {}

  init(): void {
    this.addListen();
  }

  clear(): void {
    this.delListen();
  }

  addListen(): void {
    this.binding?.bind();
  }

  delListen(): void {
    this.binding?.unbind();
  }

  addInitialSkill(roleId: number, skills: readonly number[]): void {
    if (skills.length === 0) {
      viewLog.error("当前玩家未装备任何技能！", roleId);
      return;
    }
    for (const id of skills) this.addSkill(roleId, id);
  }

  addSkill(roleId: number, skillId: number): void {
    const row = ConfigVO.Skill.get(skillId);
    if (!row) return;
    const rm = row.rmSkill as unknown;
    // Replaced skills go first, so whatever this skill adds is not taken away again by its own
    // rmSkill list.
    if (nonEmpty(rm)) for (const r of rm) this.removeSkill(roleId, r);
    // A row with children acts only as a group: its own form, buffId and behavId are not applied,
    // only those of its children.
    if (nonEmpty(row.childSkill)) for (const c of row.childSkill) this.addSkill(roleId, c);
    else this.opearteSkillLogic(roleId, row, ESkillMgrOperate.SkillAdd);
  }

  removeSkill(roleId: number, skillId: number): void {
    const row = ConfigVO.Skill.get(skillId);
    if (!row) return;
    if (nonEmpty(row.childSkill)) for (const c of row.childSkill) this.removeSkill(roleId, c);
    else this.opearteSkillLogic(roleId, row, ESkillMgrOperate.SkillRemove);
  }

  opearteSkillLogic(roleId: number, row: SkillRow, op: ESkillMgrOperate): void {
    const role = viewRender()?.getRole(roleId) ?? null;
    if (!role || !nonEmpty(row.form)) return;
    const skillId = row.id;
    // The two forms are tested independently, so a row listing both gets its buffs and its
    // behaviours.
    if (row.form.includes(SKILL_FORM_BUFF)) {
      for (const b of row.buffId ?? []) {
        const comp = role.genComponent(CBuffViewComp);
        if (!comp) continue;
        if (op === ESkillMgrOperate.SkillAdd) comp.addBuff(b, skillId);
        else if (op === ESkillMgrOperate.SkillTrigger) comp.triggerBuff(b, skillId);
        else if (op === ESkillMgrOperate.SkillCancel) comp.cancelBuff(b, skillId);
        else comp.removeBuff(b, skillId);
      }
    }
    if (row.form.includes(SKILL_FORM_BEHAV)) {
      for (const b of row.behavId ?? []) {
        const comp = role.genComponent(CBehavViewComp);
        if (!comp) continue;
        if (op === ESkillMgrOperate.SkillAdd) comp.addBehav(b, skillId);
        else if (op === ESkillMgrOperate.SkillTrigger) comp.triggerBehav(b, skillId);
        else if (op === ESkillMgrOperate.SkillCancel) comp.cancelBehav(b, skillId);
        else comp.removeBehav(b, skillId);
      }
    }
  }
}
