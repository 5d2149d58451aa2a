import { CSceneRuntime } from "../CSceneRuntime.ts";

/** The view class of Home/HomeScene: the scene file builds its nodes. */
export class HomeSceneUI extends CSceneRuntime {
  static readonly SCENE_FILE = "Home/HomeScene";
}
