import type { GameSceneName } from "../GameScene.ts";
import type { CBaseSceneState, SceneStateClass } from "./CBaseSceneState.ts";
import { CHomeSceneState } from "./CHomeSceneState.ts";
import { CInitSceneState } from "./CInitSceneState.ts";
import { CLoginSceneState } from "./CLoginSceneState.ts";
import { CCreateRoleSceneState, CMainSceneState, CSettleSceneState } from "./PlainSceneStates.ts";
import { sceneScreens } from "./SceneScreens.ts";

/** Makes a fresh state object for a scene name; states are never reused. */
export class CSceneStateFactory {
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
    return this.mStateClasses.find((c) => c.GetSceneName() === name);
  }

  hasSceneState(name: string): boolean {
    return this.classOf(name) !== undefined;
  }

  createSceneState(name: GameSceneName | string): CBaseSceneState | null {
    const cls = this.classOf(name);
    return cls ? new cls() : null;
  }
}
