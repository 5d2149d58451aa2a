/*
 * Carries a buff into other players' registries. A trigger runs exec() at once or, with mIsUpdate
 * set, marks the buff as used so that update() steps it. exec() takes the player found through the
 * skill's conditions, getInRangePlayer() turns that player into a list of ids, and each registry
 * found for them gets the buff whose id is in mNumAttrId.
 */
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import { fixedDistance } from "../../kernel/math/FixedDistance.ts";
import type { CPlayerLogicObj } from "../../kernel/player/CPlayerLogicObj.ts";
import { isBuffDataSet } from "./BuffData.ts";
import { CLogicBaseBuff, type IBuffCarrier, RunStep } from "./CLogicBaseBuff.ts";
import { conditionPlayer } from "./TargetBuffs.ts";

/** Passes another buff on to the player the carrier just hit, or to every live enemy near that player. */
export class CAppendBuff extends CLogicBaseBuff {
  mArrCondId: readonly number[] = [];
  mNumRange = 0;
  mArrAppendId: number[] = [];
  mArrKeptTime: number[] = [];

  override init(buffId: number, skillId: number, registry: IBuffCarrier): void {
    super.init(buffId, skillId, registry);
    this.mArrCondId = registry.links.tables.Skill.get(skillId)?.conditionId ?? [];
  }

  override trigger(): void {
    if (this.mIsUpdate) this.mIsUsed = true;
    else this.exec();
  }

  exec(): void {
    const reg = this.mBuffLogicObj;
    const hit = conditionPlayer(this, this.mArrCondId);
    // The range is cut to whole units: a value of 3.5 reaches 3, and 0.5 becomes 0, which means
    // the hit player alone.
    if (isBuffDataSet(this.mBuffDataYUt)) this.mNumRange = Math.floor(this.mBuffDataYUt.toFloat());
    if (!reg) return;
    this.mArrAppendId = hit ? this.getInRangePlayer(hit) : [];
    const appended = this.mNumAttrId;
    for (const id of this.mArrAppendId) {
      const target = reg.links.getBuffLogicObj(id);
      if (!target) continue;
      // setCastRoleId() names the buff by the same two ids, so it follows addBuff(), and it
      // precedes the trigger so that the caster is already known when the buff acts.
      target.addBuff(appended, this.mNumSkillId);
      target.setCastRoleId(appended, this.mNumSkillId, this.mNumRoleId);
      target.triggerBuff(appended, this.mNumSkillId);
    }
  }

  /** The hit player alone, or with a range every live enemy of the carrier within it, in join order. */
  getInRangePlayer(hit: CPlayerLogicObj): number[] {
    if (hit.isDie()) return [];
    if (this.mNumRange <= 0) return [hit.getPlayerID()];
    const me = this.carrier();
    const reg = this.mBuffLogicObj;
    if (!me || !reg) return [];
    const out: number[] = [];
    for (const p of reg.getKernelMgr().getAllPlayerLogicUnit()) {
      if (p === me || p.getCampID() === me.getCampID() || p.isDie()) continue;
      // Measured from the hit player, not from the carrier, and a distance equal to the range
      // still counts. An enemy that was hit is at distance 0 and so is in its own list.
      if (this.calcTwoLogicObjDis(p, hit) <= this.mNumRange) out.push(p.getPlayerID());
    }
    return out;
  }

  calcTwoLogicObjDis(a: CPlayerLogicObj, b: CPlayerLogicObj): number {
    return fixedDistance(a.getCurPos(), b.getCurPos());
  }

  override update(): void {
    if (!this.mIsUsed) return;
    if (this.stepRun() !== RunStep.Expired) return;
    this.mNumKeptTime = 0;
    this.mIsUsed = false;
  }

  override hashInto(h: StateHash): void {
    super.hashInto(h);
    h.int(this.mNumRange).int(this.mArrAppendId.length);
    h.ints(this.mArrAppendId);
  }
}
