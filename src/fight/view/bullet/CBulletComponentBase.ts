import type { CBulletLogicObj } from "../../rules/bullet/CBulletLogicObj.ts";
import type { CBulletViewObj } from "./CBulletViewObj.ts";

// biome-ignore lint/suspicious/noExplicitAny: component classes take no constructor arguments
export type BulletComponentClass<T extends CBulletComponentBase = CBulletComponentBase> = new (...args: any[]) => T;

/** A component of a bullet view, on its node while the view lives. */
export class CBulletComponentBase {
  mBulletView: CBulletViewObj | null = null;
  private mDestroyed = false;

  get destroyed(): boolean {
    return this.mDestroyed;
  }

  /** Runs the destroy hook once. */
  destroy(): void {
    if (this.mDestroyed) return;
    this.mDestroyed = true;
    this.onDestroy();
  }

  onDestroy(): void {
    this.mBulletView = null;
  }

  genComponent<T extends CBulletComponentBase>(cls: BulletComponentClass<T>): T | null {
    return this.mBulletView?.genComponent(cls) ?? null;
  }

  getComponent<T extends CBulletComponentBase>(cls: BulletComponentClass<T>): T | null {
    return this.mBulletView?.getComponent(cls) ?? null;
  }

  getBulletView(): CBulletViewObj | null {
    return this.mBulletView;
  }

  getBulletLogic(): CBulletLogicObj | null {
    return this.mBulletView?.mBulletLogicObj ?? null;
  }

  updateLogic(_ratio: number): void {}
}
