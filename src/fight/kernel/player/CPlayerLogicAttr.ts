import { CBaseAttr } from "../../../core/shared/CBaseAttr.ts";
import type { WeaponRow } from "../../../core/shared/ConfigRows.ts";
import { fromThousandths } from "../../../core/shared/ConfigUnits.ts";
import { isRobot } from "../../../core/shared/RobotSeats.ts";
import { StateHash } from "../frame/StateHash.ts";
import type { PSynInit } from "../frame/SynRecords.ts";
import type { IKernelLog } from "../match/KernelHost.ts";
import { CFixedNumber } from "../math/FixP16.ts";
import { robotType } from "../start/PlayerId.ts";
import { formatFixIntNum, formatFixNum } from "./AttrNumber.ts";
import type { CPlayerLogicObj } from "./CPlayerLogicObj.ts";
import { ERoleAttr as A } from "./ERoleAttr.ts";
import { type PlayerAttrTables, SKILL_TYPE_WEAPON_ATK, SKILL_TYPE_WEAPON_ATTACH } from "./PlayerAttrTables.ts";
import type { AttrSlot, IPlayerLogicAttr } from "./PlayerLogicParts.ts";

type AttrMap = Record<string, number>;

// The skill stick counts these down on its own wall-clock timer for the own player only and no simulation
// decision reads them, so they stay out of the state hash that clients compare.
const VIEW_ONLY_KEYS: ReadonlySet<string> = new Set([A.RealTimeCd, A.CurRealTimeCd]);

/** Whether an attribute is the own client's alone, and so is kept out of every hash clients compare. */
export function isViewOnlyAttrKey(key: string | undefined): boolean {
  return key !== undefined && VIEW_ONLY_KEYS.has(key);
}

const ATTR_HASH = new StateHash();

/** What a change of a key needs of it: whether it is view-only, and the hash state after its text. */
interface KeyFacts {
  readonly viewOnly: boolean;
  readonly running: number;
  readonly words: number;
}

/** Every key's facts, found once: a bag has few keys, and each change then takes one look-up of them. */
const KEY_FACTS = new Map<string, KeyFacts>();

function factsOf(key: string): KeyFacts {
  let k = KEY_FACTS.get(key);
  if (k === undefined) {
    const after = ATTR_HASH.reset().str(key);
    k = { viewOnly: VIEW_ONLY_KEYS.has(key), running: after.running, words: after.words };
    KEY_FACTS.set(key, k);
  }
  return k;
}

/** The hash of a key's value: the key's text, then the value. */
function attrHash(k: KeyFacts, value: number | undefined): number {
  // the value through the hash's scratch: a double handed to a call is boxed
  const h = ATTR_HASH.resume(k.running, k.words);
  h.doubles[0] = value ?? 0;
  // signed: the sum is taken modulo 2^32, where the same bits count alike
  return h.nums(1).signedValue;
}

const DEFAULTS: Partial<AttrMap> = {
  [A.Scale]: 1,
  [A.CurScale]: 1,
  [A.DmgAdd]: 1,
  [A.CurDmgAdd]: 1,
  [A.CurLv]: 1,
  [A.MaxExp]: 500,
  [A.ExpRadius]: 2,
  [A.CurExpRadius]: 2,
};

/**
 * A player's numbers for the match. Every table value goes through the same fixed-point rounding, so all
 * clients hold the same bag; the writes while building raise no events.
 */
export class CPlayerLogicAttr extends CBaseAttr<AttrMap> implements IPlayerLogicAttr {
  mArrPlayerSkillIDs: number[];
  mNumAttachSkillId: number | undefined = undefined;
  mNumAtkSkillId: number | undefined = undefined;
  mNumWeaponId: number;
  mNumWeaponStar: number;
  mArrPassiveSkill: number[] | undefined = undefined;
  private readonly mTables: PlayerAttrTables;
  private readonly mLog: IKernelLog;
  /** The sum of one hash per hashed attribute (name and value), kept up to date by every write. */
  private mValuesSum = 0;
  /** The slots handed out, by attribute: each write of one of them copies the stored value into it. */
  private readonly mSlots = new Map<string, { value: unknown }>();

