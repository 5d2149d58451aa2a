// A long session in small: panels full of widgets opened and closed hundreds of times and toasts from the pool
// must leave the page holding what it held before, and an idle frame must update no view.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { type GameServer, openGame, waitFrames } from "./harness.ts";
import { serveUIStackPage } from "./ui/serveUIStackPage.ts";

const DIR = "out/test/leaks";

let game: GameServer;
before(async () => {
  game = await serveUIStackPage(DIR);
});
after(async () => {
  await game?.close();
});

interface Held {
  views: number;
  pixiObjects: number;
  gpuHeld: number;
  textTextures: number;
}

function held(page: Page): Promise<Held> {
  return page.evaluate(() => {
    const t = window.__gameTest!;
    return { views: t.views, pixiObjects: t.pixiObjects, gpuHeld: t.gpuHeld, textTextures: t.textTextures };
  });
}

/** Shows toasts and waits until every one has gone back to the pool. */
async function toasts(page: Page, texts: string[]): Promise<void> {
  await page.evaluate((list) => {
    for (const t of list) window.__uiStack!.toast(t);
  }, texts);
  await page.waitForFunction(() => window.__gameTest!.find("labMsg") !== null, null, { timeout: 20000 });
  // a toast stands 600 ms and fades for 1300 ms
  await page.waitForFunction(() => window.__gameTest!.find("labMsg") === null, null, { timeout: 20000 });
  await waitFrames(page, 2);
}

describe("a long session in the browser", () => {
  it("gives back every view, display object and texture of closed panels and pooled toasts", async () => {
    // a small window: the hundreds of frames drawn here cost less
    const { page, errors } = await openGame(game, { viewport: { width: 640, height: 360 }, deviceScaleFactor: 1 });
    const session = async (rounds: number) => {
      await page.evaluate((n) => window.__uiStack!.churn(n), rounds);
      await toasts(page, ["一", "二", "三"]);
    };
    // the first runs load the panel's prefab and pictures, fill the toast pool and Pixi's own pools of
    // textures (kept by size, so later runs of the same texts reuse them)
    await page.evaluate(() => window.__uiStack!.churn(1));
    await page.waitForTimeout(300);
    await session(50);
    await session(50);
    const base = await held(page);
    await session(200);
    assert.deepEqual(await held(page), base);
    assert.deepEqual(errors, []);
  });

  it("updates no view on an idle frame", async () => {
    const { page, errors } = await openGame(game, { viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 });
    await page.evaluate(() => window.__uiStack!.openPanel());
    await page.waitForFunction(() => window.__gameTest!.find("tapPanel")?.visible === true, null, { timeout: 20000 });
    // the panel's opening animation has had its time
    await page.waitForTimeout(800);
    const before = await page.evaluate(() => window.__gameTest!.viewUpdates);
    await waitFrames(page, 10);
    assert.equal(await page.evaluate(() => window.__gameTest!.viewUpdates), before);
    assert.deepEqual(errors, []);
  });
});
