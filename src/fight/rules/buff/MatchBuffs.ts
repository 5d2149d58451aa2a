import type { AttrRow, BuffRow, ConditionRow, SkillRow, StateRow } from "../../../core/shared/ConfigRows.ts";
import type { ConfigTable } from "../../../core/shared/ConfigTable.ts";
import type { ILogicKernel } from "../../kernel/base/LogicKernel.ts";
import { emptyTable } from "../../kernel/match/KernelRows.ts";
import type { SkillBuffsFactory } from "../skill/SkillBuffs.ts";
import type { BuffLinks, BuffTables } from "./BuffLinks.ts";
import { findBuffView } from "./BuffView.ts";
import { CBuffLogicObj } from "./CBuffLogicObj.ts";

/** The rows a match's buffs may read; a table left out reads as having no rows. */
export interface MatchBuffRows {
  readonly Buff: ConfigTable<BuffRow>;
  readonly Skill: ConfigTable<SkillRow>;
  readonly Attr?: ConfigTable<AttrRow>;
  readonly State?: ConfigTable<StateRow>;
  readonly Condition?: ConfigTable<ConditionRow>;
}

export function buffTablesOf(rows: MatchBuffRows): BuffTables {
  return {
    Buff: rows.Buff,
    Skill: rows.Skill,
    Attr: rows.Attr ?? emptyTable("Attr"),
    State: rows.State ?? emptyTable("State"),
    Condition: rows.Condition ?? emptyTable("Condition"),
  };
}

/**
 * The buffs' links in one match: its own condition manager (the player a hit named), the other players'
 * registries through its skill manager, and the view twin the scene render bound, looked up at each call so a
 * finder bound later counts; headless runs bind none.
 */
export function matchBuffLinks(k: ILogicKernel, tables: BuffTables): BuffLinks {
  return {
    tables,
    getConditionExt: (playerId, type, id) => k.getConditionLogicMgr().getConditionExt(playerId, type, id),
    getBuffLogicObj: (playerId) => k.getSkillLogicMgr().getBuffLogicObj(playerId),
    getBuffView: (playerId) => findBuffView(k, playerId),
  };
}

/** Every player of a match gets one real registry, all of them sharing the match's links. */
export function matchBuffs(rows: MatchBuffRows): SkillBuffsFactory {
  const tables = buffTablesOf(rows);
  const links = new WeakMap<ILogicKernel, BuffLinks>();
  return (k, playerId) => {
    let l = links.get(k);
    if (!l) {
      l = matchBuffLinks(k, tables);
      links.set(k, l);
    }
    return new CBuffLogicObj(k, playerId, l);
  };
}
