// Players of a small free fight, each with a real buff registry. The condition manager, the skill manager
// and the view are fakes: hits are set by hand, a skill's cancel cancels its listed buffs, and every view
// call and skill cancel goes into one journal after the logic's own lines.
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import { BaseConfig } from "../../../../src/core/config/BaseConfig.ts";
import type { AttrRow, BuffRow, ConditionRow, SkillRow, StateRow } from "../../../../src/core/shared/ConfigRows.ts";
import type { PSynInit } from "../../../../src/fight/kernel/frame/SynRecords.ts";
import type { BuffLinks, BuffTables, IBuffViewComp } from "../../../../src/fight/rules/buff/BuffLinks.ts";
import { CBuffLogicObj } from "../../../../src/fight/rules/buff/CBuffLogicObj.ts";
import type { CLogicBaseBuff } from "../../../../src/fight/rules/buff/CLogicBaseBuff.ts";
import { rec } from "../../kernel/kernelFixture.ts";
import { table } from "../../kernel/player/attrFixture.ts";
import { type CombatRig, combatRig } from "../../kernel/player/combatFixture.ts";

/** A table from the authored rows under assets/tables. */
export function assetTable<Row extends object>(name: string, file: string, keyCols: string[]): BaseConfig<Row> {
  const url = new URL(`../../../../assets/tables/${file}`, import.meta.url);
  const src = JSON.parse(readFileSync(url, "utf8")) as { rows: Record<string, unknown>[] };
  const cols = Object.keys(src.rows[0] as object).filter((c) => c !== "given");
  const t = new BaseConfig<Row>(name);
  t.initData({
    key: keyCols.map((c) => cols.indexOf(c)),
    cols,
    vals: src.rows.map((r) => cols.map((c) => r[c] ?? null)),
  });
  return t;
}

export const Buff = assetTable<BuffRow>("Buff", "SysBuff.json", ["id"]);
export const Attr = assetTable<AttrRow>("Attr", "SysAttr.json", ["id", "type"]);
export const State = assetTable<StateRow>("State", "SysState.json", ["id"]);

/** Test skills: [id, isUpdate, cd, buff ids, condition ids]. */
export const SKILLS: [number, number, number, number[], number[] | null][] = [
  [1, 0, 0, [], null],
  [2, 0, 0, [], null],
  [1020, 1, 2000, [11004], [90]],
  [1035, 1, 5000, [11039], null],
  [1037, 0, 0, [11043], [90]],
  [1046, 0, 0, [11051], [90]],
  [1030, 0, 0, [11033], [90]],
  [1050, 0, 0, [11056], null],
  [1051, 0, 0, [11057], null],
  [1064, 0, 0, [11066], null],
];

export const tables: BuffTables = {
  Buff,
  Attr,
  State,
  Skill: table<SkillRow>(
    "Skill",
    [0],
    ["id", "isUpdate", "cd", "buffId", "conditionId", "lvlLimit", "isLvlup"],
    SKILLS.map((s) => [...s, 0, 0]),
  ),
  // 90 is a Hit condition
  Condition: table<ConditionRow>("Condition", [0], ["id", "type"], [[90, 2]]),
};

export const A = 20001;
export const B = 20002;
export const C = 20003;
/** Weapon 100401: 1000 HP, attack 100, crit rate 0. */
export const W = { weapon: 100401 };

export interface BuffRig {
  r: CombatRig;
  reg(id: number): CBuffLogicObj;
  buff<T extends CLogicBaseBuff>(id: number, buffId: number, skillId: number): T;
  /** The player each player's Hit condition last named. */
  hits: Map<number, number>;
  /** View calls ("view A trigger 11001 1") and skill cancels, in order. */
  journal: string[];
  attr(id: number, key: string): number;
  set(id: number, key: string, value: number): void;
  /** A whole logic frame of every player. */
  frame(n?: number): void;
  /** add then trigger. */
  give(id: number, buffId: number, skillId: number): void;
}

export interface BuffRigOptions {
  views?: boolean;
  players?: PSynInit[];
  links?: Partial<BuffLinks>;
}

/** Records the calls one player's view twin gets. */
export function recordingView(name: string, journal: string[]): IBuffViewComp {
  return {
    addBuff: (b, s) => journal.push(`view ${name} add ${b} ${s}`),
    triggerBuff: (b, s) => journal.push(`view ${name} trigger ${b} ${s}`),
    cancelBuff: (b, s) => journal.push(`view ${name} cancel ${b} ${s}`),
    removeBuff: (b, s) => journal.push(`view ${name} remove ${b} ${s}`),
    clearBuff: (w) => journal.push(`view ${name} clear ${w}`),
  };
}

export function buffRig(t: TestContext, o: BuffRigOptions = {}): BuffRig {
  const regs = new Map<number, CBuffLogicObj>();
  const hits = new Map<number, number>();
  const journal: string[] = [];
  const views = new Map<number, IBuffViewComp>();
  const registry = (id: number) => {
    const g = regs.get(id);
    if (!g) throw new Error(`no registry for ${id}`);
    return g;
  };
  const r = combatRig(o.players ?? [rec(A, 1, W), rec(B, 2, W), rec(C, 3, W)], {
    stateRules: {
      cancelSkill(p, s) {
        journal.push(`cancelSkill ${p} ${s}`);
        for (const b of tables.Skill.get(s)?.buffId ?? []) regs.get(p)?.cancelBuff(b, s);
      },
      cancelBuff: (p, b, s) => regs.get(p)?.cancelBuff(b, s),
      updateCondition() {},
    },
    links: { updateBuff: (id) => regs.get(id)?.updateBuff() },
    buffs: Buff,
  });
  t.after(() => {
    for (const g of regs.values()) g.destroy();
    r.k.clear();
  });
  const links: BuffLinks = {
    tables,
    getConditionExt: (p) => hits.get(p),
    getBuffLogicObj: (p) => regs.get(p),
    getBuffView: o.views ? (p) => views.get(p) : undefined,
    ...o.links,
  };
  for (const p of r.k.getAllPlayerLogicUnit()) {
    const id = p.getPlayerID();
    regs.set(id, new CBuffLogicObj(r.k, id, links));
    views.set(id, recordingView(id === A ? "A" : id === B ? "B" : "C", journal));
  }
  r.journal.length = 0;
  r.w.events.length = 0;
  return {
    r,
    reg: registry,
    buff<T extends CLogicBaseBuff>(id: number, buffId: number, skillId: number): T {
      const b = registry(id).getBuff(buffId, skillId);
      if (!b) throw new Error(`player ${id} has no buff ${skillId}_${buffId}`);
      return b as T;
    },
    hits,
    journal,
    attr: (id, key) => r.attr(id, key),
    set: (id, key, v) => r.player(id).getPlayerAttr().updateAttrByKey(key, v),
    frame(n = 1) {
      for (let i = 0; i < n; i++) r.frame();
    },
    give(id, buffId, skillId) {
      registry(id).addBuff(buffId, skillId);
      registry(id).triggerBuff(buffId, skillId);
    },
  };
}
