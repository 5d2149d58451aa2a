import type { BuffRow, SkillRow, StateRow } from "../../../core/shared/ConfigRows.ts";
import type { ConfigTable } from "../../../core/shared/ConfigTable.ts";
import { CBaseLogicMgr } from "../../kernel/base/CBaseLogicMgr.ts";
import { EConditionType } from "../../kernel/base/EConditionType.ts";
import { onPlayerSkillRefused } from "../../kernel/base/LogicEvents.ts";
import type { ILogicKernel } from "../../kernel/base/LogicKernel.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import type { PSynInit } from "../../kernel/frame/SynRecords.ts";
import type { IKernelLog } from "../../kernel/match/KernelHost.ts";
import { EPlayerState } from "../../kernel/player/EPlayerState.ts";
import { ERoleAttr } from "../../kernel/player/ERoleAttr.ts";
import { CBehavLogicObj } from "../behav/CBehavLogicObj.ts";
import { EBuffType } from "../buff/EBuffType.ts";
import type { IConditionLogicMgr, ISkillLogicMgr } from "../RuleManagers.ts";
import type { RuleTables } from "../RuleTables.ts";
import { combineConditions, type ICondAsker } from "./CondCombination.ts";
import { ESkillMgrOperate, SKILL_FORM_BEHAV, SKILL_FORM_BUFF, SKILL_ID_START_TRIGGER } from "./ESkillMgrOperate.ts";
import type { ISkillBuffs, SkillBuffsFactory } from "./SkillBuffs.ts";
import { CD_RESET_BUFF_ID, capRangeByte, SkillCastClock } from "./SkillCast.ts";

const NO_ROW = "配置中不存在该技能！";
/** A row's missing list, without a new empty one per use. */
const NONE: readonly number[] = Object.freeze([]);

/** The skill manager's tables: the rules' own, and the buffs and states that tell a revive skill. */
export type SkillManagerTables = RuleTables & {
  readonly Buff?: ConfigTable<BuffRow>;
  readonly State?: ConfigTable<StateRow>;
};

/** One player's skill data: its registries, its leaf skills in the order added, its cast cool-down. */
export interface SkillEntry {
  buffLogicObj: ISkillBuffs;
  behavLogicObj: CBehavLogicObj;
  skillId: number[];
  cast: SkillCastClock;
}

function nonEmpty(ids: readonly number[] | null | undefined): ids is readonly number[] {
  return !!ids && ids.length > 0;
}

/**
 * The match's skills: turns add, trigger, cancel and remove of a skill into the same operation on each of its
 * buffs and then each of its behaviours, through child skills, and re-evaluates a player's skills when one of
 * its condition types changes. Everything happens inside the call; nothing is queued.
 */
export class CSkillLogicMgr extends CBaseLogicMgr implements ISkillLogicMgr {
  readonly mObjRoleId2Skill = new Map<number, SkillEntry>();
  /** The map's keys and entries in its order, for the hash's plain loop. */
  private readonly mArrEntryId: number[] = [];
  private readonly mArrEntry: SkillEntry[] = [];
  private readonly mTables: SkillManagerTables;
  private readonly mMakeBuffs: SkillBuffsFactory;
  private readonly mLog: IKernelLog;
  private readonly mSkillCopies: number[][] = [];
  private mSkillCopyDepth = 0;
  private readonly mAsker: SkillCondAsker;
  /**
   * The entry last found and its id: a player's skill component asks for its buffs and then its behaviours,
   * and its conditions after. Forgotten at every change of the map.
   */
  private mLastId: number | undefined = undefined;
  private mLastEntry: SkillEntry | undefined = undefined;

  constructor(kernel: ILogicKernel, tables: SkillManagerTables, buffs: SkillBuffsFactory) {
    super(kernel);
    this.mTables = tables;
    this.mMakeBuffs = buffs;
    this.mLog = kernel.getHost().log;
    this.mAsker = new SkillCondAsker(tables);
  }

  initSkill(list: readonly PSynInit[]): void {
    for (const r of list) this.initSinglePlayerSkill(r);
  }

