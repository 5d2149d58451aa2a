import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import { CSceneBase } from "../../../gamebase/ui/CSceneBase.ts";

/** The root script of the scene file main/MainScene. */
export class CMainScene extends CSceneBase {}

ScriptRegistry.global.register("script/game/scenes/mainScene/MainScene", CMainScene);
