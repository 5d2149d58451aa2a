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

/** A task that is of no use once it has waited `afterMs`: then `onStale` runs in its place, in any pass. */
export interface IdleStale {
  afterMs: number;
  onStale: () => void;
}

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
  /** Queued tasks that go stale, with the time each was queued. */
  private readonly mStale = new Map<IdleTask, IdleStale & { at: number }>();

  constructor(
    hook: IFrameHook,
    private readonly mClock: IClock,
  ) {
    hook.onAfterTimers(() => this.runPass());
  }

  /**
   * Queues the task. With `stale`, a task still queued `afterMs` after this call leaves the queue in the next
   * pass whether it has budget or not, and its `onStale` runs instead: on a device whose frames never leave
   * time to spare, the queue would otherwise only grow.
   */
  addTask<T extends IdleTask>(task: T, stale?: IdleStale): T {
    this.mTaskList.push(task);
    if (stale) this.mStale.set(task, { ...stale, at: this.mClock.now() });
    return task;
  }

  /** Takes the stale tasks out of the queue, keeping the others' order, and runs their stand-ins. */
  private dropStale(now: number): void {
    const list = this.mTaskList;
    let kept = 0;
    const gone: (() => void)[] = [];
    for (let i = 0; i < list.length; i++) {
      const task = list[i] as IdleTask;
      const s = this.mStale.get(task);
      if (s && now - s.at > s.afterMs) {
        this.mStale.delete(task);
        gone.push(s.onStale);
      } else list[kept++] = task;
    }
    list.length = kept;
    for (const f of gone) {
      try {
        f();
      } catch (e) {
        reportListenerError("CIdleTaskMgr stale task", e);
      }
    }
  }

  private runPass(): void {
    let now = this.mClock.now();
    if (this.mStale.size > 0) this.dropStale(now);
    // before any pass there is no frame start to measure from: the first pass only sets the mark
    if (this.mPassed) {
      const last = this.mLastFrameTime;
      while (this.mTaskList.length > 0 && now - last < this.mFreeTime) {
        const task = this.mTaskList.shift() as IdleTask;
        this.mStale.delete(task);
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
