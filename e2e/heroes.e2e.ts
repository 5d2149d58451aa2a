// A returning player with the fragments of a hero not owned yet logs in to the local game server, unlocks the hero
// on the collection screen, watches the new-hero screen's model, opens the hero's detail and levels it up; the
// server's own record follows. Screenshots of each 3D view at both sizes.
import assert from "node:assert/strict";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import type { HomeStatus } from "../src/script/game/scenes/HomeScene/homeStatus.ts";
import type { HeroScreenStatus } from "../src/script/game/ui/home/weapon/heroScreenStatus.ts";
import { decodePng, type Picture } from "../tools/web/pngRead.ts";
import { closeDaily } from "./dailyPages.ts";
import { centre, find } from "./harness.ts";
import { openLocalPage, SHOTS, seedPlayer, typeLogin, useLocalGame } from "./localGame.ts";
import { rgbAt } from "./pictureCheck.ts";

interface HomeHook {
  status(): HomeStatus | null;
  heroes(): HeroScreenStatus | null;
}
const HOOK = "(window.__homeTest)";

/** The hero unlocked: its fragment item and what the first level-up costs (the hero table's level 1 row). */
const HERO = 100301;
const FRAGMENT = 10303;
const UNLOCK_PIECES = 100;
const LEVEL1_PIECES = 50;
const LEVEL1_GOLD = 1500;
const GOLD = 3000;

const g = useLocalGame("heroes-e2e");

/** A player of the typed login past the tutorial, holding the unlock's and one level's fragments and gold. */
function returningPlayer(name: string): number {
  return seedPlayer(g.local, name, (p) => {
    p.fightCount = 2;
    p.items = { "10101": GOLD, "10107": 35, [FRAGMENT]: UNLOCK_PIECES + LEVEL1_PIECES };
  });
}

function heroes(page: Page): Promise<HeroScreenStatus | null> {
  return page.evaluate(() => (window as unknown as { __homeTest?: HomeHook }).__homeTest?.heroes() ?? null);
}

/** Waits until the hero screens' status passes the check; a time-out names the step and shows the status. */
async function waitHeroes(page: Page, what: string, check: string): Promise<HeroScreenStatus> {
  try {
    // the check is an expression over the status `s`
    await page.waitForFunction(`(() => { const s = ${HOOK}?.heroes(); return !!s && (${check}); })()`, null, {
      timeout: 20000,
    });
  } catch (e) {
    throw new Error(`${what}: ${JSON.stringify(await heroes(page))}: ${(e as Error).message}`);
  }
  return (await heroes(page))!;
}

/** A stage point to a click on the page (the canvas may not start at the page's corner). */
async function click(page: Page, at: { x: number; y: number } | null | undefined, what: string): Promise<void> {
  assert.ok(at, `${what} is shown`);
  const r = await page.evaluate(() => {
    const b = document.querySelector("canvas")!.getBoundingClientRect();
    return { x: b.left, y: b.top };
  });
  await page.mouse.click(r.x + at.x, r.y + at.y);
}

/** The backdrop colour of the hero screens' 3D (DETAIL_BACKDROP). */
const BACKDROP: readonly [number, number, number] = [0x1d, 0x2b, 0x4a];

/** The share of a rectangle's pixels far from the 3D backdrop's colour. */
function offBackdrop(pic: Picture, r: { x: number; y: number; width: number; height: number }): number {
  let n = 0;
  let off = 0;
  for (let y = r.y; y < r.y + r.height; y += 3)
    for (let x = r.x; x < r.x + r.width; x += 3) {
      const c = rgbAt(pic, Math.min(pic.width - 1, x), Math.min(pic.height - 1, y));
      if (Math.abs(c[0] - BACKDROP[0]) + Math.abs(c[1] - BACKDROP[1]) + Math.abs(c[2] - BACKDROP[2]) > 60) off++;
      n++;
    }
  return off / Math.max(1, n);
}

/** The middle of a model's bounds: the body, clear of the bounds' empty corners. */
function core(r: { x: number; y: number; width: number; height: number }) {
  return { x: r.x + r.width * 0.3, y: r.y + r.height * 0.2, width: r.width * 0.4, height: r.height * 0.6 };
}

async function shot(page: Page, name: string): Promise<Picture> {
  const { width, height } = page.viewportSize()!;
  const png = await page.screenshot({ type: "png" });
  writeFileSync(join(SHOTS, `${name}-${width}x${height}.png`), png);
  return decodePng(new Uint8Array(png));
}

const SIZES = [
  { width: 1280, height: 720, account: "hero-erin" },
  { width: 2340, height: 1080, account: "hero-fred" },
];

