// The create-role scene, reached from the test scene's jump: the loading picture until the three heroes have
// loaded, then the carousel with the middle hero's information; a swipe brings the next hero to the middle.
import assert from "node:assert/strict";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";
import {
  centre,
  find,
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

const served = useServed(() => serveOverContent(GAME_ROOT));

describe("the create-role scene", () => {
  for (const size of SIZES) {
    it(`at ${size.width}x${size.height}: loads the three heroes, shows the middle one and turns on a swipe`, async () => {
      const { page, errors } = await openGame(served.server, { viewport: size });
      await waitLoginLoaded(page);
      await page.evaluate(() =>
        (window as unknown as { __devTools: { openTestScene(): void } }).__devTools.openTestScene(),
      );
      await page.waitForFunction(() => window.__gameTest?.find("btnCreateRole")?.visible === true, null, {
        timeout: 20000,
      });
      const { x, y } = centre((await find(page, "btnCreateRole")).rect);
      await page.mouse.click(x, y);
      // the loading picture and its tip stand aside once the models are in
      await page.waitForFunction(() => window.__gameTest?.find("labTip")?.visible === false, null, { timeout: 30000 });
      const first = (await find(page, "labName")).text;
      assert.ok(first, "the middle hero's name is shown");
      await pause(page, 600);
      writeFileSync(
        join(SHOTS, `create-role-${size.width}x${size.height}.png`),
        await page.screenshot({ type: "png" }),
      );
      assert.ok(colourCount(await screenshot(page)) > 12);
      const area = (await find(page, "sprSlideArea")).rect;
      const cy = area.y + area.height / 2;
      const cx = area.x + area.width / 2;
      await page.mouse.move(cx, cy);
      await page.mouse.down();
      await page.mouse.move(cx - 120, cy, { steps: 4 });
      await page.mouse.up();
      // a swipe to the left brings the right hero to the middle
      await page.waitForFunction((t) => window.__gameTest?.find("labName")?.text !== t, first, { timeout: 5000 });
      await pause(page, 1200);
      writeFileSync(
        join(SHOTS, `create-role-moved-${size.width}x${size.height}.png`),
        await page.screenshot({ type: "png" }),
      );
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
