// The five arenas as a player meets them, on offline matches through the game's own fight state: the textured
// ground and cover, the land around the map's edge (no black beyond it), at 1280x720 and 2340x1080 after the
// opening's zoom (and early in it, wide). Screenshots in out/e2e-shots/arena-<map>-<size>.png and probes that the screen holds no void.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import type { Picture } from "../tools/web/pngRead.ts";
import {
  GAME_ROOT,
  openGame,
  pause,
  SIZES,
  saveShot,
  serveOverContent,
  useServed,
  waitLoginLoaded,
} from "./harness.ts";
import { rgbAt } from "./pictureCheck.ts";

const served = useServed(() => serveOverContent(GAME_ROOT));

const MAPS = [
  { scene: "HaiDao", players: 12 },
  { scene: "rongyan_35", players: 12 },
  { scene: "New", players: 4 },
  { scene: "pubg", players: 8 },
  { scene: "pubgmulti", players: 8 },
] as const;

/** Waits for the match's logic frames; a match that stops says where it stood and what the page reported. */
async function untilFrame(page: Page, n: number, scene: string, errors: readonly string[]): Promise<void> {
  try {
    await page.waitForFunction((f) => (window.__fightTest?.status()?.frames ?? 0) >= f, n, { timeout: 90000 });
  } catch (e) {
    const status = await page.evaluate(() => window.__fightTest?.status() ?? null).catch(() => "unreadable");
    throw new Error(
      `${scene}: no frame ${n} in 90 s: status ${JSON.stringify(status)}, errors ${JSON.stringify(errors)}`,
      {
        cause: e,
      },
    );
  }
}

/** Share of a grid of probes that are nearly black: the void the arena must not show. */
function voidShare(pic: Picture): number {
  let dark = 0;
  let all = 0;
  for (let y = 0.05; y < 1; y += 0.1) {
    for (let x = 0.05; x < 1; x += 0.1) {
      const [r, g, b] = rgbAt(pic, Math.floor(x * pic.width), Math.floor(y * pic.height));
      all++;
      if (r + g + b < 30) dark++;
    }
  }
  return dark / all;
}

for (const size of SIZES) {
  describe(`arenas at ${size.width}x${size.height}`, () => {
    it("draw each map with its ground, cover and land around it, no void", async () => {
      const { page, errors } = await openGame(served.server, { viewport: size });
      await waitLoginLoaded(page);
      for (const m of MAPS) {
        await page.evaluate(([s, n]) => window.__fightTest!.startOffline(s, n), [m.scene, m.players] as const);
        // the opening's captions and zoom run for 6 s of wall clock; the camera follows the own hero after
        await page.waitForFunction(
          () => (window.__fightTest?.status() as { loading?: boolean } | null)?.loading === false,
          null,
          { timeout: 60000 },
        );
        // early in the opening the camera is wide: the map's edge and the land past it
        await untilFrame(page, 8, m.scene, errors);
        await saveShot(page, `arena-${m.scene}-${size.width}x${size.height}-wide.png`);
        await pause(page, 7000);
        const pic = await saveShot(page, `arena-${m.scene}-${size.width}x${size.height}.png`);
        // a void past the map's edge darkens a whole band of probes; a probe or two may land on the HUD's black
        // outlines (the clock's digits change under it), which are no void
        assert.ok(voidShare(pic) <= 0.03, `${m.scene}: no black void on screen (${voidShare(pic)})`);
        await page.evaluate(() => window.__fightTest!.leave());
        await page.waitForFunction(() => window.__fightTest!.status() === null, null, { timeout: 20000 });
      }
      const home = (e: string) => e.includes("Home/HomeScene") || e.includes("status of 404");
      assert.deepEqual(
        errors.filter((e) => !home(e)),
        [],
      );
      await page.context().close();
    });
  });
}
