import { CSceneRuntime } from "../CSceneRuntime.ts";

/** The view class of init/InitScene: the scene file builds its nodes. */
export class InitSceneUI extends CSceneRuntime {
  static readonly SCENE_FILE = "init/InitScene";
}
