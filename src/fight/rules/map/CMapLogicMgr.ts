import { HashMap } from "../../../core/shared/HashMap.ts";
import { CBaseLogicMgr } from "../../kernel/base/CBaseLogicMgr.ts";
import type { ILogicKernel } from "../../kernel/base/LogicKernel.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import type { IMapLogicComp, IMapLogicMgr } from "../RuleManagers.ts";

/** The map of a match: loads its file into the tile world, then owns and runs the mode's map components. */
export class CMapLogicMgr extends CBaseLogicMgr implements IMapLogicMgr {
  /** In the order of the mode's list: they update and clear in it. */
  mLogicComponents: IMapLogicComp[] = [];
  mMapMapLogicComp = new HashMap<string, IMapLogicComp>();

  /**
   * Puts the named map file into the match's tile world, then calls back with `params` (when given). A world
   * that already holds the file is kept and the callback runs at once. A load that fails calls `failed` with
   * the reason (or logs it) and never the callback, so the caller can show why the match cannot start.
   */
  static loadMapRes<P>(
    kernel: ILogicKernel,
    fileName: string,
    callback: (params?: P) => void,
    params?: P,
    failed?: (reason: string) => void,
  ): void {
    const done = () => (params === undefined ? callback() : callback(params));
    const physic = kernel.getPhysic();
    if (physic.tileWorld.mCurMapFileName === fileName) {
      done();
      return;
    }
    const host = kernel.getHost();
    host.mapLoader.loadMapRes(
      fileName,
      done,
      (reason) => {
        if (failed) failed(reason);
        else host.log.error(`map load failed: ${fileName}: ${reason}`);
      },
      physic,
    );
  }

  /** Every component exists before the first one initialises, so each can find the others by name. */
  init(): void {
    const list = this.getKernelMgr().getCurGameplay()?.getMapCompList() ?? [];
    for (const C of list) {
      const comp = new C(this);
      this.mLogicComponents.push(comp);
      this.mMapMapLogicComp.add(C.StrName, comp);
    }
    const comps = this.mLogicComponents;
    for (let i = 0; i < comps.length; i++) (comps[i] as IMapLogicComp).init();
  }

  override updateLogicFrame(): void {
    const comps = this.mLogicComponents;
    for (let i = 0; i < comps.length; i++) (comps[i] as IMapLogicComp).update();
  }

  getMapLogicCompByName<T extends IMapLogicComp = IMapLogicComp>(name: string): T | null {
    return (this.mMapMapLogicComp.get(name) as T | undefined) ?? null;
  }

  /** The manager keeps its kernel: only the components go. */
  override destroy(): void {
    for (const c of this.mLogicComponents) c.onClear();
    this.mLogicComponents = [];
    this.mMapMapLogicComp.clear();
  }

  override hashInto(h: StateHash): void {
    const comps = this.mLogicComponents;
    h.int(comps.length);
    for (let i = 0; i < comps.length; i++) (comps[i] as IMapLogicComp).hashInto(h);
  }
}
