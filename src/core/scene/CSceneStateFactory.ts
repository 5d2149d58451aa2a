import { CFightSceneState } from "../../fight/view/scene/CFightSceneState.ts";
import { CGuideSceneState } from "../../fight/view/scene/CGuideSceneState.ts";
import type { GameSceneName } from "../GameScene.ts";
import type { CBaseSceneState, SceneStateClass } from "./CBaseSceneState.ts";
import { CHomeSceneState } from "./CHomeSceneState.ts";
import { CInitSceneState } from "./CInitSceneState.ts";
import { CLoginSceneState } from "./CLoginSceneState.ts";
import { CCreateRoleSceneState, CMainSceneState, CSettleSceneState } from "./PlainSceneStates.ts";

/** Makes a fresh state object for a scene name; states are never reused. */
export class CSceneStateFactory {
  readonly mStateClasses: readonly SceneStateClass[] = [
    CInitSceneState,
    CFightSceneState,
    CHomeSceneState,
    CLoginSceneState,
    CMainSceneState,
    CCreateRoleSceneState,
    CGuideSceneState,
    CSettleSceneState,
  ];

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
