// The idle alert: after 6 s without a touch an invitation-styled alert opens, once, until it is closed again.
import { Events } from "../../../../core/Events.ts";
import { EventUtil } from "../../../../core/EventUtil.ts";
import { Engine } from "../../../../engine/Engine.ts";

export const IDLE_TICK_MS = 1000;
export const IDLE_ALERT_SECONDS = 6;

export class HomeIdleAlert {
  mNumIntervalTime = 0;
  mIsCalcTime = false;
  private mRunning = false;

  constructor(private readonly openAlert: () => void) {}

  /** Arms the alert and starts counting idle seconds. */
  start(): void {
    if (this.mRunning) return;
    this.mRunning = true;
    this.mIsCalcTime = true;
    this.mNumIntervalTime = 0;
    Engine.I.timer.loop(IDLE_TICK_MS, this, this.tick);
  }

  /** The bus events the scene hears on the alert's behalf. */
  subscribe(): void {
    const bus = EventUtil.Dispatcher;
    bus.on(Events.EVENT_INVITE_AD_CLOSE, this, this.rearm);
    bus.on(Events.EVENT_MATCH_CANCEL, this, this.rearm);
    bus.on(Events.EVENT_ENTER_MATCH, this, this.disarm);
  }

  touched(): void {
    this.mNumIntervalTime = 0;
  }

  rearm(): void {
    this.mIsCalcTime = true;
    this.mNumIntervalTime = 0;
  }

  disarm(): void {
    this.mIsCalcTime = false;
  }

  private tick(): void {
    this.mNumIntervalTime++;
    if (this.mNumIntervalTime >= IDLE_ALERT_SECONDS && this.mIsCalcTime) {
      this.mIsCalcTime = false;
      this.openAlert();
    }
  }

  stop(): void {
    this.mRunning = false;
    Engine.I.timer.clearAll(this);
    const bus = EventUtil.Dispatcher;
    bus.off(Events.EVENT_INVITE_AD_CLOSE, this, this.rearm);
    bus.off(Events.EVENT_MATCH_CANCEL, this, this.rearm);
    bus.off(Events.EVENT_ENTER_MATCH, this, this.disarm);
  }
}
