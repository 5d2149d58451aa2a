/*
 * Reacts to two dispatcher events, a player entering boss form and a change of game status, and
 * holds the UI nodes those reactions touch. `init` must run first: it subscribes and requests one
 * arrow per team-mate, and `clear` undoes the subscriptions, timers and arrows. A disconnect runs
 * in stages: the icon appears at once, a timer then asks for the dialog, and any other status
 * withdraws both. Arrows and the dialog arrive through load callbacks, so each callback checks
 * current state before keeping its node.
 */
import { Events } from "../../../core/Events.ts";
import { EventUtil } from "../../../core/EventUtil.ts";
import { GameStatus } from "../../../core/GameStatus.ts";
import { Engine } from "../../../engine/Engine.ts";
import { Handler } from "../../../engine/Handler.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { Sprite } from "../../../engine/widgets/Sprite.ts";
import { EUIAlignMode } from "../../../script/gamebase/ui/EUIAlignMode.ts";
import { hudHost } from "../HudHost.ts";
import { locateInLayer } from "../HudWidget.ts";
import { CAboveDieLayer } from "./CAboveDieLayer.ts";
import { CFriendArrowUI } from "./CFriendArrowUI.ts";

export const DIALOG_AFTER_MS = 5000;
const WIFI = "ui/pack/TongYong/icon_wifi.png";

/** The team-mate arrows, the layer above the death screen, and the disconnect icon and dialog. */
export class COtherUIMgr {
  mFriendArrows: UINode[] = [];
  mWifi: Sprite | null = null;
  mDlg: UINode | null = null;
  /**
   * The wish for a dialog, apart from `mDlg`, since the node arrives later. Closing the dialog by
   * its buttons leaves this true, so it does not come back during the same disconnect.
   */
  mIsDlgWanted = false;
  private mLive = false;

  init(): void {
    this.mLive = true;
    const bus = EventUtil.Dispatcher;
    bus.on(Events.EVENT_PLAYER_ENTER_BOSS, this, this.onBoss);
    bus.on(Events.EVENT_GAME_STATUS_CHANGE, this, this.onStatus);
    const host = hudHost();
    const k = host.kernel();
    const own = k?.player(host.ownPlayerId());
    // With no kernel or own player, neither arrows nor the above-death layer are loaded, but the
    // two listeners stay on.
    if (!k || !own) return;
    for (const id of k.playerIds()) {
      if (id === own.mPlayerID || k.player(id)?.mCampID !== own.mCampID) continue;
      CFriendArrowUI.LoadUI((node) => {
        // An arrow may finish loading after `clear` has emptied the list; nothing would destroy it
        // later, so it goes here.
        if (!this.mLive) {
          node.destroy();
          return;
        }
        node.getComponent(CFriendArrowUI)?.refreshPlayer(id);
        this.mFriendArrows.push(node);
      });
    }
    CAboveDieLayer.LoadUI();
  }

  private onBoss(bossId: number): void {
    for (const n of this.mFriendArrows) if (!n.destroyed) n.getComponent(CFriendArrowUI)?.refreshBoss(bossId);
  }

  onStatus(status: GameStatus): void {
    if (status === GameStatus.DISCONNECTED) {
      const layer = hudHost().layers.operate();
      // A repeated disconnect status neither stacks a second icon nor restarts the countdown.
      if (!layer || this.mWifi) return;
      const icon = new Sprite();
      icon.texture = WIFI;
      icon.size(98, 82);
      layer.addChild(icon);
      locateInLayer(icon, EUIAlignMode.ALIGN_MIDDLE | EUIAlignMode.ALIGN_CENTER, { [EUIAlignMode.ALIGN_CENTER]: -100 });
      this.mWifi = icon;
      Engine.I.timer.once(DIALOG_AFTER_MS, this, this.afterDisconnect);
      return;
    }
    Engine.I.timer.clear(this, this.afterDisconnect);
    this.mWifi?.destroy();
    this.mWifi = null;
    this.setDlgWanted(false);
  }

  private afterDisconnect(): void {
    // The icon may have been destroyed from outside during the wait; then no dialog is asked for.
    if (this.mWifi && !this.mWifi.destroyed) this.setDlgWanted(true);
  }

  private setDlgWanted(want: boolean): void {
    if (want === this.mIsDlgWanted) return;
    this.mIsDlgWanted = want;
    if (!want) {
      this.mDlg?.destroy();
      this.mDlg = null;
      return;
    }
    hudHost().loadTipDlg((node, dlg) => {
      const root = hudHost().layers.uiRoot();
      // The wish may have been withdrawn during loading, or an earlier request may already have
      // delivered a dialog; either way this node is surplus.
      if (!root || root.destroyed || !this.mIsDlgWanted || (this.mDlg && !this.mDlg.destroyed)) {
        node.destroy();
        return;
      }
      this.mDlg = node;
      node.zOrder = 100;
      root.addChild(node);
      locateInLayer(node, EUIAlignMode.ALIGN_MIDDLE | EUIAlignMode.ALIGN_CENTER);
      const host = hudHost();
      dlg.refreshTip(host.text("connect_text1001"));
      dlg.refreshSureBtn(
        Handler.create(null, () => {
          node.destroy();
          host.gotoHome();
        }),
        host.text("connect_text1002"),
      );
      dlg.refreshCancelBtn(
        Handler.create(null, () => node.destroy()),
        host.text("connect_text1003"),
      );
    });
  }

  clear(): void {
    this.mLive = false;
    const bus = EventUtil.Dispatcher;
    bus.off(Events.EVENT_PLAYER_ENTER_BOSS, this, this.onBoss);
    bus.off(Events.EVENT_GAME_STATUS_CHANGE, this, this.onStatus);
    Engine.I.timer.clearAll(this);
    for (const n of this.mFriendArrows) n.destroy();
    this.mFriendArrows = [];
  }
}
