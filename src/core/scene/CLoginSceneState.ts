/*
 * Runs the login scene under the shared loading dialog. Entering subscribes to status changes,
 * starts opening the scene and asks for the dialog; the scene and the dialog may arrive in either
 * order, and both paths report the scene's load to the bar. Reaching PLAYING then moves the bar on
 * once, and leaving drops the subscription and the dialog reference.
 */
import type { UINode } from "../../engine/UINode.ts";
import { Events } from "../Events.ts";
import { EventUtil } from "../EventUtil.ts";
import { GameScene, GameSceneName } from "../GameScene.ts";
import { GameStatus } from "../GameStatus.ts";
import { CBaseSceneState } from "./CBaseSceneState.ts";
import type { LoadingDlgView } from "./SceneSwitcher.ts";

function loginText(p: number): string {
  // Rounds down, so 0.456 reads 45%.
  return `登录中：${Math.floor(100 * p)}%`;
}

/** The login scene: takes over the loading dialog and moves its progress on once the player is in. */
export class CLoginSceneState extends CBaseSceneState {
  static override mSceneName = GameSceneName.LOGIN;
  override mScenePath: string = GameScene.LOGIN;
  mLoadingComp: LoadingDlgView | null = null;

  override enterScene(): void {
    EventUtil.Dispatcher.on(Events.EVENT_GAME_STATUS_CHANGE, this, this.onLoginDone);
    super.enterScene();
    this.switcher.showLoadingDlg(() => {
      // The dialog can arrive after the player has left; a late answer must not bring the
      // reference back.
      if (!this.mIsInScene) return;
      this.mLoadingComp = this.switcher.mCommonLoadingDlg;
      const comp = this.mLoadingComp;
      if (!comp) return;
      // the bar is full once the scene is open too
      comp.expectLoads([this.mScenePath]);
      // A scene that opened before the dialog found no bar to report to in onEnterScene, so its
      // load is reported here.
      if (this.mScene) comp.loadDone(this.mScenePath);
      comp.refeshProgress(comp.mCurProgress, loginText(comp.mCurProgress));
    });
  }

  override onEnterScene(scene: UINode): void {
    super.onEnterScene(scene);
    if (this.mScene === scene) this.mLoadingComp?.loadDone(this.mScenePath);
  }

  onLoginDone(status: GameStatus): void {
    if (status !== GameStatus.PLAYING) return;
    // Unsubscribing first makes this a single step: a second PLAYING would add another 0.2.
    EventUtil.Dispatcher.off(Events.EVENT_GAME_STATUS_CHANGE, this, this.onLoginDone);
    const comp = this.mLoadingComp;
    if (!comp) return;
    const p = comp.mCurProgress + 0.2;
    comp.refeshProgress(p, loginText(p));
  }

  override leaveScene(): void {
    EventUtil.Dispatcher.off(Events.EVENT_GAME_STATUS_CHANGE, this, this.onLoginDone);
    this.mLoadingComp = null;
    super.leaveScene();
  }
}
