// What the fight test pages share: fetching built files, waiting for a resource package, a wall clock that moves
// only when the test advances it, the engine page with the fight view's loader, and the tables the heroes read.
import { ConfigVO } from "../src/core/config/ConfigVO.ts";
import { defaultUnzipConfig } from "../src/core/config/unzipConfig.ts";
import { computeUIExt } from "../src/core/UIExt.ts";
import { ManualClock } from "../src/engine/headless/ManualClock.ts";
import { type EnginePage, openEnginePage } from "../src/engine/web/EnginePage.ts";
import { webClock } from "../src/engine/web/WebClock.ts";
import { CResLoader } from "../src/fight/view/res/CResLoader.ts";
import { enginePacks, modelPrefabs, partnerSubPackages } from "../src/fight/view/res/EngineResBackend.ts";
import { EFFECT_MATERIAL_PACK, EFFECT_PACKAGE } from "../src/fight/view/res/ResPaths.ts";
import { TABLE_ARCHIVE } from "../tools/sim/builtContent.ts";

export async function read(path: string): Promise<Uint8Array> {
  const r = await fetch(path);
  if (!r.ok) throw new Error(`${path}: HTTP ${r.status}`);
  return new Uint8Array(await r.arrayBuffer());
}

export function waitPack(res: CResLoader, path: string): Promise<void> {
  return new Promise((ok, fail) =>
    res.listenPreloadRes(path, (p, err) => (p ? ok() : fail(err ?? new Error(`${path} did not load`)))),
  );
}

/** The page's wall clock, moved only by the test, so every timed look is checked at its exact time. */
export function manualPageClock(): ManualClock {
  const clock = new ManualClock(0, 16);
  webClock.now = () => clock.now();
  webClock.setTimeout = (fn, ms) => clock.setTimeout(fn, ms);
  webClock.clearTimeout = (id) => clock.clearTimeout(id);
  return clock;
}

/**
 * The engine page, its frames run by the clock, with the fight view's resource loader installed and the effect
 * packages (and `packs`) loaded.
 */
export async function openFightPage(
  clock: ManualClock,
  packs: string[] = [],
): Promise<EnginePage & { res: CResLoader }> {
  // the fight's views read the game's design record, as the game's own start-up keeps it
  const page = await openEnginePage(computeUIExt);
  const { web } = page;
  clock.onFrame = () => web.engine.runFrame();
  const res = new CResLoader({
    packs: enginePacks(web.engine.loader),
    prefabs: modelPrefabs(web.models),
    host: partnerSubPackages,
  });
  CResLoader.install(res);
  for (const pack of [EFFECT_MATERIAL_PACK, EFFECT_PACKAGE, ...packs]) await waitPack(res, pack);
  return { ...page, res };
}

type TableName = "Weapon" | "WeaponType" | "Buff" | "Skill" | "Behav";

/** The weapon, weapon-type and buff tables (and `more`) from the built table archive. */
export async function loadHeroTables(more: TableName[] = []): Promise<void> {
  const tables = defaultUnzipConfig(await read(TABLE_ARCHIVE));
  for (const name of ["Weapon", "WeaponType", "Buff", ...more] as const) {
    const bytes = tables.get(`Sys${name}.json`);
    if (bytes) ConfigVO[name].initData(JSON.parse(new TextDecoder().decode(bytes)));
  }
}
