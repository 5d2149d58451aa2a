// The Pixi mirror in the browser: parts hidden when they are made, on stage or off, under a mask or moved between
// parents, are drawn once shown, without any change of their parents' order.
import assert from "node:assert/strict";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";
import { openGame, SHOTS, SIZES, screenshot, serveTestPage, useServed, waitFrames } from "./harness.ts";
import { CASES, CELL, COLOURS } from "./mirror/drawOrderCases.ts";
import { rgbAt } from "./pictureCheck.ts";

/**
 * Takes one picture with the parts hidden and one after they are shown, then compares the middle
 * pixel of every case's cell with that case's colour. The hidden picture proves that the colour
 * was not there beforehand, so a match in the second one comes from showing the part.
 */
const served = useServed(() => serveTestPage("e2e/mirror/DrawOrderPage.ts", "out/test/draworder"));

/**
 * Turns "#rrggbb" into three numbers to compare with a pixel: "#ff8000" gives [255, 128, 0].
 */
const hex = (c: string) => [1, 3, 5].map((i) => Number.parseInt(c.slice(i, i + 2), 16));

describe("parts hidden at creation in the browser", () => {
  for (const size of SIZES) {
    it(`at ${size.width}x${size.height}: are drawn once shown`, async () => {
      // A scale factor of 1 makes one page pixel one screenshot pixel, so the positions below need
      // no scaling.
      const { page, errors } = await openGame(served.server, { viewport: size, deviceScaleFactor: 1 });
      await waitFrames(page, 3);
      await page.evaluate(() => window.__drawOrder!.hide());
      await waitFrames(page, 3);
      const hiddenShot = await screenshot(page);
      await page.evaluate(() => window.__drawOrder!.show());
      await waitFrames(page, 3);
      const png = await page.screenshot({ type: "png" });
      writeFileSync(join(SHOTS, `draw-order-${size.width}x${size.height}.png`), png);
      const shownShot = await screenshot(page);
      CASES.forEach((name, i) => {
        // Cells start 20 pixels in and repeat every CELL + 20; adding half a cell lands on the
        // centre, away from the edges.
        const x = 20 + i * (CELL + 20) + CELL / 2;
        const y = 100 + CELL / 2;
        assert.notDeepEqual(rgbAt(hiddenShot, x, y), hex(COLOURS[i]!), `${name}: hidden at first`);
        assert.deepEqual(rgbAt(shownShot, x, y), hex(COLOURS[i]!), `${name}: drawn once shown`);
      });
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