  initSinglePlayerSkill(record: PSynInit): void {
    if (!this.mKernelMgr) return;
    const id = record.playerId;
    // a player made again (a joiner's record twice) starts from fresh registries; the old ones let go
    const old = this.mObjRoleId2Skill.get(id);
    if (old) {
      old.behavLogicObj.destroy();
      old.buffLogicObj.destroy();
    }
    const buffs = this.mMakeBuffs(this.mKernelMgr, id);
    const behavs = new CBehavLogicObj(this.mTables);
    for (const o of [buffs, behavs]) {
      o.setKernelMgr(this.mKernelMgr);
      o.setNumRoleId(id);
    }
    const entry: SkillEntry = {
      buffLogicObj: buffs,
      behavLogicObj: behavs,
      skillId: [],
      cast: new SkillCastClock(),
    };
    // a player made again keeps its place in the map's order, and so in the lists
    const at = old ? this.mArrEntryId.indexOf(id) : -1;
    if (at >= 0) this.mArrEntry[at] = entry;
    else {
      this.mArrEntryId.push(id);
      this.mArrEntry.push(entry);
    }
    this.mObjRoleId2Skill.set(id, entry);
    this.forgetLast();
    this.addInitialSkill(id, record.skill ?? []);
    const player = this.getPlayerLogicMgr().getPlayerLogicObj(id);
    for (const passive of player?.getArrPassiveSkill() ?? []) {
      const row = this.row(passive);
      if (!row) continue;
      if (nonEmpty(row.childSkill)) for (const c of row.childSkill) this.triggerSkillByCond(id, c);
      else this.triggerSkillByCond(id, passive);
    }
  }

  addInitialSkill(playerId: number, skills: readonly number[]): void {
    if (skills.length === 0) {
      this.mLog.error("当前玩家未装备任何技能！", playerId);
      return;
    }
    for (const s of skills) {
      this.addSkill(playerId, s);
      if (s === SKILL_ID_START_TRIGGER) this.triggerSkill(playerId, s);
    }
  }

  addSkill(playerId: number, skillId: number): void {
    const entry = this.entry(playerId);
    if (!entry) return;
    const row = this.row(skillId);
    if (!row) {
      this.mLog.error(NO_ROW, skillId);
      return;
    }
    const rm = row.rmSkill as readonly number[] | null;
    if (nonEmpty(rm)) {
      this.mLog.log("[删除技能] skillid: ", rm);
      for (const r of rm) this.removeSkill(playerId, r);
    }
    if (nonEmpty(row.childSkill)) {
      for (const c of row.childSkill) this.addSkill(playerId, c);
      return;
    }
    if (entry.skillId.includes(skillId)) {
      if (row.isLvlup !== 1) this.mLog.warn("技能已经存在！", skillId);
      return;
    }
    entry.skillId.push(skillId);
    this.operate(playerId, row, ESkillMgrOperate.SkillAdd);
  }

  triggerSkill(playerId: number, skillId: number): void {
    const row = this.row(skillId);
    if (!row) {
      this.mLog.error(NO_ROW, skillId);
      return;
    }
    if (nonEmpty(row.childSkill)) for (const c of row.childSkill) this.triggerSkill(playerId, c);
    else this.operate(playerId, row, ESkillMgrOperate.SkillTrigger);
  }

  cancelSkill(playerId: number, skillId: number): void {
    const row = this.row(skillId);
    if (!row) return;
    if (nonEmpty(row.childSkill)) for (const c of row.childSkill) this.cancelSkill(playerId, c);
    else this.operate(playerId, row, ESkillMgrOperate.SkillCancel);
  }

  removeSkill(playerId: number, skillId: number): void {
    const row = this.row(skillId);
    if (!row) return;
    if (nonEmpty(row.childSkill)) {
      for (const c of row.childSkill) this.removeSkill(playerId, c);
      return;
    }
    this.operate(playerId, row, ESkillMgrOperate.SkillRemove);
    const list = this.entry(playerId)?.skillId;
    const at = list ? list.indexOf(skillId) : -1;
    if (list && at >= 0) list.splice(at, 1);
  }

  triggerSparingSkills(playerId: number): void {
    const entry = this.entry(playerId);
    if (!entry) return;
    for (const id of [...entry.skillId]) {
      const row = this.row(id);
      if (row?.conditionType?.includes(EConditionType.Dead) && this.entersRebirth(row)) {
        this.triggerSkill(playerId, id);
      }
    }
  }

