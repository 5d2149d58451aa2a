/*
 * Offers a gold gift in return for watching a video. On waking, the dialog works out the amount
 * and draws it as digit pictures. Confirming checks that gifts are left, asks the video question
 * first if that setting is on, and then plays the video. When the video's first callback runs, a
 * claim without any amount is sent and the dialog closes, so the drawn figure is for display only.
 */
import { lobbySend } from "../../../../collections/lobbyNet.ts";
import { GIFT_RATE, GOLD_GIFTS_A_DAY, goldGiftAmount } from "../../../../collections/rules/economyRules.ts";
import { AudioName } from "../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../core/audio/CAudioMgr.ts";
import { CDataGame } from "../../../../core/CDataGame.ts";
import { ConfigVO } from "../../../../core/config/ConfigVO.ts";
import { DataFight } from "../../../../core/data/DataFight.ts";
import { Misc } from "../../../../core/Misc.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import { Image } from "../../../../engine/widgets/Image.ts";
import { Label } from "../../../../engine/widgets/Label.ts";
import { ClientMessage } from "../../../../net/proto/catalogue.ts";
import { Operation } from "../../../../operations/Operation.ts";
import type { BaseRootUI } from "../../../gamebase/ui/BaseRootUI.ts";
import { CDialogBaseComp } from "../../../gamebase/ui/CDialogBaseComp.ts";
import { UIServices } from "../../../gamebase/ui/UIServices.ts";
import { askBeforeVideo } from "./CCommonTipDlg.ts";
import { GAIN_GOLD } from "./GoldAlert.ts";

/** Gifts a day the amount rule assumes. */
export const MAXCOUNT = GOLD_GIFTS_A_DAY;
export const RATE = GIFT_RATE;

/**
 * Folder of the digit pictures; digitSkins cuts the same prefix off again, so both uses must
 * agree.
 */
export const GOLD_DIGIT_PATH = "ui/pack/JieMian/JinBiLiBao/";

export { goldGiftAmount };

/** The daily gold gift, paid for by a rewarded video; the server decides what is granted. */
export class CGetGoldDialog extends CDialogBaseComp {
  static override UI_PATH = "prefabs/common/getGoldReward.json";

  /** Horizontal pitch of the amount's digits (a prefab setting). */
  goldNumWidth = 40;
  /**
   * The drawn digit images in reading order, kept so that digitSkins can report them.
   */
  private mDigits: Image[] = [];
  /** The amount drawn when the dialog woke. */
  mAmount = 0;

  override onAwake(): void {
    super.onAwake();
    this.initName2UI();
    this.getUI("btnSure")?.on(EngineEvent.CLICK, this, this.onSure);
    this.getUI("btnCancel")?.on(EngineEvent.CLICK, this, this.onCancel);
    this.drawAmount();
    const sure = this.getUI("labName1");
    if (sure instanceof Label) sure.text = Misc.getText("common_text10020");
    const cancel = this.getUI("labName2");
    if (cancel instanceof Label) cancel.text = Misc.getText("common_text10019");
  }

  override onDestroy(): void {
    this.getUI("btnSure")?.off(EngineEvent.CLICK, this, this.onSure);
    this.getUI("btnCancel")?.off(EngineEvent.CLICK, this, this.onCancel);
    // Only empties the list; the images themselves are children of layNum.
    this.mDigits.length = 0;
    super.onDestroy();
  }

  private drawAmount(): void {
    // Computed once, from the fight count, the gifts left and the gold table. It is not redrawn if
    // these change while the dialog is open.
    this.mAmount = goldGiftAmount(
      DataFight.INSTANCE.getCount(),
      UIServices.rewards.getNumLeftTimes(),
      ConfigVO.GoldGetDepend.getArrData(),
    );
    const lay = this.getUI("layNum");
    // An amount of zero or less draws no digits, though mAmount still keeps the value.
    if (!lay || this.mAmount <= 0) return;
    // Digits run left to right at a fixed pitch: with a pitch of 40, 350 puts "3" at x 0, "5" at
    // 40 and "0" at 80.
    for (const [i, d] of [...String(this.mAmount)].entries()) {
      const img = new Image();
      img.skin = `${GOLD_DIGIT_PATH}${d}.png`;
      img.x = this.goldNumWidth * i;
      lay.addChild(img);
      this.mDigits.push(img);
    }
  }

  /** Digit picture names, most significant first (tests read them). */
  digitSkins(): string[] {
    return this.mDigits.map((d) => d.skin.slice(GOLD_DIGIT_PATH.length).replace(/\.png$/, ""));
  }

  onSure(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonClick);
    const root = CDataGame.INSTANCE.RootUI as BaseRootUI | null;
    const left = UIServices.rewards.getNumLeftTimes();
    // An undefined count is treated like zero: the player gets a toast and the dialog stays open.
    if (left === undefined || left <= 0) {
      root?.showToast(Misc.getText("common_text10014"));
      return;
    }
    if (!Operation.ISOpenADTips()) {
      this.playVideo();
      return;
    }
    // The parent is looked up only once the tip has loaded. If this dialog has been destroyed by
    // then, or there is no root, the result is null and the tip is discarded.
    askBeforeVideo(
      () => (this.owner.destroyed ? null : (root?.getPanelLayerEx() ?? null)),
      () => this.playVideo(),
    );
  }

  private playVideo(): void {
    UIServices.ads.showVideoAd(
      GAIN_GOLD,
      () => {
        // Sent before the check on the dialog, so the claim still goes out if the dialog was
        // closed meanwhile. The other callback does nothing, which leaves the dialog open for
        // another try.
        lobbySend(new ClientMessage("RewardGoldBoxC2S", {}));
        // the finished report can come late, after the dialog has gone
        if (!this.owner.destroyed) this.owner.destroy();
      },
      () => {},
    );
  }

  onCancel(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonClick);
    this.owner.destroy();
  }
}

ScriptRegistry.global.register("script/game/ui/common/CGetGoldDialog", CGetGoldDialog);
