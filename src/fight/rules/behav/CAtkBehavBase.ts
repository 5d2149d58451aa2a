import { CAtkImpl } from "./CAtkImpl.ts";
import { CLogicBaseBehav } from "./CLogicBaseBehav.ts";

/** A behaviour that shoots through its own attack helper, bound both ways by the factory. */
export class CAtkBehavBase extends CLogicBaseBehav {
  mAtkImpl: CAtkImpl | null = null;

  setAtkImpl(impl: CAtkImpl): void {
    this.mAtkImpl = impl;
    impl.setExecBehav(this);
  }

  /** It finishes inside its trigger: ends only its own run, which the view does not hear. */
  override trigger(): void {
    this.exec();
  }

  exec(): void {}

  override destroy(): void {
    this.mAtkImpl?.setExecBehav(null);
    this.mAtkImpl = null;
    super.destroy();
  }
}

/** Makes the helper and binds it, as the factory does for every shooting type. */
export function withAtkImpl<B extends CAtkBehavBase>(b: B): B {
  b.setAtkImpl(new CAtkImpl());
  return b;
}
