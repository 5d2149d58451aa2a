import { Misc } from "../../core/Misc.ts";
import { Engine } from "../../engine/Engine.ts";
import { Partner } from "../../libs/partner/Partner.ts";
import { eConnectState, RECONNECT_MAX_COUNT } from "../ConnectState.ts";
import { NetUtil } from "../NetUtil.ts";

export const RECONNECT_INTERVAL_MS = 1000;

/**
 * The reconnect policy: after the socket closes it tries once a second, one attempt at a time, gives up after
 * more than RECONNECT_MAX_COUNT tries, and ends the game when the server says the account logged in elsewhere.
 */
export class ReConnectCtrl {
  private static sInstance: ReConnectCtrl | undefined;

  static get INSTANCE(): ReConnectCtrl {
    ReConnectCtrl.sInstance ??= new ReConnectCtrl();
    return ReConnectCtrl.sInstance;
  }

  static resetInstance(): void {
    ReConnectCtrl.sInstance?.stopTimer();
    ReConnectCtrl.sInstance = undefined;
  }

  reLineEnable = true;
  mCount = 0;
  mState = eConnectState.FREE;
  /** 1 while the interval runs, -1 when none. */
  mTimer = -1;
  iskicked = false;
  private mGaveUpShown = false;

  socketClose(): void {
    if (this.iskicked) return;
    this.toRecnnect();
  }

  toRecnnect(): void {
    this.mState = eConnectState.FREE;
    if (this.mTimer !== -1) return;
    this.mTimer = 1;
    Engine.I.timer.loop(RECONNECT_INTERVAL_MS, this, this.onTick);
  }

  reconnectSuccess(): void {
    this.stopTimer();
    this.mCount = 0;
    this.mState = eConnectState.FREE;
  }

  reconnectError(): void {
    this.mState = eConnectState.FREE;
  }

  KickOff(_content: string): void {
    const first = !this.iskicked;
    this.iskicked = true;
    this.stopTimer();
    this.mCount = 0;
    this.mState = eConnectState.FREE;
    // a second notice must not stack a second dialog
    if (!first) return;
    Partner.showModal(undefined, Misc.getText("common_text10011"), false, () => Partner.exitGame());
  }

  OffLine(): void {
    this.reLineEnable = false;
    NetUtil.close();
  }

  GoLine(): void {
    this.reLineEnable = true;
  }

  private onTick(): void {
    if (this.mCount > RECONNECT_MAX_COUNT) {
      this.reconnectFail();
      return;
    }
    this.reconnect();
  }

  private reconnectFail(): void {
    Misc.myWarn(`reconnection given up after ${this.mCount} tries`);
    this.mState = eConnectState.FREE;
    this.stopTimer();
    this.mCount = 0;
    // the player is told, once per give-up, and the dialog's button starts the game afresh
    if (this.mGaveUpShown) return;
    this.mGaveUpShown = true;
    Partner.showModal(undefined, Misc.getText("connect_text1004"), false, () => {
      this.mGaveUpShown = false;
      Partner.exitGame();
    });
  }

  private reconnect(): void {
    if (this.iskicked) return;
    if (!this.reLineEnable) {
      console.log("reconnection is switched off");
      return;
    }
    if (this.mState === eConnectState.CONNECT) return;
    this.mCount++;
    this.mState = eConnectState.CONNECT;
    NetUtil.tryConnect();
  }

  private stopTimer(): void {
    if (this.mTimer === -1) return;
    this.mTimer = -1;
    Engine.I?.timer.clear(this, this.onTick);
  }
}
