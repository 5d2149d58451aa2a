import { DevHooks } from "../../../core/DevHooks.ts";
import { CGroundUIBaseComp } from "./CGroundUIBaseComp.ts";

/**
 * The developer overlay of the operate layer: the GM command box and the render statistics. Only a build with
 * the developer tools sets it up, and only with the test mode or the GM input flag on; otherwise its GM node is
 * hidden and it stays idle.
 */
export class COperateView extends CGroundUIBaseComp {
  static override UI_PATH = "prefabs/operate/operateView.json";
  /** Set by the tools that set the view up: undoes what they changed outside it. */
  mOnDestroy: (() => void) | null = null;

  override initUI(): void {
    if (DevHooks.setUpOperateView?.(this)) return;
    const gm = this.getUI("sprGm");
    if (gm) gm.visible = false;
  }

  override onDestroy(): void {
    this.mOnDestroy?.();
    this.mOnDestroy = null;
    super.onDestroy();
  }
}
