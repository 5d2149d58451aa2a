import type { ConditionRow } from "../../../core/shared/ConfigRows.ts";
import { HashMap } from "../../../core/shared/HashMap.ts";
import { CBaseLogicMgr } from "../../kernel/base/CBaseLogicMgr.ts";
import type { EConditionType } from "../../kernel/base/EConditionType.ts";
import { onCondForceTri, onCondTri, onUpdateCondition } from "../../kernel/base/LogicEvents.ts";
import type { ILogicKernel } from "../../kernel/base/LogicKernel.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import type { PSynInit } from "../../kernel/frame/SynRecords.ts";
import type { IKernelLog } from "../../kernel/match/KernelHost.ts";
import type { IConditionLogicMgr } from "../RuleManagers.ts";
import type { RuleTables } from "../RuleTables.ts";
import type { CBaseCondition } from "./CBaseCondition.ts";
import { createCondition } from "./ConditionFactory.ts";
import type { ContrastValue, IConditionHost } from "./ConditionHost.ts";

const NO_PLAYER = "### condition map 不存在该playerid数据！";
/** The table row of an attribute's current value. */
const ATTR_TYPE_CURRENT = 2;

/** One player's conditions by type, with those that count frames listed apart in the map's order. */
class TypeMap extends HashMap<string, CBaseCondition | null> {
  /** The conditions whose frame update does anything, in the map's order; entries are never removed. */
  readonly ticking: CBaseCondition[] = [];
  /** The held types by number, as `get(String(type))` finds them: no text made and no walk of the keys. */
  readonly byType = new Map<number, CBaseCondition | null>();

  /** Only a type not held yet: a replaced entry would leave the ticking list behind. */
  override add(key: string, value: CBaseCondition | null): void {
    if (this.has(key)) throw new Error(`condition type ${key} is held already`);
    super.add(key, value);
    if (value?.ticks) this.ticking.push(value);
    const type = Number(key);
    if (String(type) === key) this.byType.set(type, value);
  }
}

/**
 * A walk of the map would call every condition, the others' updates doing nothing: the ones present when
 * the pass starts, in the map's order, which the ticking list keeps (one added during the pass comes after).
 */
function tickPlayer(m: TypeMap): void {
  const ticking = m.ticking;
  const n = ticking.length;
  for (let i = 0; i < n; i++) (ticking[i] as CBaseCondition).updateLogicFrame();
}

/**
 * The trigger conditions of a match: per player one object per condition type, fed by game events, asked by
 * the skill manager. Maps keep insertion order, which is the order of the per-frame timer pass.
 */
export class CConditionLogicMgr extends CBaseLogicMgr implements IConditionLogicMgr, IConditionHost {
  readonly mMapCondition = new HashMap<string, TypeMap>();
  /**
   * The players' maps by the id asked with, as `mMapCondition.get(String(id))` finds them; emptied at every
   * change of that map, so it never answers otherwise.
   */
  private readonly mFoundMaps = new Map<unknown, TypeMap | undefined>();
  readonly log: IKernelLog;
  private readonly mTables: RuleTables;
  private readonly mIdsByType = new Map<number, readonly number[]>();

  constructor(kernel: ILogicKernel, tables: RuleTables) {
    super(kernel);
    this.mTables = tables;
    this.log = kernel.getHost().log;
  }

  initCondition(list: readonly PSynInit[]): void {
    for (const r of list) this.initSinglePlayerCondition(r);
  }

  /** The types the start skills name; the others are made on first use. */
  initSinglePlayerCondition(record: PSynInit): void {
    const map = new TypeMap();
    for (const skillId of record.skill ?? []) {
      const row = this.mTables.Skill.get(skillId);
      if (!row) {
        this.log.error("技能条件配置错误!", skillId);
        continue;
      }
      for (const type of row.conditionType ?? []) {
        if (!map.has(String(type))) map.add(String(type), createCondition(this, type, record.playerId) ?? null);
      }
    }
    this.mMapCondition.add(String(record.playerId), map);
    this.mFoundMaps.clear();
  }

  /** A feed of a condition type, with one value or none (undefined counts as none). */
  updateCondition(playerId: number, type: EConditionType, value?: unknown): void {
    const map = this.playerMap(playerId);
    if (!map) {
      this.log.warn(NO_PLAYER, playerId, type);
      return;
    }
    const c = this.ensure(map, playerId, type, true);
    if (value === undefined) c?.updateCondition();
    else c?.updateCondition(value);
    onUpdateCondition(this.getKernelMgr(), playerId, type, value);
  }

