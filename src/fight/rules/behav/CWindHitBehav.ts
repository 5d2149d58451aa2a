import { FRAME_INTERVAL_TIME_MILLI as FRAME_MS } from "../../kernel/frame/FrameConst.ts";
import { bulletFactoryOf } from "./BulletFactoryApi.ts";
import { CCastDelayBehav } from "./CCastDelayBehav.ts";

/**
 * A delayed volley: once the cast delay has passed it starts the five-arrow rain in the direction of the
 * last trigger, then ends itself when its total time is up. Outside cancels do not stop it.
 */
export class CWindHitBehav extends CCastDelayBehav {
  /** Before the volley a trigger only renews the direction; after it, until the end, it is ignored. */
  override trigger(): void {
    if (this.mIsTrigger) return;
    this.aim();
  }

  override update(): void {
    if (!this.mIsUsed) return;
    this.mNumKeptTime += FRAME_MS;
    if (this.mNumKeptTime >= this.mNumCastingTime && !this.mIsTrigger) {
      this.mIsTrigger = true;
      this.exec();
    }
    if (this.mNumKeptTime >= this.mNumDuration) {
      this.mBehavLogicObj?.cancelBehav(this.mNumBehavId, this.mNumSkillId);
      this.mIsUsed = false;
      this.mIsTrigger = false;
      this.mNumKeptTime = 0;
    }
  }

  exec(): void {
    const cast = this.caster();
    if (!cast) return;
    const [k, p] = cast;
    bulletFactoryOf(k.getBulletLogicMgr())?.createBulletByRevengeRain(p, this.mNumRotation);
  }
}
