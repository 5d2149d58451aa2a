import { GameScene, GameSceneName } from "../GameScene.ts";
import { CBaseSceneState } from "./CBaseSceneState.ts";

// The states that add nothing to the base but their name and scene file.

export class CMainSceneState extends CBaseSceneState {
  static override mSceneName = GameSceneName.MAIN;
  override mScenePath: string = GameScene.MAIN;
}

export class CCreateRoleSceneState extends CBaseSceneState {
  static override mSceneName = GameSceneName.CREATE_ROLE;
  override mScenePath: string = GameScene.CREATE_ROLE;
}

export class CSettleSceneState extends CBaseSceneState {
  static override mSceneName = GameSceneName.SETTLE;
  override mScenePath: string = GameScene.SETTLE;
}
