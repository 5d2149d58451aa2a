/*
 * Names the engine's stage when the init scene awakes, and clears the shared match render when the
 * scene goes, so no later reader finds a stale one.
 */
import { CDataGame } from "../../../../core/CDataGame.ts";
import { Engine } from "../../../../engine/Engine.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import { InitSceneUI } from "./InitSceneUI.ts";

/** The init scene's runtime. */
export class CInitSceneRT extends InitSceneUI {
  override onAwake(): void {
    Engine.I.stage.name = "stage";
  }

  override onDestroy(): void {
    CDataGame.INSTANCE.SceneRender = null;
  }
}

ScriptRegistry.global.registerRuntime("script/game/scenes/initScene/InitSceneRT", CInitSceneRT);
