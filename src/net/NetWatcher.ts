import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import { Engine } from "../engine/Engine.ts";
import { Handover } from "../engine/Handover.ts";
import { Script } from "../engine/Script.ts";

const CHECK_MS = 1000;
const QUIET_TRIES = 20;

/** Whether the game's connection is up; the persistent component hands over the connection's own. */
const sIsConnected = Handover.slot<() => boolean>("NetWatcher.isConnected");

export function bindConnectionCheck(check: () => boolean, source = "CGamePersist"): void {
  sIsConnected.set(check, source);
}

/** After the app is shown again, checks once a second until the connection is back; reconnecting is not its job. */
export class NetWatcher extends Script {
  tryTimes = 0;

  override onAwake(): void {
    EventUtil.Dispatcher.on(Events.EVENT_APP_ON_HIDE, this, this.onHide);
    EventUtil.Dispatcher.on(Events.EVENT_APP_ON_SHOW, this, this.onShow);
  }

  override onDestroy(): void {
    EventUtil.Dispatcher.off(Events.EVENT_APP_ON_HIDE, this, this.onHide);
    EventUtil.Dispatcher.off(Events.EVENT_APP_ON_SHOW, this, this.onShow);
  }

  onShow(): void {
    this.tryTimes = 0;
    Engine.I.timer.loop(CHECK_MS, this, this.check);
  }

  onHide(): void {
    Engine.I.timer.clear(this, this.check);
    this.tryTimes = 0;
  }

  check(): void {
    if (sIsConnected.get()()) {
      Engine.I.timer.clear(this, this.check);
      this.tryTimes = 0;
      return;
    }
    if (this.tryTimes > QUIET_TRIES) console.log(`NetWatcher: still no connection after ${this.tryTimes} checks`);
    this.tryTimes++;
  }
}
