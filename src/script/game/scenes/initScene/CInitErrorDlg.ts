import { Misc } from "../../../../core/Misc.ts";
import { UIExt } from "../../../../core/UIExt.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { measureText } from "../../../../engine/TextMeasure.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import { Button } from "../../../../engine/widgets/Button.ts";
import { Label } from "../../../../engine/widgets/Label.ts";
import { BlockInputEvents } from "../../../gamebase/ui/BlockInputEvents.ts";
import { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";
import { CUIBgComp } from "../../../gamebase/ui/CUIBgComp.ts";
import { UIServices } from "../../../gamebase/ui/UIServices.ts";

/**
 * Tells the player that a start-up file could not be had and offers to try again. It stands on the persistent
 * UI node, above the loading dialog that covers the scene.
 */
export class CInitErrorDlg extends CUIBaseComp {
  static override UI_PATH = "prefabs/init/initErrorDlg.json";

  /** Runs when the player asks to try again, after the dialog has gone. */
  mOnRetry: (() => void) | null = null;
  /** The nodes that move with the message, and their authored sizes. */
  private mLayout: {
    lab: UINode;
    btn: UINode;
    panel: UINode;
    labH: number;
    btnY: number;
    panelH: number;
    rootH: number;
  } | null = null;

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
    const lab = this.getUI("labMsg");
    const btn = this.getUI("btnRetry");
    const panel = this.getUI("imgPanel");
    if (lab && btn && panel) {
      this.mLayout = { lab, btn, panel, labH: lab.height, btnY: btn.y, panelH: panel.height, rootH: this.owner.height };
    }
    this.centre();
    const title = this.getUI("labTitle");
    if (title instanceof Label) title.text = Misc.getText("common_text10001");
    if (btn instanceof Button) btn.label = Misc.getText("common_text10002");
    btn?.on(EngineEvent.CLICK, this, this.onClickRetry);
  }

  /** The player's text and, below it, what failed. */
  setMessage(detail: string): void {
    const lab = this.getUI("labMsg");
    if (lab instanceof Label) lab.text = `${Misc.getText("common_text10012")}\n${detail}`;
    this.fitMessage();
  }

  /** Several failures make a long message: the panel grows below it instead of letting it run under the button. */
  private fitMessage(): void {
    const l = this.mLayout;
    if (!l || !(l.lab instanceof Label)) return;
    const lab = l.lab;
    const style = { fontSize: lab.fontSize, font: lab.font, bold: lab.bold, leading: lab.leading };
    // the authored gap between the message and the button stays
    const need = measureText(lab.lines.join("\n"), style).height;
    const extra = Math.max(0, Math.ceil(need - l.labH));
    lab.height = Math.max(l.labH, need);
    l.btn.y = l.btnY + extra;
    l.panel.height = l.panelH + extra;
    this.owner.height = l.rootH + extra;
    this.centre();
  }

  private centre(): void {
    const node = this.owner;
    node.pos(Math.floor((UIExt.designWidth - node.width) / 2), Math.floor((UIExt.designHeigh - node.height) / 2));
  }

  onClickRetry(): void {
    const retry = this.mOnRetry;
    this.mOnRetry = null;
    this.owner.destroy();
    retry?.();
  }
}
