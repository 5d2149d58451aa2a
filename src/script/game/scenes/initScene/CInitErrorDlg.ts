import { Misc } from "../../../../core/Misc.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import { Button } from "../../../../engine/widgets/Button.ts";
import { Label } from "../../../../engine/widgets/Label.ts";
import { BlockInputEvents } from "../../../gamebase/ui/BlockInputEvents.ts";
import { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";
import { CUIBgComp } from "../../../gamebase/ui/CUIBgComp.ts";
import { UIExt } from "../../../gamebase/ui/UIExt.ts";
import { UIServices } from "../../../gamebase/ui/UIServices.ts";

/**
 * Tells the player that a start-up file could not be had and offers to try again. It stands on the persistent
 * UI node, above the loading dialog that covers the scene.
 */
export class CInitErrorDlg extends CUIBaseComp {
  static override UI_PATH = "prefabs/init/initErrorDlg.json";

  /** Runs when the player asks to try again, after the dialog has gone. */
  mOnRetry: (() => void) | null = null;

  static override GetDefaultParent(): UINode | null {
    const node = UIServices.game.getPersistUINode();
    node.visible = true;
    return node;
  }

  override onAwake(): void {
    this.owner.addComponent(BlockInputEvents);
    this.owner.addComponent(CUIBgComp);
  }

  override initUI(): void {
    const node = this.owner;
    node.pos(Math.floor((UIExt.designWidth - node.width) / 2), Math.floor((UIExt.designHeigh - node.height) / 2));
    const title = this.getUI("labTitle");
    if (title instanceof Label) title.text = Misc.getText("common_text10001");
    const btn = this.getUI("btnRetry");
    if (btn instanceof Button) btn.label = Misc.getText("common_text10002");
    btn?.on(EngineEvent.CLICK, this, this.onClickRetry);
  }

  /** The player's text and, below it, what failed. */
  setMessage(detail: string): void {
    const lab = this.getUI("labMsg");
    if (lab instanceof Label) lab.text = `${Misc.getText("common_text10012")}\n${detail}`;
  }

  onClickRetry(): void {
    const retry = this.mOnRetry;
    this.mOnRetry = null;
    this.owner.destroy();
    retry?.();
  }
}
