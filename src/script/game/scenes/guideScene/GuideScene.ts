import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import { CSceneBase } from "../../../gamebase/ui/CSceneBase.ts";

/** The root script of the scene file guide/GuideScene. */
export class CGuideScene extends CSceneBase {}

ScriptRegistry.global.register("script/game/scenes/guideScene/GuideScene", CGuideScene);
