import { Engine } from "../../../../engine/Engine.ts";
import { seekNodeByName } from "../../../../engine/NodeSearch.ts";
import { Script } from "../../../../engine/Script.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import { Label } from "../../../../engine/widgets/Label.ts";

export const TOAST_POOL = "toast";

/** A short message that stands 600 ms, then rises 70 px while it fades over 1300 ms, and goes back to the pool. */
export class Toast extends Script {
  labMsg: UINode | null = null;
  imgBg: UINode | null = null;
  strMsg = "";

  override onEnable(): void {
    this.labMsg = seekNodeByName(this.owner, "labMsg");
    this.imgBg = seekNodeByName(this.owner, "imgBg");
    const lab = this.labMsg;
    if (lab instanceof Label) {
      lab.text = this.strMsg;
      lab.color = "#ffffff";
    }
    if (lab && this.imgBg) {
      // both stand centred on the toast's own position, whatever the text's length
      this.imgBg.size(lab.width + 20, lab.height + 20);
      this.imgBg.pivot(this.imgBg.width / 2, this.imgBg.height / 2).pos(0, 0);
      lab.pivot(lab.width / 2, lab.height / 2).pos(0, 0);
    }
    const node = this.owner;
    Engine.I.tweenTo(node, { y: -70, alpha: 0 }, 1300, null, () => node.removeSelf(), 600);
  }

  setMessage(message: string): void {
    this.strMsg = message;
  }

  override onDisable(): void {
    Engine.I.clearTweens(this.owner);
    Engine.I.pool.recover(TOAST_POOL, this.owner);
  }
}

ScriptRegistry.global.register("script/game/ui/common/Toast", Toast);
