import { ScriptRegistry } from "../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { Sprite } from "../../../engine/widgets/Sprite.ts";
import { CUIBaseComp } from "../../../script/gamebase/ui/CUIBaseComp.ts";

const XIN_SHOU = "ui/pack/JieMian/XinShou/";

/** Background size per text image; the "" row serves every other picture. */
export const TIP_PATH_2_BG_SIZE: Record<string, [number, number]> = {
  "": [245, 99],
  [`${XIN_SHOU}lbl_8.png`]: [200, 126],
};

/** Where the arrow tip lies from the bubble's top-left corner, per text image. */
export const TIP_PATH_2_ARROW_POS: Record<string, [number, number]> = {
  "": [193, 105],
  [`${XIN_SHOU}lbl_8.png`]: [139, 126],
};

/** A hint's speech bubble: a text image in a stretched background whose arrow tip points at a screen point. */
export class CFightGuideTipDlg extends CUIBaseComp {
  static override UI_PATH = "prefabs/guide/fightGuideTip.json";
  mArrowPos: [number, number] = [193, 105];
  mImageBg: UINode | null = null;
  mImageWord: UINode | null = null;

  override initUI(): void {
    this.mImageBg = this.getUI("imageBg");
    this.mImageWord = this.getUI("imageWord");
  }

  refreshTip(path: string): void {
    if (this.mImageWord instanceof Sprite) this.mImageWord.texture = path;
    const [w, h] = TIP_PATH_2_BG_SIZE[path] ?? TIP_PATH_2_BG_SIZE[""]!;
    this.mImageBg?.size(w, h);
    this.mArrowPos = [...(TIP_PATH_2_ARROW_POS[path] ?? TIP_PATH_2_ARROW_POS[""]!)];
  }

  /** Puts the bubble so that its arrow tip lies on (x, y). */
  refreshPos(x: number, y: number): void {
    this.owner.pos(x - this.mArrowPos[0], y - this.mArrowPos[1]);
  }

  setParent(parent: UINode): void {
    this.owner.removeSelf();
    parent.addChild(this.owner);
  }

  /** Detaches the bubble only: the line's next action shows it again. */
  removeParent(): void {
    this.owner.removeSelf();
  }
}

ScriptRegistry.global.register("fight/hud/guide/CFightGuideTipDlg", CFightGuideTipDlg);
