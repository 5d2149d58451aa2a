// The skill card screen on the page, over a card collection given through the development entry (the login page has
// no game server; the screen's requests are recorded instead of sent): drags and taps with the mouse and with
// fingers, the use and replace buttons, the unlock animation, and screenshots to look at.
import assert from "node:assert/strict";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";
import type { CDPSession, Page } from "playwright-core";
import type { CardScreenStatus } from "../src/script/game/ui/skill/SkillCardDev.ts";
import {
  GAME_ROOT,
  openGame,
  SHOTS,
  SIZES,
  screenshot,
  serveOverContent,
  useServed,
  waitFrames,
  waitLoginLoaded,
} from "./harness.ts";
import { colourCount } from "./pictureCheck.ts";

/**
 * Page pixels: the values go straight to the mouse and touch calls without any conversion.
 */
interface Point {
  x: number;
  y: number;
}
interface Sent {
  name: string;
  fields: Record<string, unknown>;
}
/**
 * Deck sites count from 1 here and in the requests, while the list index and the arrays in the
 * status count from 0: site 3 is `deck[2]`.
 */
interface CardDev {
  collection(owned: number, coins: number): void;
  record(): void;
  sent(): Sent[];
  open(): boolean;
  reply(section: string, name: string, fields: Record<string, unknown>): void;
  deckPoint(site: number): Point | null;
  listPoint(i: number): Point | null;
  /**
   * An index into the status's `list`, so it finds both the card's id and its point on the page.
   * The test takes a negative result to mean that no such card exists.
   */
  listIndex(owned: boolean): number;
  buttonPoint(kind: "deck" | "list", i: number): Point | null;
  status(): CardScreenStatus | null;
}
declare global {
  interface Window {
    __cardTest?: CardDev;
  }
}

const served = useServed(() => serveOverContent(GAME_ROOT));

/**
 * The status can be null, and the `!` hides that from the types, so this is for use once
 * `openScreen` has seen the list. `waitIdle` reads the status itself and copes with null.
 */
function status(page: Page): Promise<CardScreenStatus> {
  return page.evaluate(() => window.__cardTest!.status()!);
}
function sent(page: Page): Promise<Sent[]> {
  return page.evaluate(() => window.__cardTest!.sent());
}
/**
 * The callback runs in the page and can't see this function's variables, so kind and index travel
 * as one tuple argument. A view that isn't there fails here with its kind and number, not later at
 * a read of `x`.
 */
async function point(page: Page, kind: "deck" | "list", i: number): Promise<Point> {
  const p = await page.evaluate(
    ([k, n]) => (k === "deck" ? window.__cardTest!.deckPoint(n as number) : window.__cardTest!.listPoint(n as number)),
    [kind, i] as const,
  );
  assert.ok(p, `${kind} view ${i} is there`);
  return p;
}
async function buttonPoint(page: Page, kind: "deck" | "list", i: number): Promise<Point> {
  const p = await page.evaluate(([k, n]) => window.__cardTest!.buttonPoint(k, n), [kind, i] as const);
  assert.ok(p, `${kind} view ${i} has its button`);
  return p;
}
async function waitIdle(page: Page): Promise<void> {
  // A null status gives undefined, which isn't false, so the wait goes on until the screen exists
  // and reports that no touch is in progress.
  await page.waitForFunction(() => window.__cardTest?.status()?.touching === false, null, { timeout: 10000 });
}

/** Mouse: press at a point, move there in a few steps, release. */
async function drag(page: Page, from: Point, to: Point, steps = 6): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The way is split into `steps` move events. With 1 the page gets a single move, which the
  // one-pixel case below relies on.
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
  await waitIdle(page);
}

