// The UI kit in the browser: a panel, two queued dialogs and a toast on the engine's web backend. The page is
// its own small bundle (e2e/ui/UIStackPage.ts) served over the built content in out/.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { centre, find, type GameServer, type OpenedGame, openGame, screenshot } from "./harness.ts";
import { crop, ink } from "./pictureCheck.ts";
import { serveUIStackPage } from "./ui/serveUIStackPage.ts";

/**
 * The page's build folder; serveUIStackPage also writes the tap panel's prefab below it.
 */
const DIR = "out/test/uistack";

/**
 * One server serves both suites, while the page in `g` is used by the first suite alone.
 */
let game: GameServer;
let g: OpenedGame;
before(async () => {
  game = await serveUIStackPage(DIR);
  g = await openGame(game, { viewport: { width: 1280, height: 720 }, hasTouch: false, deviceScaleFactor: 1 });
});
after(async () => {
  // `game` stays undefined when the set-up failed, hence the optional call.
  await game?.close();
});

async function exists(page: Page, name: string): Promise<boolean> {
  // The name travels as an argument because the callback runs in the browser and cannot see this
  // scope.
  return page.evaluate((n) => window.__gameTest!.find(n) !== null, name);
}

/** Waits until the node stands at full size (its pop-up animation is over). */
async function settled(page: Page, name: string, width: number): Promise<void> {
  // A node that does not exist yet counts as width 0, so the wait covers loading as well as the
  // animation. For 640, a width of 639.6 passes.
  await page.waitForFunction(
    ([n, w]) => Math.abs((window.__gameTest!.find(n as string)?.rect.width ?? 0) - (w as number)) < 0.5,
    [name, width],
    {
      timeout: 20000,
    },
  );
}

/**
 * Averages a 10 by 10 pixel square around the point, so one odd pixel does not decide the result.
 */
function meanGrey(p: Awaited<ReturnType<typeof screenshot>>, x: number, y: number): number {
  const c = crop(p, { x: x - 5, y: y - 5, width: 10, height: 10 });
  return c.grey.reduce((a, b) => a + b, 0) / c.grey.length;
}

describe("panel, dialog queue and toast in the browser", () => {
  it("dims what lies under the top dialog and keeps taps on the backdrop from the panel below", async () => {
    const { page, errors } = g;
    await page.evaluate(() => window.__uiStack!.openPanel());
    await page.waitForFunction(() => window.__gameTest!.find("tapPanel")?.visible === true, null, { timeout: 20000 });
    const panel = await find(page, "tapPanel");
    // Centred on the 1280 wide stage: (1280 - 1000) / 2 = 140.
    assert.deepEqual([panel.rect.x, panel.rect.width], [140, 1000]);
    // a spot on the panel that the dialog will not cover
    const spot = { x: panel.rect.x + 60, y: panel.rect.y + 120 };
    await page.mouse.click(spot.x, spot.y);
    // Shows that a tap at this spot does reach the panel; without it, the unchanged count later
    // would prove nothing.
    await page.waitForFunction(() => window.__gameTest!.find("labTaps")?.text === "1", null, { timeout: 20000 });
    const before = await screenshot(page);

    await page.evaluate(() => {
      window.__uiStack!.queueDialogs();
      window.__uiStack!.toast("已加入队列");
    });
    await settled(page, "imgPanel", 640);
    assert.equal(await exists(page, "goldPanel"), false, "the second dialog waits for the first");
    assert.equal((await find(page, "labMsg")).text, "已加入队列");
    const after = await screenshot(page);

    const lit = meanGrey(before, spot.x, spot.y);
    const dimmed = meanGrey(after, spot.x, spot.y);
    // A panel grey of 160 must fall below 56.
    assert.ok(dimmed < lit * 0.35, `the backdrop dims the panel: ${lit.toFixed(1)} -> ${dimmed.toFixed(1)}`);
    const content = centre((await find(page, "labContent")).rect);
    assert.ok(meanGrey(after, content.x, content.y - 40) > 150, "the dialog itself is not dimmed");

    await page.mouse.click(spot.x, spot.y);
    // A tap that must have no effect gives nothing to wait for, so a fixed pause leaves a wrong
    // count time to appear.
    await page.waitForTimeout(200);
    assert.equal((await find(page, "labTaps")).text, "1", "the tap stopped at the backdrop");
    assert.equal(await exists(page, "labContent"), true, "the dialog stays open");

    const ok = centre((await find(page, "btnOk")).rect);
    await page.mouse.click(ok.x, ok.y);
    // Closing the first dialog is what lets the queued one open.
    await page.waitForFunction(() => window.__gameTest!.find("goldPanel") !== null, null, { timeout: 20000 });
    assert.equal(await exists(page, "labContent"), false);
    assert.deepEqual(errors, []);
  });
});

describe("text in the browser", () => {
  it("draws the last of several lines with leading as whole as a single line", async () => {
    // A fresh page, so the dialogs of the other suite do not cover the labels.
    const { page, errors } = await openGame(game, { viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 });
    await page.evaluate(() => window.__uiStack!.textProbe());
    await page.waitForFunction(() => window.__gameTest!.find("probeFlat")?.visible === true, null, { timeout: 20000 });
    await page.waitForTimeout(200);
    const two = (await find(page, "probeLeading")).rect;
    const one = (await find(page, "probeFlat")).rect;
    const pic = await screenshot(page);
    // a band of the same size around the single line and around the other label's second line
    const band = (x: number, y: number) =>
      crop(pic, { x: x - 10, y: y - 10, width: one.width + 20, height: one.height + 40 });
    // The last line's top is the label's bottom less one line height: heights of 100 and 40 put it
    // 60 below the label's top.
    const last = ink(band(two.x, two.y + two.height - one.height));
    const single = ink(band(one.x, one.y));
    // A tenth less ink is tolerated for small drawing differences; a cut-off descender should cost
    // more.
    assert.ok(last > single * 0.9, `the last line carries ${last.toFixed(3)} ink, a single line ${single.toFixed(3)}`);
    assert.deepEqual(errors, []);
  });
});
