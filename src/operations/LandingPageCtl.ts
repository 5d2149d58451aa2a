import { Misc } from "../core/Misc.ts";
import { shownValue } from "../engine/ShownValue.ts";
import { MutualPushCtl } from "./MutualPushCtl.ts";

/**
 * The cross-promotion landing page. The page itself comes with the cross-promotion; until then the request is
 * kept and logged with the entry it would show.
 */
export class LandingPageCtl {
  /** The entries asked for, oldest first. */
  static readonly mArrShown: unknown[] = [];

  /** Opens the landing page of the first cross-promotion entry. */
  static showLandingPage(): void {
    const entry = MutualPushCtl.mArrData[0];
    if (entry === undefined) {
      Misc.myWarn("landing page: the operations file lists no cross-promotion entry");
      return;
    }
    LandingPageCtl.mArrShown.push(entry);
    Misc.myLog("landing page:", shownValue(entry, Number.POSITIVE_INFINITY));
  }
}
