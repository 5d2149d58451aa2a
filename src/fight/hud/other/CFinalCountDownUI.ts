import { AudioName } from "../../../core/audio/AudioName.ts";
import { Ease } from "../../../engine/Ease.ts";
import { Engine } from "../../../engine/Engine.ts";
import type { Tween } from "../../../engine/Tween.ts";
import type { Sprite } from "../../../engine/widgets/Sprite.ts";
import { half } from "../../../script/gamebase/ui/locateUI.ts";
import { hudHost } from "../HudHost.ts";
import { COperateLayerUI, needUI } from "../HudWidget.ts";

const SHOWN_FROM = 15;

/** The picture of the final countdown for the seconds left: the digit picture, the match-over picture at 0. */
export function finalCountDownPicture(secondsLeft: number): string | null {
  if (secondsLeft > SHOWN_FROM) return null;
  return secondsLeft > 0
    ? `ui/pack/JieMian/ShuZi/lbl_${secondsLeft}.png`
    : "ui/pack/JieMian/ZhanDouJieMian/lbl_duizhanjieshu.png";
}

/** The big countdown of the last 15 seconds: each value pops once; the sound comes with the first. */
export class CFinalCountDownUI extends COperateLayerUI {
  static override UI_PATH = "prefabs/fight/other/finalCountDownUI.json";
  static override FULL_SCREEN = true;
  mSoundPending = true;
  private mPop: Tween | null = null;
  private imgNum!: Sprite;

  override initUI(): void {
    this.imgNum = needUI(this, "imgNum");
    this.imgNum.visible = false;
    // a quarter down: clear of the heroes mid-screen and of the result banner that follows the match-over picture
    this.imgNum.pos(half(this.owner.width), Math.round(this.owner.height / 4));
  }

  updateTime(secondsLeft: number): void {
    const pic = finalCountDownPicture(secondsLeft);
    const img = this.imgNum;
    if (!pic) {
      img.visible = false;
      return;
    }
    if (this.mSoundPending) {
      this.mSoundPending = false;
      hudHost().playBattle(AudioName.CountDownEnd);
    }
    img.visible = true;
    img.texture = pic;
    this.mPop?.stop();
    const e = Engine.I;
    e.clearTweens(img);
    img.scale(1, 1);
    this.mPop = e.tweenTo(img, { scaleX: 3, scaleY: 3 }, 60, Ease.quadIn, () => {
      this.mPop = e.tweenTo(img, { scaleX: 1, scaleY: 1 }, 200, Ease.quadOut);
    });
  }

  override onDestroy(): void {
    this.mPop?.stop();
    if (this.imgNum) Engine.I.clearTweens(this.imgNum);
    super.onDestroy();
  }
}
