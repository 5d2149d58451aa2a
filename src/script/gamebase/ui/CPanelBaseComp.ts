import { BlockInputEvents } from "./BlockInputEvents.ts";
import { CUIBaseComp } from "./CUIBaseComp.ts";

/** A full panel: its input blocker's destruction pops the root UI's panel stack. */
export class CPanelBaseComp extends CUIBaseComp {
  override onAwake(): void {
    this.owner.addComponent(BlockInputEvents);
  }
}
