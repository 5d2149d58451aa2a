import type { UINode } from "../../engine/UINode.ts";
import type { GameSceneName } from "../GameScene.ts";
import { Misc } from "../Misc.ts";
import { SceneLoader } from "./SceneLoader.ts";
import type { SceneSwitcher } from "./SceneSwitcher.ts";

export type SceneStateClass = (new () => CBaseSceneState) & { GetSceneName(): GameSceneName };

/**
 * One scene of the game: opens its file, holds it while current, destroys it when left. Opening is
 * asynchronous, so a scene that arrives after its state was left is destroyed at once.
 */
export class CBaseSceneState {
  static mSceneName: GameSceneName;
  /** Hears a scene that could not be opened; the switcher binds itself. */
  static onOpenFail: ((state: CBaseSceneState, error: Error) => void) | null = null;

  mScenePath = "";
  mScene: UINode | null = null;
  mIsInScene = false;
  mLoadEndFunc: (() => void) | null = null;
  private mSwitcher: SceneSwitcher | null = null;

  static GetSceneName(): GameSceneName {
    return this.mSceneName;
  }

  /** The state factory hands over the switcher that makes the state. */
  bindSwitcher(switcher: SceneSwitcher): void {
    this.mSwitcher = switcher;
  }

  /** The switcher that made this state; a state made by hand has none until one is bound. */
  protected get switcher(): SceneSwitcher {
    if (!this.mSwitcher)
      throw new Error(`${this.constructor.name}: no scene switcher bound (the state factory binds it)`);
    return this.mSwitcher;
  }

  enterScene(): void {
    this.mIsInScene = true;
    SceneLoader.open(
      this.mScenePath,
      (err, scene) => {
        if (err || !scene) {
          this.onOpenFail(err ?? new Error(`${this.mScenePath}: no scene`));
          return;
        }
        this.onEnterScene(scene);
      },
      undefined,
      () => this.mIsInScene,
    );
  }

  /** A scene that cannot be opened leaves its state out of its scene, and the switcher shows the way on. */
  onOpenFail(error: Error): void {
    if (!this.mIsInScene) return;
    this.mIsInScene = false;
    console.error(`scene ${this.mScenePath} cannot open: ${error.message}`);
    CBaseSceneState.onOpenFail?.(this, error);
  }

  leaveScene(): void {
    this.mIsInScene = false;
    if (this.mScene) {
      const scene = this.mScene;
      this.mScene = null;
      SceneLoader.destroy(scene);
    }
  }

  onEnterScene(scene: UINode): void {
    if (this.mIsInScene) {
      this.mScene = scene;
      return;
    }
    Misc.myLog(`scene ${this.mScenePath} arrived after its state was left`);
    SceneLoader.destroy(scene);
  }

  setLoadEndFunc(handler: (() => void) | null): void {
    this.mLoadEndFunc = handler;
  }

  runLoadEndFunc(): void {
    const f = this.mLoadEndFunc;
    if (!f) return;
    this.mLoadEndFunc = null;
    f();
  }
}
