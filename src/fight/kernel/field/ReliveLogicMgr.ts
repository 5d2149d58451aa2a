import { CBaseLogicMgr } from "../base/CBaseLogicMgr.ts";
import type { StateHash } from "../frame/StateHash.ts";
import { SeedRandom } from "../math/SeedRandom.ts";
import { ReliveLogicObj } from "./ReliveLogicObj.ts";

/** The area generator's seed: the same in every match and apart from the match generator. */
export const RELIVE_SEED = 2000;
export const RELIVE_COOL_DOWN_MS = 5000;

/** Cool-downs of the map's respawn areas, and the pick of the area where a free-fight player is reborn. */
export class ReliveLogicMgr extends CBaseLogicMgr {
  mReliveObjArr: ReliveLogicObj[] = [];
  mSeedRandom = new SeedRandom(RELIVE_SEED);

  /** One area per born area of the loaded map, in the map's order. */
  init(): void {
    const k = this.getKernelMgr();
    this.mReliveObjArr = this.getKernelMgr()
      .getPhysic()
      .tileWorld.mBornArea.map(() => {
        const o = new ReliveLogicObj();
        o.setKernelMgr(k);
        return o;
      });
    this.mSeedRandom = new SeedRandom(RELIVE_SEED);
  }

  override updateLogicFrame(): void {
    for (const o of this.mReliveObjArr) o.updateLogicFrame();
  }

  /** n draws at most; with every area cooling all n are consumed and the first area is the answer. */
  getReliveBornIndex(): number {
    const n = this.mReliveObjArr.length;
    for (let i = 0; i < n; i++) {
      const index = this.mSeedRandom.randInt(n);
      if (this.mReliveObjArr[index]?.isFree()) return index;
    }
    return 0;
  }

  enterReliveCD(index: number): void {
    const o = this.mReliveObjArr[index];
    if (o) o.mCoolDown = RELIVE_COOL_DOWN_MS;
  }

  override hashInto(h: StateHash): void {
    h.int(this.mSeedRandom.mNumSeed).int(this.mReliveObjArr.length);
    const areas = this.mReliveObjArr;
    for (let i = 0; i < areas.length; i++) areas[i]?.hashInto(h);
  }
}
