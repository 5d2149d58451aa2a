/*
 * The end handler of each child is runOneAction() itself, so one method starts the first child,
 * moves on to the next and, past the last index, reports the end.
 */
import { CActionBase } from "./CActionBase.ts";

/** Runs its children one after another; with none it ends inside run(). */
export class CSquenceAction extends CActionBase {
  mArrAction: CActionBase[];
  mIndex = 0;

  constructor(actions: CActionBase[]) {
    super();
    this.mArrAction = actions.slice();
  }

  override run(): void {
    if (this.mDestroyed) return;
    this.mIndex = 0;
    this.runOneAction();
  }

  runOneAction(): void {
    if (this.mDestroyed) return;
    const a = this.mArrAction[this.mIndex];
    if (a) {
      // Advanced before run(), because a child that ends at once re-enters this method and would
      // otherwise be started again.
      this.mIndex++;
      a.setEndCall(this, this.runOneAction);
      a.run();
    } else this.runEndCall();
  }

  override onDestroy(): void {
    const list = this.mArrAction;
    this.mArrAction = [];
    for (const a of list) a.destroy();
  }
}
