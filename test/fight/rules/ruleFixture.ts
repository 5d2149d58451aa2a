// A kernel whose skill, condition and behaviour managers are the real ones over small skill rows and the
// authored behaviour, condition and attribute tables; buff registries and view twins are journaled fakes.
import { readFileSync } from "node:fs";
import { BaseConfig } from "../../../src/core/config/BaseConfig.ts";
import type { AttrRow, BehavRow, ConditionRow, SkillRow } from "../../../src/core/shared/ConfigRows.ts";
import type { StateHash } from "../../../src/fight/kernel/frame/StateHash.ts";
import type { PSynInit } from "../../../src/fight/kernel/frame/SynRecords.ts";
import type { MapData } from "../../../src/fight/kernel/map/MapData.ts";
import type { CKernelMgr } from "../../../src/fight/kernel/match/CKernelMgr.ts";
import type { KernelManagerSet } from "../../../src/fight/kernel/match/KernelManagerSet.ts";
import type { KernelRows } from "../../../src/fight/kernel/match/KernelRows.ts";
import { PhysicManager } from "../../../src/fight/kernel/physics/PhysicManager.ts";
import type { PlayerLogicCompClass } from "../../../src/fight/kernel/player/CPlayerLogicObj.ts";
import { bindBehavView, type IBehavViewComp } from "../../../src/fight/rules/behav/BehavView.ts";
import { CConditionLogicMgr } from "../../../src/fight/rules/condition/CConditionLogicMgr.ts";
import type { IConditionLogicMgr } from "../../../src/fight/rules/RuleManagers.ts";
import { CSkillLogicMgr } from "../../../src/fight/rules/skill/CSkillLogicMgr.ts";
import type { ISkillBuffs } from "../../../src/fight/rules/skill/SkillBuffs.ts";
import {
  loadsMap,
  makeKernel,
  makeWorld,
  managersWithComps,
  startPlayers,
  type TestWorld,
  testRows,
} from "../kernel/kernelFixture.ts";
import { table } from "../kernel/player/attrFixture.ts";

/** A table from the authored source under assets/tables, extras included. */
export function assetTable<Row extends object>(name: string, file: string, keyCols: string[]): BaseConfig<Row> {
  // Resolved against this module's own location, so the tests can be started from any working
  // directory.
  const src = JSON.parse(readFileSync(new URL(`../../../assets/tables/${file}`, import.meta.url), "utf8")) as {
    rows: Record<string, unknown>[];
    extras?: Record<string, unknown>;
  };
  // The first row alone decides the columns: a key that appears only in a later row is dropped
  // from the whole table. The "given" entry is left out as well.
  const cols = Object.keys(src.rows[0] as object).filter((c) => c !== "given");
  const t = new BaseConfig<Row>(name);
  // Extras are spread first, so key, cols and vals win over extras of the same name. The key is
  // stored as column positions, not names, and a cell missing from a row becomes null.
  t.initData({
    ...src.extras,
    key: keyCols.map((c) => cols.indexOf(c)),
    cols,
    vals: src.rows.map((r) => cols.map((c) => r[c] ?? null)),
  });
  return t;
}

/**
 * These three tables are read once, when the module loads, and the same objects serve each rig
 * unless its rows option replaces them.
 */
export const Behav = assetTable<BehavRow>("Behav", "SysBehav.json", ["id"]);
export const Condition = assetTable<ConditionRow>("Condition", "SysCondition.json", ["id"]);
export const Attr = assetTable<AttrRow>("Attr", "SysAttr.json", ["id", "type"]);

/**
 * The order must match the SkillCells tuple below, because cells are tied to their columns by
 * position alone.
 */
const SKILL_COLS = [
  "id",
  "type",
  "form",
  "buffId",
  "behavId",
  "conditionId",
  "conditionType",
  "childSkill",
  "rmSkill",
  "isLvlup",
  "cd",
  "range",
];
/**
 * One row of the skill table, written positionally; null stands for an empty list cell.
 */
export type SkillCells = [
  id: number,
  type: number,
  form: number[] | null,
  buffId: number[] | null,
  behavId: number[] | null,
  conditionId: number[] | null,
  conditionType: number[] | null,
  childSkill: number[] | null,
  rmSkill: number[] | null,
  isLvlup: number,
  cd: number,
  range: number,
];

/**
 * Column 0, the id, is the key.
 */
export function skillTable(rows: SkillCells[]) {
  return table<SkillRow>("Skill", [0], SKILL_COLS, rows);
}

