/*
 * Sizes a scene's root node to the stage and scales its UIRoot child up or down from design units.
 * This happens on awake and again at every resize event until the scene is destroyed.
 */
import { Events } from "../../../core/Events.ts";
import { EventUtil } from "../../../core/EventUtil.ts";
import { Misc } from "../../../core/Misc.ts";
import { UIExt } from "../../../core/UIExt.ts";
import { Engine } from "../../../engine/Engine.ts";
import { Script } from "../../../engine/Script.ts";

/** The scene-root script: fits the scene to the stage and its "UIRoot" to the design surface. */
export class CSceneBase extends Script {
  override onStart(): void {}

  override onAwake(): void {
    EventUtil.Dispatcher.on(Events.EVENT_STAGE_RESIZE, this, this.onResize);
    this.reSize();
  }

  override onDestroy(): void {
    EventUtil.Dispatcher.off(Events.EVENT_STAGE_RESIZE, this, this.onResize);
  }

  onResize(): void {
    this.reSize();
  }

  reSize(): void {
    const stage = Engine.I.stage;
    this.owner.size(stage.width, stage.height);
    const scale = UIExt.scale;
    Misc.myDebug("UI scale:", scale);
    const root = this.owner.getChildByName("UIRoot");
    if (!root) return;
    // The size stays in design units and the scale does the rest: 1280 by 720 at scale 1.5 covers
    // 1920 by 1080.
    root.size(UIExt.designWidth, UIExt.designHeigh);
    root.scale(scale, scale);
  }
}
