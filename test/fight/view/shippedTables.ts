// The shipped skill, buff, behaviour and weapon-type tables in the run's ConfigVO, built from their sources.
import { ConfigVO } from "../../../src/core/config/ConfigVO.ts";
import { buildTableFiles } from "../../../tools/content/tableSources.ts";
import { TABLE_SOURCE_DIR } from "../../../tools/content/tables.ts";

let loaded = false;

export function loadShippedTables(): void {
  if (loaded) return;
  loaded = true;
  const files = buildTableFiles(TABLE_SOURCE_DIR);
  ConfigVO.Skill.initData(files.get("SysSkill"));
  ConfigVO.Buff.initData(files.get("SysBuff"));
  ConfigVO.Behav.initData(files.get("SysBehav"));
  ConfigVO.WeaponType.initData(files.get("SysWeaponType"));
}
