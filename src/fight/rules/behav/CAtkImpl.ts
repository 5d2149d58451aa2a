import { type BulletDelta, bulletFactoryOf, weaponPattern } from "./BulletFactoryApi.ts";
import type { CLogicBaseBehav } from "./CLogicBaseBehav.ts";

/** A helper that acts for one behaviour. */
export class CBaseBehavImpl {
  mExecBehav: CLogicBaseBehav | null = null;

  setExecBehav(behav: CLogicBaseBehav | null): void {
    this.mExecBehav = behav;
  }
}

/** Fires the weapon type's arrow pattern for the behaviour's player, then ends the behaviour's own run. */
export class CAtkImpl extends CBaseBehavImpl {
  /** `attack`, when given and not 0, replaces the shooter's attack for these arrows. */
  doAtk(weaponType: number, delta: BulletDelta, attack?: number): void {
    const b = this.mExecBehav;
    const container = b?.mBehavLogicObj;
    if (!b || !container) return;
    const p = b.mPlayerLogicObj;
    if (!p) {
      container.getKernelMgr().getHost().log.error("@@ 当前玩家的logicobj不存在", b.mNumRoleId);
      return;
    }
    const f = bulletFactoryOf(container.getKernelMgr().getBulletLogicMgr());
    if (f) weaponPattern(weaponType)?.(f, p, delta, attack);
    b.cancel();
  }
}
