import type { StateHash } from "../frame/StateHash.ts";

/** What a timer runs: a method called on its caller with the extra arguments. */
export interface LogicTimerHandler {
  caller: unknown;
  method: (...args: never[]) => unknown;
  args: readonly unknown[];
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

  init(frames: number, loop: boolean, handler: LogicTimerHandler): void {
    this.mCurFrame = frames;
    this.mInervalFrame = frames;
    this.mIsLoop = loop;
    this.mHandler = handler;
  }

  update(): void {
    const handler = this.mHandler;
    if (!handler) return;
    this.mCurFrame -= 1;
    if (this.mCurFrame > 0) return;
    try {
      (handler.method as (...a: unknown[]) => unknown).apply(handler.caller, handler.args as unknown[]);
    } catch (e) {
      this.mLogicTimerMgr?.reportHandlerError(e);
    }
    // the handler may have removed this timer, and even armed it again under the same index: leave that be
    if (this.mHandler !== handler) return;
    if (this.mIsLoop) this.mCurFrame = this.mInervalFrame;
    else this.stop();
  }

  /** Idle again; the index goes back once. */
  stop(): void {
    if (!this.mHandler) return;
    this.mHandler = undefined;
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
