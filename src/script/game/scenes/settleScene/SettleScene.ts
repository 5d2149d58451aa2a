import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import { CSceneBase } from "../../../gamebase/ui/CSceneBase.ts";

/** The root script of the scene file SettleScene/SettleScene. */
export class CSettleSceneRoot extends CSceneBase {}

ScriptRegistry.global.register("script/game/scenes/settleScene/SettleScene", CSettleSceneRoot);
