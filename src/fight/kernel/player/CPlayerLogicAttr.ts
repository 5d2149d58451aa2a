import { CBaseAttr } from "../../../core/shared/CBaseAttr.ts";
import type { WeaponRow } from "../../../core/shared/ConfigRows.ts";
import { fromThousandths } from "../../../core/shared/ConfigUnits.ts";
import type { CPlayerLogicObj } from "../CPlayerLogicObj.ts";
import { CFixedNumber } from "../FixP16.ts";
import type { IKernelLog } from "../KernelHost.ts";
import { isRobot, robotType } from "../PlayerId.ts";
import type { IPlayerLogicAttr } from "../PlayerLogicParts.ts";
import type { StateHash } from "../StateHash.ts";
import type { PSynInit } from "../SynRecords.ts";
import { formatFixIntNum, formatFixNum, hashExactNumber } from "./AttrNumber.ts";
import { ERoleAttr as A } from "./ERoleAttr.ts";
import { type PlayerAttrTables, SKILL_TYPE_WEAPON_ATK, SKILL_TYPE_WEAPON_ATTACH } from "./PlayerAttrTables.ts";

type AttrMap = Record<string, number>;

// The skill stick counts these down on its own wall-clock timer for the own player only and no simulation
// decision reads them, so they stay out of the state hash that clients compare.
const VIEW_ONLY_KEYS: ReadonlySet<string> = new Set([A.RealTimeCd, A.CurRealTimeCd]);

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
  private mHashKeysSeen: readonly string[] = [];
  private mHashKeys: readonly string[] = [];

  constructor(record: PSynInit, player: CPlayerLogicObj, tables: PlayerAttrTables, log?: IKernelLog) {
    super();
    this.mTables = tables;
    this.mLog = log ?? player.getKernelMgr().getHost().log;
    const map = this.mObjAttr;
    for (const key of Object.values(A)) if (key !== A.WeaponType) map[key] = DEFAULTS[key] ?? 0;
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

  /** The whole map without a key (the buffs keep it for their own reads). */
  override getAttr(): Partial<AttrMap>;
  override getAttr(key: string): number | undefined;
  override getAttr(key?: string): number | undefined | Partial<AttrMap> {
    return key === undefined ? this.mObjAttr : this.mObjAttr[key];
  }

  updateAttrByKey(key: string, value: number): void {
    this.updateAttr(key, value);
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
    this.mObjAttr[A.CD] = cd;
    this.mObjAttr[A.CurCD] = cd;
  }

  updateAttachSkillCD(): void {
    const id = this.firstSkillOfType(SKILL_TYPE_WEAPON_ATTACH);
    if (id === undefined) {
      this.mLog.log("未携带武器附带技能!");
      return;
    }
    this.mNumAttachSkillId = id;
    const cd = this.skillCd(id);
    this.mObjAttr[A.CD] = cd;
    this.mObjAttr[A.CurCD] = cd;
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
    this.mObjAttr[A.MoveSpeed] = speed;
    this.mObjAttr[A.CurMoveSpeed] = speed;
  }

  formatFixNum(v: number): number {
    return formatFixNum(v);
  }

  formatFixIntNum(v: number): number {
    return formatFixIntNum(v);
  }

  hashInto(h: StateHash): void {
    const list = this.mArrPlayerSkillIDs;
    h.int(list.length);
    for (const id of list) h.int(id);
    h.int(this.mNumAttachSkillId ?? -1).int(this.mNumAtkSkillId ?? -1);
    const keys = this.hashKeys();
    h.int(keys.length);
    for (const k of keys) {
      h.str(k);
      hashExactNumber(h, this.mObjAttr[k] ?? 0);
    }
  }

  /** The hashed keys in sorted order, sorted again only when the bag's own key list changes. */
  private hashKeys(): readonly string[] {
    const own = Object.keys(this.mObjAttr);
    const seen = this.mHashKeysSeen;
    let same = own.length === seen.length;
    for (let i = 0; same && i < own.length; i++) same = own[i] === seen[i];
    if (!same) {
      this.mHashKeysSeen = own;
      this.mHashKeys = own.filter((k) => !VIEW_ONLY_KEYS.has(k)).sort();
    }
    return this.mHashKeys;
  }

  private writeWeapon(row: WeaponRow): void {
    const n = (col: keyof WeaponRow) => this.cell("Weapon", `${row.id}_${row.star}`, row, col);
    const pair = (base: string, cur: string, v: number) => {
      this.mObjAttr[base] = v;
      this.mObjAttr[cur] = v;
    };
    const hp = formatFixIntNum(n("hp"));
    pair(A.MaxHp, A.CurMaxHp, hp);
    this.mObjAttr[A.CurHp] = hp;
    pair(A.MoveSpeed, A.CurMoveSpeed, formatFixNum(fromThousandths(n("speed"))));
    pair(A.Atk, A.CurAtk, formatFixIntNum(n("atk")));
    pair(A.CritRate, A.CurCritRate, formatFixNum(fromThousandths(n("critrate"))));
    pair(A.CritDmg, A.CurCritDmg, formatFixNum(fromThousandths(n("critdmg"))));
    pair(A.AtkSpeed, A.CurAtkSpeed, formatFixNum(n("atkSpeed")));
    pair(A.ShotRange, A.CurShotRange, formatFixNum(fromThousandths(n("atkRange"))));
    pair(A.LoadSpeed, A.CurLoadSpeed, formatFixNum(n("bulLoadSpeed")));
    pair(A.MaxBulletNum, A.CurBulletNum, formatFixNum(n("bulCapacity")));
    pair(A.BulSpeed, A.CurBulSpeed, formatFixNum(fromThousandths(n("bulSpeed"))));
    this.mObjAttr[A.WeaponType] = row.type;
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
