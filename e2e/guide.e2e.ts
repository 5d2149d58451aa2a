// The tutorial in the browser with touch input: a finger on the move stick walks the hero to the ten balls past the
// move and collect hints, up to the attack hint with its finger, the attack stick and the enemy. Screenshots of
// every step in out/e2e-shots/.
import assert from "node:assert/strict";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { CDPSession, Page } from "playwright-core";
import { GAME_ROOT, type GameServer, openGame, serveOverContent, waitLoginLoaded } from "./harness.ts";

const SHOTS = "out/e2e-shots";
const SIZES = [
  { width: 1280, height: 720 },
  { width: 2340, height: 1080 },
];

interface Pt {
  x: number;
  y: number;
}
interface GuideStatus {
  frames: number;
  stage: number;
  balls: number;
  enemyDeaths: number;
  move: { c: Pt; r: number } | null;
  atk: { c: Pt; r: number } | null;
  own: Pt | null;
  waypoint: Pt | null;
  enemy: Pt | null;
  offerButton: Pt | null;
  offerWaiting: boolean;
}
interface GuideHooks {
  startGuide(): void;
  guide(): GuideStatus | null;
}

let game: GameServer;
before(async () => {
  game = await serveOverContent(GAME_ROOT);
  mkdirSync(SHOTS, { recursive: true });
});
after(async () => {
  await game?.close();
});

const status = (p: Page) => p.evaluate(() => (window.__fightTest as unknown as GuideHooks).guide());

async function until(p: Page, what: string, ok: (s: GuideStatus) => boolean, ms = 60000): Promise<GuideStatus> {
  const end = Date.now() + ms;
  for (;;) {
    const s = await status(p);
    if (s && ok(s)) return s;
    if (Date.now() > end) throw new Error(`${what}: not reached, last ${JSON.stringify(s)}`);
    await p.waitForTimeout(100);
  }
}

async function shot(p: Page, name: string): Promise<void> {
  writeFileSync(join(SHOTS, name), await p.screenshot({ type: "png" }));
}

function toward(from: Pt, to: Pt, c: Pt, r: number): Pt {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const len = Math.hypot(dx, dy) || 1;
  return { x: c.x + (dx / len) * r * 0.9, y: c.y + (dy / len) * r * 0.9 };
}

function touch(cdp: CDPSession, type: "touchStart" | "touchMove" | "touchEnd", p: Pt, id: number) {
  return cdp.send("Input.dispatchTouchEvent", { type, touchPoints: [{ x: p.x, y: p.y, id }] });
}

for (const size of SIZES) {
  describe(`tutorial at ${size.width}x${size.height}`, () => {
    it("walks the hero with a finger from the move hint to the attack hint", async () => {
      const tag = `${size.width}x${size.height}`;
      const { page: p, errors } = await openGame(game, { viewport: size, deviceScaleFactor: 1, hasTouch: true });
      await waitLoginLoaded(p);
      await p.evaluate(() => (window.__fightTest as unknown as GuideHooks).startGuide());
      const first = await until(p, "the move hint", (s) => s.stage >= 2 && !!s.move && !!s.own);
      await p.waitForTimeout(400);
      await shot(p, `guide-1-move-${tag}.png`);
      const cdp = await p.context().newCDPSession(p);

      // walk: one finger held on the move stick, turned toward the next waypoint
      let s = first;
      let down = false;
      let half = false;
      const walkEnd = Date.now() + 120000;
      while (s.balls < 10) {
        assert.ok(Date.now() < walkEnd, `the ten balls, ${s.balls} eaten`);
        if (s.move && s.own && s.waypoint) {
          const at = toward(s.own, s.waypoint, s.move.c, s.move.r);
          if (!down) {
            await touch(cdp, "touchStart", s.move.c, 1);
            down = true;
          }
          await touch(cdp, "touchMove", at, 1);
        }
        await p.waitForTimeout(120);
        s = (await status(p)) ?? s;
        if (s.balls >= 5 && !half) {
          half = true;
          await shot(p, `guide-2-collect-${tag}.png`);
        }
      }
      if (down) await touch(cdp, "touchEnd", s.move?.c ?? { x: 0, y: 0 }, 1);
      down = false;
      s = await until(p, "the attack hint and the enemy", (x) => x.stage >= 6 && !!x.enemy && !!x.atk);
      await p.waitForTimeout(300);
      await shot(p, `guide-3-attack-${tag}.png`);

      assert.ok(s.atk, "the attack stick shows with the attack hint");
      // no statistics service listens in the test, and the tutorial's enemy has no robot skill row (known, open)
      const known = /ERR_CONNECTION_REFUSED|RobotSkill\[0\]: no such row/;
      assert.deepEqual(
        errors.filter((e) => !known.test(e)),
        [],
      );
      await p.context().close();
    });
  });
}
