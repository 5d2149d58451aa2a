import type { ConditionRow } from "../../../core/shared/ConfigRows.ts";
import type { EConditionType } from "../../kernel/base/EConditionType.ts";
import type { IKernelLog } from "../../kernel/match/KernelHost.ts";

/** Comparison of an attribute or contrast condition ("operator"). */
export const ECompareSign = {
  Less: 1,
  Equal: 2,
  Greater: 3,
  LesEqu: 4,
  GreEqu: 5,
  Unequal: 6,
} as const;

/** Whose condition a judge condition evaluates ("operator"). */
export const EJudgeType = {
  Self: 1,
  Other: 2,
  Contrast: 3,
} as const;

/** One attribute of a player for a contrast: its table name and current value. */
export interface ContrastValue {
  name: string;
  value: number;
}

/** What a condition object reaches outside itself; the condition manager is the one host of a match. */
export interface IConditionHost {
  readonly log: IKernelLog;
  conditionRow(id: number): ConditionRow | undefined;
  /** The type's ids in table order ("all_condition"); empty for a type without ids. */
  conditionIds(type: EConditionType): readonly number[];
  calcSkillCondition(playerId: number, type: EConditionType, forceTrigger?: boolean): void;
  getConitionFulfil(playerId: unknown, type: EConditionType, id: number, ext?: unknown): boolean;
  /** One draw of the match generator. */
  randRange(min: number, max: number): number;
  /** The current value of a SysAttr attribute (type 2) of a player; none without such a player or row. */
  contrastValue(playerId: number, attrId: number): ContrastValue | undefined;
  raiseForceTri(playerId: number, type: EConditionType): void;
  raiseTri(playerId: number, type: EConditionType, flag: boolean): void;
}
