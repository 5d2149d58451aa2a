import { Engine } from "../../../../engine/Engine.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { Script } from "../../../../engine/Script.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";

/** Grows a button about its centre while it is pressed. */
export class BtnScale extends Script {
  scale = 1.1;
  /** Seconds. */
  duration = 0.1;

  override onAwake(): void {
    const n = this.owner;
    // recentre the pivot without moving the button on screen; an anchored pivot already follows the size
    const hw = n.width / 2;
    if (n.pivotX !== hw && Number.isNaN(n.anchorX)) {
      n.x += hw - n.pivotX;
      n.pivotX = hw;
    }
    const hh = n.height / 2;
    if (n.pivotY !== hh && Number.isNaN(n.anchorY)) {
      n.y += hh - n.pivotY;
      n.pivotY = hh;
    }
    n.on(EngineEvent.MOUSE_DOWN, this, this.onTouchStart);
    n.on(EngineEvent.MOUSE_UP, this, this.onTouchEnd);
    n.on(EngineEvent.MOUSE_OUT, this, this.onTouchEnd);
  }

  onTouchStart(): void {
    Engine.I.tweenTo(this.owner, { scaleX: this.scale, scaleY: this.scale }, this.duration * 1000);
  }

  onTouchEnd(): void {
    Engine.I.clearTweens(this.owner);
    Engine.I.tweenTo(this.owner, { scaleX: 1, scaleY: 1 }, this.duration * 1000);
  }
}

ScriptRegistry.global.register("script/game/ui/common/BtnScale", BtnScale);
