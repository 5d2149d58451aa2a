import { CBaseLogicMgr } from "../kernel/CBaseLogicMgr.ts";
import type { PSynFrame, PSynInit } from "../kernel/SynRecords.ts";
import type { IAILogicMgr, IConditionLogicMgr, IMapLogicMgr, ISkillLogicMgr } from "./RuleManagers.ts";

// Stand-ins for the combat rules' managers until they are built: each keeps its interface and does nothing.

export class EmptySkillLogicMgr extends CBaseLogicMgr implements ISkillLogicMgr {
  initSkill(_list: readonly PSynInit[]): void {}
  initSinglePlayerSkill(_record: PSynInit): void {}
  addSkill(_playerId: number, _skillId: number): void {}
  triggerSkillByCond(_playerId: number, _skillId: number): void {}
  override updateLogicFrame(_records?: readonly PSynFrame[]): void {}
}

export class EmptyConditionLogicMgr extends CBaseLogicMgr implements IConditionLogicMgr {
  initCondition(_list: readonly PSynInit[]): void {}
  initSinglePlayerCondition(_record: PSynInit): void {}
}

export class EmptyMapLogicMgr extends CBaseLogicMgr implements IMapLogicMgr {
  init(): void {}
}

export class EmptyAILogicMgr extends CBaseLogicMgr implements IAILogicMgr {
  initSeedRandom(_seed: number): void {}
  init(): void {}
  haveLoadDown(): boolean {
    return true;
  }
  fakeAIOperate(_records: PSynFrame[]): void {}
}
