import { CSceneRuntime } from "../CSceneRuntime.ts";

/** The view class of login/LoginScene: the scene file builds its nodes. */
export class LoginSceneUI extends CSceneRuntime {
  static readonly SCENE_FILE = "login/LoginScene";
}
