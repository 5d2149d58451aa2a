import type { ILogicKernel } from "../../kernel/base/LogicKernel.ts";
import type { IStageSystem } from "../RuleManagers.ts";

/**
 * The match clock in ms, as the stage clock left it in this frame. A kernel without the clock reads -1, a
 * time in no shrink window and before the late boxes, rather than a 0 that would shrink the circle for ever.
 */
export function matchTimeOf(k: ILogicKernel): number {
  const stage = k.mStageLogicMgr as Partial<IStageSystem>;
  return stage.mStageTimer?.checkTime() ?? -1;
}
