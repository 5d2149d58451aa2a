/*
 * Adds a box as a sibling of its node on awake and destroys it along with the node; a node without
 * a parent gets none.
 */
import { UIExt } from "../../../core/UIExt.ts";
import { Script } from "../../../engine/Script.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { Box } from "../../../engine/widgets/Box.ts";

/** The dimmed backdrop of a dialog: a black box at 80 % right below its node. */
export class CUIBgComp extends Script {
  mBg: UINode | null = null;

  override onAwake(): void {
    const node = this.owner;
    const parent = node.parent;
    if (!parent) return;
    const bg = new Box();
    bg.name = "uiBg";
    bg.size(UIExt.designWidth, UIExt.designHeigh);
    bg.bgColor = "#000000";
    bg.alpha = 0.8;
    // Added after BlockInputEvents, the box lands between the input sheet and the node.
    parent.addChildAt(bg, parent.getChildIndex(node));
    this.mBg = bg;
  }

  override onDestroy(): void {
    this.mBg?.destroy();
    this.mBg = null;
  }
}
