/*
 * Logs the create-role scene's awakening, once the base class has done its own awake work, and
 * registers the class under its script path.
 */
import { Misc } from "../../../../core/Misc.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import { CSceneBase } from "../../../gamebase/ui/CSceneBase.ts";

/** The root script of the scene file createRole/createRole. */
export class CCreateRoleScene extends CSceneBase {
  override onAwake(): void {
    super.onAwake();
    Misc.myLog("#########CCreateRoleScene onAwake");
  }
}

ScriptRegistry.global.register("script/game/scenes/createRoleScene/CreateRoleScene", CCreateRoleScene);
