// Cross-table checks on the built files: ids that point at other tables, extras that list rows, and ranges
// the rules depend on. Errors name the referring cell ("SysSkill[1023].behavId").
import { BaseConfig } from "../../src/core/config/BaseConfig.ts";
import type { TableFile } from "../../src/core/config/TableFile.ts";
import { checkCombatTables } from "./combatChecks.ts";

type Row = Record<string, unknown>;

/**
 * Buffs of these types name an attribute in attrId, which must have a SysAttr row under both type
 * 1 and type 2.
 */
const ATTR_BUFF_TYPES = new Set([1, 2, 7, 8, 9, 10, 11]);
// append and delay buffs name another buff; a clear buff names its way
const BUFF_NAMING_BUFF_TYPES = new Set([4, 12]);
const CLEAR_BUFF = 5;
/**
 * The values attrId may take in a clear buff; 4 also needs a key in ext.
 */
const CLEAR_WAYS = new Set([1, 2, 4]);
const STATE_BUFF = 3;
const NORMAL_ATK_BEHAV = 1;
/**
 * A condition of this type names another condition in datax and repeats that one's type in datay.
 */
const JUDGE_CONDITION = 6;
const CONTRAST_CONDITION = 8;

/**
 * A cell that holds no list counts as empty, so a null cell names nothing and raises no error; the
 * elements themselves are not tested.
 */
function ids(v: unknown): number[] {
  return Array.isArray(v) ? (v as number[]) : [];
}

/**
 * Loads every built file into a config under its table name, then follows the ids from table to
 * table. Faults are gathered, so one run shows them all.
 */
