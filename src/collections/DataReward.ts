import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import { CSignalBase } from "../core/shared/CSignalBase.ts";
import type { PItem } from "../net/proto/catalogue.ts";
import { EItemID } from "./EItemID.ts";

/** The last match's rewards and video offer, today's video rewards left, the sign-in and the lottery state. */
export class DataReward {
  private static sInstance: DataReward | undefined;
  static get INSTANCE(): DataReward {
    DataReward.sInstance ??= new DataReward();
    return DataReward.sInstance;
  }
  /** A fresh run (tests). */
  static reset(): void {
    DataReward.sInstance = undefined;
  }

  private mMapReward: PItem[] = [];
  private mMapRank: PItem | undefined;
  private mMapEndTime = 0;
  private mMapRewardAllCup: number | undefined;
  private mMapViewReward: PItem[] = [];
  private mNumLeftTimes: number | undefined;
  private mNumSignDay = 0;
  private mIsGetSignRwd = false;
  private mLotteryResult = 0;
  private mLotteryDayTimes = 0;
  private mHavePopSignDialog = false;
  /** Emitted after each sign-in state reply has been stored. */
  readonly signinArrived = new CSignalBase<[]>();

  /** Keeps the items apart from the trophy entry; counts are clamped to 0 or more in the records themselves. */
  recvMapReward(items: PItem[], endTime: number, total: number): void {
    this.mMapReward = [];
    this.mMapRank = undefined;
    this.mMapEndTime = endTime;
    this.mMapRewardAllCup = Math.max(0, total);
    for (const item of items) {
      item.number = Math.max(0, item.number);
      if (item.id === EItemID.ITEM_CUP) this.mMapRank = item;
      else this.mMapReward.push(item);
    }
  }

  recvViewMapReward(items: PItem[]): void {
    this.mMapViewReward = [];
    for (const item of items) {
      item.number = Math.max(0, item.number);
      if (item.id !== EItemID.ITEM_CUP) this.mMapViewReward.push(item);
    }
  }

  getMapReward(): PItem[] {
    return this.mMapReward;
  }
  getMapRank(): PItem | undefined {
    return this.mMapRank;
  }
  getMapRewardAllCup(): number | undefined {
    return this.mMapRewardAllCup;
  }
  getMapRewardEndTime(): number {
    return this.mMapEndTime;
  }
  getMapViewReward(): PItem[] {
    return this.mMapViewReward;
  }

  setNumLeftTimes(n: number): void {
    this.mNumLeftTimes = n;
  }
  /** None before the first report, not 0. */
  getNumLeftTimes(): number | undefined {
    return this.mNumLeftTimes;
  }

  setNumSignDay(n: number): void {
    this.mNumSignDay = n;
  }
  getNumSignDay(): number {
    return this.mNumSignDay;
  }

  /** Raises the red-dot recompute on every call, changed or not. */
  setIsGetSignRwd(flag: boolean): void {
    this.mIsGetSignRwd = flag;
    EventUtil.Dispatcher.event(Events.EVENT_RED_UPDATE_SKILL_CARD);
  }
  getIsGetSignRwd(): boolean {
    return this.mIsGetSignRwd;
  }

  setLotteryResult(mask: number): void {
    this.mLotteryResult = mask;
  }
  getLotteryResult(): number {
    return this.mLotteryResult;
  }
  setLotteryDayTimes(n: number): void {
    this.mLotteryDayTimes = n;
  }
  addLotteryDayTimes(): void {
    this.mLotteryDayTimes++;
  }
  getLotteryDayTimes(): number {
    return this.mLotteryDayTimes;
  }

  setHavePopSignDialog(flag: boolean): void {
    this.mHavePopSignDialog = flag;
  }
  havePopSignDialog(): boolean {
    return this.mHavePopSignDialog;
  }
}
