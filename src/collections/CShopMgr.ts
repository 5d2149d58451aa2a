// Exchange requests and their replies. A reply names neither item, so replies pair with requests by order:
// a slot is taken only for a request that went out, a slot that waits too long answers its requester with a
// failure but still takes the next reply (the late one), and a lost connection or a new login empties the
// list, since the new session will not answer the old requests.

import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import { GameStatus } from "../core/GameStatus.ts";
import { Misc } from "../core/Misc.ts";
import type { Handler } from "../engine/Handler.ts";
import { handlerEnv } from "../net/handlers/HandlerEnv.ts";
import { ClientMessage } from "../net/proto/catalogue.ts";
import { lobbySend } from "./lobbyNet.ts";

/** How long a request waits for its reply before its requester hears a failure. */
export const SHOP_REPLY_TIMEOUT_MS = 10000;
/** `useId` is an unsigned 16-bit field although item ids are 32 bits. */
export const MAX_USE_ID = 0xffff;

interface PendingSlot {
  handler: Handler | null;
  /** Answered already (timed out): the reply that still comes is swallowed. */
  answered: boolean;
  cancelTimer: () => void;
}

export class CShopMgr {
  private static sInstance: CShopMgr | undefined;
  static get INSTANCE(): CShopMgr {
    CShopMgr.sInstance ??= new CShopMgr();
    return CShopMgr.sInstance;
  }
  /** A fresh run (tests). */
  static reset(): void {
    CShopMgr.sInstance?.dispose();
    CShopMgr.sInstance = undefined;
  }

  private readonly mPending: PendingSlot[] = [];

  constructor() {
    EventUtil.Dispatcher.on(Events.EVENT_GAME_STATUS_CHANGE, this, this.onStatus);
  }

  get pendingCount(): number {
    return this.mPending.length;
  }

  /**
   * Sends one exchange; the end handler hears the result (above 0 done, 0 not), or 0 at once when the request
   * cannot go out, or 0 after the time-out.
   */
  exchangeItem(useId: number, buyId: number, handler: Handler | null = null): void {
    if (!Number.isInteger(useId) || useId < 0 || useId > MAX_USE_ID) {
      Misc.myError(`shop: item ${useId} cannot be paid with: the request holds item ids up to ${MAX_USE_ID}`);
      handler?.runWith(0);
      return;
    }
    const sent = lobbySend(new ClientMessage("ShopBuyC2S", { useId, buyId }));
    if (!sent) {
      handler?.runWith(0);
      return;
    }
    const slot: PendingSlot = { handler, answered: false, cancelTimer: () => {} };
    slot.cancelTimer = handlerEnv().later(SHOP_REPLY_TIMEOUT_MS, () => this.onTimeout(slot));
    this.mPending.push(slot);
  }

  /** The server's reply (or its refusal, as 0) goes to the oldest request. */
  onExchangeItemResult(result: number): void {
    const slot = this.mPending.shift();
    if (!slot) return;
    slot.cancelTimer();
    if (!slot.answered) slot.handler?.runWith(result);
  }

  /** Every waiting requester hears a failure; no reply of the old session will come. */
  clearPending(): void {
    const slots = this.mPending.splice(0);
    for (const s of slots) {
      s.cancelTimer();
      if (!s.answered) s.handler?.runWith(0);
    }
  }

  private onTimeout(slot: PendingSlot): void {
    if (slot.answered || !this.mPending.includes(slot)) return;
    slot.answered = true;
    Misc.myWarn(`shop: no reply within ${SHOP_REPLY_TIMEOUT_MS} ms`);
    slot.handler?.runWith(0);
  }

  private onStatus(status: GameStatus): void {
    if (status === GameStatus.DISCONNECTED || status === GameStatus.WAIT_LOGIN) this.clearPending();
  }

  private dispose(): void {
    for (const s of this.mPending) s.cancelTimer();
    this.mPending.length = 0;
    EventUtil.Dispatcher.off(Events.EVENT_GAME_STATUS_CHANGE, this, this.onStatus);
  }
}
