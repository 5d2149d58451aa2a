import { CBaseLogicMgr } from "./CBaseLogicMgr.ts";
import type {
  IBloodLogicMgr,
  IExpBallLogicMgr,
  ILogicTimerMgr,
  INpcLogicMgr,
  IReliveLogicMgr,
} from "./KernelManagers.ts";

// Stand-ins for the field managers until they are built: each keeps its interface and does nothing.

export class EmptyNpcLogicMgr extends CBaseLogicMgr implements INpcLogicMgr {}

export class EmptyLogicTimerMgr extends CBaseLogicMgr implements ILogicTimerMgr {}

export class EmptyBloodLogicMgr extends CBaseLogicMgr implements IBloodLogicMgr {}

export class EmptyExpBallLogicMgr extends CBaseLogicMgr implements IExpBallLogicMgr {
  init(): void {}
  setGuideStageData(): void {}
}

export class EmptyReliveLogicMgr extends CBaseLogicMgr implements IReliveLogicMgr {
  init(): void {}
}
