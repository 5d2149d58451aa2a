import type { StateHash } from "../frame/StateHash.ts";

/** What a timer runs: a method called on its caller with the extra arguments. */
export interface LogicTimerHandler {
  caller: unknown;
  method: (...args: never[]) => unknown;
  args: readonly unknown[];
}

/** A timer's own handler record, filled again at every arming. */
export interface TimerHandler extends LogicTimerHandler {
  method: (...args: never[]) => unknown;
  args: unknown[];
}

/** What a timer needs of its manager: somewhere to give its index back, and a log for failing handlers. */
export interface ILogicTimerOwner {
  releaseIndex(index: number): void;
  reportHandlerError(error: unknown): void;
}

/** One frame-counted timer; it keeps its index for the whole match and is idle while it has no handler. */
export class CLogicTimer {
  mLogicTimerMgr: ILogicTimerOwner | null;
  readonly mIndex: number;
  mInervalFrame = 0;
  mIsLoop = false;
  mCurFrame = 0;
  mHandler: LogicTimerHandler | undefined = undefined;

  constructor(owner: ILogicTimerOwner, index: number) {
    this.mLogicTimerMgr = owner;
    this.mIndex = index;
  }

  /** Armings so far: a handler record is reused, so this tells an arming inside the handler's run. */
  private mArmings = 0;
  private mOwnHandler: TimerHandler | null = null;
  /** The record the running handler was called with: an arming during the run takes a fresh one. */
  private mRunning: TimerHandler | null = null;

  init(frames: number, loop: boolean, handler: LogicTimerHandler): void {
    this.mCurFrame = frames;
    this.mInervalFrame = frames;
    this.mIsLoop = loop;
    this.mHandler = handler;
    this.mArmings++;
  }

  /** Arms the timer with its own record (a new one only while that record runs); the caller fills `args`. */
  arm(frames: number, loop: boolean, caller: unknown, method: (...args: never[]) => unknown): TimerHandler {
    let h = this.mOwnHandler;
    if (!h || h === this.mRunning) {
      h = { caller, method, args: [] };
      this.mOwnHandler = h;
    } else {
      h.caller = caller;
      h.method = method;
    }
    this.init(frames, loop, h);
    return h;
  }

  update(): void {
    const handler = this.mHandler;
    if (!handler) return;
    this.mCurFrame -= 1;
    if (this.mCurFrame > 0) return;
    const armings = this.mArmings;
    const running = this.mRunning;
    this.mRunning = handler as TimerHandler;
    try {
      (handler.method as (...a: unknown[]) => unknown).apply(handler.caller, handler.args as unknown[]);
    } catch (e) {
      this.mLogicTimerMgr?.reportHandlerError(e);
    } finally {
      this.mRunning = running;
    }
    // the handler may have removed this timer, and even armed it again under the same index: leave that be
    if (this.mHandler !== handler || this.mArmings !== armings) return;
    if (this.mIsLoop) this.mCurFrame = this.mInervalFrame;
    else this.stop();
  }

  /** Idle again; the index goes back once. */
  stop(): void {
    if (!this.mHandler) return;
    this.mHandler = undefined;
    // an idle timer holds on to nothing it ran with (its list keeps its length, so no new store later)
    const own = this.mOwnHandler;
    if (own) {
      own.caller = null;
      for (let i = 0; i < own.args.length; i++) own.args[i] = undefined;
    }
    this.mLogicTimerMgr?.releaseIndex(this.mIndex);
  }

  clear(): void {
    this.stop();
    this.mLogicTimerMgr = null;
  }

  check(caller: unknown, method: unknown): boolean {
    return !!this.mHandler && this.mHandler.caller === caller && this.mHandler.method === method;
  }

  hashInto(h: StateHash): void {
    h.bool(this.mHandler !== undefined)
      .int(this.mCurFrame)
      .int(this.mInervalFrame)
      .bool(this.mIsLoop);
  }
}
