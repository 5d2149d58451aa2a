// The fight's resource loader over a headless engine, as a page's start-up makes it over the page's model cache.
import { gameFightScreens } from "../../src/app/fightScreens.ts";
import type { CachingLoader } from "../../src/engine/CachingLoader.ts";
import { ModelCache } from "../../src/engine/web/Models.ts";
import { wireFight } from "../../src/fight/FightWiring.ts";
import { CResLoader } from "../../src/fight/view/res/CResLoader.ts";
import { enginePacks, modelPrefabs } from "../../src/fight/view/res/EngineResBackend.ts";
import { NO_SUBPACKAGES } from "../../src/fight/view/res/ResBackend.ts";
import { headlessStage } from "../../src/fight/view/scene/Fight3D.ts";

export function engineResLoader(loader: CachingLoader): CResLoader {
  return new CResLoader({
    packs: enginePacks(loader),
    prefabs: modelPrefabs(new ModelCache(loader)),
    host: NO_SUBPACKAGES,
  });
}

/** Wires the fight of a headless run: the engine's loader, a stage without a renderer and the game's screens. */
export function wireHeadlessFight(loader: CachingLoader): void {
  wireFight({ res: engineResLoader(loader), stage: headlessStage(), screens: gameFightScreens });
}
