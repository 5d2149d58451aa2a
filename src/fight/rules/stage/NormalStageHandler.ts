import { BaseStageHandler, type NormalStageData, type StageScoreTimer } from "./StageParts.ts";

/** What a link asks of the clock that owns it. */
export interface StageLinkOwner {
  /** Once per frame of a boss stage: the running mode's boss selection. */
  handleBoss(): void;
  /** A link passed over in a frame. */
  logSkip(): void;
}

/** One stage of the chain: its end time, whether it is a boss stage, and the next stage. */
export class NormalStageHandler extends BaseStageHandler {
  declare mNextHandler: NormalStageHandler | undefined;

  constructor(
    readonly mOwner: StageLinkOwner,
    public mStageScore: StageScoreTimer | undefined,
    public mStageData: NormalStageData | undefined,
  ) {
    super();
  }

  IsFinished(): boolean {
    return this.mStageScore?.checkScore() ?? false;
  }

  /** The link that should be current: this one until it is finished, else what its successor answers. */
  checkStage(): NormalStageHandler {
    if (!this.IsFinished() || !this.mNextHandler) return this;
    this.mOwner.logSkip();
    return this.mNextHandler.checkStage();
  }

  update(): void {
    if (this.mStageData?.mIsBoss) this.mOwner.handleBoss();
  }

  reset(): void {
    this.mStageData = undefined;
    this.mStageScore = undefined;
  }

  clear(all: boolean): void {
    this.reset();
    if (all && this.mNextHandler) {
      this.mNextHandler.clear(true);
      this.mNextHandler = undefined;
    }
  }
}
