/** The skill operation passed down to a skill's buffs and behaviours. */
export enum ESkillMgrOperate {
  SkillAdd = 1,
  SkillTrigger = 2,
  SkillCancel = 3,
  SkillRemove = 4,
}

/** The SysSkill "form" entries: what parts a skill has. */
export const SKILL_FORM_BUFF = 1;
export const SKILL_FORM_BEHAV = 2;

/** Skill ids the rules name: triggered as soon as it is added from a start list. */
export const SKILL_ID_START_TRIGGER = 1087;

/** The leading id of a condition list that asks all of the rest, or either of the next two. */
export const COND_ALL = 1;
export const COND_EITHER = 0;
