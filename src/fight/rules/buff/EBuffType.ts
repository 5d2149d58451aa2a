import { pairKey } from "../../../core/shared/PairKey.ts";
/** The buff table's "type" column. */
export enum EBuffType {
  Attribute = 1,
  Hp = 2,
  State = 3,
  Append = 4,
  Clear = 5,
  Exp = 6,
  StrongAttr = 7,
  ExtHp = 8,
  SpHunter = 9,
  StrongHp = 10,
  ExtCastHp = 11,
  Delay = 12,
}

/** The ways `clearBuff` picks the entries it clears. */
export enum EBuffClearWay {
  /** Every buff whose row has "rmByDead" set. */
  Dead = 1,
  /** Every harmful buff. */
  Debuff = 2,
  /** Every entry dropped, none cleared. */
  Destroy = 3,
  /** The one entry of a given key. */
  Single = 4,
}

/** The "benefit" value of a harmful buff. */
export const BUFF_HARMFUL = 2;

/** The registry key of a skill's buff: the same buff id under two skills gives two entries. */
export function buffKey(buffId: number, skillId: number): string {
  return pairKey(skillId, buffId);
}
