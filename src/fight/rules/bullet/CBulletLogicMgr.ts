import { CBaseLogicMgr } from "../../kernel/base/CBaseLogicMgr.ts";
import { onDelBulletLogic } from "../../kernel/base/LogicEvents.ts";
import type { ILogicKernel } from "../../kernel/base/LogicKernel.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import type { IBulletLogicMgr } from "../RuleManagers.ts";
import { CBulletFactory, type IBulletSource } from "./CBulletFactory.ts";
import { CBulletLogicObj } from "./CBulletLogicObj.ts";

/**
 * The match's arrows in numbered slots; the slot keys the arrow's view. Freed slots are reused last in,
 * first out, so slot numbers, like the order of the pass, are the same on every client.
 */
export class CBulletLogicMgr extends CBaseLogicMgr implements IBulletLogicMgr, IBulletSource {
  mArrBulletLogicObj: (CBulletLogicObj | null)[] = [];
  mArrBulletIndexCache: number[] = [];
  mBulletLogicFactory: CBulletFactory;
  /**
   * Spent arrows, made again by `createBulletLogicObj` instead of new ones. An arrow comes here once the view
   * has been told of its deletion and read it; which object a slot gets is no part of the simulation.
   */
  private mFreeBullets: CBulletLogicObj[] = [];

  constructor(kernel: ILogicKernel) {
    super(kernel);
    this.mBulletLogicFactory = new CBulletFactory(this);
  }

  getBulletFactory(): CBulletFactory {
    return this.mBulletLogicFactory;
  }

  createBulletLogicObj(): CBulletLogicObj {
    const kernel = this.getKernelMgr();
    let arrow = this.mFreeBullets.pop();
    if (arrow) arrow.reuse(kernel);
    else {
      arrow = new CBulletLogicObj();
      arrow.setKernelMgr(kernel);
    }
    const list = this.mArrBulletLogicObj;
    const reuse = this.mArrBulletIndexCache.pop();
    const slot = reuse ?? list.length;
    if (reuse === undefined) list.push(arrow);
    else list[slot] = arrow;
    arrow.mIndex = slot;
    return arrow;
  }

  /** Only a slot that holds an arrow is freed: freeing one twice would hand it to two arrows. */
  delBulletLogicObj(slot: number): void {
    const arrow = this.mArrBulletLogicObj[slot];
    if (!arrow) {
      this.getKernelMgr().getHost().log.error(`arrow slot ${slot} holds no arrow; nothing deleted`);
      return;
    }
    arrow.destroy();
    this.mArrBulletIndexCache.push(slot);
    this.mArrBulletLogicObj[slot] = null;
    onDelBulletLogic(this.getKernelMgr(), slot);
    this.mFreeBullets.push(arrow);
  }

  /** Rising slots up to the current count: an arrow made during the pass in a later slot runs in it too. */
  override updateLogicFrame(): void {
    const list = this.mArrBulletLogicObj;
    for (let i = 0; i < list.length; i++) list[i]?.updateLogicFrame();
  }

  /** The kernel's clear: no deletion is announced. */
  override onDestroy(): void {
    this.mBulletLogicFactory.destroy();
    for (const arrow of this.mArrBulletLogicObj) arrow?.destroy();
    this.mArrBulletLogicObj = [];
    this.mArrBulletIndexCache = [];
    this.mFreeBullets = [];
  }

  override hashInto(h: StateHash): void {
    const list = this.mArrBulletLogicObj;
    h.int(list.length);
    for (let i = 0; i < list.length; i++) {
      const arrow = list[i];
      if (arrow) arrow.hashInto(h);
      else h.int(-1);
    }
    const cache = this.mArrBulletIndexCache;
    h.int(cache.length);
    h.ints(cache);
  }
}

/** The kernel's arrow pool; a kernel built with a stand-in has none, which is the caller's mistake. */
export function bulletMgrOf(kernel: ILogicKernel): CBulletLogicMgr {
  const mgr = kernel.getBulletLogicMgr();
  if (!(mgr instanceof CBulletLogicMgr)) throw new Error("the kernel has no arrow pool");
  return mgr;
}
