import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import { CSceneBase } from "../../../gamebase/ui/CSceneBase.ts";

/** The root script of the scene file arena/FightScene. */
export class CFightScene extends CSceneBase {}

ScriptRegistry.global.register("script/game/scenes/fightScene/FightScene", CFightScene);
