/*
 * Pairs a node with a sibling sheet that catches pointer input beside it, and stops the node's own
 * mouse events from bubbling to its ancestors. The sheet is made on awake, so the node needs a
 * parent by then, and goes on destroy, when the current root UI is also told.
 */
import { UIExt } from "../../../core/UIExt.ts";
import { EngineEvent } from "../../../engine/EngineEvent.ts";
import { Script } from "../../../engine/Script.ts";
import type { UIEvent } from "../../../engine/UIEvent.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { Sprite } from "../../../engine/widgets/Sprite.ts";
import { currentRootUI } from "./RootUIAccess.ts";

function stop(e: UIEvent): void {
  e.stopPropagation();
}

/** Lays an input-swallowing sheet of the design size right below its node, so nothing beneath takes taps. */
export class BlockInputEvents extends Script {
  mBlocker: UINode | null = null;

  override onAwake(): void {
    const node = this.owner;
    const parent = node.parent;
    if (!parent) return;
    const sheet = new Sprite();
    sheet.name = "blockInput";
    sheet.size(UIExt.designWidth, UIExt.designHeigh);
    sheet.mouseEnabled = true;
    sheet.mouseThrough = false;
    for (const t of [EngineEvent.MOUSE_DOWN, EngineEvent.MOUSE_MOVE]) sheet.on(t, this, stop);
    // Inserting at the node's index pushes the node up one: from 2 to 3, with the sheet at 2.
    parent.addChildAt(sheet, parent.getChildIndex(node));
    for (const t of [EngineEvent.MOUSE_DOWN, EngineEvent.MOUSE_MOVE, EngineEvent.CLICK, EngineEvent.DOUBLE_CLICK]) {
      node.on(t, this, stop);
    }
    this.mBlocker = sheet;
  }

  override onDestroy(): void {
    // As a sibling, the sheet would outlive the node without this.
    this.mBlocker?.destroy();
    this.mBlocker = null;
    currentRootUI()?.destroyPanel(this.owner);
  }
}
