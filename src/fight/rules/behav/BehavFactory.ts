import { withAtkImpl } from "./CAtkBehavBase.ts";
import { CBlinkBehav } from "./CBlinkBehav.ts";
import { CBombBehav } from "./CBombBehav.ts";
import { CLogicBaseBehav } from "./CLogicBaseBehav.ts";
import { CMirrorBehav } from "./CMirrorBehav.ts";
import { CNormalAtkBehav } from "./CNormalAtkBehav.ts";
import { CRollBehav } from "./CRollBehav.ts";
import { CSprintBehav } from "./CSprintBehav.ts";
import { CWindArrowBehav } from "./CWindArrowBehav.ts";
import { CWindHitBehav } from "./CWindHitBehav.ts";
import { EBehavType } from "./EBehavType.ts";

/** The class each behaviour type builds; the compiler holds it to the whole enumeration. */
export const BEHAV_MAKERS = {
  [EBehavType.Default]: () => new CLogicBaseBehav(),
  [EBehavType.NormalAtk]: () => withAtkImpl(new CNormalAtkBehav()),
  [EBehavType.Blink]: () => new CBlinkBehav(),
  [EBehavType.Roll]: () => new CRollBehav(),
  [EBehavType.Sprint]: () => new CSprintBehav(),
  [EBehavType.Mirror]: () => withAtkImpl(new CMirrorBehav()),
  [EBehavType.WindHit]: () => new CWindHitBehav(),
  [EBehavType.WindArrow]: () => new CWindArrowBehav(),
  [EBehavType.Bomb]: () => new CBombBehav(),
} satisfies Record<EBehavType, () => CLogicBaseBehav>;

/** A new behaviour of the type, or none for a number outside the enumeration. */
export function makeBehav(type: number): CLogicBaseBehav | undefined {
  if (!Number.isInteger(type) || !Object.hasOwn(BEHAV_MAKERS, type)) return undefined;
  return BEHAV_MAKERS[type as EBehavType]();
}
