import { CSceneRuntime } from "../CSceneRuntime.ts";

/** The view class of main/MainScene: the scene file builds its nodes. */
export class MainSceneUI extends CSceneRuntime {
  static readonly SCENE_FILE = "main/MainScene";
}