export function checkTableRefs(files: ReadonlyMap<string, TableFile>): string[] {
  const t = new Map<string, BaseConfig<Row>>();
  for (const [name, file] of files) {
    const c = new BaseConfig<Row>(name);
    c.initData(file);
    t.set(name, c);
  }
  // A name without a file gets a config with no data loaded, so callers need no test for an absent
  // table.
  const get = (name: string) => t.get(name) ?? new BaseConfig<Row>(name);
  const errors: string[] = [];
  // The key parts are passed separately for the lookup and joined only for the message: attribute
  // 5 with type 2 is reported as "5_2 is no row of SysAttr".
  const ref = (at: string, table: string, ...key: (number | string)[]) => {
    if (!get(table).get(...key)) errors.push(`${at}: ${key.join("_")} is no row of ${table}`);
  };

  for (const s of get("SysSkill").getArrData()) {
    const at = `SysSkill[${s.id}]`;
    for (const b of ids(s.behavId)) ref(`${at}.behavId`, "SysBehav", b);
    for (const b of ids(s.buffId)) ref(`${at}.buffId`, "SysBuff", b);
    const conds = ids(s.conditionId);
    // a leading 0 (either) or 1 (all) says how the rest combine
    const combined = conds.length > 1 && (conds[0] === 0 || conds[0] === 1);
    // With [1, 20, 21] only 20 and 21 are looked up. A lone [1] has nothing to combine, so its 1
    // is looked up as a condition id.
    for (const c of combined ? conds.slice(1) : conds) ref(`${at}.conditionId`, "SysCondition", c);
    for (const c of ids(s.childSkill)) ref(`${at}.childSkill`, "SysSkill", c);
    // In form, 1 stands for buffs and 2 for behaviours. Only a form without its list is a fault
    // here; a list that form does not mention passes.
    const form = ids(s.form);
    if (form.includes(1) && ids(s.buffId).length === 0)
      errors.push(`${at}.buffId: form names buffs but none are listed`);
    if (form.includes(2) && ids(s.behavId).length === 0)
      errors.push(`${at}.behavId: form names behaviours but none are listed`);
  }
  for (const b of get("SysBehav").getArrData()) {
    for (const id of ids(b.dataBuff)) ref(`SysBehav[${b.id}].dataBuff`, "SysBuff", id);
    // For this behaviour type datax holds a weapon type, not a plain number, so it must be a row
    // of SysWeaponType.
    if (b.type === NORMAL_ATK_BEHAV && !get("SysWeaponType").get(b.datax as number)) {
      errors.push(`SysBehav[${b.id}].datax: weapon type ${b.datax} is no row of SysWeaponType`);
    }
  }
  for (const b of get("SysBuff").getArrData()) {
    const at = `SysBuff[${b.id}]`;
    if (ATTR_BUFF_TYPES.has(b.type as number)) {
      // SysAttr is keyed by id and type, so each of the two rows needs its own lookup.
      ref(`${at}.attrId`, "SysAttr", b.attrId as number, 1);
      ref(`${at}.attrId`, "SysAttr", b.attrId as number, 2);
    }
    if (BUFF_NAMING_BUFF_TYPES.has(b.type as number)) ref(`${at}.attrId`, "SysBuff", b.attrId as number);
    if (b.type === CLEAR_BUFF) {
      if (!CLEAR_WAYS.has(b.attrId as number)) errors.push(`${at}.attrId: ${b.attrId} is no clear way (1, 2 or 4)`);
      // The whole text must be two numbers joined by an underscore, such as "12_34"; a null ext
      // becomes an empty text and fails.
      if (b.attrId === 4 && !/^\d+_\d+$/.test(String(b.ext ?? "")))
        errors.push(`${at}.ext: expected a key "skill_buff"`);
    }
    if (b.type === STATE_BUFF) {
      // An empty list would pass the loop below without an error, so it is reported separately.
      if (ids(b.datas).length === 0) errors.push(`${at}.datas: a state buff needs states`);
      for (const s of ids(b.datas)) ref(`${at}.datas`, "SysState", s);
    }
  }
  // The extra maps a condition type to the ids of that type. Object keys are texts, which is why
  // the numeric type of a row goes through String before comparing.
  const byType = (get("SysCondition").getExtra("all_condition") ?? {}) as Record<string, unknown>;
  for (const [type, list] of Object.entries(byType)) {
    for (const id of ids(list)) {
      const c = get("SysCondition").get(id);
      if (!c) errors.push(`SysCondition.extras.all_condition.${type}: ${id} is no row of SysCondition`);
      else if (String(c.type) !== type)
        errors.push(`SysCondition.extras.all_condition.${type}: ${id} is of type ${c.type}`);
    }
  }
  // The reverse of the loop above: there each listed id must be a row of the right type, here each
  // row must be listed under its type.
  for (const c of get("SysCondition").getArrData()) {
    const at = `SysCondition[${c.id}]`;
    if (!ids(byType[String(c.type)]).includes(c.id as number)) errors.push(`${at}: not listed in all_condition`);
    if (c.type === JUDGE_CONDITION) {
      const inner = get("SysCondition").get(c.datax as number);
      // The type is compared only once the inner condition is found, so a bad datax gives one
      // error and not two.
      if (!inner) errors.push(`${at}.datax: ${c.datax} is no row of SysCondition`);
      else if (inner.type !== c.datay) errors.push(`${at}.datay: condition ${c.datax} is of type ${inner.type}`);
    }
    // Here the attribute needs only its type 2 row, unlike the attribute buffs above.
    if (c.type === CONTRAST_CONDITION) ref(`${at}.datax`, "SysAttr", c.datax as number, 2);
  }
  for (const w of get("SysWeapon").getArrData()) {
    const at = `SysWeapon[${w.id}_${w.curStar}]`;
    ref(`${at}.type`, "SysWeaponType", w.type as number);
    ref(`${at}.skill`, "SysSkill", w.skill as number);
    for (const s of ids(w.activeSkills)) ref(`${at}.activeSkills`, "SysSkill", s);
    for (const s of ids(w.passiveSkills)) ref(`${at}.passiveSkills`, "SysSkill", s);
  }
  // A stone names a hero without a star, so the hero's star 1 row stands for it in the lookup.
  for (const ws of get("SysWeaponStone").getArrData())
    ref(`SysWeaponStone[${ws.weaponId}].weaponId`, "SysWeapon", ws.weaponId as number, 1);
  // The id lists hold bare ids, and keyOf turns each into the full key of its table: for
  // SysWeapon, id 7 becomes 7 and star 1.
  for (const [table, keyOf] of [
    ["SysSkill", (id: number) => [id]],
    ["SysWeapon", (id: number) => [id, 1]],
    ["SysSpecialTitle", (id: number) => [id]],
  ] as const) {
    for (const id of ids(get(table).getExtra("id_list"))) ref(`${table}.extras.id_list`, table, ...keyOf(id));
  }
  // Each listed map must exist and carry the mode it is listed under. A map that no list names is
  // not reported.
  const mapIds = get("SysMap").getExtra("id_list") as Record<string, number[]> | undefined;
  for (const [mod, list] of Object.entries(mapIds ?? {})) {
    for (const id of list) {
      const row = get("SysMap").get(id);
      if (!row) errors.push(`SysMap.extras.id_list.${mod}: ${id} is no row of SysMap`);
      else if (String(row.mod) !== mod) errors.push(`SysMap.extras.id_list.${mod}: map ${id} is of mode ${row.mod}`);
    }
  }
  // The same rule for servers: the group in the row must match the group whose list holds it.
  const groups = get("ServerList").getExtra("group_list") as Record<string, number[]> | undefined;
  for (const [group, list] of Object.entries(groups ?? {})) {
    for (const id of list) {
      const row = get("ServerList").get(id);
      if (!row) errors.push(`ServerList.extras.group_list.${group}: ${id} is no row of ServerList`);
      else if (String(row.group) !== group) errors.push(`ServerList[${id}].group: listed in group ${group}`);
    }
  }
  for (const r of get("SysAttr").getArrData()) {
    if (r.type !== 1 && r.type !== 2) errors.push(`SysAttr[${r.id}_${r.type}].type: expected 1 or 2`);
  }
  for (const s of get("SysStageInfo").getArrData()) {
    if ((s.time as number) < 0) errors.push(`SysStageInfo[${s.id}].time: negative`);
  }
  // Stage rows 1 to 5 must all exist; rows beyond them are allowed.
  for (let id = 1; id <= 5; id++) ref("SysStageInfo", "SysStageInfo", id);
  // the capture boxes drop by their type: 1 for the first boxes, 2 for the late ones
  for (const id of [1, 2]) ref("SysExpBox", "SysExpBox", id);
  for (const b of get("SysExpBox").getArrData()) {
    for (const col of ["weightSmall", "weightBig", "bigExpCount", "smallExpCount"] as const) {
      const v = b[col] as number;
      // Number.isInteger also turns down null, texts and NaN, which a test for negative values
      // alone would let through.
      if (!Number.isInteger(v) || v < 0) errors.push(`SysExpBox[${b.id}].${col}: expected a whole number of 0 or more`);
    }
  }
  // The combat checks take the same lookup, so they read the tables already loaded here.
  errors.push(...checkCombatTables(get));
  return errors;
}
