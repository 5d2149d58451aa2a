/*
 * Draws the first reward of one ladder rung and lets the player claim it. The index has to be set
 * before the cell wakes, because onAwake uses it to look up the rung's data. A claim first takes a
 * lock in LadderCtrl and is then sent directly or after a video. The lock is kept there and not in
 * the cell, so updateState reads it afresh and has to run again whenever it changes, which the
 * unlock event and the panel see to.
 */
import { ConvertHelper } from "../../../../../collections/ConvertHelper.ts";
import { AudioName } from "../../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../../core/audio/CAudioMgr.ts";
import { EventUtil } from "../../../../../core/EventUtil.ts";
import { EGoodsType } from "../../../../../core/GameTypes.ts";
import { Misc } from "../../../../../core/Misc.ts";
import { EngineEvent } from "../../../../../engine/EngineEvent.ts";
import { requireNode } from "../../../../../engine/NodeSearch.ts";
import { ScriptRegistry } from "../../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../../engine/UINode.ts";
import type { Image } from "../../../../../engine/widgets/Image.ts";
import type { Label } from "../../../../../engine/widgets/Label.ts";
import { DataLadder } from "../../../../../lobby/DataLadder.ts";
import type { DataLadderUnit } from "../../../../../lobby/DataLadderUnit.ts";
import { LADDER_CLAIM_UNLOCKED, LadderCtrl } from "../../../../../lobby/LadderCtrl.ts";
import { AdvIDs } from "../../../../../operations/AdTypes.ts";
import { Operation } from "../../../../../operations/Operation.ts";
import { CUIBaseComp } from "../../../../gamebase/ui/CUIBaseComp.ts";
import { UIServices } from "../../../../gamebase/ui/UIServices.ts";

/** One rung's reward cell on the ladder track; its claim stays locked until the server answers. */
export class LadderItem extends CUIBaseComp {
  static override UI_PATH = "prefabs/home/ladder/ladderItem.prefab";

  /**
   * -1 stands for no rung assigned yet.
   */
  mIndex = -1;
  /**
   * While this is undefined the cell is inert: updateState and onClaim both return early.
   */
  mData: DataLadderUnit | undefined = undefined;
  private mGot!: Label;
  private mBtn!: UINode;

  setIndex(i: number): void {
    this.mIndex = i;
  }

  override onAwake(): void {
    const p = LadderItem.UI_PATH;
    this.mGot = requireNode(this.owner, "lanGot1", p) as Label;
    this.mBtn = requireNode(this.owner, "btnGet", p);
    this.mGot.text = Misc.getText("common_text10006");
    this.mBtn.on(EngineEvent.CLICK, this, this.onClaim);
    EventUtil.Dispatcher.on(LADDER_CLAIM_UNLOCKED, this, this.onUnlocked);
    this.mData = DataLadder.INSTANCE.getByIndex(this.mIndex);
    // A rung may hold several rewards, but only the first is pictured; without one the name and
    // number stay blank.
    const first = this.mData?.getAllRewards()[0];
    const info = first ? ConvertHelper.INSTANCE.convert(first.id, first.number) : null;
    const frame = requireNode(this.owner, "imgFrame", p);
    const item = requireNode(this.owner, "imgItem", p) as Image;
    const big = requireNode(this.owner, "imgItem1", p) as Image;
    (requireNode(this.owner, "labName", p) as Label).text = info?.name ?? "";
    (requireNode(this.owner, "labNum", p) as Label).text = info ? Misc.getText("common_text10007", info.count) : "";
    frame.visible = false;
    // Skills and weapons use the large picture at 120 by 120, other goods the normal one. One of
    // the two is visible when there is a reward, and neither when there is none.
    const card = info?.type === EGoodsType.TYPE_SKILL || info?.type === EGoodsType.TYPE_WEAPON;
    item.visible = !!info && !card;
    big.visible = !!info && card;
    if (info && card) {
      big.skin = info.icon;
      big.size(120, 120);
    } else if (info) item.skin = info.icon;
    this.updateState();
  }

  override onDestroy(): void {
    EventUtil.Dispatcher.off(LADDER_CLAIM_UNLOCKED, this, this.onUnlocked);
    super.onDestroy();
  }

  updateState(): void {
    const u = this.mData;
    if (!u) return;
    // This gives three looks: a rung not reached shows one text, a reached and unclaimed one shows
    // the button, and a claimed one shows the other text.
    const claimable = u.isUnlock() && !u.isGot;
    const locked = claimable && LadderCtrl.INSTANCE.isClaiming(u.needScore);
    this.mBtn.visible = claimable;
    // Grey only changes the look; a repeated tap is turned away by lockClaim in onClaim.
    this.mBtn.gray = locked;
    this.mGot.visible = !claimable;
    if (!claimable) this.mGot.text = Misc.getText(u.isUnlock() ? "common_text10006" : "common_text10015");
  }

  onClaim(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonClick);
    const u = this.mData;
    if (!u?.isCanGet()) return;
    // The threshold, not the index, identifies the rung for the lock, the claim and the unlock
    // event. Holding it in a constant ties the video callbacks below to this same rung.
    const rank = u.needScore;
    // repeated taps and videos must not send repeated claims: the cell waits for the answer
    if (!LadderCtrl.INSTANCE.lockClaim(rank)) return;
    this.updateState();
    // where no video can play the rung is claimed as without the video switch, not left unclaimable
    if (!Operation.IsShowLadderAd() || !UIServices.ads.canPlayVideo()) {
      Misc.myLog("不看广告");
      LadderCtrl.INSTANCE.sendClaim(rank);
      return;
    }
    // After the reward callback the lock stays on until the claim is answered. In the other
    // callback no claim was sent, so no answer would ever release it and the cell has to do so
    // itself.
    UIServices.ads.showVideoAd(
      AdvIDs.LADDER_REWARD,
      () => LadderCtrl.INSTANCE.sendClaim(rank),
      () => LadderCtrl.INSTANCE.unlockClaim(rank),
    );
  }

  private onUnlocked(rank: number): void {
    // The event reaches every living cell, and each compares thresholds to see whether it is
    // meant.
    if (this.mData?.needScore === rank) this.updateState();
  }
}

ScriptRegistry.global.register("script/game/ui/home/ladder/LadderItem", LadderItem);
