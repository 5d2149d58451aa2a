import { CUIBaseComp } from "./CUIBaseComp.ts";

/** Marks the widgets of the fight's ground layer (sticks, HUD corners, kill notices, replay controls). */
export class CGroundUIBaseComp extends CUIBaseComp {}
