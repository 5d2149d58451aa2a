// The skill offer and the skill stick in an offline free fight through the game's own fight state: an offer of
// three cards (fed in as the level-up's answer), a click picks one (top-left icon, toast), then a drag on the
// skill stick casts (operator 2) and starts the cool-down ring. Screenshots of the cards and the ring.
import assert from "node:assert/strict";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import type { SkillProbe } from "../src/fight/hud/skill/SkillTestHook.ts";
import { decodePng } from "../tools/web/pngRead.ts";
import {
  GAME_ROOT,
  openGame,
  pause,
  SHOTS,
  SIZES,
  serveOverContent,
  useServed,
  waitFrames,
  waitLoginLoaded,
} from "./harness.ts";
import { crop, difference, rgbAt } from "./pictureCheck.ts";

const picture = (png: Buffer) => decodePng(new Uint8Array(png));

interface FightHook {
  startOffline(scene: string, players?: number): void;
  status(): { frames: number; roles: number; loaded: number } | null;
  skill: { offer(ids: number[]): void; probe(): SkillProbe };
}

const served = useServed(() => serveOverContent(GAME_ROOT));

const probe = (page: Page): Promise<SkillProbe> =>
  page.evaluate(() => (window as unknown as { __fightTest: FightHook }).__fightTest.skill.probe());

async function until(page: Page, what: string, ok: (p: SkillProbe) => boolean, tries = 200): Promise<SkillProbe> {
  for (let i = 0; i < tries; i++) {
    const p = await probe(page);
    if (ok(p)) return p;
    await page.waitForTimeout(50);
  }
  throw new Error(`${what}: ${JSON.stringify(await probe(page))}`);
}

async function shot(page: Page, name: string): Promise<Buffer> {
  await waitFrames(page, 2);
  const png = await page.screenshot({ type: "png" });
  writeFileSync(join(SHOTS, name), png);
  return png;
}

describe("skill offer and skill stick in an offline fight", () => {
  for (const size of SIZES) {
    it(`at ${size.width}x${size.height}: three cards, a pick, a cast and its cool-down ring`, async () => {
      // the offline page has no statistics service: its reports fail to connect, which the page watch does not
      // count
      const { page, errors } = await openGame(served.server, { viewport: size });
      await waitLoginLoaded(page);
      await page.evaluate(() =>
        (window as unknown as { __fightTest: FightHook }).__fightTest.startOffline("HaiDao", 4),
      );
      await page.waitForFunction(
        () => {
          const s = (window as unknown as { __fightTest: FightHook }).__fightTest.status();
          return !!s && s.frames > 30 && s.loaded === s.roles && s.roles === 4;
        },
        null,
        { timeout: 60000 },
      );
      await until(page, "the skill stick", (p) => p.stick !== null);
      // the match opening hides the HUD for its zoom
      await until(page, "the skill stick on screen", (p) => p.stickShown, 400);
      await page.evaluate(() =>
        (window as unknown as { __fightTest: FightHook }).__fightTest.skill.offer([1004, 1005, 1007]),
      );
      const offered = await until(page, "three cards", (p) => p.cards.length === 3);
      // 20 px apart in design pixels, scaled 1.3 and by the page: equal steps, left to right, one row
      const [a, b, c] = offered.cards as [SkillProbe["cards"][0], SkillProbe["cards"][0], SkillProbe["cards"][0]];
      assert.ok(a.x < b.x && b.x < c.x && Math.abs(b.x - a.x - (c.x - b.x)) < 1 && a.y === c.y, "cards in a row");
      await pause(page, 700);
      const cardsPng = await shot(page, `skill-cards-${size.width}x${size.height}.png`);
      const pic = picture(cardsPng);
      // the middle card's face: its cream body, right of the skill's picture
      const px = rgbAt(pic, Math.round(b.x + (size.height / 720) * 1.3 * 44), Math.round(b.y));
      assert.ok(px[0] > 150 && px[1] > 120, `the card's face is drawn (${JSON.stringify(px)})`);

      await page.mouse.click(b.x, b.y);
      const picked = await until(page, "the pick", (p) => p.cards.length === 0 && p.icons === 1);
      assert.ok(picked.toast?.includes("："), `the toast shows the skill's name and text (${picked.toast})`);

      const s = picked.stick!;
      const before = picture(await page.screenshot({ type: "png" }));
      await page.mouse.move(s.x, s.y);
      await page.mouse.down();
      for (let i = 1; i <= 5; i++) await page.mouse.move(s.x + (i * s.r) / 4, s.y - (i * s.r) / 8);
      await page.mouse.up();
      const cast = await until(page, "the cast", (p) => p.operators.includes(2) && p.cdShown && p.skillBanned);
      assert.match(cast.cdLabel, /^\d+$/);
      await until(page, "the pie", (p) => (p.cdPie?.radius ?? 0) > 0);
      await pause(page, 1500);
      const ringPng = await shot(page, `skill-cd-${size.width}x${size.height}.png`);
      const after = picture(ringPng);
      const k = size.height / 720;
      const box = { x: s.x - 50 * k, y: s.y - 50 * k, width: 100 * k, height: 100 * k };
      const d = difference(crop(after, box), crop(before, box));
      assert.ok(d > 2, `the cool-down pie and count cover the stick (difference ${d.toFixed(1)})`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
