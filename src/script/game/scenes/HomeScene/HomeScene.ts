import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import { CSceneBase } from "../../../gamebase/ui/CSceneBase.ts";

/** The root script of the scene file Home/HomeScene. */
export class CHomeScene extends CSceneBase {}

ScriptRegistry.global.register("script/game/scenes/HomeScene/HomeScene", CHomeScene);