describe("unlocking and levelling a hero", () => {
  for (const size of SIZES) {
    it(`at ${size.width}x${size.height}: unlock, the new hero's show, the detail's model, one level up`, async () => {
      const playerId = returningPlayer(size.account);
      // the development settings send statistics to the game server's usual port; this test's server has another
      const { page, errors } = await openLocalPage(g, {
        viewport: { width: size.width, height: size.height },
        answerDev: true,
      });
      try {
        await typeLogin(page, size.account);
        await page.waitForFunction(
          () => {
            const s = (window as unknown as { __homeTest?: HomeHook }).__homeTest?.status();
            return !!s && s.loadCount === 16 && s.heroShown;
          },
          null,
          { timeout: 60000 },
        );
        // the first visit of the run offers the sign-in: close the daily pages before the collection opens
        await page.waitForFunction(() => window.__gameTest?.find("checkAlert")?.visible === true, null, {
          timeout: 10000,
        });
        await closeDaily(page);

        const weapon = centre((await find(page, "btnWeapon")).rect);
        await page.mouse.click(weapon.x, weapon.y);
        let s = await waitHeroes(
          page,
          "the grid offers the unlock",
          `s.cells.length === 8 && s.cells.some((c) => c.id === ${HERO} && !!c.unlock)`,
        );
        const cell = s.cells.find((c) => c.id === HERO)!;
        assert.equal(cell.own, false);
        await click(page, cell.unlock, "the unlock button");

        s = await waitHeroes(page, "the new hero shows off", `!!s.reward && !!s.reward.hero && s.reward.hero.loaded`);
        assert.equal(s.reward!.model, "act@madrat_low");
        assert.ok(["show", "show_idle"].includes(s.reward!.hero!.anim), s.reward!.hero!.anim);
        await page.waitForTimeout(1700); // the glow fades up, then back to half
        const reward = await shot(page, "hero-reward");
        const shown = (await heroes(page))!.reward!.hero!.rect!;
        assert.ok(shown.height > size.height * 0.4, `the new hero stands tall: ${JSON.stringify(shown)}`);
        assert.ok(Math.abs(shown.x + shown.width / 2 - size.width / 2) < size.width * 0.1, "in the middle");
        assert.ok(offBackdrop(reward, core(shown)) > 0.5, "the new hero covers the backdrop");
        await click(page, s.reward!.confirm, "the confirm button");

        s = await waitHeroes(page, "the hero is owned", `!s.reward && s.cells.some((c) => c.id === ${HERO} && c.own)`);
        await click(page, s.cells.find((c) => c.id === HERO)!.cell, "the hero's cell");
        s = await waitHeroes(
          page,
          "the detail shows the model idling",
          `!!s.detail && s.detail.shown && s.detail.id === ${HERO} && !!s.detail.model && s.detail.model.loaded && s.detail.model.anim === "show_idle"`,
        );
        assert.equal(s.detail!.level, "Lv.1");
        await page.waitForTimeout(500);
        const detail = await shot(page, "hero-detail");
        const model = s.detail!.model!.rect!;
        assert.ok(model.height > size.height * 0.4, `the hero stands tall: ${JSON.stringify(model)}`);
        assert.ok(model.x + model.width < size.width * 0.6, "left of the data");
        assert.ok(offBackdrop(detail, core(model)) > 0.5, "the model covers the backdrop");
        // beside the model the backdrop shows
        assert.ok(offBackdrop(detail, { ...core(model), x: model.x + model.width + 20, width: 40 }) < 0.3);

        await click(page, s.detail!.skills[0], "the skill icon");
        s = await waitHeroes(page, "the skill pop-up", "!!s.skillPop && s.skillPop.name !== ''");
        await page.waitForTimeout(300);
        await shot(page, "hero-skill");
        // a tap beside it, on the model's area, closes it and leaves the detail
        await click(page, { x: size.width * 0.05, y: size.height * 0.9 }, "a point outside the pop-up");
        s = await waitHeroes(page, "the skill pop-up closes", "!s.skillPop && s.detail.shown");

        await click(page, s.detail!.upgrade, "the level-up button");
        s = await waitHeroes(page, "the level-up answer", `s.upgradeShown && s.detail.level === "Lv.2"`);
        await page.waitForTimeout(400); // the result scales in
        await shot(page, "hero-upgrade");
        const record = g.local.store.player(playerId)!;
        assert.equal(record.lobby?.heroes.find((x) => x.id === HERO)?.level, 2);
        assert.deepEqual([record.items[FRAGMENT] ?? 0, record.items["10101"]], [0, GOLD - LEVEL1_GOLD]);
        await waitHeroes(page, "the result closes itself", "!s.upgradeShown");
        assert.deepEqual(errors, []);
      } finally {
        await page.context().close();
      }
    });
  }
});
