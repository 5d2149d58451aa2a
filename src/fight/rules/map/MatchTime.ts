import type { CKernelMgr } from "../../kernel/CKernelMgr.ts";
import type { StageSystem } from "../stage/StageSystem.ts";

/** The match clock in ms, as the stage clock left it in this frame; 0 without one. */
export function matchTimeOf(k: CKernelMgr): number {
  const stage = k.mStageLogicMgr as Partial<StageSystem>;
  return stage.mStageTimer?.checkTime() ?? 0;
}
