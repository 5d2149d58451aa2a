import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import { GameStatus } from "../core/GameStatus.ts";
import { Handler } from "../engine/Handler.ts";
import type { Sendable } from "../net/NetLink.ts";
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

/** The hero requests a button waits on; each is locked from its send to its reply or refusal. */
export type WeaponRequest = "enhance" | "wear" | "unlock";

/** Message ids of the requests whose refusal (`DebugErrorS2C`) releases their lock. */
export const WEAR_MSGID = 6146;
export const ENHANCE_MSGID = 6147;

/**
 * The hero requests, and the replies forwarded to the open collection screen. A request already out is not sent
 * again (a double tap would spend twice); the lock goes on the reply, the refusal, or a lost connection.
 */
export class WeaponCtrl {
  private static sInstance: WeaponCtrl | undefined;
  static get INSTANCE(): WeaponCtrl {
    WeaponCtrl.sInstance ??= new WeaponCtrl();
    return WeaponCtrl.sInstance;
  }
  static reset(): void {
    WeaponCtrl.sInstance?.dispose();
    WeaponCtrl.sInstance = undefined;
  }

  private mPanel: WeaponPanel | null = null;
  private readonly mOut = new Set<WeaponRequest>();

  constructor() {
    EventUtil.Dispatcher.on(Events.EVENT_GAME_STATUS_CHANGE, this, this.onStatus);
  }

  isBusy(req: WeaponRequest): boolean {
    return this.mOut.has(req);
  }

  /** Sends once while none of its kind is out; true when it went out. */
  private sendLocked(req: WeaponRequest, msg: Sendable): boolean {
    if (this.mOut.has(req)) return false;
    if (!lobbySend(msg)) return false;
    this.mOut.add(req);
    EventUtil.Dispatcher.event(Events.EVENT_WEAPON_LOCK, req);
    return true;
  }

  private release(req: WeaponRequest): void {
    if (this.mOut.delete(req)) EventUtil.Dispatcher.event(Events.EVENT_WEAPON_LOCK, req);
  }

  /** A refusal of a hero request (`DebugErrorS2C`) by its message id. */
  recvRefused(msgid: number): void {
    if (msgid === ENHANCE_MSGID) this.release("enhance");
    else if (msgid === WEAR_MSGID) this.release("wear");
  }

  private onStatus(status: GameStatus): void {
    if (status !== GameStatus.DISCONNECTED && status !== GameStatus.WAIT_LOGIN) return;
    for (const req of [...this.mOut]) this.release(req);
  }

  private dispose(): void {
    EventUtil.Dispatcher.off(Events.EVENT_GAME_STATUS_CHANGE, this, this.onStatus);
  }

  setPanel(panel: WeaponPanel): void {
    this.mPanel = panel;
  }
  clearPanel(): void {
    this.mPanel = null;
  }

  sendGetWeaponInfo(): void {
    lobbySend(new ClientMessage("WeaponInfoC2S", {}));
  }
  sendEnhance(id: number): boolean {
    return this.sendLocked("enhance", new ClientMessage("WeaponEnhanceWeaponC2S", { id }));
  }
  sendWear(id: number): boolean {
    return this.sendLocked("wear", new ClientMessage("WeaponSelectWeaponC2S", { id }));
  }

  /**
   * Unlocks a hero with its fragments. `done` hears true only when the exchange succeeded and the server's
   * hero data shows the hero owned; then `EVENT_RECV_WEAPON_UNLOCK` is raised.
   */
  unlock(heroId: number, done: (ok: boolean) => void): void {
    const unit = DataWeapon.INSTANCE.getById(heroId);
    const item = unit?.itemId ?? 0;
    if (!unit || !item || this.mOut.has("unlock")) {
      done(false);
      return;
    }
    this.mOut.add("unlock");
    EventUtil.Dispatcher.event(Events.EVENT_WEAPON_LOCK, "unlock");
    // the exchange answers every request once: its reply, its refusal, a frame kept back or the time-out
    CShopMgr.INSTANCE.exchangeItem(
      item,
      heroId,
      Handler.create(this, (result: number) => {
        this.release("unlock");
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
    this.release("enhance");
    this.mPanel?.recvEnhance(msg.id);
  }
  recvWear(id: number): void {
    this.release("wear");
    this.mPanel?.recvWear(id);
  }
}
