import type { StateHash } from "../../kernel/frame/StateHash.ts";
import { behavRotation } from "./BehavParts.ts";
import { CLogicBaseBehav, type IBehavContainer } from "./CLogicBaseBehav.ts";

/** A behaviour that acts once its cast delay (the row's X, in ms) has passed, in the direction it was aimed. */
export class CCastDelayBehav extends CLogicBaseBehav {
  mNumCastingTime = 0;
  mNumRotation = 0;

  override init(behavId: number, skillId: number, container: IBehavContainer): void {
    super.init(behavId, skillId, container);
    this.mNumCastingTime = this.mBehavDataX?.toInt() ?? 0;
  }

  /** Starts the wait, or renews it, aimed where the owner aims now. */
  protected aim(): void {
    this.mIsUsed = true;
    if (this.mPlayerLogicObj) this.mNumRotation = behavRotation(this.mPlayerLogicObj);
  }

  override hashInto(h: StateHash): void {
    super.hashInto(h);
    h.int(this.mNumRotation);
  }
}
