import { EngineEvent } from "../../../../../engine/EngineEvent.ts";
import { Image } from "../../../../../engine/widgets/Image.ts";
import { Label } from "../../../../../engine/widgets/Label.ts";
import { AdvIDs } from "../../../../../operations/AdTypes.ts";
import { CUIBaseComp } from "../../../../gamebase/ui/CUIBaseComp.ts";
import { UIServices } from "../../../../gamebase/ui/UIServices.ts";

/** A small tip bubble with a text, a background and a watch-video button; its creator adds and places it. */
export class CBoxOpenTip extends CUIBaseComp {
  static override UI_PATH = "prefabs/home/box/boxPopTip.json";

  private mOnWatched: (() => void) | null = null;

  override initUI(): void {
    this.initName2UI();
    this.getUI("btnAd")?.on(EngineEvent.CLICK, this, this.onBtnAd);
  }

  override onDestroy(): void {
    this.getUI("btnAd")?.off(EngineEvent.CLICK, this, this.onBtnAd);
    this.mOnWatched = null;
    super.onDestroy();
  }

  refreshTip(text: string): void {
    const lab = this.getUI("labOpenTip");
    if (lab instanceof Label) lab.text = text;
  }

  refreshBG(skin: string): void {
    const bg = this.getUI("ImgBg");
    if (bg instanceof Image) bg.skin = skin;
  }

  /**
   * Shows or hides the watch button. A video with nothing to claim would be watched for nothing, so the button
   * shows only with the action that claims the reward of a watched video.
   */
  refreshWatchAdBtn(show: boolean, onWatched: (() => void) | null = null): void {
    this.mOnWatched = show ? onWatched : null;
    const btn = this.getUI("btnAd");
    if (btn) btn.visible = this.mOnWatched !== null;
  }

  onBtnAd(): void {
    const claim = this.mOnWatched;
    if (!claim) return;
    UIServices.ads.showVideoAd(AdvIDs.CLICK_AD_BOX, claim, () => {});
  }
}
