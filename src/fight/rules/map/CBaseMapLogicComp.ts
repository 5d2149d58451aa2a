import type { ILogicKernel } from "../../kernel/base/LogicKernel.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import type { IMapCompOwner, IMapLogicComp } from "../RuleManagers.ts";

/** Base of the simulated objects that belong to the map rather than to a player. */
export class CBaseMapLogicComp implements IMapLogicComp {
  static readonly StrName: string = "baseMapLogicComp";
  mMapMgr: IMapCompOwner | null;

  constructor(mgr: IMapCompOwner) {
    this.mMapMgr = mgr;
  }

  /** `clear` runs with the manager already dropped, so it must not reach the match through it. */
  onClear(): void {
    this.mMapMgr = null;
    this.clear();
  }

  getKernelMgr(): ILogicKernel {
    if (!this.mMapMgr) throw new Error(`${this.constructor.name} used after clear`);
    return this.mMapMgr.getKernelMgr();
  }

  init(): void {}

  update(): void {}

  clear(): void {}

  hashInto(_h: StateHash): void {}
}