/** Fingers through the browser's touch input, each with its own id. */
class Fingers {
  constructor(private readonly cdp: CDPSession) {}
  /**
   * Every message is built from this map, so it has to be changed before `send` is called.
   */
  private readonly down = new Map<number, Point>();
  private send(type: string): Promise<unknown> {
    const touchPoints = [...this.down].map(([id, p]) => ({ id, x: p.x, y: p.y }));
    return this.cdp.send("Input.dispatchTouchEvent", { type, touchPoints } as never);
  }
  async start(id: number, p: Point): Promise<void> {
    this.down.set(id, p);
    await this.send("touchStart");
  }
  async move(id: number, p: Point): Promise<void> {
    this.down.set(id, p);
    await this.send("touchMove");
  }
  /** A lifted finger: the browser releases the points a move no longer lists; the last one goes with an end. */
  async end(id: number): Promise<void> {
    this.down.delete(id);
    // With fingers 0 and 1 down, `end(1)` sends a move that lists finger 0 alone, which releases
    // finger 1. `end(0)` then leaves the map empty and sends an end without points.
    await this.send(this.down.size > 0 ? "touchMove" : "touchEnd");
  }
}

async function openScreen(page: Page, owned: number, coins: number): Promise<void> {
  // the login scene's account field lies where the card list will: its page input stands over the canvas now
  const accountShown = () =>
    page.evaluate(() => {
      const el = document.querySelector<HTMLInputElement>('input[name="edbAccount"]');
      // A missing field counts as not shown. The first check therefore also proves that the field
      // exists, while the second one passes whether it was hidden or removed.
      return el !== null && el.style.display !== "none";
    });
  assert.equal(await accountShown(), true);
  await page.evaluate(
    ([o, c]) => {
      const d = window.__cardTest!;
      // Recording starts before the collection is set and the screen opens, so a request made by
      // either step would be caught too. The first check of an empty record below depends on there
      // being none.
      d.record();
      d.collection(o, c);
      d.open();
    },
    [owned, coins],
  );
  // The list holds owned and locked cards together, so its length is 27 whatever `owned` is. Any
  // other length ends in the timeout.
  await page.waitForFunction(() => window.__cardTest?.status()?.list.length === 27, null, { timeout: 20000 });
  // covered by the screen, the field gives its input up, so drags and taps on the cards reach the canvas
  await waitFrames(page, 2);
  assert.equal(await accountShown(), false);
}

