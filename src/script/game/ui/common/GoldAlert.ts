/*
 * Offers two ways on from a shortage of gold, a fight or a video, and shows how many gifts are
 * left. Each enable finds the nodes, attaches the listeners and then draws the count, in that
 * order, because the later steps use the nodes found first. While the dialog lives, an event on
 * the dispatcher redraws the count, which also decides whether the video button reacts.
 */
import { AudioName } from "../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../core/audio/CAudioMgr.ts";
import { CDataGame } from "../../../../core/CDataGame.ts";
import { Events } from "../../../../core/Events.ts";
import { EventUtil } from "../../../../core/EventUtil.ts";
import { Misc } from "../../../../core/Misc.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { seekNodeByName } from "../../../../engine/NodeSearch.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import { Label } from "../../../../engine/widgets/Label.ts";
import type { BaseRootUI } from "../../../gamebase/ui/BaseRootUI.ts";
import { CDialogBaseComp } from "../../../gamebase/ui/CDialogBaseComp.ts";
import { UIPath } from "../../../gamebase/ui/UIPath.ts";
import { UIServices } from "../../../gamebase/ui/UIServices.ts";

/** The ad placement of the video that gives gold. */
export const GAIN_GOLD = 4;

/** The dialog that offers gold: start a fight, or watch a video for a daily gift. */
export class GoldAlert extends CDialogBaseComp {
  static override UI_PATH = "prefabs/common/goldAlert.json";

  sprClose: UINode | null = null;
  sprBattle: UINode | null = null;
  sprWelfare: UINode | null = null;
  labTimes: UINode | null = null;
  imgWelfare: UINode | null = null;

  override onEnable(): void {
    this.loadUI();
    this.addEvent();
    this.updateTimes();
  }

  override onDestroy(): void {
    super.onDestroy();
    // Only the dispatcher listener is taken off here, since the dispatcher outlives this dialog.
    this.cancelEvent();
  }

  init(): void {
    this.updateTimes();
  }

  loadUI(): void {
    const n = this.owner;
    this.sprClose = seekNodeByName(n, "sprClose");
    this.sprBattle = seekNodeByName(n, "sprBattle");
    this.sprWelfare = seekNodeByName(n, "sprWelfare");
    this.labTimes = seekNodeByName(n, "labTimes");
    this.imgWelfare = seekNodeByName(n, "imgWelfare");
  }

  addEvent(): void {
    // enable runs again after every re-attach; one listener each is enough
    this.sprClose?.off(EngineEvent.CLICK, this, this.onBtnClose).on(EngineEvent.CLICK, this, this.onBtnClose);
    this.sprBattle?.off(EngineEvent.CLICK, this, this.onBtnBattle).on(EngineEvent.CLICK, this, this.onBtnBattle);
    // Provisional: onEnable calls updateTimes right after this, which sets the state by the real
    // count.
    this.setVideoClickable(true);
    EventUtil.Dispatcher.on(Events.EVENT_MAP_AD_TIMES, this, this.updateTimes);
  }

  cancelEvent(): void {
    EventUtil.Dispatcher.off(Events.EVENT_MAP_AD_TIMES, this, this.updateTimes);
  }

  private setVideoClickable(on: boolean): void {
    const btn = this.imgWelfare;
    if (!btn) return;
    // Taking the listener off first keeps it single, however often updateTimes asks for a
    // clickable button.
    btn.off(EngineEvent.CLICK, this, this.onBtnPlayVideo);
    if (on) btn.on(EngineEvent.CLICK, this, this.onBtnPlayVideo);
  }

  onBtnClose(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonCancel);
    this.owner.destroy();
  }

  onBtnBattle(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.PvpMatching);
    const root = CDataGame.INSTANCE.RootUI as BaseRootUI | null;
    // With no root UI the panel is skipped, but the dialog still closes.
    root?.showPanel(UIPath.ReadyPanel, null, true);
    this.owner.destroy();
  }

  onBtnPlayVideo(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonClick);
    UIServices.ads.showVideoAd(
      GAIN_GOLD,
      () => {
        UIServices.net.sendGetAdReward();
        // The player may have closed the dialog while the video ran; the reward is requested
        // either way. The second callback does nothing, so the dialog stays open there.
        if (!this.owner.destroyed) this.owner.destroy();
      },
      () => {},
    );
  }

  updateTimes(): void {
    const reported = UIServices.rewards.getNumLeftTimes();
    // Undefined and negative counts become 0. A report of 2 shows 2/3 with a live button;
    // undefined shows 0/3 with a gray button that has no listener.
    const left = reported !== undefined && reported > 0 ? reported : 0;
    if (this.imgWelfare) this.imgWelfare.gray = left === 0;
    // a gift that comes back makes the button work again
    this.setVideoClickable(left > 0);
    if (this.labTimes instanceof Label) this.labTimes.text = `${Misc.getText("common_text10013")} ${left}/3`;
  }
}

ScriptRegistry.global.register("script/game/ui/common/GoldAlert", GoldAlert);
