import { CSceneRuntime } from "../CSceneRuntime.ts";

/** The view class of SettleScene/SettleScene: the scene file builds its nodes. */
export class SettleSceneUI extends CSceneRuntime {
  static readonly SCENE_FILE = "SettleScene/SettleScene";
}
