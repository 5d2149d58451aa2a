import type { IBulletLogicMgr } from "../RuleManagers.ts";
import type { CBulletLogicObj } from "./CBulletLogicObj.ts";

/** The arrow manager as the kernel holds it: with the pool by slot, as the arrow views read it after a catch-up. */
export interface IBulletLogicPool extends IBulletLogicMgr {
  readonly mArrBulletLogicObj: readonly (CBulletLogicObj | null)[];
}
