import type { GameSceneName } from "../GameScene.ts";
import type { CBaseSceneState, SceneStateClass } from "./CBaseSceneState.ts";
import { CHomeSceneState } from "./CHomeSceneState.ts";
import { CInitSceneState } from "./CInitSceneState.ts";
import { CLoginSceneState } from "./CLoginSceneState.ts";
import { CCreateRoleSceneState, CMainSceneState, CSettleSceneState } from "./PlainSceneStates.ts";
import { sceneScreens } from "./SceneScreens.ts";
import type { SceneSwitcher } from "./SceneSwitcher.ts";

/** Makes a fresh state object for a scene name, bound to the switcher; states are never reused. */
export class CSceneStateFactory {
  constructor(private readonly switcher: SceneSwitcher) {}

  readonly mCoreStates: readonly SceneStateClass[] = [
    CInitSceneState,
    CHomeSceneState,
    CLoginSceneState,
    CMainSceneState,
    CCreateRoleSceneState,
    CSettleSceneState,
  ];

  /** The core's states and those the root handed over (the fight's). */
  get mStateClasses(): readonly SceneStateClass[] {
    return [...this.mCoreStates, ...sceneScreens.get().fightStates];
  }

  private classOf(name: string): SceneStateClass | undefined {
    return (
      this.mCoreStates.find((c) => c.GetSceneName() === name) ??
      this.mStateClasses.find((c) => c.GetSceneName() === name)
    );
  }

  /**
   * The start-up's and the login's states, whose scenes the first part of a split bundle carries; the lobby's
   * and the fight's scenes come with the later part.
   */
  isFirstScene(name: string): boolean {
    return name === CInitSceneState.GetSceneName() || name === CLoginSceneState.GetSceneName();
  }

  hasSceneState(name: string): boolean {
    return this.classOf(name) !== undefined;
  }

  createSceneState(name: GameSceneName | string): CBaseSceneState | null {
    const cls = this.classOf(name);
    if (!cls) return null;
    const state = new cls();
    state.bindSwitcher(this.switcher);
    return state;
  }
}
