import { reportListenerError } from "./shared/ListenerErrors.ts";

/** A per-frame callback that runs after the frame's due timers; the engine supplies it. */
export interface IFrameHook {
  onAfterTimers(callback: () => void): void;
}

/** Wall clock in ms; a manual one in tests. */
export interface IClock {
  now(): number;
}

export type IdleTask = () => void;

let platform: { hook: IFrameHook; clock: IClock } | undefined;

/**
 * One-shot tasks run oldest first in what is left of a frame's budget. The budget counts from the end of the
 * previous pass, so it includes the frame's own work: a late frame runs nothing and the tasks wait.
 */
export class CIdleTaskMgr {
  private static sInstance: CIdleTaskMgr | undefined;

  /** Must be set before the first use of `INSTANCE`. */
  static setPlatform(hook: IFrameHook, clock: IClock): void {
    platform = { hook, clock };
  }

  static get INSTANCE(): CIdleTaskMgr {
    if (!CIdleTaskMgr.sInstance) {
      if (!platform) throw new Error("CIdleTaskMgr: no frame hook and clock set (setPlatform) before first use");
      CIdleTaskMgr.sInstance = new CIdleTaskMgr(platform.hook, platform.clock);
    }
    return CIdleTaskMgr.sInstance;
  }

  readonly mTaskList: IdleTask[] = [];
  readonly mFreeTime = 30;
  mLastFrameTime = 0;
  private mPassed = false;

  constructor(
    hook: IFrameHook,
    private readonly mClock: IClock,
  ) {
    hook.onAfterTimers(() => this.runPass());
  }

  addTask<T extends IdleTask>(task: T): T {
    this.mTaskList.push(task);
    return task;
  }

  private runPass(): void {
    let now = this.mClock.now();
    // before any pass there is no frame start to measure from: the first pass only sets the mark
    if (this.mPassed) {
      const last = this.mLastFrameTime;
      while (this.mTaskList.length > 0 && now - last < this.mFreeTime) {
        const task = this.mTaskList.shift() as IdleTask;
        try {
          task();
        } catch (e) {
          reportListenerError("CIdleTaskMgr task", e);
        }
        now = this.mClock.now();
      }
    }
    this.mPassed = true;
    this.mLastFrameTime = now;
  }
}
