/*
 * All children share one end handler that counts their ends; when the count reaches the number of
 * children the whole ends, and a new run() counts from zero.
 */
import { CActionBase } from "./CActionBase.ts";

/** Runs its children together and ends when every one has ended; with none it ends inside run(). */
export class CParallelAction extends CActionBase {
  mArrAction: CActionBase[];
  mEndCount = 0;

  constructor(actions: CActionBase[]) {
    super();
    this.mArrAction = actions.slice();
  }

  override run(): void {
    if (this.mDestroyed) return;
    this.mEndCount = 0;
    const list = this.mArrAction.slice();
    if (list.length === 0) {
      this.runEndCall();
      return;
    }
    for (const a of list) {
      // A child may end inside its own run(), and what that end triggers may destroy this action;
      // the remaining children must then not start.
      if (this.mDestroyed) return;
      a.setEndCall(this, this.onOneActionFinish);
      a.run();
    }
  }

  onOneActionFinish(): void {
    if (this.mDestroyed) return;
    this.mEndCount++;
    if (this.mEndCount === this.mArrAction.length) this.runEndCall();
  }

  override onDestroy(): void {
    const list = this.mArrAction;
    this.mArrAction = [];
    for (const a of list) a.destroy();
  }
}
