import type { StateHash } from "../frame/StateHash.ts";
import type { CPlayerLogicMgr } from "../player/CPlayerLogicMgr.ts";
import type { ILogicKernel } from "./LogicKernel.ts";

/** Base of every kernel manager and of the game modes. */
export class CBaseLogicMgr {
  mKernelMgr: ILogicKernel | null;

  constructor(kernel: ILogicKernel) {
    this.mKernelMgr = kernel;
  }

  getKernelMgr(): ILogicKernel {
    if (!this.mKernelMgr) throw new Error(`${this.constructor.name} used after destroy`);
    return this.mKernelMgr;
  }

  getBulletLogicMgr() {
    return this.getKernelMgr().getBulletLogicMgr();
  }

  getPlayerLogicMgr(): CPlayerLogicMgr {
    return this.getKernelMgr().getPlayerLogicMgr();
  }

  // optional parameters, not a rest list: a rest list would be made at every call of every frame
  updateLogicFrame(_a?: unknown, _b?: unknown): void {}

  onDestroy(): void {}

  /** Managers with state list it here; the kernel mixes it into the frame hash. */
  hashInto(_h: StateHash): void {}

  destroy(): void {
    this.mKernelMgr = null;
    this.onDestroy();
  }
}
