import { EConditionType } from "../base/EConditionType.ts";
import type { StateHash } from "../frame/StateHash.ts";
import type { PSynFrame } from "../frame/SynRecords.ts";
import { CFixedNumber } from "../math/FixP16.ts";
import { CBasePlayerLogicComp } from "./CBasePlayerLogicComp.ts";
import { EOperator } from "./CNormalAtkLogicComp.ts";
import { getCombatCompLinks } from "./CombatLinks.ts";
import { isOwnerDead, leaveInvisibleFully } from "./PlayerCombatParts.ts";
import type { ISkillAtkLogicCompApi } from "./PlayerLogicComp.ts";

/** The range byte of an input record counts twentieths of a map unit. */
export const SKILL_RANGE_RATIO = 20;

/** The active skill: its range from the input and the ban the stun puts on it. */
export class CSkillAtkLogicComp extends CBasePlayerLogicComp implements ISkillAtkLogicCompApi {
  static override readonly StrName: string = "CSkillAtkLogicComp";
  mNumSkillRange: CFixedNumber | undefined = undefined;
  mIsBanSkill = false;

  override update(frame: PSynFrame): void {
    const p = this.owner();
    if (isOwnerDead(p) || frame.operator !== EOperator.Skill || this.mIsBanSkill) return;
    const id = p.getPlayerID();
    const links = getCombatCompLinks(this.getKernelMgr());
    const skill = p.getNumAttachSkillId();
    // the simulation keeps the cool-down and the range itself: the sender's stick is not trusted with either
    const range = links.castSkill(id, skill, frame.skillRange);
    if (range < 0) return;
    this.mNumSkillRange = new CFixedNumber(range / SKILL_RANGE_RATIO);
    leaveInvisibleFully(p);
    if (skill !== undefined) links.triggerSkill(id, skill);
    links.updateCondition(id, EConditionType.NonuseSkill);
  }

  getSkillRange(): CFixedNumber | undefined {
    return this.mNumSkillRange;
  }

  setIsBanSkill(flag: boolean): void {
    this.mIsBanSkill = flag;
  }

  override hashInto(h: StateHash): void {
    h.int(this.mNumSkillRange ? this.mNumSkillRange.mValue : -1).bool(this.mIsBanSkill);
  }
}
