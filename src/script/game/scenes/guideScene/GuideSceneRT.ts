import { Misc } from "../../../../core/Misc.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import { freeLoaded, GUIDE_ATLAS, handToRender, LOADING_PICTURE, raiseUIRoot } from "../MatchSceneRT.ts";
import { GuideSceneUI } from "./GuideSceneUI.ts";

/** The tutorial scene's runtime: as the fight's, and it frees the tutorial's atlas too. */
export class CGuideSceneRT extends GuideSceneUI {
  mRender: unknown = null;

  override onAwake(): void {
    raiseUIRoot(this);
    handToRender(this);
  }

  override onDestroy(): void {
    Misc.myLog("#######CGuideSceneRT onDestroy");
    freeLoaded([LOADING_PICTURE, GUIDE_ATLAS]);
  }
}

ScriptRegistry.global.registerRuntime("script/game/scenes/guideScene/GuideSceneRT", CGuideSceneRT);
