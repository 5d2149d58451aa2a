// The reward pop-up in its three layouts with fake video outcomes, the box opening and the home box column in the
// browser, on a page of their own (e2e/dialogs/DialogsPage.ts). Screenshots in out/e2e-shots/ at both sizes, and
// pixel probes of what the screens draw.
import assert from "node:assert/strict";
import { before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { serveDialogsPage } from "./dialogs/serveDialogsPage.ts";
import { centre, find, type OpenedGame, openGame, pause, SIZES, saveShot, useServed, waitFrames } from "./harness.ts";
import { type Rgb, rgbAt } from "./pictureCheck.ts";

/**
 * Both sizes use this one server, each with a page of its own.
 */
const served = useServed(() => serveDialogsPage("out/test-dialogs"));

/**
 * Only the function's source text reaches the page, where it is called with window.__dialogs. It
 * can't see the test's variables, but it can change the page's state, as the splice calls below
 * do.
 */
const d = <T>(page: Page, fn: (w: NonNullable<Window["__dialogs"]>) => T) =>
  page.evaluate(`(${fn.toString()})(window.__dialogs)`) as Promise<T>;

/**
 * A node that doesn't exist yet counts as not visible, so this can be called before the panel has
 * been built.
 */
async function waitVisible(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => window.__gameTest!.find(n)?.visible === true, name, { timeout: 20000 });
}

/**
 * Clicks where the node stands at this moment, without waiting for it to stop, so callers let a
 * panel settle first.
 */
async function click(page: Page, name: string): Promise<void> {
  const c = centre((await find(page, name)).rect);
  await page.mouse.click(c.x, c.y);
}

/** Waits until a panel stands at full size after its pop-in. */
async function settle(page: Page): Promise<void> {
  await pause(page, 700);
  await waitFrames(page, 2);
}

/**
 * Compares channel by channel, each within the tolerance. With a tolerance of 10, [8, 8, 12] is
 * not near black, because its blue is 12 away.
 */
function near(a: Rgb, b: Rgb, tol = 40): boolean {
  return a.every((v, i) => Math.abs(v - b[i]!) <= tol);
}

