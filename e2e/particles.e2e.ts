// Particle effects drawn by the browser on 3D nodes, and a load-and-release round that leaves three.js's and
// Pixi's renderer counts where they started.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import type { Picture } from "../tools/web/pngRead.ts";
import { type GameServer, openGame, screenshot, serveTestPage, waitFrames } from "./harness.ts";
import type { Held } from "./particles/ParticlesPage.ts";

const DIR = "out/test/particles";

let game: GameServer;
before(async () => {
  game = await serveTestPage("e2e/particles/ParticlesPage.ts", DIR);
});
after(async () => {
  await game?.close();
});

/** Pixels within r of (cx, cy) whose colour passes the test. */
function countNear(pic: Picture, cx: number, cy: number, r: number, ok: (c: number[]) => boolean): number {
  let n = 0;
  // The window is a square, clipped to the picture: cx 60 with r 50 covers columns 10 to 109. A
  // point far outside the picture gives 0.
  for (let y = Math.max(0, Math.round(cy - r)); y < Math.min(pic.height, cy + r); y++) {
    for (let x = Math.max(0, Math.round(cx - r)); x < Math.min(pic.width, cx + r); x++) {
      // Rows lie one after another at four bytes a pixel, the fourth not read: in a picture 960
      // wide, (10, 2) starts at (2 * 960 + 10) * 4 = 7720.
      const o = (y * pic.width + x) * 4;
      if (ok([pic.data[o]!, pic.data[o + 1]!, pic.data[o + 2]!])) n++;
    }
  }
  return n;
}

/**
 * Green has to lead both other channels, so greys and white fail however bright they are: (60,
 * 140, 100) passes, (140, 140, 140) does not.
 */
const green = (c: number[]) => c[1]! > 90 && c[1]! > c[0]! + 30 && c[1]! > c[2]! + 15;
/**
 * Only red against blue is tested, so orange and red pass as well as yellow: (200, 120, 60) is in,
 * white is out.
 */
const gold = (c: number[]) => c[0]! > 120 && c[0]! > c[2]! + 60;

const held = (page: Page) => page.evaluate(() => window.__particles!.held());