  constructor(record: PSynInit, player: CPlayerLogicObj, tables: PlayerAttrTables, log?: IKernelLog) {
    super();
    this.mTables = tables;
    this.mLog = log ?? player.getKernelMgr().getHost().log;
    for (const key of Object.values(A)) if (key !== A.WeaponType) this.setSilently(key, DEFAULTS[key] ?? 0);
    this.mArrPlayerSkillIDs = [...record.skill];
    this.mNumWeaponId = record.weapon;
    this.mNumWeaponStar = record.weaponStar;
    if (record.weapon === 0) return;
    const row = tables.Weapon.get(record.weapon, record.weaponStar);
    if (!row) {
      this.mLog.error("当前玩家装备的武器不存在", record.weapon);
      return;
    }
    this.writeWeapon(row);
    this.updateAttachSkillCD();
    this.updateAtkSkillCD();
    const id = player.getNumRoleId() ?? record.playerId;
    if (isRobot(id)) this.changeRobotAttr(row, robotType(id));
  }

  /** The whole map without a key, for reading only (the buffs keep it): writes go through the bag. */
  override getAttr(): Readonly<Partial<AttrMap>>;
  override getAttr(key: string): number | undefined;
  override getAttr(key?: string): number | undefined | Readonly<Partial<AttrMap>> {
    return key === undefined ? this.mObjAttr : this.mObjAttr[key];
  }

  updateAttrByKey(key: string, value: number): void {
    this.updateAttr(key, value);
  }

  slot(key: string): AttrSlot {
    let s = this.mSlots.get(key);
    if (!s) {
      s = { value: this.mObjAttr[key] };
      this.mSlots.set(key, s);
    }
    return s;
  }

  getNumAttachSkillId(): number | undefined {
    return this.mNumAttachSkillId;
  }

  getNumAtkSkillId(): number | undefined {
    return this.mNumAtkSkillId;
  }

  getArrPlayerSkillIDs(): number[] {
    return this.mArrPlayerSkillIDs;
  }

  getArrSkillId(): number[] {
    return this.mArrPlayerSkillIDs;
  }

  getNumWeaponId(): number {
    return this.mNumWeaponId;
  }

  getArrPassiveSkill(): number[] | undefined {
    return this.mArrPassiveSkill;
  }

  /** One id is appended once; a list replaces the skill list. */
  updateArrSkillId(ids: number | readonly number[]): void {
    if (typeof ids === "number") {
      if (!this.mArrPlayerSkillIDs.includes(ids)) this.mArrPlayerSkillIDs.push(ids);
    } else {
      this.mArrPlayerSkillIDs = [...ids];
    }
  }

  /** Every weapon-attached entry of the list becomes the new skill; its cool-down is written silently. */
  updateAttachSkillId(id: number | undefined): void {
    if (!id) {
      this.mLog.log("武器附带技能id错误!", id);
      return;
    }
    const list = this.mArrPlayerSkillIDs;
    for (let i = 0; i < list.length; i++) if (this.skillType(list[i]!) === SKILL_TYPE_WEAPON_ATTACH) list[i] = id;
    this.mNumAttachSkillId = id;
    const cd = this.skillCd(id);
    this.setSilently(A.CD, cd);
    this.setSilently(A.CurCD, cd);
  }

  updateAttachSkillCD(): void {
    const id = this.firstSkillOfType(SKILL_TYPE_WEAPON_ATTACH);
    if (id === undefined) {
      this.mLog.log("未携带武器附带技能!");
      return;
    }
    this.mNumAttachSkillId = id;
    const cd = this.skillCd(id);
    this.setSilently(A.CD, cd);
    this.setSilently(A.CurCD, cd);
  }

  updateAtkSkillCD(): void {
    const id = this.firstSkillOfType(SKILL_TYPE_WEAPON_ATK);
    if (id === undefined) {
      this.mLog.log("未携带武器普攻技能!");
      return;
    }
    this.mNumAtkSkillId = id;
  }

  /** A robot's speed is the fixed-point product of the weapon's and its type's factor. */
  changeRobotAttr(row: Pick<WeaponRow, "speed">, type: number): void {
    const robot = this.mTables.RobotSkill.get(type);
    if (!robot) {
      this.mLog.error(`RobotSkill[${type}]: no such row; the robot keeps its weapon speed`);
      return;
    }
    const factor = this.cell("RobotSkill", String(type), robot, "speed");
    // a malformed weapon speed was reported while the bag was built
    const base = Number.isFinite(row.speed) ? row.speed : 0;
    const speed = new CFixedNumber(fromThousandths(base)).mul(new CFixedNumber(fromThousandths(factor))).toFloat();
    this.setSilently(A.MoveSpeed, speed);
    this.setSilently(A.CurMoveSpeed, speed);
  }

