// The fight's sticks in the browser on an offline free fight: the mouse and a finger drag the move stick (the
// hero walks) and fire the attack stick (an arrow leaves, the aim line shows while dragging). Screenshots in
// out/e2e-shots/ at both screen sizes.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { CDPSession, Page } from "playwright-core";
import { type OpenedGame, openGame, SIZES, saveShot, serveTestPage, useServed, waitDrawn } from "./harness.ts";
import type { PagePoint, SticksProbe } from "./sticks/SticksPageHook.ts";

const served = useServed(() => serveTestPage("e2e/sticks/SticksPage.ts", "out/test-sticks"));

/**
 * The result is a copy made at the moment of the call. Earlier probes keep their values and can be
 * compared with later ones.
 */
const probe = (p: Page): Promise<SticksProbe> => p.evaluate(() => window.__sticks!.probe());
const run = (p: Page, frames: number) => p.evaluate((n) => window.__sticks!.run(n), frames);

async function shot(g: OpenedGame, name: string): Promise<void> {
  await waitDrawn(g.page);
  await saveShot(g.page, name);
}

/** Fingers through the browser's touch input: a start or move lists the fingers down, an end the one lifted. */
class Touches {
  private readonly down = new Map<number, PagePoint>();
  constructor(private readonly cdp: CDPSession) {}
  private send(type: "touchStart" | "touchMove" | "touchEnd") {
    const touchPoints = [...this.down].map(([id, p]) => ({ x: p.x, y: p.y, id }));
    return this.cdp.send("Input.dispatchTouchEvent", { type, touchPoints });
  }
  start(id: number, p: PagePoint) {
    this.down.set(id, p);
    return this.send("touchStart");
  }
  move(id: number, p: PagePoint) {
    this.down.set(id, p);
    return this.send("touchMove");
  }
  end(id: number) {
    // The last position is read before the entry goes, since the end message carries it. The
    // finger must be down: for an unknown id `p` is undefined and reading `x` throws.
    const p = this.down.get(id)!;
    this.down.delete(id);
    return this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [{ x: p.x, y: p.y, id }] });
  }
}

for (const s of SIZES) {
  describe(`sticks on an offline free fight at ${s.width}x${s.height}`, () => {
    let g: OpenedGame;
    // One page serves both tests of a size, so the second goes on in the fight the first has left.
    // Its checks compare with its own probes, not with fixed values.
    before(async () => {
      g = await openGame(served.server, { viewport: s, deviceScaleFactor: 1, hasTouch: true });
      await g.page.waitForFunction(() => window.__sticks?.ready === true, null, { timeout: 60000 });
    });
    after(async () => {
      await g?.page.context().close();
    });

    it("walks the hero with the mouse on the move stick and fires with a click on the attack stick", async () => {
      const p = g.page;
      const a = await probe(p);
      await p.mouse.move(a.moveRing.x, a.moveRing.y);
      await p.mouse.down();
      // Ring and radius are read again after the press, and the drag is built on this reading.
      // With a radius of 40 the moves go 10, 20, 30 and 40 px to the right, ending on the rim.
      const b = await probe(p);
      for (let i = 1; i <= 4; i++) await p.mouse.move(b.moveRing.x + (i * b.moveRadius) / 4, b.moveRing.y);
      assert.equal((await probe(p)).moveUsed, true);
      await run(p, 15);
      await shot(g, `sticks-move-${s.width}x${s.height}.png`);
      await p.mouse.up();
      await run(p, 2);
      const c = await probe(p);
      assert.ok(c.own.x - a.own.x > 1, `the hero walked east: x ${a.own.x} -> ${c.own.x}`);
      assert.ok(Math.abs(c.own.y - a.own.y) < 0.05, `and kept its y: ${a.own.y} -> ${c.own.y}`);
      assert.equal(c.moveUsed, false);
      await p.mouse.click(c.atkRing.x, c.atkRing.y);
      await run(p, 3);
      const d = await probe(p);
      // `bullets` counts what is left, so a shot lowers it by one.
      assert.equal(d.bullets, c.bullets - 1, "a click fires one arrow");
      assert.ok(d.operators.includes(1));
      assert.deepEqual(g.errors, []);
    });

    it("steers with a finger and aims a dragged shot, showing the aim line", async () => {
      const p = g.page;
      const cdp = await p.context().newCDPSession(p);
      await run(p, 20);
      const a = await probe(p);
      const t = new Touches(cdp);
      await t.start(1, a.moveRing);
      const b = await probe(p);
      for (let i = 1; i <= 4; i++) await t.move(1, { x: b.moveRing.x, y: b.moveRing.y - (i * b.moveRadius) / 4 });
      // Finger 1 stays in the map, so this start lists both fingers and the move stick remains
      // held while the second one aims.
      await t.start(2, a.atkRing);
      const c = await probe(p);
      for (let i = 1; i <= 4; i++) await t.move(2, { x: c.atkRing.x, y: c.atkRing.y - (i * c.atkRadius) / 4 });
      await run(p, 10);
      // Taken just before the release, so the arrow missing in `e` was fired by lifting finger 2
      // and not during the drag.
      const d = await probe(p);
      assert.deepEqual([d.moveUsed, d.atkUsed, d.aimLineShown], [true, true, true]);
      await shot(g, `sticks-aim-${s.width}x${s.height}.png`);
      // The aiming finger lifts first, while the other still steers: the shot must leave without
      // the move stick being let go.
      await t.end(2);
      await run(p, 3);
      const e = await probe(p);
      assert.equal(e.bullets, d.bullets - 1, "the release fires");
      assert.equal(e.aimLineShown, false);
      await t.end(1);
      await run(p, 2);
      const f = await probe(p);
      // North is towards smaller y, so the start minus the end is positive.
      assert.ok(a.own.y - f.own.y > 1, `the finger walked the hero north: y ${a.own.y} -> ${f.own.y}`);
      assert.deepEqual(g.errors, []);
    });
  });
}
