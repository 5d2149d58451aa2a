import type {
  AttrRow,
  BehavRow,
  ConditionRow,
  ExpBoxRow,
  StageInfoRow,
  StateRow,
  WeaponTypeRow,
} from "../../../core/shared/ConfigRows.ts";
import type { ConfigTable } from "../../../core/shared/ConfigTable.ts";
import type { CombatCompTables, PlayerAttrTables, PlayerStateTables } from "../player/PlayerAttrTables.ts";

/** The loaded table handles a match's players are built from and read (the game's `ConfigVO` fits). */
export interface KernelRows extends PlayerAttrTables, PlayerStateTables, CombatCompTables {
  /** The free fight's stages, keyed by stage number; without it the match clock keeps time only. */
  readonly StageInfo?: ConfigTable<StageInfoRow>;
  /** The capture boxes' drops, keyed by box type; without it an opened box drops nothing. */
  readonly ExpBox?: ConfigTable<ExpBoxRow>;
  /** What the skill rules read besides `Skill`; without them skills have no behaviours or conditions. */
  readonly Behav?: ConfigTable<BehavRow>;
  readonly Condition?: ConfigTable<ConditionRow>;
  readonly Attr?: ConfigTable<AttrRow>;
  /** The status states the state buffs enter; without it they enter none. */
  readonly State?: ConfigTable<StateRow>;
  /** Arrow models by weapon type; without it arrows keep their default model. */
  readonly WeaponType?: ConfigTable<WeaponTypeRow>;
}

/** A table of that name without rows. */
export function emptyTable<Row>(name: string): ConfigTable<Row> {
  return {
    name,
    isInited: false,
    get: () => undefined,
    mustGet: (...parts) => {
      throw new Error(`${name} has no row ${parts.join("_")}`);
    },
    getArrData: () => [],
    getExtra: () => undefined,
  };
}

/** Tables without rows: a player of these is a bag of defaults. */
export const NO_KERNEL_ROWS: KernelRows = {
  Weapon: emptyTable("Weapon"),
  Skill: emptyTable("Skill"),
  RobotSkill: emptyTable("RobotSkill"),
  Buff: emptyTable("Buff"),
  LevelExp: emptyTable("LevelExp"),
  LevelExp2: emptyTable("LevelExp2"),
  StageInfo: emptyTable("StageInfo"),
};