for (const screen of SIZES) {
  const size = `${screen.width}x${screen.height}`;
  describe(`reward screens at ${size}`, () => {
    let g: OpenedGame;
    before(async () => {
      // The tests of one size share this page, so each has to leave no panel open and no recorded
      // calls behind for the next. The device scale of 1 makes rects usable as screenshot
      // positions.
      g = await openGame(served.server, { viewport: screen, deviceScaleFactor: 1 });
    });

    it("layout 2: a video closed early keeps the pop-up, a watched one closes it and calls back 1", async () => {
      const { page, errors } = g;
      await d(page, (w) => w.reward(2));
      await waitVisible(page, "btnGet");
      await settle(page);
      const pic = await saveShot(page, `reward-layout2-${size}.png`);
      // the five-fold gold count of 10000 draws as 10k: the k glyph stands in the units place of the first cell
      const cell = (await find(page, "imgi")).rect;
      assert.ok(cell.width > 0, "the units glyph is shown");
      // Reads a point 4 pixels below the top edge, in the middle of the glyph. Anything clearly
      // lighter than black passes, as the check is for a glyph being drawn and not for its exact
      // colour.
      const gold = rgbAt(pic, Math.round(cell.x + cell.width / 2), Math.round(cell.y + 4));
      assert.ok(!near(gold, [0, 0, 0], 10), `a glyph is drawn there: ${gold}`);
      const tick = (await find(page, "sprTick")).rect;
      // Reads low in the tick and slightly left of its middle. Green has to exceed red by more
      // than 40, which a white or grey spot can't do.
      const green = rgbAt(pic, Math.round(tick.x + tick.width / 2 - 2), Math.round(tick.y + tick.height * 0.72));
      assert.ok(green[1] > green[0] + 40, `the tick is on and green: ${green}`);

      await click(page, "btnGet");
      // The video has to have been asked for before the test can decide how it ends.
      await page.waitForFunction(() => window.__dialogs!.videos() === 1);
      // Ends the video as not watched to the end. The pop-up must stay open and make no callback,
      // so that the player can try again.
      await d(page, (w) => w.video(false));
      await waitFrames(page, 2);
      assert.deepEqual(await d(page, (w) => w.panels()), ["NewrewardPanel"], "closed early: still open");
      assert.deepEqual(await d(page, (w) => w.calls), []);
      await click(page, "btnGet");
      await page.waitForFunction(() => window.__dialogs!.videos() === 1);
      await d(page, (w) => w.video(true));
      await waitFrames(page, 2);
      assert.deepEqual(await d(page, (w) => w.panels()), []);
      // splice(0) returns the recorded calls and empties the list in the same step, so the next
      // test compares only its own.
      assert.deepEqual(await d(page, (w) => w.calls.splice(0)), [1]);
      assert.deepEqual(errors, []);
    });

    // Two ways out are told apart by the value called back: 0 for the plain button, 1 after a
    // watched video.
    it("layout 1 closes with 0; layout 3 claims with the video button", async () => {
      const { page, errors } = g;
      await d(page, (w) => w.reward(1));
      await waitVisible(page, "btnOk");
      await settle(page);
      await saveShot(page, `reward-layout1-${size}.png`);
      await click(page, "btnOk");
      await waitFrames(page, 2);
      assert.deepEqual(await d(page, (w) => w.calls.splice(0)), [0]);

      // Opens on the same page after layout 1 has closed and its call has been taken out of the
      // list.
      await d(page, (w) => w.reward(3));
      await waitVisible(page, "btnAdGetReward3");
      await settle(page);
      await saveShot(page, `reward-layout3-${size}.png`);
      await click(page, "btnAdGetReward3");
      await page.waitForFunction(() => window.__dialogs!.videos() === 1);
      await d(page, (w) => w.video(true));
      await waitFrames(page, 2);
      assert.deepEqual(await d(page, (w) => w.calls.splice(0)), [1]);
      assert.deepEqual(await d(page, (w) => w.panels()), []);
      assert.deepEqual(errors, []);
    });

    it("opens a box: the burst of light, then the five-fold offer; a plain claim shows the box's own counts", async () => {
      const { page, errors } = g;
      await d(page, (w) => w.openBox(10105));
      // Short enough to catch the box while it is still opening; the offer's button is awaited
      // only after this picture.
      await pause(page, 700);
      await saveShot(page, `box-opening-shake-${size}.png`);
      await page.waitForFunction(() => window.__gameTest!.find("btnGet")?.visible === true, null, { timeout: 20000 });
      await settle(page);
      const pic = await saveShot(page, `box-opening-offer-${size}.png`);
      // the light background lies behind the pop-up's dimmed sheet: not black at the screen's corner
      const corner = rgbAt(pic, 8, 8);
      // The dimmed sheet leaves little light, so a channel sum just above 10 is enough to tell the
      // background from plain black.
      assert.ok(corner[0] + corner[1] + corner[2] > 10, `the light background shows dimmed: ${corner}`);
      // With the check box clicked first, btnGet leads to the plain pop-up instead of a video.
      await click(page, "sprCheck");
      await pause(page, 400);
      await click(page, "btnGet");
      // Joining the names asks for exactly one panel of this name; the wait goes on while another
      // is still open beside it.
      await page.waitForFunction(() => window.__dialogs!.panels().join() === "NewrewardPanel", null, {
        timeout: 20000,
      });
      await settle(page);
      await saveShot(page, `box-opening-plain-${size}.png`);
      // Opening the box and claiming its contents has sent no message up to this point.
      assert.deepEqual(await d(page, (w) => w.sent.splice(0)), []);
      await click(page, "btnOk");
      await waitFrames(page, 2);
      assert.deepEqual(await d(page, (w) => w.panels()), []);
      assert.deepEqual(errors, []);
    });

    it("shows the box column: the medal box with a red dot, the video box's count, and the tip dialog", async () => {
      const { page, errors } = g;
      await d(page, (w) => w.boxes(1, 1, 2, 4));
      // The red dot shows that the column has been built; the pause after it lets the column come
      // to rest before the tip is opened.
      await waitVisible(page, "sprRedDot");
      await pause(page, 900);
      await d(page, (w) => w.tip());
      await waitVisible(page, "labTip");
      await waitFrames(page, 2);
      const pic = await saveShot(page, `home-boxes-${size}.png`);
      // left of the count it carries
      const dot = (await find(page, "sprRedDot")).rect;
      // Reads a fifth of the way across the dot, since the number in its middle would give another
      // colour.
      const red = rgbAt(pic, Math.round(dot.x + dot.width * 0.2), Math.round(dot.y + dot.height / 2));
      assert.ok(red[0] > 150 && red[1] < 110, `the red dot: ${red}`);
      assert.equal((await find(page, "labProgress")).text, "1/2");
      assert.equal((await find(page, "nod2")).visible, true, "the video box shows its count");
      // the tip blocks the box column behind it
      await click(page, "imgBox");
      // Two frames give a press that slipped through the tip time to be recorded, so the empty
      // list below means something.
      await waitFrames(page, 2);
      assert.deepEqual(await d(page, (w) => w.sent.filter((s) => s === "RewardOpenBoxC2S")), []);
      await click(page, "btnCancel");
      await waitFrames(page, 2);
      // The same click again, now without the tip. That it sends one message shows that the tip
      // held back the first one, and that the position was right.
      await click(page, "imgBox");
      await waitFrames(page, 2);
      assert.deepEqual(await d(page, (w) => w.sent.filter((s) => s === "RewardOpenBoxC2S")), ["RewardOpenBoxC2S"]);
      // Leaves the page empty at the end of its run.
      await d(page, (w) => w.clear());
      assert.deepEqual(errors, []);
    });
  });
}
