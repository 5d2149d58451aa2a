import { CSceneRuntime } from "../CSceneRuntime.ts";

/** The view class of arena/FightScene: the scene file builds its nodes. */
export class FightSceneUI extends CSceneRuntime {
  static readonly SCENE_FILE = "arena/FightScene";
}
