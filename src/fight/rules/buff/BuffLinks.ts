import type { AttrRow, BuffRow, ConditionRow, SkillRow, StateRow } from "../../../core/shared/ConfigRows.ts";
import type { ConfigTable } from "../../../core/shared/ConfigTable.ts";
import type { EBuffClearWay } from "./EBuffType.ts";

/** The rows the buffs read. */
export interface BuffTables {
  readonly Buff: ConfigTable<BuffRow>;
  readonly Skill: ConfigTable<SkillRow>;
  readonly Attr: ConfigTable<AttrRow>;
  readonly State: ConfigTable<StateRow>;
  readonly Condition: ConfigTable<ConditionRow>;
}

/** A player's buff view twin: it hears every registry call after the logic has acted, and never answers. */
export interface IBuffViewComp {
  addBuff(buffId: number, skillId: number): void;
  triggerBuff(buffId: number, skillId: number): void;
  cancelBuff(buffId: number, skillId: number): void;
  removeBuff(buffId: number, skillId: number): void;
  clearBuff(way: EBuffClearWay): void;
}

/** What a registry reaches of other players' registries (the skill manager holds one per player). */
export interface IBuffRegistryLookup {
  addBuff(buffId: number, skillId: number): void;
  setCastRoleId(buffId: number, skillId: number, playerId: number): void;
  triggerBuff(buffId: number, skillId: number): void;
}

/**
 * What the buffs reach outside their own registry, bound to one match: the condition manager (the player a
 * hit named), the skill manager (other players' registries) and the view. Headless runs give no view.
 */
export interface BuffLinks {
  readonly tables: BuffTables;
  /** The ext of a player's condition (for a hit, the id of the player hit), or none. */
  getConditionExt(playerId: number, conditionType: number, conditionId: number): unknown;
  /** Another player's registry, or none. */
  getBuffLogicObj(playerId: number): IBuffRegistryLookup | undefined;
  /** The view twin of a player that has a view role, got or created; none without a view. */
  getBuffView?(playerId: number): IBuffViewComp | undefined;
}
