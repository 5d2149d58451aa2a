import { BlockInputEvents } from "./BlockInputEvents.ts";
import { CUIBaseComp } from "./CUIBaseComp.ts";

/** A UI sized to the design surface, with an input blocker. */
export class CFullScreenBaseComp extends CUIBaseComp {
  static override FULL_SCREEN = true;

  override onAwake(): void {
    this.owner.addComponent(BlockInputEvents);
  }
}
