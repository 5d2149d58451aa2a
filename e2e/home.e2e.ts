// A returning player logs in to the local game server and lands on the home screen: the worn hero turns under a
// drag, each of the six buttons of the column opens its screen (a stand-in where the screen is still to come),
// and the battle-royale button opens the team panel. Prints the start-up time to a usable home screen.
import assert from "node:assert/strict";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import type { HomeStatus } from "../src/script/game/scenes/HomeScene/homeStatus.ts";
import { closeDaily } from "./dailyPages.ts";
import { find, pause, tap } from "./harness.ts";
import { openLocalPage, SHOTS, seedPlayer, useLocalGame } from "./localGame.ts";

declare global {
  interface Window {
    __homeTest?: { status(): HomeStatus | null; pretendShare(): void };
  }
}

const BUTTONS: [string, string][] = [
  ["btnWeapon", "英雄"],
  ["btnSkill", "skillCardPanel"],
  ["btnShop", "商店"],
];
/** Buttons opening the daily pages: the page shown first, by root name. */
const DAILY_BUTTONS: [string, string][] = [
  ["btnSign", "checkAlert"],
  ["btnInvite", "inviteRewardPanel"],
  ["btnLote", "lotteryAlert"],
];
const g = useLocalGame("home-e2e");

/** The screens that are built: they close by their back button. */
const REAL_SCREENS = new Set(["英雄", "商店", "skillCardPanel"]);

/** An account of the typed login that has played two matches already. */
function returningPlayer(name: string): void {
  seedPlayer(g.local, name, (p) => {
    p.fightCount = 2;
    p.items = { "10101": 1200, "10107": 35 };
  });
}

/**
 * The page as served, its server list's development entry pointing at this test's game server; the development
 * settings send statistics to the game server's usual port, which this test's server is not on: taken here.
 */
const openPage = (size: { width: number; height: number }) =>
  openLocalPage(g, {
    viewport: { width: size.width, height: size.height },
    answerDev: true,
    context: { locale: "zh-CN" },
  });

function status(page: Page): Promise<HomeStatus | null> {
  return page.evaluate(() => window.__homeTest?.status() ?? null);
}

/** Runs one step of the visit; a failure names the step. */
async function step<T>(name: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw new Error(`home visit stopped at "${name}": ${(e as Error).message}`);
  }
}

async function drag(page: Page, fromX: number, y: number, dx: number, moves: number): Promise<void> {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  for (let i = 1; i <= moves; i++) await page.mouse.move(fromX + (dx * i) / moves, y);
  await page.mouse.up();
}

const SIZES = [
  { width: 1280, height: 720, account: "carol" },
  { width: 2340, height: 1080, account: "dave" },
];

describe("the home screen", () => {
  for (const size of SIZES) {
    it(`a returning player lands on it, turns the hero and opens every screen at ${size.width}x${size.height}`, async () => {
      returningPlayer(size.account);
      const { page, errors, stats } = await openPage(size);
      try {
        const clickedAt = await step("log in", async () => {
          const input = page.locator('input[name="edbAccount"]');
          await input.waitFor({ state: "visible", timeout: 10000 });
          await input.fill(size.account);
          await page.evaluate(() => window.__homeTest!.pretendShare());
          const t = await page.evaluate(() => performance.now());
          await tap(page, "btnLogin");
          return t;
        });
        const usableAt = await step("land on the home screen with the hero shown", async () => {
          await page.waitForFunction(
            () => {
              const s = window.__homeTest?.status();
              return !!s && s.loadCount === 16 && s.heroShown;
            },
            null,
            { timeout: 60000 },
          );
          return page.evaluate(() => performance.now());
        });
        console.log(
          `home start-up at ${size.width}x${size.height}: ${Math.round(usableAt)} ms from page load to a usable home screen (${Math.round(usableAt - clickedAt)} ms from the login button)`,
        );
        await step("the first visit of the run offers the sign-in, which closes", async () => {
          await page.waitForFunction(() => window.__gameTest?.find("checkAlert")?.visible === true, null, {
            timeout: 10000,
          });
          await closeDaily(page);
        });
        await step("the widgets show the player's data", async () => {
          await page.waitForFunction(() => window.__gameTest?.find("labMoney")?.text === "1200", null, {
            timeout: 10000,
          });
          assert.equal((await find(page, "labName")).text, size.account);
          // the page speaks the browser's language: the count is what matters
          assert.match((await find(page, "labNormalTip")).text ?? "", / 3 /);
          // the card slides in and the battle button bounces in: let them settle before the picture
          await pause(page, 800);
          writeFileSync(join(SHOTS, `home-${size.width}x${size.height}.png`), await page.screenshot({ type: "png" }));
        });
        await step("a drag turns the hero, only from the middle", async () => {
          const y = size.height * 0.45;
          await drag(page, size.width * 0.03, y, size.width * 0.1, 8);
          assert.equal((await status(page))!.turn, 0, "a drag from the edge turns nothing");
          await drag(page, size.width * 0.45, y, 120, 4);
          const turn = (await status(page))!.turn;
          assert.ok(turn > 0 && turn <= 4 * 15, `turned right, at most 15 degrees a move: ${turn}`);
        });
        for (const [button, screen] of BUTTONS) {
          await step(`${button} opens ${screen}`, async () => {
            await tap(page, button);
            // a stand-in or a titled screen names itself; the card screen is known by its root
            await page.waitForFunction(
              (k) => {
                const s = window.__homeTest?.status();
                return !!s && (s.standIns.includes(k) || s.panels.includes(k));
              },
              screen,
              { timeout: 10000 },
            );
            await tap(page, REAL_SCREENS.has(screen) ? "btnBack" : "btnClose");
            await page.waitForFunction(() => window.__homeTest?.status()?.panels.length === 0, null, {
              timeout: 10000,
            });
          });
        }
        await step("the battle-royale button opens the team panel, which closes back home", async () => {
          await tap(page, "btnMatch");
          await page.waitForFunction(() => window.__homeTest?.status()?.panels.includes("readyPanel"), null, {
            timeout: 10000,
          });
          await page.waitForFunction(() => window.__gameTest?.find("layRight3")?.visible === true, null, {
            timeout: 10000,
          });
          await pause(page, 500);
          writeFileSync(
            join(SHOTS, `home-ready-${size.width}x${size.height}.png`),
            await page.screenshot({ type: "png" }),
          );
          await tap(page, "btnBack");
          await page.waitForFunction(() => window.__homeTest?.status()?.panels.length === 0, null, {
            timeout: 10000,
          });
        });
        for (const [button, first] of DAILY_BUTTONS) {
          await step(`${button} opens ${first}`, async () => {
            if (button === "btnInvite" && !(await find(page, button)).visible) return;
            await tap(page, button);
            await page.waitForFunction((k) => window.__gameTest?.find(k)?.visible === true, first, {
              timeout: 10000,
            });
            await closeDaily(page);
          });
        }
        const buttons = stats.flatMap((u) => /"button":"(\w+)"/.exec(u)?.[1] ?? []);
        assert.deepEqual(buttons, ["hero", "skillCard"], "the hero and card buttons' statistics records");
        assert.deepEqual(errors, []);
      } finally {
        await page.context().close();
      }
    });
  }
});
