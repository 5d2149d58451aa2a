import { CEventDispatcherBase, type SignalMap } from "../../../core/shared/CEventDispatcherBase.ts";
import type { StateHash } from "../frame/StateHash.ts";
import type { CPlayerLogicMgr } from "../player/CPlayerLogicMgr.ts";
import type { ILogicKernel } from "./LogicKernel.ts";

/** Base of every simulated object; it can emit named events to the view parts that listen to it. */
export class CBaseLogicObj<M extends object = SignalMap> extends CEventDispatcherBase<M> {
  mIsAlive = true;
  mKernelMgr: ILogicKernel | null = null;
  mNumRoleId: number | undefined = undefined;

  setKernelMgr(kernel: ILogicKernel): void {
    this.mKernelMgr = kernel;
  }

  getKernelMgr(): ILogicKernel {
    if (!this.mKernelMgr) throw new Error(`${this.constructor.name} has no kernel`);
    return this.mKernelMgr;
  }

  setNumRoleId(id: number): void {
    this.mNumRoleId = id;
  }

  getNumRoleId(): number | undefined {
    return this.mNumRoleId;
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

  /** Subclasses list the fields that make up their simulated state, in a fixed order. */
  hashInto(h: StateHash): void {
    h.bool(this.mIsAlive).int(this.mNumRoleId ?? -1);
  }

  /** Only the first call acts. */
  destroy(): void {
    if (!this.mIsAlive) return;
    this.clear();
    this.mKernelMgr = null;
    this.mIsAlive = false;
    this.onDestroy();
  }
}