describe("particle effects in the browser", () => {
  it("draws a halo's particles around its 3D node and nothing of its colour elsewhere", async () => {
    // At a scale factor of 1 a CSS pixel is one picture pixel, so the result of screenPoint can
    // index the screenshot directly.
    const { page, errors } = await openGame(game, { viewport: { width: 960, height: 540 }, deviceScaleFactor: 1 });
    // The evaluate waits for the promise of showHalo, so the 40 frames below are counted from a
    // halo already loaded and attached to the anchor.
    await page.evaluate(() => window.__particles!.showHalo());
    await waitFrames(page, 40);
    const at = await page.evaluate(() => window.__particles!.screenPoint(window.__particles!.anchor));
    assert.equal(at.onScreen, true);
    const pic = await screenshot(page);
    const near = countNear(pic, at.x, at.y, 150, green);
    await page.screenshot({ path: "out/e2e-shots/particles-halo.png" });
    assert.ok(near > 100, `halo colour near the node's screen point (${at.x}, ${at.y}): ${near} pixels`);
    assert.equal(countNear(pic, 60, 60, 50, green), 0, "none far from it");
    // nothing but the particles moves on this page, and a frame that draws nothing new is skipped
    const count = () => page.evaluate(() => ({ ran: window.__gameTest!.frames, drawn: window.__gameTest!.drawn }));
    // Both counters are read in one evaluate, so they belong to the same moment. The page may run
    // more than 10 frames between the readings, so the two differences are compared with each
    // other and not with 10.
    const a = await count();
    await waitFrames(page, 10);
    const b = await count();
    assert.equal(b.drawn - a.drawn, b.ran - a.ran, "every frame of live particles is drawn");
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("shows the gallery's particle section where it is mounted", async () => {
    const { page, errors } = await openGame(game, { viewport: { width: 960, height: 540 }, deviceScaleFactor: 1 });
    const where = { x: -1.5, y: 1, z: 0 };
    // The function runs in the page and cannot see the test's variables, so the point is passed as
    // an argument.
    await page.evaluate((w) => window.__particles!.gallery(w), where);
    await waitFrames(page, 40);
    const at = await page.evaluate((w) => window.__particles!.screenPoint(w), where);
    const pic = await screenshot(page);
    assert.ok(countNear(pic, at.x, at.y, 150, green) > 100, "the halo shows at the mount point");
    // The burst is looked for 2.24 units along x from the mount point, here at world x 0.74, and
    // the window is centred 60 pixels above its screen point, as y grows downwards.
    const burstAt = await page.evaluate((w) => window.__particles!.screenPoint({ ...w, x: w.x + 2.24 }), where);
    // the burst loops: over a few pictures its embers show beside the halo
    let embers = countNear(pic, burstAt.x, burstAt.y - 60, 140, gold);
    // Up to four more pictures, 7 frames apart, are taken, and the first one with an ember ends
    // the loop.
    for (let i = 0; i < 4 && embers === 0; i++) {
      await waitFrames(page, 7);
      embers = countNear(await screenshot(page), burstAt.x, burstAt.y - 60, 140, gold);
    }
    assert.ok(embers > 0, "embers of the burst beside it");
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("gives back every geometry, texture and picture of effects, a model and a sprite once released", async () => {
    const { page, errors } = await openGame(game, { viewport: { width: 640, height: 360 }, deviceScaleFactor: 1 });
    // the first round also makes the renderers' own lasting objects (Pixi's batch textures, three's lighting
    // tables for the model's material): the baseline is taken after it
    await page.evaluate(() => window.__particles!.round(20));
    const base: Held = await held(page);
    // The round answers with the counts it took before giving anything back. Their being above the
    // baseline shows that the equality checked next is not that of a round which uploaded nothing.
    const during = await page.evaluate(() => window.__particles!.round(20));
    assert.ok(during.geometries > base.geometries, `effects and the model were uploaded: ${JSON.stringify(during)}`);
    assert.ok(during.textures > base.textures, "particle pictures were uploaded");
    assert.ok(during.pixiHeld > base.pixiHeld, "the sprite's picture was uploaded");
    assert.deepEqual(await held(page), base);
    // One more round on the same baseline shows that the counts do not creep up with repetition.
    await page.evaluate(() => window.__particles!.round(20));
    assert.deepEqual(await held(page), base);
    // No halo was put up on this page, so nothing keeps a file in use and the loader must end
    // empty.
    assert.equal(base.loaderEntries, 0);
    assert.equal(await page.evaluate(() => window.__particles!.live()), false);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("frees what it releases while the context is lost, and after the restore draws and frees as before", async () => {
    const { page, errors } = await openGame(game, { viewport: { width: 640, height: 360 }, deviceScaleFactor: 1 });
    await page.evaluate(() => window.__particles!.showHalo());
    await page.evaluate(() => window.__particles!.round(20));
    // The halo stays up through the whole test, so its files remain in the loader and this count
    // is the one to return to, not zero.
    const entries = (await held(page)).loaderEntries;
    await page.evaluate(() => {
      // Asking a canvas again for the context type it already has returns the same context, so
      // this is the one the page draws with.
      const gl = document.querySelector("canvas")!.getContext("webgl2")!;
      const w = window as unknown as { __lose: WEBGL_lose_context; __gl: WebGL2RenderingContext };
      // The extension is fetched before the loss and kept on window: a lost context hands out no
      // extensions, and the restore comes in a later evaluate.
      w.__lose = gl.getExtension("WEBGL_lose_context")!;
      w.__gl = gl;
      w.__lose.loseContext();
    });
    await page.waitForFunction(() => (window as unknown as { __gl: WebGL2RenderingContext }).__gl.isContextLost());
    // loaded, shown and released while nothing can be drawn
    await page.evaluate(() => window.__particles!.round(20));
    // Only the loader is compared here; the renderers' counts get a new baseline after the
    // restore.
    assert.equal((await held(page)).loaderEntries, entries, "the loader holds only the halo's files");
    await page.evaluate(() => (window as unknown as { __lose: WEBGL_lose_context }).__lose.restoreContext());
    await waitFrames(page, 20);
    const at = await page.evaluate(() => window.__particles!.screenPoint(window.__particles!.anchor));
    assert.ok(countNear(await screenshot(page), at.x, at.y, 100, green) > 100, "the halo is drawn again");
    // the renderers count afresh on the new context: a round leaves them where they stood
    await page.evaluate(() => window.__particles!.round(20));
    // The halo is still shown, so this baseline includes what it holds; only what the next round
    // adds must go again.
    const base = await held(page);
    const during = await page.evaluate(() => window.__particles!.round(20));
    assert.ok(during.textures > base.textures, `particle pictures were uploaded again: ${JSON.stringify(during)}`);
    assert.deepEqual(await held(page), base);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
