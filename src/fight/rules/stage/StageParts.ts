import { FRAME_INTERVAL_TIME_MILLI } from "../../kernel/frame/FrameConst.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";

/** The kinds of the clock's parts; the stage links are built from one of each. */
export class BaseSystem {}
export class BaseStageData {}
export class BaseStageScore {}

export class BaseAutoTimer {
  mTimeValue = 0;
  mIsTiming = false;
}

export class BaseStageHandler {
  mNextHandler: BaseStageHandler | undefined = undefined;

  /** Returns the link it was given, so a chain is built by chaining the returns. */
  setNextHandler<T extends BaseStageHandler>(next: T): T {
    this.mNextHandler = next;
    return next;
  }
}

/** Match time in whole ms, one logic frame per update while counting. */
export class StageTimer extends BaseAutoTimer {
  startTimer(): void {
    this.mIsTiming = true;
  }

  update(): void {
    if (this.mIsTiming) this.mTimeValue += FRAME_INTERVAL_TIME_MILLI;
  }

  checkTime(): number {
    return this.mTimeValue;
  }

  hashInto(h: StateHash): void {
    h.int(this.mTimeValue).bool(this.mIsTiming);
  }
}

export class NormalStageData extends BaseStageData {
  constructor(
    readonly mStageIndex: number,
    public mIsBoss: boolean,
  ) {
    super();
  }
}

/** A stage is over once the clock is strictly past its end; an end of 0 never comes. */
export class StageScoreTimer extends BaseStageScore {
  constructor(
    public mAutoTimer: StageTimer,
    readonly mTime: number,
  ) {
    super();
  }

  checkScore(): boolean {
    if (this.mTime === 0) return false;
    return this.mAutoTimer.checkTime() > this.mTime;
  }
}
