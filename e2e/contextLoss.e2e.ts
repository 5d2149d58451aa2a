/*
 * Takes the WebGL context away from a running page and checks what follows. Two tests compare
 * screenshots from before the loss with ones after the restore, one on a page with a moving model
 * and one on a page that has stopped drawing; the third never restores the context and expects a
 * notice. The injected script leaves the context and its loss extension on the window, where the
 * later steps find them, so it has to run before any restore.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import type { Picture } from "../tools/web/pngRead.ts";
import { find, type NodeRect, openGame, screenshot, serveDemoAndGame, waitLoginLoaded } from "./harness.ts";
import { colourCount, rgbAt } from "./pictureCheck.ts";

/**
 * A scale factor of 1 makes one screenshot pixel equal one CSS pixel, so node rectangles can be
 * used directly as picture coordinates.
 */
const VIEW = { viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 };

/** The page's own context and its loss extension; the renderers share it. */
const LOSE = `(() => {
  const gl = document.querySelector("canvas").getContext("webgl2");
  window.__lose = gl.getExtension("WEBGL_lose_context");
  window.__gl = gl;
  window.__lose.loseContext();
})()`;

/**
 * Adds up the differences of the colour channels: (100, 50, 20) against (104, 47, 22) gives 4 + 3
 * + 2 = 9 and passes, as up to 12 is allowed.
 */
function near(a: number[], b: number[], what: string): void {
  const d = a.reduce((s, v, i) => s + Math.abs(v - b[i]!), 0);
  assert.ok(d <= 12, `${what}: ${a} after the restore, ${b} before`);
}

/** Pixels of the rectangle that are not the 3D scene's black background. */
function lit(p: Picture, r: NodeRect): number {
  // The rectangle must have whole-number coordinates and lie inside the picture, since they index
  // the pixel data directly. A pixel counts when its colour sum is above 30.
  let n = 0;
  for (let y = r.y; y < r.y + r.height; y++) {
    for (let x = r.x; x < r.x + r.width; x++) {
      const o = (y * p.width + x) * 4;
      if (p.data[o]! + p.data[o + 1]! + p.data[o + 2]! > 30) n++;
    }
  }
  return n;
}

const drawn = (page: Page) => page.evaluate(() => window.__gameTest!.drawn);

async function loseAndRestore(page: Page): Promise<void> {
  await page.evaluate(LOSE);
  await page.waitForFunction(() => (window as unknown as { __gl: WebGL2RenderingContext }).__gl.isContextLost());
  // Read only after the context reports its loss, so a frame drawn just before does not count
  // against the 300 ms of silence.
  const during = await drawn(page);
  await page.waitForTimeout(300);
  assert.equal(await drawn(page), during, "nothing is drawn while the context is gone");
  await page.evaluate(() => (window as unknown as { __lose: WEBGL_lose_context }).__lose.restoreContext());
  // some frames for the restore and for pictures the renderers upload again
  const ran = await page.evaluate(() => window.__gameTest!.frames);
  // Waits on the frame counter, not on `drawn`, so a page that runs on without drawing reaches the
  // assertion below instead of timing out here.
  await page.waitForFunction((m) => window.__gameTest!.frames > m + 10, ran);
  assert.ok((await drawn(page)) > during, "nothing was drawn after the restore");
}

describe("a lost WebGL context", () => {
  const served = serveDemoAndGame();

  it("is restored on the demo page: the 3D model and the UI are drawn again", async () => {
    const { page, errors } = await openGame(served.demo, VIEW);
    try {
      const pad = (await find(page, "boxPad")).rect;
      const back = (await find(page, "boxBack")).rect;
      // the turning model stands in the middle, between the panels
      const model = { x: 540, y: 160, width: 200, height: 400 };
      const before = await screenshot(page);
      const probes = [
        { what: "the pad box", x: pad.x + pad.width / 2, y: pad.y + pad.height - 20 },
        { what: "the back box", x: back.x + back.width - 20, y: back.y + back.height - 20 },
      ];
      // The model turns, so its pixels cannot be compared before and after as the boxes' are.
      // Instead, more than 5000 of the area's 80,000 pixels must be lit both times.
      const shown = lit(before, model);
      assert.ok(shown > 5000, `the model is not drawn before the loss (${shown} pixels)`);

      await loseAndRestore(page);
      const after = await screenshot(page);
      for (const p of probes) near(rgbAt(after, p.x, p.y), rgbAt(before, p.x, p.y), p.what);
      const again = lit(after, model);
      assert.ok(again > 5000, `the model is not drawn after the restore (${again} pixels)`);
      assert.deepEqual(errors, []);
    } finally {
      await page.context().close();
    }
  });

  it("is restored on the idle login page, which draws its unchanged picture again", async () => {
    const { page, errors } = await openGame(served.game, VIEW);
    try {
      // the loading bar fills for three seconds; then the page is idle
      await waitLoginLoaded(page);
      const idle = await drawn(page);
      await page.waitForTimeout(500);
      // Shows that the page is not redrawing by itself, so the picture after the restore must come
      // from the restore. One late draw is tolerated.
      assert.ok((await drawn(page)) - idle <= 1, "the idle page keeps drawing");
      const before = await screenshot(page);
      // Five columns by three rows make 15 probes across the screen; the first is at 128,144.
      const probes = [0.1, 0.3, 0.5, 0.7, 0.9].flatMap((fx) =>
        [0.2, 0.5, 0.8].map((fy) => ({ what: `at ${fx},${fy}`, x: before.width * fx, y: before.height * fy })),
      );

      await loseAndRestore(page);
      const after = await screenshot(page);
      for (const p of probes) near(rgbAt(after, p.x, p.y), rgbAt(before, p.x, p.y), p.what);
      assert.ok(colourCount(after) > 20, "the restored page looks blank");
      assert.deepEqual(errors, []);
    } finally {
      await page.context().close();
    }
  });

  it("that never comes back makes the page say it must be reloaded", async () => {
    const { page } = await openGame(served.game, VIEW);
    try {
      // A context lost through the extension stays lost until `restoreContext` is called, and this
      // test never calls it.
      await page.evaluate(LOSE);
      await page.waitForSelector("#contextLostNotice", { timeout: 15000 });
      const text = await page.textContent("#contextLostNotice");
      assert.match(text ?? "", /reload/);
    } finally {
      await page.context().close();
    }
  });
});