/** A buff registry that journals every call as "buff <op> <buffId> <skillId>" with its player. */
export class JournalBuffs implements ISkillBuffs {
  /**
   * Stays 0 until setNumRoleId is called; each journal line carries the id held at the time of the
   * call.
   */
  mId = 0;
  /**
   * The array is shared with the other registries and the view twins, so the journal shows the
   * order of calls across all of them.
   */
  constructor(private readonly journal: string[]) {}
  setKernelMgr(_k: CKernelMgr): void {}
  setNumRoleId(id: number): void {
    this.mId = id;
  }
  addBuff(b: number, s: number): void {
    this.journal.push(`buff ${this.mId} add ${b} ${s}`);
  }
  triggerBuff(b: number, s: number): void {
    this.journal.push(`buff ${this.mId} trigger ${b} ${s}`);
  }
  cancelBuff(b: number, s: number): void {
    this.journal.push(`buff ${this.mId} cancel ${b} ${s}`);
  }
  removeBuff(b: number, s: number): void {
    this.journal.push(`buff ${this.mId} remove ${b} ${s}`);
  }
  setCastRoleId(b: number, s: number, p: number): void {
    this.journal.push(`buff ${this.mId} cast ${b} ${s} ${p}`);
  }
  clearBuff(way: number): void {
    this.journal.push(`buff ${this.mId} clear ${way}`);
  }
  /**
   * Leaves no line in the journal, and neither do setKernelMgr, setNumRoleId and hashInto.
   */
  updateBuff(): void {}
  destroy(): void {
    this.journal.push(`buff ${this.mId} destroy`);
  }
  hashInto(_h: StateHash): void {}
}

/** A view twin that journals every mirrored call as "view <op> <behavId> <skillId>". */
export function journalView(journal: string[], playerId: number): IBehavViewComp {
  // Builds one recorder per operation. All five share the two-argument form, so an argument the
  // caller leaves out is printed as "undefined".
  const line = (op: string) => (b: number, s: number) => journal.push(`view ${playerId} ${op} ${b} ${s}`);
  return {
    addBehav: line("add"),
    triggerBehav: line("trigger"),
    cancelBehav: line("cancel"),
    removeBehav: line("remove"),
    clearBehav: line("clear"),
  };
}

export interface RuleRigOptions {
  /**
   * Without it the skill table is empty.
   */
  skills?: SkillCells[];
  /**
   * Player component classes handed to the base manager set; none by default.
   */
  comps?: readonly PlayerLogicCompClass[];
  /** Replaces the real condition manager. */
  conditions?: (k: CKernelMgr) => IConditionLogicMgr;
  /**
   * Spread last, so a table given here replaces the fixture's own, including Skill.
   */
  rows?: Partial<KernelRows>;
  /** Player ids that have a view role. */
  views?: number[];
  seed?: number;
  /** A map for players with a movement component. */
  map?: MapData;
}

/**
 * A started kernel together with the journal that its buffs and view twins write to.
 */
export interface RuleRig {
  w: TestWorld;
  k: CKernelMgr;
  journal: string[];
  skills: CSkillLogicMgr;
  /** Journal lines starting with a word, dropped from the journal. */
  take(prefix: string): string[];
}

/**
 * Builds rows, world, managers and kernel, binds the views, and only then starts the players. That
 * order lets the view twins hear what the start itself does, so the returned journal may already
 * hold lines; a test interested in a later step empties it first.
 */
export function ruleRig(players: PSynInit[], o: RuleRigOptions = {}): RuleRig {
  const journal: string[] = [];
  const rows: KernelRows = {
    ...testRows,
    Skill: skillTable(o.skills ?? []),
    Behav,
    Condition,
    Attr,
    ...o.rows,
  };
  // The physics manager and a map loader are supplied only when a map is given.
  const w = makeWorld(o.map ? { rows, physic: PhysicManager.INSTANCE, mapLoader: loadsMap(o.map, true) } : { rows });
  const base = managersWithComps({}, o.comps ?? []);
  const managers: KernelManagerSet = {
    ...base,
    // The factory makes a new registry at each call, and each one writes to the one journal.
    createSkillLogicMgr: (k) => new CSkillLogicMgr(k, rows, () => new JournalBuffs(journal)),
    createConditionLogicMgr: o.conditions ?? ((k) => new CConditionLogicMgr(k, rows)),
  };
  const k = makeKernel(w, managers);
  const views = new Set(o.views ?? []);
  // A player not listed in views gets undefined, so no view lines appear for it.
  bindBehavView(k, (id) => (views.has(id) ? journalView(journal, id) : undefined));
  startPlayers(k, players, 1, o.seed ?? 2);
  return {
    w,
    k,
    journal,
    skills: k.getSkillLogicMgr() as CSkillLogicMgr,
    // The prefix must be followed by a space, so "buff 20001" matches that player's lines but not
    // those of an id that merely begins with the same digits. Both the taken and the kept lines
    // stay in order.
    take(prefix) {
      const out: string[] = [];
      const keep: string[] = [];
      for (const l of journal) (l.startsWith(`${prefix} `) ? out : keep).push(l);
      // Emptied and refilled in place, because the registries and views hold this very array; a
      // new array would cut them off from the rig.
      journal.length = 0;
      journal.push(...keep);
      return out;
    },
  };
}
