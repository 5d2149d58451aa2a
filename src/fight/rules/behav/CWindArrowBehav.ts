import { FRAME_INTERVAL_TIME_MILLI as FRAME_MS } from "../../kernel/frame/FrameConst.ts";
import { bulletFactoryOf } from "./BulletFactoryApi.ts";
import { CCastDelayBehav } from "./CCastDelayBehav.ts";

/** The piercing arrow's reach in map units. */
export const WIND_ARROW_RANGE = 64;

/** A delayed piercing arrow over walls; a trigger while it waits is ignored. */
export class CWindArrowBehav extends CCastDelayBehav {
  override trigger(): void {
    if (this.mIsUsed) return;
    this.aim();
  }

  override update(): void {
    if (!this.mIsUsed) return;
    this.mNumKeptTime += FRAME_MS;
    if (this.mNumKeptTime < this.mNumCastingTime) return;
    this.mIsUsed = false;
    this.mNumKeptTime = 0;
    // without its owner it goes back to idle without telling the view
    const cast = this.caster();
    if (!cast) return;
    const [k, p] = cast;
    bulletFactoryOf(k.getBulletLogicMgr())?.createBulletByThroughCloud(p, this.mNumRotation, WIND_ARROW_RANGE);
    this.mBehavLogicObj?.cancelBehav(this.mNumBehavId, this.mNumSkillId);
  }
}
