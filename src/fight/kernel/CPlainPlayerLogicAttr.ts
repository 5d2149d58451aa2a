import { CBaseAttr } from "../../core/shared/CBaseAttr.ts";
import type { IPlayerLogicAttr } from "./PlayerLogicParts.ts";
import type { StateHash } from "./StateHash.ts";
import type { PSynInit } from "./SynRecords.ts";

/**
 * An attribute bag without table values: it keeps the skill list and whatever is written into it. It stands
 * in until the table-fed bag is built.
 */
export class CPlainPlayerLogicAttr extends CBaseAttr<Record<string, number>> implements IPlayerLogicAttr {
  private readonly mArrSkillId: number[];
  private mNumAttachSkillId: number | undefined;

  constructor(record: PSynInit) {
    super();
    this.mArrSkillId = [...record.skill];
  }

  updateAttrByKey(key: string, value: number): void {
    this.updateAttr(key, value);
  }

  getArrSkillId(): number[] {
    return this.mArrSkillId;
  }

  getNumAttachSkillId(): number | undefined {
    return this.mNumAttachSkillId;
  }

  getNumAtkSkillId(): number | undefined {
    return undefined;
  }

  getArrPassiveSkill(): number[] | undefined {
    return undefined;
  }

  updateArrSkillId(skillId: number): void {
    this.mArrSkillId.push(skillId);
  }

  updateAttachSkillId(skillId: number): void {
    if (!skillId) return;
    this.mNumAttachSkillId = skillId;
  }

  hashInto(h: StateHash): void {
    h.int(this.mArrSkillId.length);
    for (const id of this.mArrSkillId) h.int(id);
    h.int(this.mNumAttachSkillId ?? -1);
    for (const [k, v] of Object.entries(this.mObjAttr)) h.str(k).num(v ?? 0);
  }
}