describe("the skill card screen in the browser", () => {
  for (const size of SIZES) {
    it(`at ${size.width}x${size.height}: drags, taps, buttons and the unlock animation`, async () => {
      const { page, errors } = await openGame(served.server, { viewport: size, hasTouch: true });
      try {
        await waitLoginLoaded(page);
        await openScreen(page, 12, 5000);
        await page.waitForTimeout(600); // the resource widget grows in
        writeFileSync(
          join(SHOTS, `skill-cards-${size.width}x${size.height}.png`),
          await page.screenshot({ type: "png" }),
        );
        // A blank or nearly flat canvas would have too few colours to pass.
        assert.ok(colourCount(await screenshot(page)) > 12);
        const s0 = await status(page);
        const owned = await page.evaluate(() => window.__cardTest!.listIndex(true));
        const locked = await page.evaluate(() => window.__cardTest!.listIndex(false));
        assert.ok(owned >= 0 && locked >= 0);
        const ownedId = s0.list[owned]!;
        const p = await point(page, "list", owned);

        // 15 px right: no direction, nothing happens
        await page.mouse.move(p.x, p.y);
        await page.mouse.down();
        await page.mouse.move(p.x + 15, p.y, { steps: 3 });
        // The direction is read while the button is still down. 15 px is too short to set one,
        // whereas the 30 px used in the later drags is enough.
        assert.equal((await status(page)).direction, 0);
        await page.mouse.up();
        await waitIdle(page);
        assert.deepEqual(await sent(page), []);

        // 30 px down: the list scrolls, the drag is given up
        await page.mouse.move(p.x, p.y);
        await page.mouse.down();
        await page.mouse.move(p.x, p.y + 30, { steps: 3 });
        const down = await status(page);
        // Direction 2 is the vertical drag and 1 the sideways one. Only the sideways drag goes on
        // to carry a card, so no copy may be shown here.
        assert.deepEqual([down.direction, down.copyShown], [2, false]);
        assert.ok(down.scroll < 0, `the list follows the finger past its top: ${down.scroll}`);
        await page.mouse.up();
        await waitIdle(page);
        // The list has to be back at exactly 0 before the next step, because `p` was measured at
        // that position and is pressed again.
        await page.waitForFunction(() => window.__cardTest!.status()!.scroll === 0, null, { timeout: 5000 });
        assert.deepEqual(await sent(page), []);

        // 30 px right, then onto deck site 3: an equip
        const site3 = await point(page, "deck", 3);
        await page.mouse.move(p.x, p.y);
        await page.mouse.down();
        // The first stretch is purely sideways, so the direction is settled as 1 before the
        // pointer turns towards the deck. Going straight to the site could start as a vertical
        // drag and scroll the list.
        await page.mouse.move(p.x + 30, p.y, { steps: 3 });
        assert.equal((await status(page)).direction, 1);
        await page.mouse.move(site3.x, site3.y, { steps: 8 });
        await page.mouse.up();
        await waitIdle(page);
        // The whole record is compared, so this also proves that the two earlier drags and the
        // press itself sent nothing.
        assert.deepEqual(await sent(page), [
          { name: "CardEquipC2S", fields: { groupId: 1, cardSite: 3, cardId: ownedId } },
        ]);
        // Recorded requests reach no server, so the test plays the answer itself. The deck is
        // checked after this reply, at index 2 for site 3.
        await page.evaluate(
          (id) => window.__cardTest!.reply("card", "CardEquipS2C", { groupId: 1, equiped: { site: 3, cardId: id } }),
          ownedId,
        );
        await page.waitForFunction((id) => window.__cardTest!.status()!.deck[2] === id, ownedId, { timeout: 5000 });

        // deck site 2 onto site 6: a swap
        await drag(page, await point(page, "deck", 2), await point(page, "deck", 6));
        assert.deepEqual((await sent(page)).at(-1), {
          name: "CardSwapC2S",
          fields: { groupId: 1, cardSite1: 2, cardSite2: 6 },
        });

        // a locked card onto the deck: nothing
        const before = (await sent(page)).length;
        // Index and point are asked for again, since the list may have changed with the equip.
        const lockedNow = await page.evaluate(() => window.__cardTest!.listIndex(false));
        const lp = await point(page, "list", lockedNow);
        await page.mouse.move(lp.x, lp.y);
        await page.mouse.down();
        // The same path as the equip above, 30 px sideways and then to site 3, so the lock is what
        // makes the difference.
        await page.mouse.move(lp.x + 30, lp.y, { steps: 3 });
        await page.mouse.move(site3.x, site3.y, { steps: 8 });
        await page.mouse.up();
        await waitIdle(page);
        assert.equal((await sent(page)).length, before, "a locked card changes nothing");

        // a tap selects; a one-pixel move is no tap
        const ownedNow = await page.evaluate(() => window.__cardTest!.listIndex(true));
        const q = await point(page, "list", ownedNow);
        await page.mouse.click(q.x, q.y);
        await waitIdle(page);
        const tappedId = (await status(page)).list[ownedNow]!;
        assert.equal((await status(page)).selected, tappedId);
        const other = await point(page, "list", lockedNow);
        // The press is on another card than the selected one. If the one-pixel move passed as a
        // tap, `selected` would change and the next check would fail.
        await drag(page, other, { x: other.x + 1, y: other.y }, 1);
        assert.equal((await status(page)).selected, tappedId, "a one-pixel move selected nothing");

        // use, then replace twice on site 5: one request
        await page.mouse.click(...xy(await buttonPoint(page, "list", ownedNow)));
        // After the use button, every deck site must offer the exchange before a replace button is
        // looked up.
        await page.waitForFunction(() => window.__cardTest!.status()!.exchange.every(Boolean), null, { timeout: 5000 });
        const replace = await buttonPoint(page, "deck", 5);
        const n = (await sent(page)).length;
        // Both clicks come before any reply, so the second one meets a request that is still
        // unanswered. The 200 ms pause gives a wrong second request time to show up in the record.
        await page.mouse.click(replace.x, replace.y);
        await page.mouse.click(replace.x, replace.y);
        await page.waitForTimeout(200);
        const after5 = (await sent(page)).slice(n);
        assert.deepEqual(after5, [{ name: "CardEquipC2S", fields: { groupId: 1, cardSite: 5, cardId: tappedId } }]);
        await page.evaluate(
          (id) => window.__cardTest!.reply("card", "CardEquipS2C", { groupId: 1, equiped: { site: 5, cardId: id } }),
          tappedId,
        );
        // The reply ends the exchange on all sites. The finger drag below thus starts from the
        // ordinary state.
        await page.waitForFunction(() => !window.__cardTest!.status()!.exchange.some(Boolean), null, { timeout: 5000 });

        // fingers: a second finger pressing and lifting during a drag changes nothing
        const cdp = await page.context().newCDPSession(page);
        const f = new Fingers(cdp);
        const fs = await status(page);
        const i2 = await page.evaluate(() => window.__cardTest!.listIndex(true));
        const fid = fs.list[i2]!;
        const fp = await point(page, "list", i2);
        const site1 = await point(page, "deck", 1);
        const m = (await sent(page)).length;
        await f.start(0, fp);
        await f.move(0, { x: fp.x + 30, y: fp.y });
        await f.start(1, await point(page, "deck", 7));
        // Finger 1 presses on site 7, jumps to 60 px right of site 1 and lifts there, all while
        // finger 0 holds its card. Neither the move nor the lift may end or redirect that drag.
        await f.move(1, { x: site1.x + 60, y: site1.y });
        await f.end(1);
        assert.equal((await status(page)).touching, true, "the first finger's drag goes on");
        await f.move(0, { x: (fp.x + site1.x) / 2, y: (fp.y + site1.y) / 2 });
        await f.move(0, site1);
        await f.end(0);
        await waitIdle(page);
        // One request, with finger 0's card on site 1: the second finger added none of its own.
        assert.deepEqual((await sent(page)).slice(m), [
          { name: "CardEquipC2S", fields: { groupId: 1, cardSite: 1, cardId: fid } },
        ]);
        await cdp.detach();

        // a bought card: the animation ignores taps while it plays, closes on one after, and leaves the stack
        const buy = await status(page);
        const newCard = buy.list[await page.evaluate(() => window.__cardTest!.listIndex(false))]!;
        await page.evaluate((id) => window.__cardTest!.reply("shop", "ShopSkillGotchaS2C", { result: 1, id }), newCard);
        await page.waitForFunction(() => window.__cardTest!.status()!.ani.open, null, { timeout: 5000 });
        // Read before the click, because on a slow run the animation may already have ended, and
        // then the tap is allowed to close it. The check below accepts that case.
        const early = (await status(page)).ani.ended;
        await page.mouse.click(size.width / 2, size.height / 2);
        const still = await status(page);
        assert.ok(early || still.ani.open, "a tap before the end does nothing");
        await page.waitForFunction(() => window.__cardTest!.status()!.ani.ended, null, { timeout: 10000 });
        await page.waitForTimeout(300);
        writeFileSync(
          join(SHOTS, `skill-unlock-${size.width}x${size.height}.png`),
          await page.screenshot({ type: "png" }),
        );
        // The animation lies on top of the card panel, and closing it must take away that last
        // entry alone.
        assert.deepEqual((await status(page)).panels, ["skillCardPanel", "openSkillAni"]);
        await page.mouse.click(size.width / 2, size.height / 2);
        await page.waitForFunction(() => !window.__cardTest!.status()!.ani.open, null, { timeout: 5000 });
        assert.deepEqual((await status(page)).panels, ["skillCardPanel"], "the panel stack is as before the animation");
        assert.deepEqual(errors, []);
      } finally {
        // Runs after a failed check too, so the page of one size doesn't stay open while the next
        // size is tested.
        await page.context().close();
      }
    });
  }
});

/**
 * The tuple type lets the result be spread into `mouse.click(x, y)`; a plain `number[]` would not
 * type-check there.
 */
function xy(p: Point): [number, number] {
  return [p.x, p.y];
}
