import { CSceneRuntime } from "../CSceneRuntime.ts";

/** The view class of createRole/createRole: the scene file builds its nodes. */
export class createRoleUI extends CSceneRuntime {
  static readonly SCENE_FILE = "createRole/createRole";
}
