import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import { Handler } from "../engine/Handler.ts";
import { ClientMessage } from "../net/proto/catalogue.ts";
import { CShopMgr } from "./CShopMgr.ts";
import { DataWeapon } from "./DataWeapon.ts";
import { lobbySend } from "./lobbyNet.ts";

/** What the hero collection screen offers its controller. */
export interface WeaponPanel {
  recvWeaponInfo(): void;
  recvEnhance(id: number): void;
  recvWear(id: number): void;
}

/** The hero requests, and the replies forwarded to the open collection screen. */
export class WeaponCtrl {
  private static sInstance: WeaponCtrl | undefined;
  static get INSTANCE(): WeaponCtrl {
    WeaponCtrl.sInstance ??= new WeaponCtrl();
    return WeaponCtrl.sInstance;
  }
  static reset(): void {
    WeaponCtrl.sInstance = undefined;
  }

  private mPanel: WeaponPanel | null = null;

  setPanel(panel: WeaponPanel): void {
    this.mPanel = panel;
  }
  clearPanel(): void {
    this.mPanel = null;
  }

  sendGetWeaponInfo(): void {
    lobbySend(new ClientMessage("WeaponInfoC2S", {}));
  }
  sendEnhance(id: number): void {
    lobbySend(new ClientMessage("WeaponEnhanceWeaponC2S", { id }));
  }
  sendWear(id: number): void {
    lobbySend(new ClientMessage("WeaponSelectWeaponC2S", { id }));
  }

  /**
   * Unlocks a hero with its fragments. `done` hears true only when the exchange succeeded and the server's
   * hero data shows the hero owned; then `EVENT_RECV_WEAPON_UNLOCK` is raised.
   */
  unlock(heroId: number, done: (ok: boolean) => void): void {
    const unit = DataWeapon.INSTANCE.getById(heroId);
    const item = unit?.itemId ?? 0;
    if (!unit || !item) {
      done(false);
      return;
    }
    CShopMgr.INSTANCE.exchangeItem(
      item,
      heroId,
      Handler.create(this, (result: number) => {
        const ok = result > 0 && DataWeapon.INSTANCE.getById(heroId)?.isOwn === true;
        if (ok) EventUtil.Dispatcher.event(Events.EVENT_RECV_WEAPON_UNLOCK);
        done(ok);
      }),
    );
  }

  recvWeaponInfo(): void {
    this.mPanel?.recvWeaponInfo();
  }
  recvEnhance(msg: { id: number }): void {
    this.mPanel?.recvEnhance(msg.id);
  }
  recvWear(id: number): void {
    this.mPanel?.recvWear(id);
  }
}