  formatFixNum(v: number): number {
    return formatFixNum(v);
  }

  formatFixIntNum(v: number): number {
    return formatFixIntNum(v);
  }

  /** Attributes change here or through the bag's own silent writes: both keep the hash sum up to date. */
  override updateAttr(name: string, value: number): void {
    if (this.mObjAttr[name] !== value) {
      this.track(name, value);
      // the base stores `value` next: its slot holds it before the change's event runs
      const s = this.mSlots.get(name);
      if (s) s.value = value;
    }
    super.updateAttr(name, value);
  }

  override clear(): void {
    super.clear();
    this.mValuesSum = 0;
    for (const s of this.mSlots.values()) s.value = undefined;
  }

  hashInto(h: StateHash): void {
    const list = this.mArrPlayerSkillIDs;
    h.int(list.length);
    h.ints(list);
    h.int(this.mNumAttachSkillId ?? -1).int(this.mNumAtkSkillId ?? -1);
    // a sum over the attributes, kept by the writes: the same for any order of keys, and no walk per frame
    h.int(this.mValuesSum);
  }

  /** Takes the attribute's old value out of the hash sum and its new one in, before the write. */
  private track(key: string, value: number): void {
    const k = factsOf(key);
    if (k.viewOnly) return;
    const map = this.mObjAttr;
    let sum = this.mValuesSum;
    if (key in map) sum -= attrHash(k, map[key]);
    this.mValuesSum = (sum + attrHash(k, value)) | 0;
  }

  /** A write that raises no event (table values, cool-downs). */
  private setSilently(key: string, value: number): void {
    this.track(key, value);
    this.mObjAttr[key] = value;
    const s = this.mSlots.get(key);
    if (s) s.value = value;
  }

  private writeWeapon(row: WeaponRow): void {
    const n = (col: keyof WeaponRow) => this.cell("Weapon", `${row.id}_${row.star}`, row, col);
    const pair = (base: string, cur: string, v: number) => {
      this.setSilently(base, v);
      this.setSilently(cur, v);
    };
    const hp = formatFixIntNum(n("hp"));
    pair(A.MaxHp, A.CurMaxHp, hp);
    this.setSilently(A.CurHp, hp);
    pair(A.MoveSpeed, A.CurMoveSpeed, formatFixNum(fromThousandths(n("speed"))));
    pair(A.Atk, A.CurAtk, formatFixIntNum(n("atk")));
    pair(A.CritRate, A.CurCritRate, formatFixNum(fromThousandths(n("critrate"))));
    pair(A.CritDmg, A.CurCritDmg, formatFixNum(fromThousandths(n("critdmg"))));
    pair(A.AtkSpeed, A.CurAtkSpeed, formatFixNum(n("atkSpeed")));
    pair(A.ShotRange, A.CurShotRange, formatFixNum(fromThousandths(n("atkRange"))));
    pair(A.LoadSpeed, A.CurLoadSpeed, formatFixNum(n("bulLoadSpeed")));
    pair(A.MaxBulletNum, A.CurBulletNum, formatFixNum(n("bulCapacity")));
    pair(A.BulSpeed, A.CurBulSpeed, formatFixNum(fromThousandths(n("bulSpeed"))));
    this.setSilently(A.WeaponType, row.type);
    this.mArrPassiveSkill = Array.isArray(row.passiveSkills) ? [...row.passiveSkills] : undefined;
  }

  /** A table number; a missing or malformed cell is reported by name and reads as 0 on every client. */
  private cell<Row>(table: string, key: string, row: Row, col: keyof Row & string): number {
    const v: unknown = row[col];
    if (typeof v === "number" && Number.isFinite(v)) return v;
    this.mLog.error(`${table}[${key}].${col}: not a number (${String(v)}); 0 is used`);
    return 0;
  }

  private skillCd(id: number): number {
    const row = this.mTables.Skill.get(id);
    return row ? this.cell("Skill", String(id), row, "cd") : 0;
  }

  /** A skill id without a row has no type: it is neither the attached nor the attack skill. */
  private skillType(id: number): number | undefined {
    return this.mTables.Skill.get(id)?.type;
  }

  private firstSkillOfType(type: number): number | undefined {
    return this.mArrPlayerSkillIDs.find((id) => this.skillType(id) === type);
  }
}
