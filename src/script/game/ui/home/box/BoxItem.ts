/*
 * Shows the medals collected toward the next box and the boxes owned, and on a click either opens
 * a box or pops up a tip. refreshBox supplies the box id and starts listening to the daily
 * purchase count; from then on item changes and count changes both end in refresh, which redraws
 * from DataItem. The red dot set by refresh also decides what a click does. Disabling the cell
 * drops both subscriptions, and the one for the purchase count is started by refreshBox alone.
 */
import { DataItem } from "../../../../../collections/DataItem.ts";
import { EItemID } from "../../../../../collections/EItemID.ts";
import { lobbySend } from "../../../../../collections/lobbyNet.ts";
import { MEDAL_BOXES_A_DAY } from "../../../../../collections/rules/economyRules.ts";
import { AudioName } from "../../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../../core/audio/CAudioMgr.ts";
import { Misc } from "../../../../../core/Misc.ts";
import { Url } from "../../../../../core/Url.ts";
import { Engine } from "../../../../../engine/Engine.ts";
import { EngineEvent } from "../../../../../engine/EngineEvent.ts";
import { ScriptRegistry } from "../../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../../engine/UINode.ts";
import { FrameAnimation } from "../../../../../engine/widgets/FrameAnimation.ts";
import { Image } from "../../../../../engine/widgets/Image.ts";
import { Label } from "../../../../../engine/widgets/Label.ts";
import { ClientMessage } from "../../../../../net/proto/catalogue.ts";
import { CUIBaseComp } from "../../../../gamebase/ui/CUIBaseComp.ts";
import { CBoxOpenTip } from "./CBoxOpenTip.ts";

export const BOX_TIP_MS = 3000;
/** Above this many medals needed (four boxes bought today) the progress is no longer shown. */
export const MAX_SHOWN_NEED = MEDAL_BOXES_A_DAY;
export const CHEST_PIC = Url.getIconBox("icon_chest1");
export const CHEST_EMPTY_PIC = Url.getIconBox("icon_chest0");

/** The medal box: medals towards today's next box, the boxes owned, and a click that opens one. */
export class BoxItem extends CUIBaseComp {
  static override UI_PATH = "prefabs/home/box/boxItem.json";

  mBoxID = 0;
  mNeedItemID = EItemID.ITEM_MEDAL;
  /**
   * Medals the next box costs, which is the number bought today plus one: 1 for the first box, 3
   * after two purchases.
   */
  mOpenNeedNum = 1;
  mIsShowTip = false;
  mOpenTipStr = "";
  mShowAdBtn = false;
  mStarAni: FrameAnimation | null = null;
  /**
   * The tip now attached to the cell; null when there is none and also while one is still loading.
   */
  private mTip: UINode | null = null;

  override onAwake(): void {
    this.initName2UI();
    const ani = this.getUI("starAni");
    // A node of another type is treated as missing, and showStarAni then has nothing to play.
    this.mStarAni = ani instanceof FrameAnimation ? ani : null;
    this.owner.on(EngineEvent.CLICK, this, this.onClick);
  }

  override onEnable(): void {
    DataItem.INSTANCE.on("updateItem", this, this.onUpdateItem);
  }

  override onDisable(): void {
    // The animation is destroyed rather than paused, so showStarAni has no effect once the cell
    // has been disabled.
    this.mStarAni?.destroy();
    this.mStarAni = null;
    DataItem.INSTANCE.off("updateItem", this, this.onUpdateItem);
    DataItem.INSTANCE.off("updateDayBuyBoxCount", this, this.onDayBuyBoxCount);
  }

  refreshBox(boxId: number): void {
    this.mBoxID = boxId;
    this.mOpenNeedNum = DataItem.INSTANCE.getDayBuyBoxCount() + 1;
    const box = this.getUI("imgBox");
    if (box instanceof Image) box.skin = CHEST_PIC;
    this.mOpenTipStr = Misc.getText("box_open_tip1");
    // Taking the listener off first keeps a single registration however often refreshBox is
    // called.
    DataItem.INSTANCE.off("updateDayBuyBoxCount", this, this.onDayBuyBoxCount);
    DataItem.INSTANCE.on("updateDayBuyBoxCount", this, this.onDayBuyBoxCount);
    this.refresh();
  }

