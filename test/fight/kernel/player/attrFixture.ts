// Small tables for attribute tests, loaded through the real table class from rows of the columns read.
import { BaseConfig } from "../../../../src/core/config/BaseConfig.ts";
import type { BuffRow, RobotSkillRow, SkillRow, WeaponRow } from "../../../../src/core/shared/ConfigRows.ts";
import type { PlayerAttrTables, PlayerStateTables } from "../../../../src/fight/kernel/player/PlayerAttrTables.ts";

/**
 * The key holds positions in cols, not column names, and each row of vals must list its values in
 * the order of cols.
 */
export function table<Row extends object>(
  name: string,
  key: number[],
  cols: string[],
  vals: unknown[][],
): BaseConfig<Row> {
  const t = new BaseConfig<Row>(name);
  t.initData({ key, cols, vals });
  return t;
}

/**
 * Weapon rows are matched to these names by position, including rows passed in from other
 * fixtures. A column inserted here needs a value at the same place in every such row.
 */
const WEAPON_COLS = [
  "id",
  "star",
  "type",
  "hp",
  "speed",
  "atk",
  "critrate",
  "critdmg",
  "atkSpeed",
  "atkRange",
  "bulLoadSpeed",
  "bulCapacity",
  "bulSpeed",
  "hpdrain",
  "passiveSkills",
];

/** Weapon rows: 100201 star 1 (speed 2800) and 100301 star 1 (speed 3000, two passives). */
export function attrTables(extraWeapons: unknown[][] = []): PlayerAttrTables & PlayerStateTables {
  // Each call builds new tables, so tests do not share them. Weapon is keyed by id and star
  // together, the others by id alone. RobotSkill carries only the speed column here; damage
  // scaling needs the fuller asset table.
  return {
    Weapon: table<WeaponRow>("Weapon", [0, 1], WEAPON_COLS, [
      [100201, 1, 2, 1500, 2800, 120, 100, 1500, 600, 6500, 1200, 3, 12000, 50, null],
      [100301, 1, 3, 1800, 3000, 90, 250, 2000, 450, 5000, 900, 4, 15000, 0, [3001, 3002]],
      ...extraWeapons,
    ]),
    Skill: table<SkillRow>(
      "Skill",
      [0],
      ["id", "type", "cd"],
      [
        [1001, 1, 0],
        [2001, 2, 8000],
        [2002, 2, 6000],
        [2003, 2, 5000],
        [5001, 3, 0],
      ],
    ),
    RobotSkill: table<RobotSkillRow>(
      "RobotSkill",
      [0],
      ["id", "speed"],
      [
        [3, 800],
        [5, 1000],
      ],
    ),
    Buff: table<BuffRow>("Buff", [0], ["id", "duration"], [[11, 500]]),
  };
}