  getConitionFulfil(playerId: unknown, type: EConditionType, id: number, ext?: unknown): boolean {
    return this.objectFor(playerId, type)?.getConditionFulfil(id, ext) ?? false;
  }

  /**
   * A question from outside the simulation (the HUD): the stored state of a condition that exists, false for
   * one that does not. It makes nothing, draws nothing and logs nothing, so asking never changes the match.
   */
  peekConditionFulfil(playerId: number, type: EConditionType, id: number): boolean {
    const c = this.mMapCondition.get(String(playerId))?.get(String(type));
    return c?.mObjCondId2Fulfil.get(id)?.isFuilfil ?? false;
  }

  getConditionExt(playerId: number, type: EConditionType, id: number): unknown {
    return this.objectFor(playerId, type)?.getConditionExt(id);
  }

  /** Every player's conditions in the maps' order; the walks are these loops, each call site its own. */
  override updateLogicFrame(): void {
    const players = this.mMapCondition;
    const w = players.openWalk();
    try {
      for (let i = players.step(w); i >= 0; i = players.step(w)) tickPlayer(players.valueAt(i));
    } finally {
      players.closeWalk(w);
    }
  }

  override onDestroy(): void {
    this.mMapCondition.clear();
    this.mFoundMaps.clear();
  }

  override hashInto(h: StateHash): void {
    // plain loops: the hash runs every frame and allocates nothing
    const players = this.mMapCondition;
    for (let i = 0; i < players.length; i++) {
      const m = players.valueAt(i);
      h.str(players.keyAt(i)).int(m.length);
      for (let j = 0; j < m.length; j++) {
        const c = m.valueAt(j);
        h.str(m.keyAt(j));
        if (c) c.hashInto(h);
        else h.int(-1);
      }
    }
  }

  // the host side of the condition objects

  conditionRow(id: number): ConditionRow | undefined {
    return this.mTables.Condition?.get(id);
  }

  conditionIds(type: EConditionType): readonly number[] {
    let ids = this.mIdsByType.get(type);
    if (!ids) {
      const all = this.mTables.Condition?.getExtra("all_condition") as Record<string, unknown> | undefined;
      const list = all && Object.hasOwn(all, String(type)) ? all[String(type)] : undefined;
      ids = Array.isArray(list) ? list.filter((n): n is number => Number.isInteger(n)) : [];
      this.mIdsByType.set(type, ids);
    }
    return ids;
  }

  calcSkillCondition(playerId: number, type: EConditionType, forceTrigger = false): void {
    this.getKernelMgr().getSkillLogicMgr().calcSkillCondition(playerId, type, forceTrigger);
  }

  randRange(min: number, max: number): number {
    return this.getKernelMgr().getSeedNumber().randRange(min, max);
  }

  contrastValue(playerId: number, attrId: number): ContrastValue | undefined {
    const row = this.mTables.Attr?.get(attrId, ATTR_TYPE_CURRENT);
    const player = this.getPlayerLogicMgr().getPlayerLogicObj(playerId);
    if (!row || !player) return undefined;
    const v = player.getPlayerAttr().getAttr(row.mark);
    return { name: row.name, value: typeof v === "number" ? v : 0 };
  }

  raiseForceTri(playerId: number, type: EConditionType): void {
    onCondForceTri(this.getKernelMgr(), playerId, type);
  }

  raiseTri(playerId: number, type: EConditionType, flag: boolean): void {
    onCondTri(this.getKernelMgr(), playerId, type, flag);
  }

  /** The player's object of the type, made on first use; none for an unknown player or type. */
  private objectFor(playerId: unknown, type: EConditionType): CBaseCondition | undefined {
    const map = this.playerMap(playerId);
    if (!map) {
      this.log.error(NO_PLAYER, playerId);
      return undefined;
    }
    return this.ensure(map, playerId as number, type, false);
  }

  private playerMap(playerId: unknown): TypeMap | undefined {
    const found = this.mFoundMaps;
    if (found.has(playerId)) return found.get(playerId);
    const map = this.mMapCondition.get(String(playerId));
    found.set(playerId, map);
    return map;
  }

  /** A feed keeps an unknown type as an empty entry; a question stores only a known type. */
  private ensure(
    map: TypeMap,
    playerId: number,
    type: EConditionType,
    keepUnknown: boolean,
  ): CBaseCondition | undefined {
    const held = map.byType.get(type);
    if (held !== undefined) return held ?? undefined;
    const key = String(type);
    if (map.has(key)) return map.get(key) ?? undefined;
    const c = createCondition(this, type, playerId);
    if (c || keepUnknown) map.add(key, c ?? null);
    return c;
  }
}