  /** Whether one of the skill's state buffs enters the rebirth state. */
  private entersRebirth(row: SkillRow): boolean {
    const { Buff, State } = this.mTables;
    if (!Buff || !State) return false;
    return (row.buffId ?? []).some((b) => {
      const buff = Buff.get(b);
      return (
        buff?.type === EBuffType.State && (buff.datas ?? []).some((s) => State.get(s)?.type === EPlayerState.Rebirth)
      );
    });
  }

  /** Triggers each leaf whose conditions hold now; never cancels. */
  triggerSkillByCond(playerId: number, skillId: number): void {
    const row = this.row(skillId);
    if (!row) return;
    if (nonEmpty(row.childSkill)) {
      for (const c of row.childSkill) this.triggerSkillByCond(playerId, c);
      return;
    }
    if (this.calcCondFulfil(playerId, skillId)) this.triggerSkill(playerId, skillId);
  }

  calcSkillCondition(playerId: number, conditionType: EConditionType, forceTrigger = false): void {
    const entry = this.entry(playerId);
    if (!entry) {
      this.mLog.warn("## 技能数据中不存在该玩家", playerId);
      return;
    }
    // a copy: the skills triggered here may re-enter and change the list; one scratch list per depth
    const depth = this.mSkillCopyDepth++;
    const copies = this.mSkillCopies;
    let ids = copies[depth];
    if (!ids) {
      ids = [];
      copies.push(ids);
    }
    // the list never shrinks: a shorter length would give its store back, to be grown again
    const from = entry.skillId;
    const n = from.length;
    for (let i = 0; i < n; i++) ids[i] = from[i] as number;
    try {
      for (let i = 0; i < n; i++) {
        const id = ids[i] as number;
        const types = this.row(id)?.conditionType;
        if (!nonEmpty(types) || !types.includes(conditionType)) continue;
        const fulfilled =
          types.length === 1
            ? forceTrigger || this.calcCondFulfil(playerId, id)
            : this.calcCondFulfil(playerId, id, forceTrigger);
        if (fulfilled) this.triggerSkill(playerId, id);
        else this.cancelSkill(playerId, id);
      }
    } finally {
      this.mSkillCopyDepth = depth;
    }
  }

  calcCondFulfil(playerId: number, skillId: number, forceTrigger = false): boolean {
    const row = this.row(skillId);
    if (!row) {
      this.mLog.error(NO_ROW, skillId);
      return false;
    }
    // one asker for every question, set to the player for the question's length: an ask that comes back
    // here for another player finds it as it left it
    const a = this.mAsker;
    const before = a.playerId;
    a.conds = this.getKernelMgr().getConditionLogicMgr();
    a.playerId = playerId;
    try {
      return combineConditions(row, a, forceTrigger);
    } finally {
      a.playerId = before;
    }
  }

  /**
   * An active-skill cast: refused (-1, reported to the view) while the simulation's own cool-down runs beyond
   * the tolerance; otherwise the count restarts from the current cool-down and the range byte is capped.
   */
  castSkill(playerId: number, skillId: number | undefined, rangeByte: number): number {
    const row = skillId === undefined ? undefined : this.row(skillId);
    const entry = this.entry(playerId);
    if (entry && skillId !== undefined) {
      if (!entry.cast.canCast()) {
        onPlayerSkillRefused(this.getKernelMgr(), playerId, skillId, entry.cast.mLeftMs);
        return -1;
      }
      const cd = this.getPlayerLogicMgr().getPlayerLogicObj(playerId)?.getPlayerAttr().getAttr(ERoleAttr.CurCD);
      entry.cast.start(typeof cd === "number" ? cd : 0);
    }
    return capRangeByte(rangeByte, row?.range);
  }

  getBuffLogicObj(playerId: number): ISkillBuffs | undefined {
    return this.entry(playerId)?.buffLogicObj;
  }

  getBehavLogicObj(playerId: number): CBehavLogicObj | undefined {
    return this.entry(playerId)?.behavLogicObj;
  }

  updateBuff(playerId: number): void {
    this.entry(playerId)?.buffLogicObj.updateBuff();
  }

  updateBehav(playerId: number): void {
    this.entry(playerId)?.behavLogicObj.updateBehav();
  }

