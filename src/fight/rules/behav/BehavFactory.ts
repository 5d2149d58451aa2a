import { CAtkImpl } from "./CAtkImpl.ts";
import { CLogicBaseBehav } from "./CLogicBaseBehav.ts";
import { EBehavType } from "./EBehavType.ts";

/**
 * STAND-IN for a behaviour type whose class is not built yet (blink, roll, sprint and the attacks): it keeps
 * its row and does nothing at all, not even end itself, so a skill using it changes nothing.
 */
export class CPendingBehav extends CLogicBaseBehav {
  override trigger(): void {}
}

/** STAND-IN for the attack types that shoot through their own `CAtkImpl`; bound like the real ones. */
export class CPendingAtkBehav extends CPendingBehav {
  mAtkImpl: CAtkImpl | null = null;

  setAtkImpl(impl: CAtkImpl): void {
    this.mAtkImpl = impl;
    impl.setExecBehav(this);
  }

  override destroy(): void {
    this.mAtkImpl?.setExecBehav(null);
    this.mAtkImpl = null;
    super.destroy();
  }
}

function withAtkImpl<B extends { setAtkImpl(impl: CAtkImpl): void }>(b: B): B {
  b.setAtkImpl(new CAtkImpl());
  return b;
}

/** The class each behaviour type builds; the compiler holds it to the whole enumeration. */
export const BEHAV_MAKERS = {
  [EBehavType.Default]: () => new CLogicBaseBehav(),
  [EBehavType.NormalAtk]: () => withAtkImpl(new CPendingAtkBehav()),
  [EBehavType.Blink]: () => new CPendingBehav(),
  [EBehavType.Roll]: () => new CPendingBehav(),
  [EBehavType.Sprint]: () => new CPendingBehav(),
  [EBehavType.Mirror]: () => withAtkImpl(new CPendingAtkBehav()),
  [EBehavType.WindHit]: () => new CPendingBehav(),
  [EBehavType.WindArrow]: () => new CPendingBehav(),
  [EBehavType.Bomb]: () => new CPendingBehav(),
} satisfies Record<EBehavType, () => CLogicBaseBehav>;

/** A new behaviour of the type, or none for a number outside the enumeration. */
export function makeBehav(type: number): CLogicBaseBehav | undefined {
  if (!Number.isInteger(type) || !Object.hasOwn(BEHAV_MAKERS, type)) return undefined;
  return BEHAV_MAKERS[type as EBehavType]();
}
