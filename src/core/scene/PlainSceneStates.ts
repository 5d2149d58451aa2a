import type { UINode } from "../../engine/UINode.ts";
import { DataFight } from "../data/DataFight.ts";
import { GameScene, GameSceneName } from "../GameScene.ts";
import { CBaseSceneState } from "./CBaseSceneState.ts";
import { CSceneSwitchMgr } from "./CSceneSwitchMgr.ts";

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

/** The match state; building and clearing the match comes with the fight presentation. */
export class CFightSceneState extends CBaseSceneState {
  static override mSceneName = GameSceneName.FIGHT;
  override mScenePath: string = GameScene.FIGHT;

  /** Leaving the match ends it, a relogin match too: a later login must not be taken for one. */
  override leaveScene(): void {
    DataFight.INSTANCE.onFightEnd();
    super.leaveScene();
  }
}

/**
 * The tutorial state; building and clearing the tutorial comes with the fight presentation. The login's loading
 * dialog goes once the scene has opened, as on the way home.
 */
export class CGuideSceneState extends CBaseSceneState {
  static override mSceneName = GameSceneName.GUIDE;
  override mScenePath: string = GameScene.GUIDE;

  override onEnterScene(scene: UINode): void {
    super.onEnterScene(scene);
    CSceneSwitchMgr.INSTANCE.hideLoadingDlg();
  }
}
