import { CBaseAttr } from "../../core/shared/CBaseAttr.ts";
import type { IPlayerLogicAttr } from "./PlayerLogicParts.ts";
import { StateHash } from "./StateHash.ts";
import type { PSynInit } from "./SynRecords.ts";

const ATTR_HASH = new StateHash();

function attrHash(key: string, value: number | undefined): number {
  return ATTR_HASH.reset()
    .str(key)
    .num(value ?? 0).value;
}

/**
 * An attribute bag without table values: it keeps the skill list and whatever is written into it. It stands
 * in until the table-fed bag is built.
 */
export class CPlainPlayerLogicAttr extends CBaseAttr<Record<string, number>> implements IPlayerLogicAttr {
  private readonly mArrSkillId: number[];
  private mNumAttachSkillId: number | undefined;
  private mValuesSum = 0;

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

  /** Every write comes through here: the hash keeps a sum of one hash per attribute instead of a walk. */
  override updateAttr(name: string, value: number): void {
    const map = this.mObjAttr;
    if (map[name] !== value) {
      const had = name in map ? attrHash(name, map[name]) : 0;
      this.mValuesSum = (this.mValuesSum - had + attrHash(name, value)) | 0;
    }
    super.updateAttr(name, value);
  }

  override clear(): void {
    super.clear();
    this.mValuesSum = 0;
  }

  hashInto(h: StateHash): void {
    const list = this.mArrSkillId;
    h.int(list.length);
    for (let i = 0; i < list.length; i++) h.int(list[i] as number);
    h.int(this.mNumAttachSkillId ?? -1).int(this.mValuesSum);
  }
}
