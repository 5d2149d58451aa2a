import type { AttrRow, BehavRow, ConditionRow, SkillRow } from "../../core/shared/ConfigRows.ts";
import type { ConfigTable } from "../../core/shared/ConfigTable.ts";

/** The rows the skill, condition and behaviour managers read; a table left out reads as having no rows. */
export interface RuleTables {
  readonly Skill: ConfigTable<SkillRow>;
  readonly Behav?: ConfigTable<BehavRow>;
  /** With the extra "all_condition": condition type (as text) to its ids. */
  readonly Condition?: ConfigTable<ConditionRow>;
  /** Keyed by (attribute id, type). */
  readonly Attr?: ConfigTable<AttrRow>;
}
