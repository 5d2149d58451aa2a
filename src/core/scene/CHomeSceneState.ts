import type { UINode } from "../../engine/UINode.ts";
import { GameScene, GameSceneName } from "../GameScene.ts";
import { CBaseSceneState } from "./CBaseSceneState.ts";
import { raiseHomeVisit } from "./homeVisit.ts";

/** The home scene: takes the loading dialog down once its scene has opened, and tells who waits for a visit. */
export class CHomeSceneState extends CBaseSceneState {
  static override mSceneName = GameSceneName.HOME;
  override mScenePath: string = GameScene.HOME;

  override onEnterScene(scene: UINode): void {
    super.onEnterScene(scene);
    // a home scene that arrives after its state was left must not take down the next scene's dialog: the
    // next scene would wait for it for ever
    if (!this.mIsInScene) return;
    this.switcher.hideLoadingDlg();
    raiseHomeVisit();
  }
}
