// The wired fight's scene parts, apart from the wiring itself: the composition root reads the fight's states from
// here without its module reaching the fight's code, which a split page bundle loads after its first scene.
import type { SceneStateClass } from "../core/scene/CBaseSceneState.ts";
import { Handover } from "../engine/Handover.ts";
import type { SceneStateEnv, StateRender } from "./view/scene/SceneStateEnv.ts";

/** What the fight's scene states build a match from, and the states themselves for the scene switcher. */
export interface FightScenes {
  env: SceneStateEnv;
  fightRender(): StateRender;
  guideRender(): StateRender;
  /** The fight and tutorial scene states, made by the switcher without arguments, on these parts. */
  readonly states: readonly SceneStateClass[];
}

export const fightScenesSlot = Handover.slot<FightScenes>("fight.scenes");

/** The wired scene parts; before `wireFight` an error that names them. */
export function fightScenes(): FightScenes {
  return fightScenesSlot.get();
}
