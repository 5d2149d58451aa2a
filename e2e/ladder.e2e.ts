// The trophy ladder's panel and home card, and the leaderboard, on the page, opened by their panel keys over a ladder state given
// through the development entry (the login page has no game server): screenshots to look at, and the cells drawn.
import assert from "node:assert/strict";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";
import {
  GAME_ROOT,
  openGame,
  pause,
  SHOTS,
  SIZES,
  screenshot,
  serveOverContent,
  useServed,
  waitLoginLoaded,
} from "./harness.ts";
import { colourCount } from "./pictureCheck.ts";

interface LadderDev {
  ladder(total: number, unclaimed: number[]): void;
  openPanel(key: string): boolean;
}

const served = useServed(() => serveOverContent(GAME_ROOT));

describe("the trophy ladder screens", () => {
  for (const size of SIZES) {
    it(`at ${size.width}x${size.height}: the panel scrolled to the total, the home card`, async () => {
      const { page, errors } = await openGame(served.server, { viewport: size });
      await waitLoginLoaded(page);
      const opened = await page.evaluate(() => {
        const dev = (window as unknown as { __settleTest: LadderDev }).__settleTest;
        dev.ladder(2700, [2500, 2700]);
        return dev.openPanel("HomeLadder") && dev.openPanel("LadderPanel");
      });
      assert.equal(opened, true);
      await pause(page, 1800);
      writeFileSync(join(SHOTS, `ladder-${size.width}x${size.height}.png`), await page.screenshot({ type: "png" }));
      assert.ok(colourCount(await screenshot(page)) > 12);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    it(`at ${size.width}x${size.height}: the leaderboard without world data`, async () => {
      const { page, errors } = await openGame(served.server, { viewport: size });
      await waitLoginLoaded(page);
      const opened = await page.evaluate(() =>
        (window as unknown as { __settleTest: LadderDev }).__settleTest.openPanel("HomeRankUI"),
      );
      assert.equal(opened, true);
      await pause(page, 800);
      writeFileSync(
        join(SHOTS, `leaderboard-${size.width}x${size.height}.png`),
        await page.screenshot({ type: "png" }),
      );
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
