import { UIExt } from "../../../core/UIExt.ts";
import { EngineEvent } from "../../../engine/EngineEvent.ts";
import type { UIEvent } from "../../../engine/UIEvent.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { Sprite } from "../../../engine/widgets/Sprite.ts";
import { BlockInputEvents } from "./BlockInputEvents.ts";
import { CUIBaseComp } from "./CUIBaseComp.ts";
import { CUIBgComp } from "./CUIBgComp.ts";
import { currentRootUI } from "./RootUIAccess.ts";

/** A modal dialog: blocker and dimmed backdrop below it; its destruction lets the next queued dialog show. */
export class CDialogBaseComp extends CUIBaseComp {
  override onAwake(): void {
    this.owner.addComponent(BlockInputEvents);
    this.owner.addComponent(CUIBgComp);
  }

  override onDestroy(): void {
    super.onDestroy();
    currentRootUI()?.destroyDialog(this.owner);
  }

  /** A tap anywhere outside the dialog's own content closes the dialog. */
  addAutoClosePanel(sprite: UINode | null = null): void {
    const node = this.owner;
    let sheet = sprite;
    if (!sheet) {
      sheet = new Sprite();
      sheet.name = "autoClose";
      sheet.zOrder = -1;
      node.addChild(sheet);
    }
    // the screen's origin in the dialog's own coordinates, so the sheet covers the whole screen; a dialog still
    // popping up from scale 0 maps no point, so measure it at the full size it is growing to
    const { scaleX, scaleY } = node;
    const popping = scaleX === 0 || scaleY === 0;
    if (popping) node.scale(1, 1);
    const origin = node.globalToLocal({ x: 0, y: 0 });
    if (popping) node.scale(scaleX, scaleY);
    sheet.size(UIExt.designWidth, UIExt.designHeigh);
    sheet.pos(origin.x, origin.y);
    sheet.on(EngineEvent.CLICK, this, (e: UIEvent) => {
      e.stopPropagation();
      node.destroy();
    });
  }
}
