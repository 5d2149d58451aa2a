import type { SkillRow } from "../../../core/shared/ConfigRows.ts";
import type { EConditionType } from "../../kernel/base/EConditionType.ts";
import { COND_ALL, COND_EITHER } from "./ESkillMgrOperate.ts";

/** What the combination asks of the conditions. */
export interface ICondAsker {
  ask(type: EConditionType, id: number, ext?: unknown): boolean;
  ext(type: EConditionType, id: number): unknown;
  typeOf(id: number): EConditionType | undefined;
}

/**
 * Whether a skill's conditions hold now. Which conditions are asked matters as much as the answer, since a
 * probability draws at every ask: "all" and "either" stop early, the lead-id form asks every id.
 */
export function combineConditions(row: SkillRow, a: ICondAsker, forceTrigger: boolean): boolean {
  const ids = row.conditionId ?? [];
  const types = row.conditionType ?? [];
  if (ids.length === 0) return true;
  if (ids.length === 1) return a.ask(types[0] as EConditionType, ids[0] as number);
  const lead = ids[0] as number;
  if (lead === COND_ALL) {
    let result = a.ask(types[0] as EConditionType, ids[1] as number);
    for (let i = 2; i < ids.length && result; i++) result = a.ask(types[i - 1] as EConditionType, ids[i] as number);
    return result;
  }
  if (lead === COND_EITHER) {
    return (
      a.ask(types[0] as EConditionType, ids[1] as number) ||
      (ids.length > 2 && a.ask(types[1] as EConditionType, ids[2] as number))
    );
  }
  let result = forceTrigger;
  const leadType = a.typeOf(lead);
  const ext = leadType === undefined ? undefined : a.ext(leadType, lead);
  for (let i = 1; i < ids.length; i++) {
    const id = ids[i] as number;
    const type = a.typeOf(id);
    const held = type !== undefined && a.ask(type, id, ext);
    result = result && held;
  }
  return result;
}
