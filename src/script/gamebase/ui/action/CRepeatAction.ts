import { CActionBase } from "./CActionBase.ts";

/** Reruns its child: a count of 1, 0 or less plays it once; null repeats until destroyed. */
export class CRepeatAction extends CActionBase {
  mAction: CActionBase | null;
  mCount: number | null;

  constructor(action: CActionBase, count: number | null = 1) {
    super();
    this.mAction = action;
    this.mCount = count;
  }

  override run(): void {
    if (this.mDestroyed || !this.mAction) return;
    this.mAction.setEndCall(this, this.loopRun);
    this.mAction.run();
  }

  loopRun(): void {
    if (this.mDestroyed) return;
    if (this.mCount !== null) this.mCount--;
    if (this.mCount !== null && this.mCount <= 0) this.runEndCall();
    else this.mAction?.run();
  }

  override onDestroy(): void {
    this.mAction?.destroy();
    this.mAction = null;
  }
}
