// The fight's one entry for the composition root: it hands over the run's resource loader, 3D stage and screens,
// and the fight binds its own game services (HUD, shaders, local frame server) and builds its scene states. Until
// then every part that needs them fails with an error naming what is missing.
import { Engine } from "../engine/Engine.ts";
import { type FightScenes, fightScenesSlot } from "./FightScenes.ts";
import { createGameVirtualServerHost } from "./GameVirtualServerHost.ts";
import { gameHudHost } from "./hud/GameHudHost.ts";
import { bindHudHost } from "./hud/HudHost.ts";
import { CVirtualServer } from "./kernel/local/CVirtualServer.ts";
import type { FightScreens } from "./view/FightScreens.ts";
import { CResLoader } from "./view/res/CResLoader.ts";
import { CFightSceneState } from "./view/scene/CFightSceneState.ts";
import { CGuideSceneRender } from "./view/scene/CGuideSceneRender.ts";
import { CGuideSceneState } from "./view/scene/CGuideSceneState.ts";
import { Fight3D, type Fight3DStage } from "./view/scene/Fight3D.ts";
import { fightRender } from "./view/scene/FightRender.ts";
import { FightSceneRender } from "./view/scene/FightSceneRender.ts";
import { gameGuideRenderMakers, gameRenderMakers } from "./view/scene/GameRenderMakers.ts";
import { gameSceneStateEnv } from "./view/scene/GameSceneStateEnv.ts";
import { CShaderMgr } from "./view/shader/CShaderMgr.ts";
import { gameShaderHost } from "./view/shader/GameShaderHost.ts";

/** What the composition root hands the fight. */
export interface FightDeps {
  /** The run's resource loader, over the page's model cache (`new CResLoader({ packs, prefabs, host })`). */
  res: CResLoader;
  /** Where a match's 3D scene is drawn: the page's 3D layer, or `headlessStage()` for a run without one. */
  stage: Fight3DStage;
  /** The game's screens the fight opens (result banner, more games, tip, loading and error dialogs). */
  screens: FightScreens;
}

/**
 * Wires the fight for a run: call once at start-up, after the engine exists (the local frame server runs on its
 * clock). Gives the parts the scene states take, and the states the composition root hands the scene switcher.
 */
export function wireFight(deps: FightDeps, source = "root"): FightScenes {
  CResLoader.install(deps.res);
  Fight3D.bind(deps.stage);
  bindHudHost(gameHudHost(deps.screens));
  CShaderMgr.bindHost(gameShaderHost());
  CVirtualServer.bindHost(createGameVirtualServerHost(Engine.I.clock, fightRender));
  const env = gameSceneStateEnv(deps.screens);
  const fight = () => new FightSceneRender(gameRenderMakers(deps.screens));
  const guide = () => new CGuideSceneRender(gameGuideRenderMakers(deps.screens));
  const scenes: FightScenes = {
    env,
    fightRender: fight,
    guideRender: guide,
    states: [
      class extends CFightSceneState {
        constructor() {
          super(env, fight);
        }
      },
      class extends CGuideSceneState {
        constructor() {
          super(env, guide);
        }
      },
    ],
  };
  fightScenesSlot.set(scenes, source);
  return scenes;
}

export { type FightScenes, fightScenes } from "./FightScenes.ts";
