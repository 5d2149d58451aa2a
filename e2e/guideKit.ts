// The tutorial played in a browser as a new player plays it: what the page shows of it (read only) and a pointer,
// a finger or the mouse, that holds and turns the move stick and taps the attack stick.
import assert from "node:assert/strict";
import type { CDPSession, Page } from "playwright-core";

export interface Pt {
  x: number;
  y: number;
}

export interface GuideStatus {
  frames: number;
  /** The own attacks as the local frame server handed them on: with their aim, or with none. */
  shots: { aimed: number; aimless: number };
  stage: number;
  balls: number;
  enemyDeaths: number;
  move: { c: Pt; r: number } | null;
  atk: { c: Pt; r: number } | null;
  skillShown: boolean;
  own: Pt | null;
  waypoint: Pt | null;
  enemy: Pt | null;
  enemyDistance: number | null;
  enemyHp: number | null;
  shotRange: number;
  bullets: number;
  offerButton: Pt | null;
  offerWaiting: boolean;
}

export interface GuideHooks {
  startGuide(): void;
  guide(): GuideStatus | null;
}

export const guideStatus = (p: Page) => p.evaluate(() => (window.__fightTest as unknown as GuideHooks).guide());

export async function untilGuide(
  p: Page,
  what: string,
  ok: (s: GuideStatus) => boolean,
  ms = 60000,
): Promise<GuideStatus> {
  const end = Date.now() + ms;
  for (;;) {
    const s = await guideStatus(p);
    if (s && ok(s)) return s;
    if (Date.now() > end) throw new Error(`${what}: not reached, last ${JSON.stringify(s)}`);
    await p.waitForTimeout(100);
  }
}

/** The point on a stick's ring, nine tenths out, in the direction from one page point to another. */
export function toward(from: Pt, to: Pt, c: Pt, r: number): Pt {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const len = Math.hypot(dx, dy) || 1;
  return { x: c.x + (dx / len) * r * 0.9, y: c.y + (dy / len) * r * 0.9 };
}

/** One pointer on the page: a finger (touch events, each its own id) or the mouse. */
export interface Pointer {
  down(p: Pt, id: number): Promise<void>;
  move(p: Pt, id: number): Promise<void>;
  up(p: Pt, id: number): Promise<void>;
  tap(p: Pt, id: number): Promise<void>;
}

/** Fingers through the browser's touch input; each event lists the one finger it is about. */
export function fingers(cdp: CDPSession): Pointer {
  const send = (type: "touchStart" | "touchMove" | "touchEnd", p: Pt, id: number) =>
    cdp
      .send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: p.x, y: p.y, id }] })
      .then(() => {});
  return {
    down: (p, id) => send("touchStart", p, id),
    move: (p, id) => send("touchMove", p, id),
    up: (p, id) => send("touchEnd", p, id),
    tap: async (p, id) => {
      await send("touchStart", p, id);
      await send("touchEnd", p, id);
    },
  };
}

/** The mouse, in a few steps per move, as a hand drags it. */
export function mouse(page: Page): Pointer {
  return {
    down: async (p) => {
      await page.mouse.move(p.x, p.y);
      await page.mouse.down();
    },
    move: (p) => page.mouse.move(p.x, p.y, { steps: 3 }),
    up: (p) => page.mouse.move(p.x, p.y).then(() => page.mouse.up()),
    tap: (p) => page.mouse.click(p.x, p.y),
  };
}

/** The move stick held and turned each step towards the status's waypoint until `done`. */
export async function walk(
  p: Page,
  hand: Pointer,
  what: string,
  done: (s: GuideStatus) => boolean,
  onStep: (s: GuideStatus) => Promise<void> = async () => {},
): Promise<GuideStatus> {
  let s = (await guideStatus(p)) as GuideStatus;
  let held: Pt | null = null;
  const end = Date.now() + 150000;
  while (!done(s)) {
    assert.ok(Date.now() < end, `${what}: not reached, last ${JSON.stringify(s)}`);
    if (s.move && s.own && s.waypoint) {
      if (!held) {
        held = s.move.c;
        await hand.down(held, 1);
      }
      await hand.move(toward(s.own, s.waypoint, s.move.c, s.move.r), 1);
    }
    await p.waitForTimeout(120);
    s = (await guideStatus(p)) ?? s;
    await onStep(s);
  }
  if (held) await hand.up(held, 1);
  return s;
}

/** Within the shot range, well inside: a tap of the attack stick aims by itself at the enemy. */
export const nearEnemy = (x: GuideStatus) => x.enemyDistance !== null && x.enemyDistance < x.shotRange * 0.6;

/**
 * The tutorial from its move hint to the match offer: the ten balls, the enemy walked up to and shot down with
 * taps of the attack stick. `shot` is called at each step with its name.
 */
export async function playTutorial(
  p: Page,
  hand: Pointer,
  shot: (name: string) => Promise<void>,
): Promise<{ status: GuideStatus; hp: (number | null)[] }> {
  await untilGuide(p, "the move hint", (s) => s.stage >= 2 && !!s.move && !!s.own);
  await p.waitForTimeout(400);
  await shot("1-move");
  let half = false;
  await walk(
    p,
    hand,
    "the ten balls",
    (s) => s.balls >= 10,
    async (s) => {
      if (s.stage >= 4 && !half) {
        half = true;
        // the collect tip's picture has its moment to load
        await p.waitForTimeout(500);
        await shot("2-collect");
      }
    },
  );
  let s = await untilGuide(p, "the attack hint and the enemy", (x) => x.stage >= 6 && !!x.enemy && !!x.atk);
  await p.waitForTimeout(300);
  await shot("3-attack");
  s = await walk(p, hand, "the enemy in range", (x) => nearEnemy(x) || x.enemyDeaths > 0);
  const hp: (number | null)[] = [];
  const fightEnd = Date.now() + 90000;
  while (s.enemyDeaths === 0) {
    assert.ok(Date.now() < fightEnd, `the enemy's fall, enemy HP at each tap ${hp}, last ${JSON.stringify(s)}`);
    if (!nearEnemy(s)) s = await walk(p, hand, "the enemy in range again", (x) => nearEnemy(x) || x.enemyDeaths > 0);
    if (s.atk && s.bullets > 0 && s.enemyDeaths === 0) {
      await hand.tap(s.atk.c, 2);
      if (hp.length === 0) {
        await p.waitForTimeout(150);
        await shot("4-shoot");
      }
      hp.push(s.enemyHp);
    }
    await p.waitForTimeout(400);
    s = (await guideStatus(p)) ?? s;
  }
  s = await untilGuide(p, "the end step", (x) => x.stage >= 8, 10000);
  await p.waitForTimeout(1500);
  await shot("5-win");
  s = await untilGuide(p, "the match offer", (x) => !!x.offerButton, 15000);
  await p.waitForTimeout(500);
  await shot("6-offer");
  return { status: s, hp };
}
