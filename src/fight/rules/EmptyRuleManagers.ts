import { CBaseLogicMgr } from "../kernel/CBaseLogicMgr.ts";
import type { PSynFrame } from "../kernel/SynRecords.ts";
import type { IAILogicMgr } from "./RuleManagers.ts";

// Stand-ins for the combat rules' managers until they are built: each keeps its interface and does nothing.

export class EmptyAILogicMgr extends CBaseLogicMgr implements IAILogicMgr {
  initSeedRandom(_seed: number): void {}
  init(): void {}
  haveLoadDown(): boolean {
    return true;
  }
  fakeAIOperate(_records: PSynFrame[]): void {}
}
