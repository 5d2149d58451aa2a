import { FRAME_INTERVAL_TIME_MILLI } from "../../kernel/frame/FrameConst.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import { changesViewOnlyAttr } from "./AttrKeys.ts";
import type { CAttrImpl } from "./CAttrImpl.ts";
import { CLogicBaseBuff, type IBuffCarrier, passedBeat, RunStep } from "./CLogicBaseBuff.ts";
import { EBuffType } from "./EBuffType.ts";

/** Which application an expiry belongs to: the main run, or an extra one by its index. */
const MAIN = -1;
const NONE = -2;

/**
 * Changes one attribute (types Attribute and StrongAttr). Attribute takes its change back when it ends;
 * StrongAttr applies anew on every trigger and keeps everything. Each application of a timed run remembers
 * its own change, so every expiry takes back exactly what its application added.
 */
export class CAttributeBuff extends CLogicBaseBuff {
  mNumLeftAddTime = 0;
  mNumLvlUp = 0;
  /** Elapsed ms of the extra applications ("addtimes") of the running run. */
  mArrKeptTime: number[] = [];
  /** What each extra application still holds of the attribute. */
  mArrExtraDelta: number[] = [];
  /** What the main application still holds. */
  mNumRunDelta = 0;
  /** The main application has expired while extra ones go on. */
  mIsRunDone = false;
  mAttrImpl: CAttrImpl | null = null;
  /** The application whose expiry is cancelling, while it cancels. */
  private mExpiring = NONE;

  setAttrImpl(impl: CAttrImpl): void {
    this.mAttrImpl = impl;
    impl.setExecBuff(this);
  }

  override init(buffId: number, skillId: number, registry: IBuffCarrier): void {
    super.init(buffId, skillId, registry);
    const skill = registry.links.tables.Skill.get(skillId);
    this.mNumLeftAddTime = skill?.lvlLimit ?? 0;
    this.mNumLvlUp = skill?.isLvlup ?? 0;
    this.mIsViewOnlyAttr = changesViewOnlyAttr(this);
  }

  private isStrong(): boolean {
    return this.mBuffType === EBuffType.StrongAttr;
  }

  /** Applies once; answers the change, or none when nothing was written. */
  exec(): number | undefined {
    return this.changeAttr();
  }

  changeAttr(): number | undefined {
    return this.mAttrImpl?.changeAttr() ? this.mNumDeltaVal : undefined;
  }

  override trigger(): void {
    if (this.mIsTrigger) {
      this.refresh();
      return;
    }
    const d = this.exec();
    if (d !== undefined) this.mNumRunDelta = d;
    this.mIsTrigger = true;
    this.mIsUsed = true;
    this.mIsRunDone = false;
    if (this.mNumLeftAddTime > 0) this.mNumLeftAddTime--;
    if (!this.mIsUpdate) this.mIsUsed = false;
    this.startInnerCd();
  }

  override refresh(): void {
    if (this.innerCdRuns()) return;
    if (!this.mIsUsed) {
      if (this.mNumLvlUp) {
        if (this.mNumLeftAddTime <= 0) return;
        this.mNumLeftAddTime--;
      } else if (!this.isStrong()) return;
      const d = this.exec();
      if (d !== undefined) this.mNumRunDelta = d;
      // every application waits out the skill's cool-down, not only the first
      this.startInnerCd();
      return;
    }
    if (this.mBuffAddTimes > 0) {
      if (this.mArrKeptTime.length >= this.mBuffAddTimes) return;
      const d = this.exec();
      this.mArrKeptTime.push(0);
      this.mArrExtraDelta.push(d ?? 0);
      return;
    }
    this.mNumKeptTime = 0;
  }

