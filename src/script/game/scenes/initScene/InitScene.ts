import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import { CSceneBase } from "../../../gamebase/ui/CSceneBase.ts";
import { UIServices } from "../../../gamebase/ui/UIServices.ts";

/** Statistics stage: the init scene is on screen. */
const INIT_SCENE_ENTER = 5;

/** The root script of the scene file init/InitScene. */
export class CInitScene extends CSceneBase {
  override onAwake(): void {
    super.onAwake();
    UIServices.host.quibGameStage(INIT_SCENE_ENTER);
  }
}

ScriptRegistry.global.register("script/game/scenes/initScene/InitScene", CInitScene);
