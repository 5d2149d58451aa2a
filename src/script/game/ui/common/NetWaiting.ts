import { CDataGame } from "../../../../core/CDataGame.ts";
import { Events } from "../../../../core/Events.ts";
import { EventUtil } from "../../../../core/EventUtil.ts";
import { GameStatus } from "../../../../core/GameStatus.ts";
import { Engine } from "../../../../engine/Engine.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import { CDialogBaseComp } from "../../../gamebase/ui/CDialogBaseComp.ts";

/** A spinning ring over a dimmed screen while the connection is down; it closes once the game reconnects. */
export class NetWaiting extends CDialogBaseComp {
  imgWait: UINode | null = null;

  override onAwake(): void {
    super.onAwake();
    this.imgWait = this.getUI("imgWait");
    EventUtil.Dispatcher.on(Events.EVENT_GAME_STATUS_CHANGE, this, this.onStatusChange);
    this.waiting();
  }

  // opened while already connected, it would wait for a change that may never come
  override onStart(): void {
    this.onStatusChange();
  }

  override onDestroy(): void {
    super.onDestroy();
    EventUtil.Dispatcher.off(Events.EVENT_GAME_STATUS_CHANGE, this, this.onStatusChange);
    if (this.imgWait) Engine.I.clearTweens(this.imgWait);
  }

  /** One counter-clockwise turn a second, for as long as the dialog lives. */
  waiting(): void {
    const ring = this.imgWait;
    if (!ring || ring.destroyed) return;
    Engine.I.tweenTo(ring, { rotation: ring.rotation - 360 }, 1000, null, () => this.waiting());
  }

  onStatusChange(): void {
    if (CDataGame.INSTANCE.GameStatus !== GameStatus.DISCONNECTED && !this.owner.destroyed) this.owner.destroy();
  }
}

ScriptRegistry.global.register("script/game/ui/common/NetWaiting", NetWaiting);
