import { CSceneRuntime } from "../CSceneRuntime.ts";

/** The view class of guide/GuideScene: the scene file builds its nodes. */
export class GuideSceneUI extends CSceneRuntime {
  static readonly SCENE_FILE = "guide/GuideScene";
}