  /** Starts the looping twinkle after `delay` ms, unless the cell is gone by then. */
  showStarAni(delay: number): void {
    const start = () => {
      if (!this.owner.destroyed) this.mStarAni?.play(0, true);
    };
    if (delay > 0) Engine.I.timer.once(delay, this, start);
    else start();
  }

  private onUpdateItem(id: number): void {
    // Only medals and the box itself feed the numbers shown here, so changes of other items are
    // ignored.
    if (id === this.mNeedItemID || id === this.mBoxID) this.refresh();
  }

  private onDayBuyBoxCount(n: number): void {
    this.mOpenNeedNum = n + 1;
    this.refresh();
  }

  refresh(): void {
    const medals = DataItem.INSTANCE.getItemNumber(this.mNeedItemID);
    const boxes = DataItem.INSTANCE.getItemNumber(this.mBoxID);
    const need = this.mOpenNeedNum;
    const dot = this.getUI("sprRedDot");
    if (dot) dot.visible = boxes > 0;
    const num = this.getUI("labBoxNum");
    if (num instanceof Label) num.text = String(boxes);
    // With a limit of four, three purchases give a need of 4 and the progress still shows; the
    // fourth makes it 5 and the bar background, icon and label disappear.
    const progress = need <= MAX_SHOWN_NEED;
    for (const n of ["imgBarBg", "imgIcon", "labProgress"]) {
      const node = this.getUI(n);
      if (node) node.visible = progress;
    }
    // Both conditions are needed: with a need of 5 but two boxes still unopened, the full chest
    // stays so that they can be opened.
    const allTaken = need > MAX_SHOWN_NEED && boxes === 0;
    const box = this.getUI("imgBox");
    if (box instanceof Image) box.skin = allTaken ? CHEST_EMPTY_PIC : CHEST_PIC;
    const mark = this.getUI("sprHaveReceive");
    if (mark) mark.visible = allTaken;
    const lab = this.getUI("labProgress");
    if (lab instanceof Label) lab.text = `${medals}/${need}`;
    const bar = this.getUI("imgBar");
    // The fill is capped at full width: 3 medals for a need of 2 give 1.5, drawn as 1. The test on
    // need avoids a division by zero.
    if (bar) bar.scaleX = Math.min(need > 0 ? medals / need : 0, 1);
  }

  onClick(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonClick);
    // refresh shows the dot exactly when at least one box is owned, so its visibility serves as
    // the test for having something to open. Without a dot node a click leads to the tip.
    if (this.getUI("sprRedDot")?.visible) {
      // The id sent is fixed and does not follow mBoxID; BoxPanel hands the same id to refreshBox.
      lobbySend(new ClientMessage("RewardOpenBoxC2S", { id: EItemID.ITEM_MEDAL_BOX }));
      return;
    }
    this.showTip();
  }

  private showTip(): void {
    if (this.mIsShowTip) return;
    // Set before loading starts, so further clicks during the load do not create a second tip. It
    // is cleared by hideTip, or by the last callback given to LoadUI.
    this.mIsShowTip = true;
    CBoxOpenTip.LoadUI(
      (node) => {
        // The cell can be destroyed during the load; the node has no parent here yet and must be
        // destroyed by hand.
        if (this.owner.destroyed) {
          node.destroy();
          return;
        }
        const cell = this.owner;
        cell.addChild(node);
        // The tip goes above the cell's middle: for a cell 140 high and a tip 80 high, y is 70 -
        // 80 - 20 = -30.
        node.pos(node.width / 2, cell.height / 2 - node.height - 20);
        const tip = node.getComponent(CBoxOpenTip);
        tip?.refreshTip(this.mOpenTipStr);
        // No claim action is passed, so refreshWatchAdBtn keeps the button hidden whatever
        // mShowAdBtn holds.
        tip?.refreshWatchAdBtn(this.mShowAdBtn);
        this.mTip = node;
        Engine.I.timer.once(BOX_TIP_MS, this, this.hideTip);
      },
      undefined,
      () => {
        this.mIsShowTip = false;
      },
    );
  }

  private hideTip(): void {
    // The tip is a child of the cell and may already have been destroyed by the time the timer
    // fires.
    if (this.mTip && !this.mTip.destroyed) this.mTip.destroy();
    this.mTip = null;
    this.mIsShowTip = false;
  }
}

ScriptRegistry.global.register("script/game/ui/home/box/BoxItem", BoxItem);
