// The engine's UI facilities in the browser: the gallery page (built into out/test-gallery) at two screen sizes,
// with screenshots in out/e2e-shots/ and pixel probes where each facility must cut or show.
import assert from "node:assert/strict";
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { BAR_FILL, LIST_SCROLL, PANEL_BG, PIE_FILL } from "../src/engine/web/gallery/gallerySections.ts";
import { decodePng, type Picture } from "../tools/web/pngRead.ts";
import {
  find,
  type NodeRect,
  type OpenedGame,
  openGame,
  SHOTS,
  SIZES,
  serveOverContent,
  useServed,
} from "./harness.ts";
import { type Rgb, rgbAt } from "./pictureCheck.ts";

const DIR = "out/test-gallery";

/**
 * The check runs in useServed's before hook, so a missing bundle fails with the command to run
 * before a browser is started.
 */
const served = useServed(async () => {
  if (!existsSync(join(DIR, "game.js"))) {
    throw new Error(`${DIR}/game.js is missing: run the browser tests with npm run e2e (it builds first)`);
  }
  return serveOverContent(DIR);
});

/**
 * Takes the six-digit form only: "#3fa7d6" loses its # and gives [63, 167, 214].
 */
function hex(c: string): Rgb {
  const n = Number.parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Compares channel by channel with the limit included: a colour 24 off in all three channels
 * passes, one 25 off in a single channel fails.
 */
function near(a: Rgb, b: Rgb, tol = 24): boolean {
  return a.every((v, i) => Math.abs(v - b[i]!) <= tol);
}

/** A point of a node's rectangle given as shares of its width and height. */
function point(r: NodeRect, fx: number, fy: number): [number, number] {
  return [r.x + r.width * fx, r.y + r.height * fy];
}

/**
 * The file is written before the decoding and from the same bytes, so it shows exactly what the
 * probes read.
 */
async function shot(page: Page, name: string): Promise<Picture> {
  const png = await page.screenshot({ type: "png" });
  mkdirSync(SHOTS, { recursive: true });
  writeFileSync(join(SHOTS, name), png);
  return decodePng(new Uint8Array(png));
}

for (const s of SIZES) {
  describe(`gallery at ${s.width}x${s.height}`, () => {
    let g: OpenedGame;
    let pic: Picture;
    before(async () => {
      // With a device scale of 1 a page pixel is a picture pixel, so the rectangles from find can
      // be used directly as places in the screenshot.
      g = await openGame(served.server, { viewport: s, deviceScaleFactor: 1 });
      // the three effects loaded, then a second of engine frames so the halo's ring has filled in
      await g.page.waitForFunction(() => window.__gallery?.particleEffects() === 3);
      const f0 = await g.page.evaluate(() => window.__gameTest!.frames);
      await g.page.waitForFunction((f) => window.__gameTest!.frames > f + 60, f0);
      pic = await shot(g.page, `gallery-${s.width}x${s.height}.png`);
    });
    after(async () => {
      // This hook also runs when the opening failed and g was never set, hence the optional
      // chaining.
      await g?.page.context().close();
    });

    // Fixed sizes below are in units of a 720 high screen: at 1080 the scale is 1.5, so 5 units
    // are 7.5 pixels.
    const scale = s.height / 720;
    const bg = hex(PANEL_BG);

    it("shows every section without errors", async () => {
      for (const name of ["secKeyframe", "secFlip", "secPie", "secClip", "secList", "secParticles", "secHollow"]) {
        assert.equal((await find(g.page, name)).visible, true, name);
      }
      // The same array has been filled since before the navigation, so errors during loading count
      // here too.
      assert.deepEqual(g.errors, []);
    });

    it("cuts each pie mask to its share of the circle, clockwise from the top", async () => {
      // quadrant probes: upper right, lower right, lower left, upper left
      const quads: [number, number][] = [
        [0.75, 0.25],
        [0.75, 0.75],
        [0.25, 0.75],
        [0.25, 0.25],
      ];
      // The flags follow the order of quads, so each further quarter of the pie turns one more
      // flag true.
      for (const [name, shown] of [
        ["pie25", [true, false, false, false]],
        ["pie50", [true, true, false, false]],
        ["pie75", [true, true, true, false]],
      ] as const) {
        const r = (await find(g.page, name)).rect;
        const seen = quads.map(([fx, fy]) => rgbAt(pic, ...point(r, fx, fy)));
        assert.deepEqual(
          seen.map((c) => near(c, hex(PIE_FILL))),
          shown,
          `${name}: ${JSON.stringify(seen)}`,
        );
        // The check above only proves that a cut quadrant lacks the fill; this one proves that the
        // panel's background is seen there instead.
        for (const [i, c] of seen.entries()) if (!shown[i]) assert.ok(near(c, bg), `${name} quadrant ${i}: ${c}`);
      }
    });

    it("cuts the clipped bar at the panel's rectangle on every side", async () => {
      const r = (await find(g.page, "panelClip")).rect;
      const bar = hex(BAR_FILL);
      // Each inside probe has an outside partner across the middle of the same edge, so a cut
      // misplaced by more than this distance on one side fails one of the two.
      const d = 5 * scale;
      const inside: [number, number][] = [
        [r.x + d, r.y + r.height / 2],
        [r.x + r.width - d, r.y + r.height / 2],
        [r.x + r.width / 2, r.y + d],
        [r.x + r.width / 2, r.y + r.height - d],
      ];
      const outside: [number, number][] = [
        [r.x - d, r.y + r.height / 2],
        [r.x + r.width + d, r.y + r.height / 2],
        [r.x + r.width / 2, r.y - d],
        [r.x + r.width / 2, r.y + r.height + d],
      ];
      for (const p of inside) assert.ok(near(rgbAt(pic, ...p), bar), `inside at ${p}: ${rgbAt(pic, ...p)}`);
      for (const p of outside) assert.ok(near(rgbAt(pic, ...p), bg), `outside at ${p}: ${rgbAt(pic, ...p)}`);
    });

    it("draws a picture with its clear hollow left out as it draws the whole picture", async () => {
      const whole = (await find(g.page, "rimWhole")).rect;
      const hollow = (await find(g.page, "rimHollow")).rect;
      const [dx, dy] = [Math.round(hollow.x - whole.x), Math.round(hollow.y - whole.y)];
      let worst = 0;
      // Rounding up at the start and stopping a pixel early leaves out edge pixels the picture
      // covers only in part. With y 100.5 and height 50 the rows compared are 101 to 149.
      for (let y = Math.ceil(whole.y); y < whole.y + whole.height - 1; y++)
        for (let x = Math.ceil(whole.x); x < whole.x + whole.width - 1; x++) {
          const a = rgbAt(pic, x, y);
          const b = rgbAt(pic, x + dx, y + dy);
          for (let i = 0; i < 3; i++) worst = Math.max(worst, Math.abs(a[i]! - b[i]!));
        }
      assert.ok(worst <= 2, `the two differ by up to ${worst} in a channel`);
      // and the picture shows: its corners darkened, its middle the panel's
      const corner = rgbAt(pic, ...point(hollow, 0.03, 0.05));
      // Two pictures that both failed to draw would also match each other, so the corner's blue
      // must lie more than 15 below the panel's.
      assert.ok(corner[2] < bg[2] - 15, `corner ${corner}`);
      assert.ok(
        near(rgbAt(pic, ...point(hollow, 0.5, 0.5)), bg, 2),
        `middle ${rgbAt(pic, ...point(hollow, 0.5, 0.5))}`,
      );
    });

    it("shows each flip frame: the back turning to its edge, then the face turning out", async () => {
      for (let k = 0; k < 8; k++) {
        const r = (await find(g.page, `flip${k}`)).rect;
        const side = hex(k < 4 ? "#3fa7d6" : "#f5b631");
        const mid = rgbAt(pic, ...point(r, 0.5, 0.82));
        assert.ok(near(mid, side), `flip${k} middle: ${mid}`);
        // only the wide frames reach a quarter of the frame from its left edge
        const wide = k === 0 || k === 1 || k === 6 || k === 7;
        const off = rgbAt(pic, ...point(r, 0.25, 0.82));
        // A side centred in its frame reaches the quarter line only when it is wider than half the
        // frame, so this probe checks the width of the turn, where the middle one checks only the
        // colour.
        assert.ok(near(off, wide ? side : bg), `flip${k} left: ${off}`);
      }
    });

    it("holds the prefab's animation half-way: moved, turned, grown and faded", async () => {
      const r = (await find(g.page, "aniBox")).rect;
      const c = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      // A turn or growth about the box's middle leaves the middle of its bounding rectangle in
      // place, so the movement can be checked apart from them. At 1080 high the expected point is
      // 285, 240.
      assert.ok(Math.abs(c.x - 190 * scale) < 1 && Math.abs(c.y - 160 * scale) < 1, JSON.stringify(c));
      // 50 px grown 1.3 times and turned 45 degrees
      assert.ok(Math.abs(r.width - 65 * Math.SQRT2 * scale) < 1, `width ${r.width}`);
      const gold = hex("#f5b631");
      // Ordinary alpha blending over the panel: gold is [245, 182, 49], so its share is [171.5,
      // 127.4, 34.3] before three tenths of the background are added.
      const want = gold.map((v, i) => 0.7 * v + 0.3 * bg[i]!) as Rgb;
      assert.ok(near(rgbAt(pic, c.x, c.y), want, 12), `faded to 0.7: ${rgbAt(pic, c.x, c.y)}`);
    });

    it("shows the particles inside their section, the halo's ring around its middle", async () => {
      const r = (await find(g.page, "secParticles")).rect;
      // Green must lead the other channels as well as be bright: [60, 100, 80] counts, while [80,
      // 100, 60] does not, its lead over red being only 20.
      const green = (c: Rgb) => c[1] > 90 && c[1] > c[0] + 30 && c[1] > c[2] + 15;
      const count = (p: Picture, x0: number, y0: number, x1: number, y1: number, ok: (c: Rgb) => boolean) => {
        let n = 0;
        for (let y = Math.round(y0); y < y1; y++) for (let x = Math.round(x0); x < x1; x++) if (ok(rgbAt(p, x, y))) n++;
        return n;
      };
      const [mx, my] = point(r, 0.5, 0.5);
      const ring = 60 * scale;
      const halo = (p: Picture) => count(p, mx - ring, my - ring, mx + ring, my + ring, green);
      // the motes are born at random moments: on a slow machine the first shot may come before enough have risen
      let shown = pic;
      // The limit is an area, so it grows with the square of the scale: 100 pixels at 720 high,
      // 225 at 1080. At most five further shots are taken, and the assertion after the loop
      // decides.
      for (let i = 0; i < 5 && halo(shown) <= 100 * scale * scale; i++) {
        const f = await g.page.evaluate(() => window.__gameTest!.frames);
        await g.page.waitForFunction((f0) => window.__gameTest!.frames > f0 + 30, f);
        shown = await shot(g.page, `gallery-halo-${s.width}x${s.height}.png`);
      }
      assert.ok(halo(shown) > 100 * scale * scale, `the halo: ${halo(shown)} green pixels`);
      // the ring's hollow middle stays mostly dark: a few drifting sparks may cross it, a filled disc would not
      const hollow = count(shown, mx - 20 * scale, my - 10 * scale, mx + 20 * scale, my + 30 * scale, green);
      // The probed square is 40 by 40 units, which gives the 1600; fewer than 240 green pixels may
      // lie in it at 720 high, fewer than 540 at 1080.
      assert.ok(hollow < 0.15 * 1600 * scale * scale, `its hollow: ${hollow} green pixels`);
    });

    it("shows the scrolled list through the few cells in view, clipped at its bottom", async () => {
      const info = await g.page.evaluate(() => window.__gallery!.list());
      assert.equal(info.scroll, LIST_SCROLL);
      assert.deepEqual(info.shown, [120, 121, 122, 123, 124, 125, 126]);
      // Rows 120 to 126 are seven, so this allows one cell for each row shown and none for the
      // rows scrolled past.
      assert.ok(info.made <= 7, `cells made: ${info.made}`);
      const r = (await find(g.page, "galleryList")).rect;
      const x = r.x + r.width * 0.9;
      // This probe and the next lie three units to either side of the list's bottom edge, so a row
      // ending short of it fails here and one drawn past it fails below.
      assert.ok(near(rgbAt(pic, x, r.y + r.height - 3 * scale), hex("#2f4a6b")), "row 125 reaches the bottom");
      assert.ok(near(rgbAt(pic, x, r.y + r.height + 3 * scale), bg), "and is cut there");
    });
  });
}
