// The ground indicators while a stick is dragged, on the sticks page with the real sticks: the bomb's landing
// circle (the MadRat hero's skill stick) and the shotgun's aiming sector (its attack stick). Screenshots in
// out/e2e-shots/ at both screen sizes, and pixel probes of where the art ends.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { openGame, SIZES, saveShot, serveTestPage, useServed, waitDrawn } from "./harness.ts";
import { rgbAt } from "./pictureCheck.ts";
import type { IndicatorProbe, PagePoint, SticksProbe } from "./sticks/SticksPageHook.ts";

const served = useServed(() => serveTestPage("e2e/sticks/SticksPage.ts", "out/test-sticks"));

const probe = (p: Page): Promise<SticksProbe> => p.evaluate(() => window.__sticks!.probe());
const run = (p: Page, frames: number) => p.evaluate((n) => window.__sticks!.run(n), frames);

/** Opens the page with the own hero and waits until its indicators are loaded. */
async function open(size: { width: number; height: number }, hero: number, effect: string) {
  const g = await openGame(served.server, { viewport: size, deviceScaleFactor: 1 }, `?hero=${hero}`);
  await g.page.waitForFunction(() => window.__sticks?.ready === true || !!window.__sticks?.error, null, {
    timeout: 60000,
  });
  assert.equal(await g.page.evaluate(() => window.__sticks!.error), null);
  await g.page.waitForFunction((e) => !!window.__sticks!.probe().indicators[e], effect, { timeout: 20000 });
  await run(g.page, 20);
  return g;
}

/** Drags with the mouse from a ring's centre straight up the screen by `length`. */
async function dragUp(p: Page, from: PagePoint, length: number): Promise<void> {
  await p.mouse.move(from.x, from.y);
  await p.mouse.down();
  for (let i = 1; i <= 6; i++) await p.mouse.move(from.x, from.y - (i * length) / 6);
}

const distance = (a: readonly number[], b: readonly number[]) => Math.hypot(...a.map((v, i) => v - (b[i] ?? 0)));
type Pic = Awaited<ReturnType<typeof saveShot>>;
const colour = (pic: Pic, at: PagePoint) => [...rgbAt(pic, at.x, at.y)];

/** A point drawn over by the indicator differs from the bare ground beside it; one past its edge does not. */
function assertEdge(pic: Pic, ind: IndicatorProbe, inside: string, outside: string, ground: string, what: string) {
  const g = colour(pic, ind.points[ground]!);
  const i = colour(pic, ind.points[inside]!);
  const o = colour(pic, ind.points[outside]!);
  assert.ok(distance(i, g) > 40, `${what}: ${inside} ${i} should be tinted against the ground ${g}`);
  assert.ok(distance(o, g) < 20, `${what}: ${outside} ${o} should be bare ground like ${g}`);
}

for (const size of SIZES) {
  describe(`ground indicators during a drag at ${size.width}x${size.height}`, () => {
    it("shows the bomb's landing circle, radius 3, where the full drag throws it 5 units out", async () => {
      const g = await open(size, 100301, "castCircle");
      const p = g.page;
      const a = await probe(p);
      // twice the ring's radius: the throw's full range
      await dragUp(p, a.skillRing, 2.2 * a.skillRadius);
      await run(p, 2);
      await waitDrawn(p);
      const b = await probe(p);
      const circle = b.indicators.castCircle!;
      assert.equal(circle.visible, true);
      assert.deepEqual(circle.scale, [6, 6, 6], "scaled by twice the blast radius");
      assert.ok(Math.abs(Math.hypot(...circle.offset) - 5) < 1e-6, `5 units out: ${circle.offset}`);
      const pic = await saveShot(p, `indicator-bomb-${size.width}x${size.height}.png`);
      // the art's rim is at half a unit: drawn at radius 3, not 6
      assertEdge(pic, circle, "rimIn", "rimOut", "far", "landing circle");
      await p.mouse.up();
      assert.deepEqual(g.errors, []);
      await p.context().close();
    });

    it("aims the shotgun with a sector as wide as its spread and as long as its reach", async () => {
      const g = await open(size, 100201, "aimLine");
      const p = g.page;
      const a = await probe(p);
      await dragUp(p, a.atkRing, a.atkRadius);
      await run(p, 2);
      await waitDrawn(p);
      const b = await probe(p);
      const sector = b.indicators.aimLine!;
      assert.equal(sector.visible, true);
      assert.equal(sector.scale[0], sector.scale[2], "scaled by the range on both ground axes");
      assert.ok(sector.scale[0] > 3, `range ${sector.scale[0]}`);
      const pic = await saveShot(p, `indicator-shotgun-${size.width}x${size.height}.png`);
      // inside the sector along the aim, bare ground off its side and past its reach
      assertEdge(pic, sector, "along", "aside", "beyond", "sector");
      await p.mouse.up();
      assert.deepEqual(g.errors, []);
      await p.context().close();
    });
  });
}
