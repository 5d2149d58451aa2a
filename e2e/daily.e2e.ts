// The daily pop-up queue in the browser on a page of its own (e2e/daily/DailyPage.ts): the sign-in claim through
// the reward pop-up, the wheel mid-spin waiting for a late result, then the invite rewards. Screenshots in
// out/e2e-shots/ at both sizes, and pixel probes of what the pages draw.
import assert from "node:assert/strict";
import { before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { serveDailyPage } from "./daily/serveDailyPage.ts";
import {
  centre,
  find,
  type OpenedGame,
  openGame,
  pause,
  SIZES,
  saveShot,
  useServed,
  waitFrames,
  waitStill,
} from "./harness.ts";
import { rgbAt } from "./pictureCheck.ts";

/**
 * One server answers for both sizes; each size below opens its own page on it.
 */
const served = useServed(() => serveDailyPage("out/test-daily"));

/**
 * The function is turned into source text and run inside the page with window.__daily as its
 * argument. It therefore can't use variables of the test around it, and its result has to survive
 * serialising on the way back.
 */
const d = <T>(page: Page, fn: (w: NonNullable<Window["__daily"]>) => T) =>
  page.evaluate(`(${fn.toString()})(window.__daily)`) as Promise<T>;

/**
 * Waits for the queue to list the page among its children, then lets half a second and two frames
 * pass, so that screenshots and probes don't catch the pop-in.
 */
async function waitShown(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => window.__daily!.shown()?.includes(n) === true, name, { timeout: 20000 });
  await pause(page, 500);
  await waitFrames(page, 2);
}

/**
 * The centre is taken from waitStill's result, since a page that is still popping in would move
 * its button away from the point clicked.
 */
async function click(page: Page, name: string): Promise<void> {
  const c = centre((await waitStill(page, name)).rect);
  await page.mouse.click(c.x, c.y);
}

for (const screen of SIZES) {
  const size = `${screen.width}x${screen.height}`;
  describe(`daily pop-up queue at ${size}`, () => {
    let g: OpenedGame;
    before(async () => {
      // At a device scale of 1 a screenshot pixel is a page pixel, so node rects can be used
      // directly as probe positions.
      g = await openGame(served.server, { viewport: screen, deviceScaleFactor: 1 });
    });

    it("shows the sign-in, the wheel and the invite rewards in order", async () => {
      const { page, errors } = g;
      await d(page, (w) => w.open());
      await waitShown(page, "checkAlert");
      const sign = await saveShot(page, `daily-signin-${size}.png`);
      // today's cell (day 3) carries the claimable badge at its top right corner; day 1 is shaded
      const cell = (await find(page, "sprItem3")).rect;
      // The probe offsets are written for a cell 180 wide and scaled by k. A cell drawn 270 wide
      // gives k = 1.5, so the badge is read 33 pixels in from the right edge and 57 down from the
      // top.
      const k = cell.width / 180;
      const badge = rgbAt(sign, Math.round(cell.x + cell.width - 22 * k), Math.round(cell.y + 18 * k + 20 * k));
      assert.ok(badge[0] > 180 && badge[2] < 120, `a red or orange badge: ${badge}`);
      const past = (await find(page, "sprItem1")).rect;
      const shade = rgbAt(sign, Math.round(past.x + 12 * k), Math.round(past.y + past.height / 2));
      assert.ok(shade[0] < 160, `day 1 is shaded: ${shade}`);

      await click(page, "sprItem3");
      // The queue's own panel counts as one, so two panels mean that the reward pop-up has opened
      // over it.
      await page.waitForFunction(() => window.__daily!.panels().length >= 2, null, { timeout: 20000 });
      assert.deepEqual(await d(page, (w) => w.sent), [], "nothing sent before the pop-up closes");
      await pause(page, 600);
      // With the check box clicked first, the claim goes out with ad 0, which the exact message
      // below confirms.
      await click(page, "sprCheck");
      await pause(page, 400);
      await click(page, "btnGet");
      await page.waitForFunction(() => window.__daily!.sent.length === 1, null, { timeout: 20000 });
      assert.deepEqual(await d(page, (w) => w.sent), ['RewardGetSigninRewardC2S {"ad":0}']);

      await waitShown(page, "lotteryAlert");
      await click(page, "btnStart");
      // A timeout here is swallowed on purpose: the assertion on the angle then fails with the
      // value it read. As wheel() gives -1 when no wheel is found, that case fails too.
      await page.waitForFunction(() => window.__daily!.wheel() > 30, null, { timeout: 20000 }).catch(() => {});
      const turning = await d(page, (w) => w.wheel());
      await saveShot(page, `daily-wheel-spin-${size}.png`);
      assert.ok(turning > 0, `the wheel turns: ${turning}`);
      // The late answer takes slot 3, and the wheel has to come to rest at 247.5; the small
      // tolerance allows for rounding in the rotation.
      await page.waitForFunction(() => Math.abs(window.__daily!.wheel() - 247.5) < 0.01, null, { timeout: 20000 });
      await page.waitForFunction(() => window.__daily!.panels().length >= 2, null, { timeout: 20000 });
      // The reward pop-up lies over the wheel page, so it goes before the close button is clicked.
      await d(page, (w) => w.closeRewardPopups());
      await waitFrames(page, 2);
      await click(page, "btnClose");

      await waitShown(page, "inviteRewardPanel");
      await pause(page, 300);
      const inv = await saveShot(page, `daily-invite-${size}.png`);
      const num = (await find(page, "labInviteNum")).rect;
      assert.ok(num.width > 0);
      const bg = (await find(page, "panelRoot")).rect;
      const row = rgbAt(inv, Math.round(bg.x + bg.width * 0.6), Math.round(bg.y + 40));
      assert.ok(row[2] > 180, `the first row's light background: ${row}`);
      await click(page, "sprClose");
      // shown() turns to null once the queue's node is destroyed, which tells a finished queue
      // from one that merely has no page up.
      await page.waitForFunction(() => window.__daily!.shown() === null, null, { timeout: 20000 });
      assert.equal(await d(page, (w) => w.screenAds), 1);
      assert.deepEqual(errors, []);
    });
  });
}
