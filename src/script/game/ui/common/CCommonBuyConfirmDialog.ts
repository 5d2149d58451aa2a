/*
 * Asks the player to confirm a purchase, showing the good, its price and a confirm button. Waking
 * wires the buttons; the opener then calls refreshInfo, which fills the widgets and stores the
 * callback. Confirming runs that callback and destroys the dialog, while closing destroys it
 * without running the callback.
 */
import { ConvertHelper } from "../../../../collections/ConvertHelper.ts";
import { AudioName } from "../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../core/audio/CAudioMgr.ts";
import { Misc } from "../../../../core/Misc.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import type { Handler } from "../../../../engine/Handler.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import { Image } from "../../../../engine/widgets/Image.ts";
import { Label } from "../../../../engine/widgets/Label.ts";
import { CallbackSlot } from "../../../gamebase/ui/CallbackSlot.ts";
import { CDialogBaseComp } from "../../../gamebase/ui/CDialogBaseComp.ts";

/** The purchase confirmation: the good and its price; confirm runs the opener's callback, then closes. */
export class CCommonBuyConfirmDialog extends CDialogBaseComp {
  static override UI_PATH = "prefabs/common/commonBuyConfirm.json";

  readonly mSure = new CallbackSlot();

  override onAwake(): void {
    super.onAwake();
    this.initName2UI();
    this.getUI("btnSure")?.on(EngineEvent.CLICK, this, this.onSure);
    this.getUI("btnClose")?.on(EngineEvent.CLICK, this, this.onClose);
  }

  override onDestroy(): void {
    // Releases a callback that was never run, as happens when the player closes the dialog.
    this.mSure.drop();
    super.onDestroy();
  }

  /** An item the table does not know shows no picture and its id as its name, so the price is still asked. */
  refreshInfo(buyId: number, costId: number, costNum: number, callback: Handler | null = null): void {
    // The widget lookup needs the name map, so it is built here if the opener calls before onAwake
    // has done so.
    if (!this.mName2UI) this.initName2UI();
    const good = ConvertHelper.INSTANCE.convert(buyId, 1);
    const icon = this.getUI("imgIcon");
    if (icon instanceof Image) {
      icon.skin = good?.icon ?? "";
      // Hidden for an unknown item, so no blank or earlier picture is left on show.
      icon.visible = good !== null;
    }
    const title = this.getUI("labTitle");
    if (title instanceof Label) title.text = good?.name ?? `#${buyId}`;
    if (!good) console.error(`buy confirmation: item ${buyId} is not in the item table`);
    const cost = ConvertHelper.INSTANCE.convert(costId, costNum);
    if (!cost) console.error(`buy confirmation: currency ${costId} is not in the item table`);
    const content = this.getUI("labContent");
    if (content instanceof Label) {
      // Falls back to the raw arguments: an unknown currency 99 with an amount of 50 gives the
      // text 50 and "#99".
      content.text = Misc.getText("shop_buy_confirm1", cost?.count ?? costNum, cost?.name ?? `#${costId}`);
    }
    const confirm = this.getUI("labConfirm");
    if (confirm instanceof Label) confirm.text = Misc.getText("common_text10002");
    this.mSure.set(callback);
  }

  onSure(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonClick);
    // The callback runs before the dialog is destroyed, because onDestroy drops it from the slot.
    // It may destroy the dialog itself, hence the check that follows.
    this.mSure.runOnce();
    if (!this.owner.destroyed) this.owner.destroy();
  }

  onClose(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonCancel);
    this.owner.destroy();
  }
}

ScriptRegistry.global.register("script/game/ui/common/CCommonBuyConfirmDialog", CCommonBuyConfirmDialog);
