import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import { CSceneBase } from "../../../gamebase/ui/CSceneBase.ts";

/** The root script of the scene file login/LoginScene. */
export class CLoginScene extends CSceneBase {}

ScriptRegistry.global.register("script/game/scenes/loginScene/LoginScene", CLoginScene);
