// The skill stick and the debug operate view are built with their own features; until then the router attaches
// these, which load their prefabs and take no part in steering.
import type { UIEvent } from "../../../engine/UIEvent.ts";
import { CGroundUIBaseComp } from "./CGroundUIBaseComp.ts";
import type { IStick, TouchHandler } from "./StickApi.ts";

export class CJoystickSkill extends CGroundUIBaseComp implements IStick {
  static override UI_PATH = "prefabs/operate/joystickSkill.json";
  mIsUsed = false;
  onTouchMove: TouchHandler = () => {};
  onTouchUp: TouchHandler = () => {
    this.mIsUsed = false;
  };

  onTouchStart(_e: UIEvent): void {
    this.mIsUsed = true;
  }

  getIsUsed(): boolean {
    return this.mIsUsed;
  }
}

// the operate view is the real one
export { COperateView } from "./COperateView.ts";
