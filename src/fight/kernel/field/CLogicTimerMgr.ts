import { CBaseLogicMgr } from "../base/CBaseLogicMgr.ts";
import type { StateHash } from "../frame/StateHash.ts";
import { CLogicTimer, type ILogicTimerOwner } from "./CLogicTimer.ts";

type Method<A extends unknown[]> = (...args: A) => unknown;

/**
 * Callbacks after a number of logic frames, so delayed effects land in the same frame on every client.
 * Timers keep their index for the whole match; idle indexes are reused last freed, first reused.
 */
export class CLogicTimerMgr extends CBaseLogicMgr implements ILogicTimerOwner {
  mArrLogicTimer: CLogicTimer[] = [];
  mIndexCache: number[] = [];

  frameOnce<A extends unknown[]>(frames: number, caller: unknown, method: Method<A>, ...args: A): void {
    this.arm(frames, false, caller, method, args);
  }

  frameLoop<A extends unknown[]>(frames: number, caller: unknown, method: Method<A>, ...args: A): void {
    this.arm(frames, true, caller, method, args);
  }

  removeTimer(caller: unknown, method: unknown): void {
    for (const t of this.mArrLogicTimer) if (t.check(caller, method)) t.stop();
  }

  /** Index order over the live list: a timer armed meanwhile at a later index counts down in this step too. */
  override updateLogicFrame(): void {
    const list = this.mArrLogicTimer;
    for (let i = 0; i < list.length; i++) list[i]?.update();
  }

  releaseIndex(index: number): void {
    this.mIndexCache.push(index);
  }

  reportHandlerError(error: unknown): void {
    this.mKernelMgr?.getHost().log.error("logic timer handler failed:", error);
  }

  override onDestroy(): void {
    for (const t of this.mArrLogicTimer) t.clear();
    this.mArrLogicTimer = [];
    this.mIndexCache = [];
  }

  override hashInto(h: StateHash): void {
    h.int(this.mArrLogicTimer.length);
    const timers = this.mArrLogicTimer;
    for (let i = 0; i < timers.length; i++) timers[i]?.hashInto(h);
    const cache = this.mIndexCache;
    h.int(cache.length);
    for (let i = 0; i < cache.length; i++) h.int(cache[i] as number);
  }

  private arm(frames: number, loop: boolean, caller: unknown, method: Method<never[]>, args: unknown[]): void {
    const reuse = this.mIndexCache.pop();
    let timer: CLogicTimer;
    if (reuse !== undefined) timer = this.mArrLogicTimer[reuse] as CLogicTimer;
    else {
      timer = new CLogicTimer(this, this.mArrLogicTimer.length);
      this.mArrLogicTimer.push(timer);
    }
    timer.init(frames, loop, { caller, method, args });
  }
}
