/*
 * Plays a run of caption pictures one at a time, picked by game type, then calls the caller's
 * callback. play stores the callback and a copy of the chosen list, and runAnim takes one picture
 * off that list per round, coming back to itself when the shrink tween ends. The empty list is
 * what ends the run.
 */
import { EGamePlayType } from "../../../core/GameTypes.ts";
import { Ease } from "../../../engine/Ease.ts";
import { Engine } from "../../../engine/Engine.ts";
import type { Sprite } from "../../../engine/widgets/Sprite.ts";
import { CUIBaseComp } from "../../../script/gamebase/ui/CUIBaseComp.ts";
import { half } from "../../../script/gamebase/ui/locateUI.ts";
import { hudHost } from "../HudHost.ts";
import { needUI } from "../HudWidget.ts";

const XS = "ui/pack/JieMian/XinShou/";
const SMALL = 0.3;
const BIG = 1.3;
const GROW_MS = 300;
const HOLD_MS = 1400;

/** The opening's caption player: each caption grows, holds and shrinks, 2000 ms in all, then the next. */
export class KaiChangGuideUI extends CUIBaseComp {
  static override UI_PATH = "prefabs/fight/kaiChang/kaiChangGuideUI.json";
  readonly mNormalArrResPath = [`${XS}lbl_13.png`, `${XS}lbl_11.png`, `${XS}lbl_12.png`];
  readonly mNewGuideArrResPath = [`${XS}lbl_13.png`];
  readonly mPubgArrResPath = [`${XS}lbl_kaiqibaoxiang.png`, `${XS}lbl_yuanliduwu.png`, `${XS}lbl_cunhuodaozuihou.png`];
  mArrResPath: string[] = [];
  mEndFunc: (() => void) | null = null;
  private mImage: Sprite | null = null;

  override initUI(): void {
    this.mImage = needUI<Sprite>(this, "ImageNum");
  }

  play(end: () => void): void {
    const img = this.mImage!;
    img.scale(SMALL, SMALL);
    img.x = half(this.owner.width);
    this.mEndFunc = end;
    const type = hudHost().kernel()?.gameType;
    const list =
      type === EGamePlayType.Guide
        ? this.mNewGuideArrResPath
        : type === EGamePlayType.Pubg || type === EGamePlayType.PubgMulti
          ? this.mPubgArrResPath
          : this.mNormalArrResPath;
    // Copied because runAnim shifts entries off this array; without the copy the first run would
    // empty the class's own list.
    this.mArrResPath = [...list];
    this.runAnim();
  }

  runAnim(): void {
    const img = this.mImage!;
    // A destroyed owner ends the run silently, without calling mEndFunc.
    if (this.owner.destroyed) return;
    const next = this.mArrResPath.shift();
    if (next === undefined) {
      const end = this.mEndFunc;
      // Cleared before the call, so a callback that starts play again keeps the new callback it
      // stores.
      this.mEndFunc = null;
      end?.();
      return;
    }
    img.texture = next;
    const e = Engine.I;
    // HOLD_MS delays the second tween, so three captions take 3 × (300 + 1400 + 300) = 6000 ms.
    e.tweenTo(img, { scaleX: BIG, scaleY: BIG }, GROW_MS, Ease.quadIn, () =>
      e.tweenTo(img, { scaleX: SMALL, scaleY: SMALL }, GROW_MS, Ease.quadIn, () => this.runAnim(), HOLD_MS),
    );
  }

  override onDestroy(): void {
    if (this.mImage) Engine.I.clearTweens(this.mImage);
    super.onDestroy();
  }
}
