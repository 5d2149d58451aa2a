// What the fight test pages share: fetching built files, waiting for a resource package, a wall clock that moves
// only when the test advances it, and the tables the heroes read.
import { ConfigVO } from "../src/core/config/ConfigVO.ts";
import { defaultUnzipConfig } from "../src/core/config/unzipConfig.ts";
import { ManualClock } from "../src/engine/headless/ManualClock.ts";
import { webClock } from "../src/engine/web/WebClock.ts";
import type { CResLoader } from "../src/fight/view/res/CResLoader.ts";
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

/** The weapon, weapon-type and buff tables from the built table archive. */
export async function loadHeroTables(): Promise<void> {
  const tables = defaultUnzipConfig(await read(TABLE_ARCHIVE));
  for (const name of ["Weapon", "WeaponType", "Buff"] as const) {
    const bytes = tables.get(`Sys${name}.json`);
    if (bytes) ConfigVO[name].initData(JSON.parse(new TextDecoder().decode(bytes)));
  }
}
