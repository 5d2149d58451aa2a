// The character viewer in the browser: all five heroes loaded through the resource loaders, "run" on the whole
// body with "aim" on the upper body, at two screen sizes; screenshots in out/e2e-shots/ and pixel probes on
// each hero's chest and between the heroes.
import assert from "node:assert/strict";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import { VIEWER_BG } from "../src/fight/view/viewer/viewerApi.ts";
import { decodePng, type Picture } from "../tools/web/pngRead.ts";
import { centre, find, type OpenedGame, openGame, SHOTS, SIZES, serveTestPage, useServed } from "./harness.ts";
import { type Rgb, rgbAt } from "./pictureCheck.ts";

const served = useServed(() => serveTestPage("src/fight/view/viewer/ViewerMain.ts", "out/test-viewer"));

/**
 * Takes the three two-digit hex pairs after the leading character: "#102030" would give [16, 32,
 * 48].
 */
const bg = [1, 3, 5].map((i) => Number.parseInt(VIEWER_BG.slice(i, i + 2), 16)) as Rgb;
/**
 * Compares channel by channel, the tolerance included: a difference of 12 in each channel still
 * counts as near, 13 in a single one does not.
 */
const near = (a: Rgb, b: Rgb, tol = 12) => a.every((v, i) => Math.abs(v - b[i]!) <= tol);

// Each size gets its own page, shared by the three tests below. Their order matters: the last one
// clicks the panel and replaces the clips that the first one expects.
for (const s of SIZES) {
  describe(`character viewer at ${s.width}x${s.height}`, () => {
    let g: OpenedGame;
    let pic: Picture;
    before(async () => {
      // At a scale factor of 1 a CSS pixel is one screenshot pixel, so the page's points index the
      // picture without scaling.
      g = await openGame(served.server, { viewport: s, deviceScaleFactor: 1 });
      await g.page.evaluate(() => {
        window.__viewer!.play("run", 0);
        window.__viewer!.play("aim", 1);
      });
      // Counts from the frame reached after both `play` calls, so the screenshot shows at least 20
      // frames of the new clips. The count goes in as an argument because the callback runs in the
      // page and cannot see this scope.
      const f0 = await g.page.evaluate(() => window.__gameTest!.frames);
      await g.page.waitForFunction((f) => window.__gameTest!.frames > f + 20, f0);
      const png = await g.page.screenshot({ type: "png" });
      mkdirSync(SHOTS, { recursive: true });
      writeFileSync(join(SHOTS, `viewer-${s.width}x${s.height}.png`), png);
      pic = decodePng(new Uint8Array(png));
    });
    after(async () => {
      // `g` is still unset if `openGame` threw.
      await g?.page.context().close();
    });

    it("loads all five heroes and plays run with aim on the upper body, without errors", async () => {
      const v = await g.page.evaluate(() => ({
        loaded: window.__viewer!.loaded(),
        whole: window.__viewer!.clips(0),
        upper: window.__viewer!.clips(1),
      }));
      assert.equal(v.loaded, 5);
      assert.deepEqual(v.whole, ["run", "run", "run", "run", "run"]);
      assert.deepEqual(v.upper, ["aim", "aim", "aim", "aim", "aim"]);
      assert.deepEqual(g.errors, []);
    });

    it("draws each hero where its chest is, and only the bare ground between them", async () => {
      const { chests, gaps } = await g.page.evaluate(() => ({
        chests: window.__viewer!.chestPoints(),
        gaps: window.__viewer!.gapPoints(),
      }));
      const shapes = await g.page.evaluate(() => window.__viewer!.shapes());
      // The first gap sets the ground colour for the other gaps and the chests, so no ground
      // colour is written into the test.
      const ground = rgbAt(pic, gaps[0]!.x, gaps[0]!.y);
      assert.ok(!near(ground, bg), "the ground stands out from the background");
      for (const p of gaps)
        assert.ok(near(rgbAt(pic, p.x, p.y), ground), `gap at ${p.x},${p.y}: ${rgbAt(pic, p.x, p.y)}`);
      for (const [i, p] of chests.entries()) {
        const c = rgbAt(pic, p.x, p.y);
        // A chest has to differ from both colours by more than 12 in at least one channel.
        assert.ok(!near(c, bg) && !near(c, ground), `${shapes[i]} at ${p.x},${p.y} shows ${c}`);
      }
    });

    it("plays what the panel's words say, on either layer, makes the mirror copies and attaches effects", async () => {
      for (const name of ["whole_die", "upper_fire", "mirrorOn", "effects"]) {
        const { x, y } = centre((await find(g.page, name)).rect);
        await g.page.mouse.click(x, y);
      }
      // The clicks take effect in the page's own time, so the counts are awaited before the clips
      // are read.
      await g.page.waitForFunction(() => window.__viewer!.mirrors() === 5);
      await g.page.waitForFunction(() => window.__viewer!.effectCount() === 8);
      const v = await g.page.evaluate(() => [window.__viewer!.clips(0), window.__viewer!.clips(1)]);
      assert.deepEqual(v, [Array(5).fill("die"), Array(5).fill("fire")]);
      const f0 = await g.page.evaluate(() => window.__gameTest!.frames);
      // Lets 60 more frames run with copies and effects present, so that errors raised while
      // drawing them are in before the last check.
      await g.page.waitForFunction((f) => window.__gameTest!.frames > f + 60, f0);
      writeFileSync(join(SHOTS, `viewer-mirror-${s.width}x${s.height}.png`), await g.page.screenshot({ type: "png" }));
      assert.deepEqual(g.errors, []);
    });
  });
}
