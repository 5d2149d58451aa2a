import { HashMap } from "../../../core/shared/HashMap.ts";
import { CBaseLogicMgr } from "../base/CBaseLogicMgr.ts";
import type { StateHash } from "../frame/StateHash.ts";
import { CFixedNumber } from "../math/FixP16.ts";
import type { BloodData } from "./BloodData.ts";
import { BloodLogicObj } from "./BloodLogicObj.ts";

/** The packs appear in this logic frame of the match. */
export const BLOOD_START_FRAME = 300;
export const BLOOD_NAMES = ["hp_1", "hp_2", "hp_3", "hp_4", "hp_5"] as const;
const BLOOD_ADD_PERCENT = 50;
/** Written into a used pack: only its being above 0 is read. */
export const BLOOD_TAKEN_MARK = 1;
const CUR_MAX_HP = "curMaxHp";

/** The part of a player a heal pack touches. */
export interface IBloodTaker {
  getPlayerAttr(): { getAttr(key: string): unknown };
  changeHP(change: number, attackerId?: number, critical?: boolean): unknown;
}

// the hash being filled, for the one shared visitor: hashing makes no closure
// one shared visitor: no closure per frame
function updateBlood(_name: string, obj: BloodLogicObj): void {
  obj.updateLogicFrame();
}

/** The five heal packs: made in the 300th frame, each gone for 20 s of frame time after a use. */
export class BloodLogicMgr extends CBaseLogicMgr {
  mFrameIndex = 0;
  bHasStart = false;
  readonly mBloodObjMap = new HashMap<string, BloodLogicObj>();
  /** The same list object for the whole match: the view keeps it. */
  readonly mArrayBloodData: BloodData[] = [];

  initAllBlood(): void {
    this.getKernelMgr().getHost().log.log("开始出现血包");
    for (const groupName of BLOOD_NAMES) {
      const data: BloodData = { disTime: 0, addVal: BLOOD_ADD_PERCENT, groupName };
      const obj = new BloodLogicObj(data);
      obj.setKernelMgr(this.getKernelMgr());
      this.mBloodObjMap.add(groupName, obj);
      this.mArrayBloodData.push(data);
    }
  }

  /** A player stepped into the pack's cell; a used pack, or none of that name, does nothing. */
  afterUseBlood(name: string, player: IBloodTaker): void {
    const data = this.mBloodObjMap.get(name)?.getBloodData();
    if (!data || data.disTime > 0) return;
    const maxHp = player.getPlayerAttr().getAttr(CUR_MAX_HP);
    const max = new CFixedNumber(typeof maxHp === "number" ? maxHp : 0);
    const heal = max.mulToFloat(new CFixedNumber(data.addVal).div(new CFixedNumber(100)));
    player.changeHP(heal);
    data.disTime = BLOOD_TAKEN_MARK;
  }

  override updateLogicFrame(): void {
    this.mFrameIndex += 1;
    if (!this.bHasStart && this.mFrameIndex === BLOOD_START_FRAME) {
      this.initAllBlood();
      this.bHasStart = true;
      return;
    }
    this.mBloodObjMap.forEach(updateBlood);
  }

  getAllBloodDatas(): BloodData[] {
    return this.mArrayBloodData;
  }

  override onDestroy(): void {
    this.mBloodObjMap.forEach((_name, obj) => {
      obj.destroy();
    });
    this.mBloodObjMap.clear();
    this.mArrayBloodData.length = 0;
  }

  override hashInto(h: StateHash): void {
    h.int(this.mFrameIndex).bool(this.bHasStart).int(this.mBloodObjMap.length);
    const packs = this.mBloodObjMap;
    for (let i = 0; i < packs.length; i++) packs.valueAt(i).hashInto(h);
  }
}
