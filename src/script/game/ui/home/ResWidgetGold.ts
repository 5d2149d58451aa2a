/*
 * Shows the coin and diamond counts and opens a screen from each "+". The coins are read from
 * DataPlayer whenever the gold event fires, while the diamonds come from an item unit that passes
 * its new number to the listener. Both are drawn once on enable and followed until disable.
 */
import { DataItem, type DataItemUnit } from "../../../../collections/DataItem.ts";
import { EItemID } from "../../../../collections/EItemID.ts";
import { AudioName } from "../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../core/audio/CAudioMgr.ts";
import { DataPlayer } from "../../../../core/data/DataPlayer.ts";
import { Events } from "../../../../core/Events.ts";
import { EventUtil } from "../../../../core/EventUtil.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { Label } from "../../../../engine/widgets/Label.ts";
import { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";
import { UIPath } from "../../../gamebase/ui/UIPath.ts";
import { openHomeScreen } from "./HomeScreens.ts";

/** The top resource widget: coins and diamonds, each with a "+" into where more come from. */
export class ResWidgetGold extends CUIBaseComp {
  static override UI_PATH = UIPath.ResWidgetGold;
  /**
   * The unit listened to while enabled, null otherwise. onDisable needs this same object to take
   * its listener off.
   */
  private mDiamond: DataItemUnit | null = null;

  override onAwake(): void {
    this.getUI("btnAdd")?.on(EngineEvent.CLICK, this, () => {
      CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonClick);
      openHomeScreen("CGetGoldDialog");
    });
    // the diamond "+" is silent
    this.getUI("btnAddDiamond")?.on(EngineEvent.CLICK, this, () => openHomeScreen("PopPage.lottery"));
  }

  override onEnable(): void {
    EventUtil.Dispatcher.on(Events.EVENT_PLAYER_GOLD, this, this.showMoney);
    this.showMoney();
    const unit = DataItem.INSTANCE.genItemUnit(EItemID.ITEM_DIAMOND);
    this.mDiamond = unit;
    unit.on("number", this, this.showDiamond);
    // Drawn by hand the first time, so the label is right before the number next changes.
    this.showDiamond(unit.number);
  }

  override onDisable(): void {
    EventUtil.Dispatcher.off(Events.EVENT_PLAYER_GOLD, this, this.showMoney);
    // The optional call covers a disable with no unit held.
    this.mDiamond?.off("number", this, this.showDiamond);
    this.mDiamond = null;
  }

  showMoney(): void {
    const lab = this.getUI("labMoney") as Label | null;
    if (lab) lab.text = String(DataPlayer.INSTANCE.PlayerCoin);
  }

  showDiamond(n: number): void {
    const lab = this.getUI("labDiamond") as Label | null;
    // A missing number is shown as 0.
    if (lab) lab.text = String(n ?? 0);
  }
}

ScriptRegistry.global.register("script/game/ui/home/ResWidgetGold", ResWidgetGold);