  cancelBuff(playerId: number, buffId: number, skillId: number): void {
    this.entry(playerId)?.buffLogicObj.cancelBuff(buffId, skillId);
  }

  /** Buffs and behaviours tick through each player's skill component; here only the cast cool-downs count. */
  override updateLogicFrame(_records?: unknown): void {
    for (const e of this.mObjRoleId2Skill.values()) e.cast.tick();
  }

  override onDestroy(): void {
    for (const e of this.mObjRoleId2Skill.values()) {
      e.behavLogicObj.destroy();
      e.buffLogicObj.destroy();
    }
    this.mObjRoleId2Skill.clear();
    this.forgetLast();
    this.mArrEntryId.length = 0;
    this.mArrEntry.length = 0;
  }

  override hashInto(h: StateHash): void {
    const ids = this.mArrEntryId;
    const entries = this.mArrEntry;
    h.int(ids.length);
    for (let i = 0; i < ids.length; i++) {
      const e = entries[i] as SkillEntry;
      const skills = e.skillId;
      h.int(ids[i] as number).int(skills.length);
      h.ints(skills);
      e.cast.hashInto(h);
      e.buffLogicObj.hashInto(h);
      e.behavLogicObj.hashInto(h);
    }
  }

  /** One leaf skill's operation: its buffs in table order, then its behaviours. */
  private operate(playerId: number, row: SkillRow, op: ESkillMgrOperate): void {
    if (!playerId || !this.mKernelMgr) return;
    const entry = this.entry(playerId);
    const form = row.form;
    if (!entry || !nonEmpty(form)) return;
    const skillId = row.id;
    if (form.includes(SKILL_FORM_BUFF)) {
      const buffs = entry.buffLogicObj;
      const ids = row.buffId ?? NONE;
      // index loops: a row's lists are walked for every operation of every skill
      for (let i = 0; i < ids.length; i++) {
        const b = ids[i] as number;
        if (op === ESkillMgrOperate.SkillAdd) buffs.addBuff(b, skillId);
        else if (op === ESkillMgrOperate.SkillTrigger) {
          if (b === CD_RESET_BUFF_ID) entry.cast.reset();
          buffs.triggerBuff(b, skillId);
        } else if (op === ESkillMgrOperate.SkillCancel) buffs.cancelBuff(b, skillId);
        else buffs.removeBuff(b, skillId);
      }
    }
    if (form.includes(SKILL_FORM_BEHAV)) {
      const behavs = entry.behavLogicObj;
      const ids = row.behavId ?? NONE;
      for (let i = 0; i < ids.length; i++) {
        const b = ids[i] as number;
        if (op === ESkillMgrOperate.SkillAdd) behavs.addBehav(b, skillId);
        else if (op === ESkillMgrOperate.SkillTrigger) behavs.triggerBehav(b, skillId);
        else if (op === ESkillMgrOperate.SkillCancel) behavs.cancelBehav(b, skillId);
        else behavs.removeBehav(b, skillId);
      }
    }
  }

  private entry(playerId: number): SkillEntry | undefined {
    if (!this.mKernelMgr) return undefined;
    if (playerId === this.mLastId) return this.mLastEntry;
    const e = this.mObjRoleId2Skill.get(playerId);
    this.mLastId = playerId;
    this.mLastEntry = e;
    return e;
  }

  private forgetLast(): void {
    this.mLastId = undefined;
    this.mLastEntry = undefined;
  }

  private row(skillId: number): SkillRow | undefined {
    return this.mTables.Skill.get(skillId);
  }
}

/** The conditions of one player, as the combination asks them. */
class SkillCondAsker implements ICondAsker {
  playerId = 0;
  conds: IConditionLogicMgr | null = null;

  constructor(private readonly tables: SkillManagerTables) {}

  ask(type: EConditionType, id: number, ext?: unknown): boolean {
    return (this.conds as IConditionLogicMgr).getConitionFulfil(this.playerId, type, id, ext);
  }

  ext(type: EConditionType, id: number): unknown {
    return (this.conds as IConditionLogicMgr).getConditionExt(this.playerId, type, id);
  }

  typeOf(id: number): EConditionType | undefined {
    return this.tables.Condition?.get(id)?.type;
  }
}
