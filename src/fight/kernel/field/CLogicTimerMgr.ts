import { CBaseLogicMgr } from "../base/CBaseLogicMgr.ts";
import type { StateHash } from "../frame/StateHash.ts";
import { CLogicTimer, type ILogicTimerOwner, type TimerHandler } from "./CLogicTimer.ts";

type Method<A extends unknown[]> = (...args: A) => unknown;

/**
 * Callbacks after a number of logic frames, so delayed effects land in the same frame on every client.
 * Timers keep their index for the whole match; idle indexes are reused last freed, first reused.
 */
export class CLogicTimerMgr extends CBaseLogicMgr implements ILogicTimerOwner {
  mArrLogicTimer: CLogicTimer[] = [];
  mIndexCache: number[] = [];

  frameOnce<A extends unknown[]>(frames: number, caller: unknown, method: Method<A>, ...args: A): void;
  frameOnce(
    frames: number,
    caller: unknown,
    method: Method<never[]>,
    a?: unknown,
    b?: unknown,
    c?: unknown,
    d?: unknown,
    e?: unknown,
    f?: unknown,
  ): void {
    // the arguments as parameters, copied into the timer's own list: no list made per timer (arrows by timer
    // are armed six a shot)
    // biome-ignore lint/complexity/noArguments: the count tells an argument given as undefined from none
    const n = arguments.length - 3;
    if (n > 6) {
      // biome-ignore lint/complexity/noArguments: the rare long list, copied as the rest parameter would be
      this.arm(frames, false, caller, method, Array.prototype.slice.call(arguments, 3));
      return;
    }
    const args = this.armed(frames, false, caller, method).args;
    // shortened by `pop` and lengthened by the writes in order: setting a length is a call into the runtime
    while (args.length > n) args.pop();
    if (n > 0) args[0] = a;
    if (n > 1) args[1] = b;
    if (n > 2) args[2] = c;
    if (n > 3) args[3] = d;
    if (n > 4) args[4] = e;
    if (n > 5) args[5] = f;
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
    h.ints(cache);
  }

  private arm(frames: number, loop: boolean, caller: unknown, method: Method<never[]>, args: unknown[]): void {
    const handler = this.armed(frames, loop, caller, method);
    const kept = handler.args;
    while (kept.length > args.length) kept.pop();
    for (let i = 0; i < args.length; i++) kept[i] = args[i];
  }

  /** The next idle timer armed with the caller and method; its arguments are the caller's to fill. */
  private armed(frames: number, loop: boolean, caller: unknown, method: Method<never[]>): TimerHandler {
    const reuse = this.mIndexCache.pop();
    let timer: CLogicTimer;
    if (reuse !== undefined) timer = this.mArrLogicTimer[reuse] as CLogicTimer;
    else {
      timer = new CLogicTimer(this, this.mArrLogicTimer.length);
      this.mArrLogicTimer.push(timer);
    }
    return timer.arm(frames, loop, caller, method);
  }
}
