import { Events } from "../../../../core/Events.ts";
import { EventUtil } from "../../../../core/EventUtil.ts";
import { Misc } from "../../../../core/Misc.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import { fitDarkening, freeLoaded, GUIDE_ATLAS, handToRender, LOADING_PICTURE, raiseUIRoot } from "../MatchSceneRT.ts";
import { GuideSceneUI } from "./GuideSceneUI.ts";

/** The tutorial scene's runtime: as the fight's, and it frees the tutorial's atlas too. */
export class CGuideSceneRT extends GuideSceneUI {
  mRender: unknown = null;

  /** The scene takes the stage's size; so does its darkening picture. */
  onResize(): void {
    fitDarkening(this);
  }

  override onAwake(): void {
    raiseUIRoot(this);
    this.onResize();
    EventUtil.Dispatcher.on(Events.EVENT_STAGE_RESIZE, this, this.onResize);
    handToRender(this);
  }

  override onDestroy(): void {
    EventUtil.Dispatcher.off(Events.EVENT_STAGE_RESIZE, this, this.onResize);
    Misc.myLog("#######CGuideSceneRT onDestroy");
    freeLoaded([LOADING_PICTURE, GUIDE_ATLAS]);
  }
}

ScriptRegistry.global.registerRuntime("script/game/scenes/guideScene/GuideSceneRT", CGuideSceneRT);