  override update(): void {
    if (!this.mIsUsed) return;
    if (!this.mIsRunDone) {
      const step = this.stepRun();
      if (step === RunStep.Expired) {
        this.expire(MAIN);
        this.mNumKeptTime = 0;
        if (this.mArrKeptTime.length === 0) this.endRun();
        else this.mIsRunDone = true;
      } else if (step === RunStep.Beat) {
        const d = this.exec();
        if (d !== undefined) this.mNumRunDelta = d;
      }
    }
    if (this.mArrKeptTime.length === 0) return;
    const kept: number[] = [];
    const deltas: number[] = [];
    const times = this.mArrKeptTime;
    for (let i = 0; i < times.length; i++) {
      const t = (times[i] as number) + FRAME_INTERVAL_TIME_MILLI;
      if (t >= this.mNumDuration) {
        this.expire(i);
        continue;
      }
      let d = this.mArrExtraDelta[i] as number;
      if (passedBeat(t, this.mBuffHeartBeat)) d = this.exec() ?? d;
      kept.push(t);
      deltas.push(d);
    }
    this.mArrKeptTime = kept;
    this.mArrExtraDelta = deltas;
    if (kept.length === 0 && this.mIsRunDone) this.endRun();
  }

  /** An application's expiry cancels through the registry (the view hears it), taking back its own part. */
  private expire(index: number): void {
    this.mExpiring = index;
    const reg = this.mBuffLogicObj;
    try {
      if (reg) reg.cancelBuff(this.mNumBuffId, this.mNumSkillId);
      else this.cancel();
    } finally {
      this.mExpiring = NONE;
    }
  }

  private endRun(): void {
    this.mIsUsed = false;
    this.mIsRunDone = false;
    this.mNumKeptTime = 0;
  }

  /** What all applications still hold. */
  private held(): number {
    let sum = this.mNumRunDelta;
    for (const d of this.mArrExtraDelta) sum += d;
    return sum;
  }

  override cancel(): void {
    if (!this.mIsTrigger || this.isStrong()) return;
    let back: number;
    if (this.mExpiring === MAIN) {
      back = this.mNumRunDelta;
      this.mNumRunDelta = 0;
    } else if (this.mExpiring >= 0) {
      back = this.mArrExtraDelta[this.mExpiring] ?? 0;
      this.mArrExtraDelta[this.mExpiring] = 0;
    } else {
      back = this.held();
      this.mNumRunDelta = 0;
      this.mArrExtraDelta.fill(0);
    }
    this.mNumDeltaVal = back;
    this.restoreAttr(false);
    this.mNumTotalVal = this.held();
    this.afterRestoreAttr();
  }

  restoreAttr(all: boolean): void {
    this.mAttrImpl?.restoreAttr(all);
  }

  afterRestoreAttr(): void {
    if (this.mBuffAddTimes === 0 && this.mNumLeftAddTime <= 0) this.mNumDeltaVal = 0;
    // still applied while another application holds its part
    this.mIsTrigger = this.held() !== 0;
  }

  override clear(): void {
    if (this.mIsUsed) {
      this.mNumKeptTime = this.mNumDuration;
      this.mArrKeptTime = this.mArrKeptTime.map(() => this.mNumDuration);
    }
    if (!this.mIsUpdate && !this.isStrong()) {
      this.restoreAttr(true);
      this.mNumTotalVal = 0;
      this.mNumRunDelta = 0;
      this.mArrExtraDelta.fill(0);
      this.mIsTrigger = false;
    }
  }

  /** Dropped from the registry in a timed run: nothing would reach its expiry, so take it all back now. */
  override onRemove(): void {
    if (!this.mIsUsed || this.isStrong()) return;
    if (this.mIsTrigger) {
      this.mNumDeltaVal = this.held();
      this.restoreAttr(false);
    }
    this.mNumRunDelta = 0;
    this.mArrKeptTime = [];
    this.mArrExtraDelta = [];
    this.mIsTrigger = false;
    this.endRun();
  }

  override destroy(): void {
    this.mAttrImpl?.setExecBuff(null);
    this.mAttrImpl = null;
    super.destroy();
  }

  override hashInto(h: StateHash): void {
    super.hashInto(h);
    h.int(this.mNumLeftAddTime);
    if (!this.mIsViewOnlyAttr) h.num(this.mNumRunDelta);
    h.bool(this.mIsRunDone).int(this.mArrKeptTime.length);
    for (let i = 0; i < this.mArrKeptTime.length; i++) {
      h.int(this.mArrKeptTime[i] as number);
      if (!this.mIsViewOnlyAttr) h.num(this.mArrExtraDelta[i] as number);
    }
  }
}
