import type { UINode } from "../../../engine/UINode.ts";
import { CUIRootUI } from "../HudWidget.ts";
import { KaiChangGuideUI } from "./KaiChangGuideUI.ts";

/** The opening's dimmed dialog over the match; it hosts the caption player. */
export class CKaiChangDlg extends CUIRootUI {
  static override UI_PATH = "prefabs/fight/kaiChang/kaiChangDlg.json";
  static override FULL_SCREEN = true;
  mKaichangUI: UINode | null = null;

  override initUI(): void {
    this.getUI("bgDim")?.size(this.owner.width, this.owner.height);
  }

  /** Plays the captions; without a caption player (its load failed, already logged) the opening ends at once. */
  playAnim(end: () => void): void {
    KaiChangGuideUI.LoadUI(
      (node) => {
        if (this.owner.destroyed) {
          node.destroy();
          return;
        }
        this.owner.addChild(node);
        this.mKaichangUI = node;
        node.getComponent(KaiChangGuideUI)?.play(end);
      },
      undefined,
      () => end(),
    );
  }
}
