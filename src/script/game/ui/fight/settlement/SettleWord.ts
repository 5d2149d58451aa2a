/*
 * Puts the result word of a finished match on screen, with or without a coloured banner behind it.
 * showSettleWord asks the root UI for the panel and, once that exists, passes outcome and place to
 * showWord. There the kernel's play type picks the pictures through settleWordLook, and a look
 * with a banner is animated by one action sequence. The component holds that sequence so that a
 * repeated call or the panel's destruction can stop it.
 */
import { CDataGame } from "../../../../../core/CDataGame.ts";
import { SceneUtil } from "../../../../../core/SceneUtil.ts";
import { Ease } from "../../../../../engine/Ease.ts";
import { ScriptRegistry } from "../../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../../engine/UINode.ts";
import { Image } from "../../../../../engine/widgets/Image.ts";
import type { CActionBase } from "../../../../gamebase/ui/action/CActionBase.ts";
import { CCallBackAction } from "../../../../gamebase/ui/action/CCallBackAction.ts";
import { CSquenceAction } from "../../../../gamebase/ui/action/CSquenceAction.ts";
import { CTweenAction } from "../../../../gamebase/ui/action/CTweenAction.ts";
import type { BaseRootUI } from "../../../../gamebase/ui/BaseRootUI.ts";
import { CUIBaseComp } from "../../../../gamebase/ui/CUIBaseComp.ts";
import { settleWordLook } from "./SettleWordPictures.ts";

export const BANNER_WIDTH = 477;
export const BANNER_GROW_MS = 300;
export const WORD_SETTLE_MS = 500;
const MODE_ERROR = "模式错误或者为空!!!";

/** The big result word over the battlefield between a match's end and the settle scene. */
export class SettleWord extends CUIBaseComp {
  static override UI_PATH = "prefabs/fight/settlement/SettleWord.json";

  mImgBG: Image | null = null;
  mImgWord: Image | null = null;
  mSequenceAction: CActionBase | null = null;

  /** The fight's operate layer; none outside a match. */
  static override GetDefaultParent(): UINode | null {
    if (!SceneUtil.GetFightSceneRender()) return null;
    return SceneUtil.GetOperateLayer() as unknown as UINode;
  }

  showWord(isSucceed: boolean, rank: number): void {
    const kernel = SceneUtil.GetKernelMgr();
    if (!kernel) return;
    const bg = this.getUI("ImgBG");
    const word = this.getUI("ImgWord");
    // A missing node, or one that is not an Image, becomes null. The two are treated differently
    // below: without the banner the word is still shown, without the word nothing is.
    this.mImgBG = bg instanceof Image ? bg : null;
    this.mImgWord = word instanceof Image ? word : null;
    const look = settleWordLook(kernel.mGamePlayType, isSucceed, rank);
    if (!look) {
      console.error(MODE_ERROR);
      return;
    }
    const img = this.mImgWord;
    if (!img) {
      console.error(`${SettleWord.UI_PATH}: no node "ImgWord"`);
      return;
    }
    img.skin = look.word;
    // No sequence is built on this path: the word appears at once, and the background node is left
    // as the prefab has it.
    if (!look.banner) {
      img.visible = true;
      return;
    }
    const banner = this.mImgBG;
    if (banner) {
      banner.width = 0;
      banner.visible = true;
      banner.skin = look.banner;
      // The scale multiplies the width the tween reaches: first place has 1.3, so 477 is drawn
      // about 620 wide.
      banner.scale(look.scaleX, look.scaleY);
    }
    // The word starts at four times its size and hidden, so it is not seen while the banner grows.
    // With a banner the steps take 300 ms for the growth, then the word appears at alpha 0.4 and
    // settles to full alpha and normal size in 500 ms.
    img.scale(4, 4);
    img.visible = false;
    const steps: CActionBase[] = [];
    if (banner) steps.push(new CTweenAction(banner, { width: BANNER_WIDTH }, BANNER_GROW_MS, Ease.linearNone));
    steps.push(
      new CCallBackAction(() => {
        img.alpha = 0.4;
        img.visible = true;
      }),
      new CTweenAction(img, { alpha: 1, scaleX: 1, scaleY: 1 }, WORD_SETTLE_MS, Ease.elasticOut),
    );
    // A second showWord must stop the earlier sequence first, or both would move the same two
    // images.
    this.mSequenceAction?.destroy();
    this.mSequenceAction = new CSquenceAction(steps);
    this.mSequenceAction.run();
  }

  override onDestroy(): void {
    this.mSequenceAction?.destroy();
    this.mSequenceAction = null;
    super.onDestroy();
  }
}

/**
 * Shows the result banner over the running fight: the panel layer of the scene's root UI, as the match end opens
 * it. Returns false when there is no root UI to open it on.
 */
export function showSettleWord(isSucceed: boolean, rank: number): boolean {
  const root = CDataGame.INSTANCE.RootUI as BaseRootUI | null;
  if (!root) {
    console.error("result banner: no root UI to open it on");
    return false;
  }
  root.showPanel(SettleWord.UI_PATH, (comp) => {
    if (comp instanceof SettleWord) comp.showWord(isSucceed, rank);
  });
  // True means only that the panel was asked for; showWord can still return early, for example for
  // a mode without pictures.
  return true;
}

ScriptRegistry.global.register("script/game/ui/fight/settlement/SettleWord", SettleWord);
