// The end of a won offline free fight: the scene dims and the 3D win effect stands above the dimming, in the 3D
// UI layer drawn at its place among the 2D layers (the match's own 3D is drawn under the whole UI).
import assert from "node:assert/strict";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import type { Picture } from "../tools/web/pngRead.ts";
import {
  GAME_ROOT,
  type NodeRect,
  openGame,
  SHOTS,
  SIZES,
  screenshot,
  serveOverContent,
  useServed,
  waitFrames,
  waitLoginLoaded,
} from "./harness.ts";
import { crop, difference } from "./pictureCheck.ts";

/** The fight test hook's match-end part (the page's `__fightTest`). */
interface W {
  __fightTest: {
    startOffline(scene: string, players?: number): void;
    status(): { frames: number; loaded: number } | null;
    endMatch(rank: number, hold?: boolean): boolean;
    winEffect(): { shown: boolean; drawn: boolean; zOrder: number | null };
    showWinEffect(on: boolean): void;
    hudShown(): boolean;
    leave(): void;
  };
}

const served = useServed(() => serveOverContent(GAME_ROOT));

/** Where the effect stands: above the result banner, across the middle of the screen. */
function effectArea(p: Picture): NodeRect {
  return { x: p.width * 0.4, y: 0, width: p.width * 0.2, height: p.height * 0.3 };
}

/** The share of clearly gold pixels in a rectangle: red over 100 and well above blue. */
function gold(p: Picture, r: NodeRect): number {
  let n = 0;
  let all = 0;
  for (let y = Math.round(r.y); y < r.y + r.height; y += 2) {
    for (let x = Math.round(r.x); x < r.x + r.width; x += 2) {
      const o = (y * p.width + x) * 4;
      if (p.data[o]! > 100 && p.data[o]! - p.data[o + 2]! > 60) n++;
      all++;
    }
  }
  return all ? n / all : 0;
}

async function shotWith(page: Page, on: boolean): Promise<Picture> {
  await page.evaluate((v) => (window as unknown as W).__fightTest.showWinEffect(v), on);
  await waitFrames(page, 2);
  return screenshot(page);
}

describe("the match end of a won free fight", () => {
  for (const size of SIZES) {
    it(`shows the win effect above the dimming at ${size.width}x${size.height}`, async () => {
      const { page, errors } = await openGame(served.server, { viewport: size });
      await waitLoginLoaded(page);
      await page.evaluate(() => (window as unknown as W).__fightTest.startOffline("HaiDao", 1));
      await page.waitForFunction(
        () => {
          const s = (window as unknown as W).__fightTest.status();
          return !!s && s.frames > 30 && s.loaded === 1;
        },
        null,
        { timeout: 60000 },
      );
      // a match ends long after its opening: the opening's dimmed dialog is gone
      await page.waitForFunction(() => (window as unknown as W).__fightTest.hudShown(), null, { timeout: 20000 });
      assert.equal(await page.evaluate(() => (window as unknown as W).__fightTest.endMatch(1, true)), true);
      await page.waitForFunction(() => (window as unknown as W).__fightTest.winEffect().shown, null, { timeout: 3000 });
      assert.deepEqual(await page.evaluate(() => (window as unknown as W).__fightTest.winEffect()), {
        shown: true,
        drawn: true,
        zOrder: 9,
      });
      const withEffect = await shotWith(page, true);
      writeFileSync(join(SHOTS, `match-end-win-${size.width}x${size.height}.png`), await page.screenshot());
      const without = await shotWith(page, false);
      const again = await shotWith(page, false);
      // the camera still zooms out meanwhile, but the dimmed map changes far less than the effect's gold
      const area = effectArea(withEffect);
      const shown = difference(crop(withEffect, area), crop(without, area));
      const moved = difference(crop(without, area), crop(again, area));
      assert.ok(shown > 12 && shown > 4 * moved, `effect ${shown.toFixed(1)}, zoom alone ${moved.toFixed(1)}`);
      // drawn above the dimming (which takes 60% of every colour under it): clear gold shows; without the
      // effect a dimmed coin or ball of the map may still pass for gold here and there
      const [g1, g0] = [gold(withEffect, area), gold(without, area)];
      assert.ok(g1 > 0.1 && g0 < 0.03, `gold share ${g1.toFixed(3)} with the effect, ${g0.toFixed(3)} without`);
      // leaving before the hand-over: the home scene's file may be fetched in vain; the match end's statistics
      // reports go to the development address, which nothing answers (the page watch leaves them out)
      await page.evaluate(() => (window as unknown as W).__fightTest.leave());
      const home = (e: string) => e.includes("Home/HomeScene") || e.includes("status of 404");
      assert.deepEqual(
        errors.filter((e) => !home(e)),
        [],
      );
      await page.context().close();
    });
  }
});
