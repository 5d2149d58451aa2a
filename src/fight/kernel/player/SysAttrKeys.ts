/**
 * Attribute ids of the attribute table, as the buffs' `attrId` column names them: type 1 is the base key,
 * type 2 the current key. Given values.
 */
const KEYS: Record<number, readonly [string, string]> = {
  101: ["maxHp", "curMaxHp"],
  102: ["speed", "curSpeed"],
  103: ["atk", "curAtk"],
  104: ["critRate", "curCritRate"],
  105: ["critDmg", "curCritDmg"],
  106: ["atkSpeed", "curAtkSpeed"],
  107: ["shotRange", "curShotRange"],
  108: ["cd", "curCd"],
  109: ["loadSpeed", "curLoadSpeed"],
  110: ["curMaxHp", "curHp"],
  111: ["hpDrain", "curHpDrain"],
  112: ["scale", "curScale"],
  113: ["fixDmgRe", "curFixDmgRe"],
  114: ["dmgAdd", "curDmgAdd"],
  115: ["dmgRe", "curDmgRe"],
  116: ["lvl", "curLvl"],
  117: ["waterFloat", "curWaterFloat"],
  118: ["realTimeCd", "curRealTimeCd"],
  119: ["maxBulletNum", "curBulletNum"],
  120: ["expRadius", "curexpRadius"],
  121: ["bulExEffect", "curBulExEffect"],
  122: ["grassVisible", "curGrassVisible"],
  123: ["bulGroup", "curBulGroup"],
  124: ["curHp", "curHp"],
};

/** The attribute key of an id and type (1 base, 2 current), or none for an unknown pair. */
export function getSysAttrKey(id: number, type: number): string | undefined {
  const pair = KEYS[id];
  if (!pair || (type !== 1 && type !== 2)) return undefined;
  return pair[type - 1];
}

export const SYS_ATTR_IDS: readonly number[] = Object.keys(KEYS).map(Number);
