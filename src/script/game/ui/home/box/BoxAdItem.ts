/*
 * Offers a box in exchange for a watched video and shows how many were opened today. On waking the
 * cell asks the server for the count, and each reported count redraws the digit, the tip and the
 * got mark. A click passes the limit check and then starts the video, either at once or after a
 * question. The reward callback sends the open request followed by a fresh count request. The
 * count is not raised locally, so the display moves only when the count event arrives.
 */
import { lobbySend } from "../../../../../collections/lobbyNet.ts";
import { AD_BOXES_A_DAY } from "../../../../../collections/rules/economyRules.ts";
import { AudioName } from "../../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../../core/audio/CAudioMgr.ts";
import { CDataGame } from "../../../../../core/CDataGame.ts";
import { EventUtil } from "../../../../../core/EventUtil.ts";
import { Misc } from "../../../../../core/Misc.ts";
import { EngineEvent } from "../../../../../engine/EngineEvent.ts";
import { ScriptRegistry } from "../../../../../engine/ScriptRegistry.ts";
import { Image } from "../../../../../engine/widgets/Image.ts";
import { ClientMessage } from "../../../../../net/proto/catalogue.ts";
import { AdvIDs } from "../../../../../operations/AdTypes.ts";
import { Operation } from "../../../../../operations/Operation.ts";
import type { BaseRootUI } from "../../../../gamebase/ui/BaseRootUI.ts";
import { CUIBaseComp } from "../../../../gamebase/ui/CUIBaseComp.ts";
import { UIServices } from "../../../../gamebase/ui/UIServices.ts";
import { askBeforeVideo } from "../../common/CCommonTipDlg.ts";

export const NUMSPR_PATH = "ui/pack/JieMian/ShuZi/";
export const AD_BOX_DAY_LIMIT = AD_BOXES_A_DAY;

/** The video box: one box per watched video, at most five a day, counted by the server only. */
export class BoxAdItem extends CUIBaseComp {
  static override UI_PATH = "prefabs/home/box/boxAdItem.json";

  /** Video boxes opened today as the server last reported; 0 until its first report. */
  mCount = 0;

  override onAwake(): void {
    this.initName2UI();
    // Listening begins before the count request below, so the reply finds its listener in place.
    EventUtil.Dispatcher.on("BoxAdItemAdBoxCount", this, this.onAdBoxCount);
    this.mCount = 0;
    this.getUI("btnVideo")?.on(EngineEvent.CLICK, this, this.onClick);
    lobbySend(new ClientMessage("RewardAdBoxCountC2S", {}));
  }

  override onDestroy(): void {
    EventUtil.Dispatcher.off("BoxAdItemAdBoxCount", this, this.onAdBoxCount);
    super.onDestroy();
  }

  onAdBoxCount(n: number): void {
    this.mCount = n;
    const nod1 = this.getUI("nod1");
    const nod2 = this.getUI("nod2");
    if (nod1) nod1.visible = n < 1;
    if (nod2) nod2.visible = n >= 1;
    const digit = this.getUI("sprHundredNum");
    // Each number is one picture, so the value is capped at the digit 9: a count of 12 would load
    // 9.png. At 0 the skin is left as it was.
    if (n >= 1 && digit instanceof Image) digit.skin = `${NUMSPR_PATH}${Math.min(n, 9)}.png`;
    // With a limit of five, a count of 4 still shows the tip, while 5 hides it and shows imgGot.
    const full = n >= AD_BOX_DAY_LIMIT;
    const tip = this.getUI("nodTip");
    if (tip) tip.visible = !full;
    const got = this.getUI("imgGot");
    if (got) got.visible = full;
  }

  onClick(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonClick);
    const root = CDataGame.INSTANCE.RootUI as BaseRootUI | null;
    // Before the first report mCount is 0, so this check lets an early click through.
    if (this.mCount >= AD_BOX_DAY_LIMIT) {
      root?.showToast(Misc.getText("common_text10014"));
      return;
    }
    if (!Operation.ISOpenADTips()) {
      this.playVideo();
      return;
    }
    // The first argument is a function, so the panel layer is looked up when it is called, and it
    // yields null if the cell has been destroyed by then.
    askBeforeVideo(
      () => (this.owner.destroyed ? null : (root?.getPanelLayerEx() ?? null)),
      () => this.playVideo(),
    );
  }

  private playVideo(): void {
    UIServices.ads.showVideoAd(
      AdvIDs.CLICK_AD_BOX,
      () => {
        // The count is asked for after the open request so that the reply can already include this
        // box; in the reverse order it could still carry the old number.
        lobbySend(new ClientMessage("RewardOpenAdBoxC2S", {}));
        lobbySend(new ClientMessage("RewardAdBoxCountC2S", {}));
      },
      () => {},
    );
  }
}

ScriptRegistry.global.register("script/game/ui/home/box/BoxAdItem", BoxAdItem);
