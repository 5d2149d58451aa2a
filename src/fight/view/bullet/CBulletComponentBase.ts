import type { Object3D } from "three";
import type { CBulletLogicObj } from "../../rules/bullet/CBulletLogicObj.ts";

// biome-ignore lint/suspicious/noExplicitAny: component classes take no constructor arguments
export type BulletComponentClass<T extends CBulletComponentBase = CBulletComponentBase> = new (...args: any[]) => T;

/** What a component needs of the bullet view it sits on: the arrow it shows, its node and its sibling components. */
export interface ComponentBullet {
  readonly mBulletLogicObj: CBulletLogicObj | null;
  /** The simulated arrow's slot once one has claimed the view, else -1. */
  readonly mNumIndex: number;
  getBulletChar(): Object3D | null;
  genComponent<T extends CBulletComponentBase>(cls: BulletComponentClass<T>): T | null;
  getComponent<T extends CBulletComponentBase>(cls: BulletComponentClass<T>): T | null;
}

/** A component of a bullet view, on its node while the view lives. */
export class CBulletComponentBase {
  mBulletView: ComponentBullet | null = null;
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

  getBulletView(): ComponentBullet | null {
    return this.mBulletView;
  }

  getBulletLogic(): CBulletLogicObj | null {
    return this.mBulletView?.mBulletLogicObj ?? null;
  }

  updateLogic(_ratio: number): void {}
}
