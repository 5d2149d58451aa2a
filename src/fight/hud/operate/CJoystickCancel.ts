/*
 * Lets an aiming finger call off a cast by lifting over a ring. The skill stick shows the ring on
 * touch start, asks isOver() while the finger moves to switch its look through turnToCancel(), and
 * hides it on lift. The ring keeps no touch state; the stick decides what a hit means.
 */
import type { UIEvent } from "../../../engine/UIEvent.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { EUIAlignMode } from "../../../script/gamebase/ui/EUIAlignMode.ts";
import { locateUI } from "../../../script/gamebase/ui/locateUI.ts";
import type { CBattleRoleBase } from "../../view/role/CBattleRoleBase.ts";
import { CGroundUIBaseComp } from "./CGroundUIBaseComp.ts";
import { overCancelRing, selfRole } from "./StickSupport.ts";

/** The passive cancel ring in the upper right: shown while a shot or skill is aimed, lit while a finger is over it. */
export class CJoystickCancel extends CGroundUIBaseComp {
  static override UI_PATH = "prefabs/operate/joystickCancel.json";
  mExecRole: CBattleRoleBase | null = null;
  mNodRing!: UINode;
  mNodRing2!: UINode;

  override initUI(): void {
    this.mExecRole = selfRole();
    this.mNodRing = this.need("sprRing");
    this.mNodRing2 = this.need("sprRing2");
    this.owner.visible = false;
    locateUI(this.owner, EUIAlignMode.ALIGN_RIGHT | EUIAlignMode.ALIGN_TOP, {
      [EUIAlignMode.ALIGN_RIGHT]: -120,
      [EUIAlignMode.ALIGN_TOP]: 120,
    });
    this.turnToCancel(false);
  }

  enable(): void {
    if (!this.owner.visible) this.owner.visible = true;
  }

  disable(): void {
    if (this.owner.visible) this.owner.visible = false;
  }

  getRingRadius(): number {
    return this.mNodRing.width / 2;
  }

  turnToCancel(on: boolean): void {
    // The two nodes only swap opacity, so exactly one of them is opaque; initUI() starts with
    // sprRing.
    this.mNodRing2.alpha = on ? 1 : 0;
    this.mNodRing.alpha = on ? 0 : 1;
  }

  /** Whether a touch lies over the ring. */
  isOver(e: UIEvent): boolean {
    // The skill stick also asks this on lift, after disable(), so the test must not depend on the
    // owner being visible.
    return overCancelRing(this.owner, e, this.getRingRadius());
  }

  protected need(name: string): UINode {
    const n = this.getUI(name);
    if (!n) throw new Error(`${CJoystickCancel.UI_PATH}: no node "${name}"`);
    return n;
  }
}
