/*
 * Measures how many engine frames run and how many are drawn, by reading the counters on
 * window.__gameTest before and after a wait. One test does so on the game's idle login page, the
 * other on the moving engine demo. Both pages are served for the whole block, and each test closes
 * its own context even when an assertion fails.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { openGame, serveDemoAndGame, waitLoginLoaded } from "./harness.ts";

const VIEW = { viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 };

/** Frames run and drawn while the page runs n more engine frames. */
async function over(page: Page, n: number): Promise<{ ran: number; drawn: number }> {
  const a = await page.evaluate(() => ({ f: window.__gameTest!.frames, d: window.__gameTest!.drawn }));
  await page.waitForFunction((m) => window.__gameTest!.frames >= m, a.f + n, { timeout: 20000 });
  const b = await page.evaluate(() => ({ f: window.__gameTest!.frames, d: window.__gameTest!.drawn }));
  // ran may exceed n, as frames go on between the wait's end and the second read, so callers
  // compare drawn with ran.
  return { ran: b.f - a.f, drawn: b.d - a.d };
}

describe("the frame loop", () => {
  const served = serveDemoAndGame();

  it("holds the game to the slow rate and draws none of the idle login page's frames", async () => {
    const { page, errors } = await openGame(served.game, VIEW);
    try {
      assert.equal(await page.evaluate(() => window.__gameTest!.frameRate), 30, "the high frame rate is off");
      await waitLoginLoaded(page);
      // Lets the last change of the loading bar be drawn outside the counted span.
      await over(page, 2);
      const idle = await over(page, 20);
      assert.equal(idle.drawn, 0, `${idle.drawn} of ${idle.ran} idle frames were drawn`);
      assert.deepEqual(errors, []);
    } finally {
      await page.context().close();
    }
  });

  it("draws every frame of the demo, whose model turns, at the engine's own 60", async () => {
    const { page, errors } = await openGame(served.demo, VIEW);
    try {
      assert.equal(await page.evaluate(() => window.__gameTest!.frameRate), 60);
      const busy = await over(page, 10);
      assert.equal(busy.drawn, busy.ran);
      assert.deepEqual(errors, []);
    } finally {
      await page.context().close();
    }
  });
});
