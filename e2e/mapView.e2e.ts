// The map view in the browser on an offline battle royale at 22 s: the poison plane red outside the safe circle
// and clear inside, the ring of a box being captured lit up to half and its boundary yellow, an enemy in a
// closed grass patch not drawn until the own player steps in. Screenshots in out/e2e-shots/ and pixel probes.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Picture } from "../tools/web/pngRead.ts";
import { type OpenedGame, openGame, SIZES, saveShot, serveTestPage, useServed, waitFrames } from "./harness.ts";
import type { MapProbes, PagePoint } from "./map/MapPageHook.ts";
import { crop, difference, type Rgb, rgbAt } from "./pictureCheck.ts";

const served = useServed(() => serveTestPage("e2e/map/MapPage.ts", "out/test-map"));

/**
 * Waits three frames first, so that a change just made through the page hook has been drawn before
 * the picture is taken.
 */
async function shot(g: OpenedGame, name: string): Promise<Picture> {
  await waitFrames(g.page, 3);
  return saveShot(g.page, `map-${name}.png`);
}

/**
 * Probe points may be fractional, while a picture is read at whole pixels, hence the rounding.
 */
const at = (pic: Picture, p: PagePoint): Rgb => rgbAt(pic, Math.round(p.x), Math.round(p.y));
/**
 * A box reaching further up than down from the point: with r = 40 it is 80 wide and 120 high, from
 * 80 above the point to 40 below.
 */
const around = (p: PagePoint, r: number) => ({ x: p.x - r, y: p.y - r * 2, width: r * 2, height: r * 3 });

describe("map view on an offline battle royale", () => {
  for (const size of SIZES) {
    it(`at ${size.width}x${size.height}: poison, a box being captured, an enemy in closed grass`, async () => {
      // At a scale factor of 1 a CSS pixel is one picture pixel, so probe points index the
      // screenshots directly.
      const g = await openGame(served.server, { viewport: size, deviceScaleFactor: 1 });
      const probe = () => g.page.evaluate(() => window.__map!.probe()) as Promise<MapProbes>;
      const tag = `${size.width}x${size.height}`;

      await g.page.evaluate(() => {
        window.__map!.look("box");
        window.__map!.showRoles(false);
      });
      const box = await shot(g, `box-${tag}`);
      const p = await probe();
      assert.ok(p.radius > 2 && p.radius < 4.3, `the circle has shrunk (${p.radius})`);
      const [ir, ig, ib] = at(box, p.inside);
      const [or, og, ob] = at(box, p.outside);
      // Red must lead both other channels by more than 40, so a merely bright pixel such as 200,
      // 200, 200 does not pass.
      assert.ok(or > og + 40 && or > ob + 40, `red outside the circle: ${[or, og, ob]}`);
      assert.ok(!(ir > ig + 40 && ir > ib + 40), `clear inside: ${[ir, ig, ib]}`);
      const [lr, lg, lb] = at(box, p.lit);
      const [ur, ug, ub] = at(box, p.unlit);
      assert.ok(lb > 180 && lg > 130 && lr < 120, `the band is lit where the capture has come: ${[lr, lg, lb]}`);
      // The lit test negated with the same limits: one channel missing its limit is enough to
      // count as dark.
      assert.ok(!(ub > 180 && ug > 130 && ur < 120), `and dark past its end: ${[ur, ug, ub]}`);
      const [yr, yg, yb] = at(box, p.boundary);
      assert.ok(yr > 180 && yg > 180 && yb < 140, `the boundary is yellow while somebody is inside: ${[yr, yg, yb]}`);

      await g.page.evaluate(() => {
        window.__map!.look("grass");
        window.__map!.showRoles(true);
      });
      const hidden = await shot(g, `grass-closed-${tag}`);
      const q = await probe();
      assert.deepEqual([q.enemyVisible, q.patchOpen], [false, false]);
      // The same view without roles is the reference picture for both comparisons below.
      await g.page.evaluate(() => window.__map!.showRoles(false));
      const empty = await shot(g, `grass-empty-${tag}`);
      // Scales the crop with the viewport height: 40 at 720, 60 at 1080.
      const r = 40 * (size.height / 720);
      const dHidden = difference(crop(hidden, around(q.enemy, r)), crop(empty, around(q.enemy, r)));
      assert.ok(dHidden < 0.5, `the enemy in closed grass is not drawn (difference ${dHidden.toFixed(2)})`);
      await g.page.evaluate(() => {
        // The reference shot hid the roles; without showing them again the enemy would stay
        // undrawn even in an open patch.
        window.__map!.showRoles(true);
        window.__map!.ownEntersGrass();
      });
      const open = await shot(g, `grass-open-${tag}`);
      const o = await probe();
      assert.deepEqual([o.enemyVisible, o.patchOpen], [true, true]);
      // Crops at the earlier probe's point, not the new one, so that both pictures are cut at the
      // same place as in the closed-grass comparison.
      const dOpen = difference(crop(open, around(q.enemy, r)), crop(empty, around(q.enemy, r)));
      assert.ok(dOpen > 2, `the own player in the patch: the enemy is drawn (difference ${dOpen.toFixed(2)})`);
      assert.deepEqual(g.errors, []);
      await g.page.context().close();
    });
  }
});
