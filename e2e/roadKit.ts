// The road from the login to a match's settlement and back home, as steps a browser test strings together: one
// page of the game test build against a local game server of the test's own. Each step names itself in the error
// it throws, so a failed run says where the road stopped.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import type { GameServerOptions } from "../server/GameServer.ts";
import type { OnlineTestHook } from "../src/app/onlineTestHook.ts";
import type { HomeStatus } from "../src/script/game/scenes/HomeScene/homeStatus.ts";
import type { SettleStatus } from "../src/script/game/scenes/settleScene/SettleDev.ts";
import { closeDaily } from "./dailyPages.ts";
import { tap } from "./harness.ts";
import { type LocalGame, openLocalPage, SHOTS, startLocalGame, typeLogin } from "./localGame.ts";

export { tap } from "./harness.ts";
export { SHOTS } from "./localGame.ts";

declare global {
  interface Window {
    __homeTest?: { status(): HomeStatus | null; pretendShare(): void };
    __onlineTest?: OnlineTestHook;
  }
}

/** What the road reads and switches of the settlement's development entry. */
export interface SettleDev {
  shortMatches(): void;
  status(): SettleStatus | null;
  openPanel(key: string): boolean;
}

/** The matches a new player starts with: past the tutorial, with the normal mode open. */
export const ROAD_FIGHTS = 5;

export type Road = LocalGame;

/**
 * The game's pages and a game server whose new players start past the tutorial and whose free fights are the
 * test mode's 25 s; `match` adds to the match service's options.
 */
export async function startRoad(match: GameServerOptions["match"] = {}): Promise<Road> {
  return startLocalGame("road-e2e", {
    script: { newPlayerFights: ROAD_FIGHTS },
    match: { fillMs: 3000, testMode: true, ...match },
  });
}

export interface RoadPage {
  page: Page;
  /** Uncaught errors, console errors and failed requests seen so far. */
  errors: string[];
  /** Runs one named step; its failure names the step. */
  step<T>(name: string, run: () => Promise<T>): Promise<T>;
  /** Writes a screenshot named after the step and the page's size. */
  shot(name: string): Promise<void>;
}

/** A page at the login, its server list's development entry pointing at the road's server. */
export async function openRoadPage(
  road: Road,
  what: string,
  viewport: { width: number; height: number },
  context: { locale?: string } = {},
) {
  // the development settings send statistics to the game server's usual port and the development address
  const { page, errors } = await openLocalPage(road, { viewport, answerDev: true, context });
  const p: RoadPage = {
    page,
    errors,
    step: async (name, run) => {
      try {
        return await run();
      } catch (e) {
        // what the page showed where the road stopped
        await p.shot(`${what.replace(/\W+/g, "-")}-stopped`).catch(() => {});
        throw new Error(`${what} stopped at "${name}": ${(e as Error).message}`);
      }
    },
    shot: async (name) => {
      const { width, height } = page.viewportSize()!;
      writeFileSync(join(SHOTS, `${name}-${width}x${height}.png`), await page.screenshot({ type: "png" }));
    },
  };
  return p;
}

async function shown(page: Page, name: string): Promise<boolean> {
  return page.evaluate((n) => window.__gameTest?.find(n)?.visible === true, name);
}

async function homeStatus(page: Page): Promise<HomeStatus | null> {
  return page.evaluate(() => window.__homeTest?.status() ?? null);
}

/** Waits for a condition on the page, naming it and what the home screen showed when the wait ran out. */
async function waitOn(page: Page, what: string, fn: () => boolean, timeout: number): Promise<void> {
  try {
    await page.waitForFunction(fn, null, { timeout, polling: 200 });
  } catch (e) {
    throw new Error(`${what}: ${(e as Error).message}; home ${JSON.stringify(await homeStatus(page))}`);
  }
}

export async function panelOpen(page: Page, name: string, timeout = 15000): Promise<void> {
  try {
    await page.waitForFunction((n) => window.__homeTest?.status()?.panels.includes(n) === true, name, { timeout });
  } catch (e) {
    throw new Error(`no ${name}: ${(e as Error).message}; home ${JSON.stringify(await homeStatus(page))}`);
  }
}

/** The typed-account login (a new account makes a new player), at home once the home screen has loaded. */
export async function logIn(page: Page, account: string): Promise<void> {
  await typeLogin(page, account);
  await waitOn(page, "the home screen loads", () => window.__homeTest?.status()?.loadCount === 16, 60000);
  // the test mode's 25 s free fight, which the road's server plays too; switched on past the login, whose
  // account it would otherwise replace with the developer's
  await page.evaluate(() => (window as unknown as { __settleTest: SettleDev }).__settleTest.shortMatches());
}

/** Closes what the home screen offers on a first visit (the daily pages), until no panel is left. */
export async function closeDailyPages(page: Page): Promise<void> {
  // the offers come a moment after the home screen has loaded
  await page.waitForTimeout(1500);
  await closeDaily(page, { standIns: true });
}

/** The normal-mode battle button opens the team panel; the start button queues, and the matching panel opens. */
export async function openReadyPanel(page: Page): Promise<void> {
  await tap(page, "btnNormalGame");
  await panelOpen(page, "readyPanel");
  // the panel's hero list picks the worn hero and the slots fill before the start button is pressed
  await page.waitForTimeout(800);
}

export async function startMatching(page: Page): Promise<void> {
  await tap(page, "imgBtnReady");
  await panelOpen(page, "matchPanel");
}

/** The match view runs the server's frames; `frames` of them have run. */
export async function matchRunning(page: Page, frames = 30): Promise<void> {
  await page.waitForFunction((n) => (window.__onlineTest?.status()?.frames ?? 0) >= n, frames, {
    timeout: 90000,
    polling: 250,
  });
}

/** The match has ended and the settle scene shows its panel, its buttons taking taps. */
export async function settled(page: Page): Promise<SettleStatus> {
  const h = await page.waitForFunction(
    () => {
      const s = (window as unknown as { __settleTest?: SettleDev }).__settleTest?.status();
      return s?.live ? s : null;
    },
    null,
    { timeout: 90000, polling: 250 },
  );
  return (await h.jsonValue()) as SettleStatus;
}

/**
 * Continue on the settle panel, then the reward pop-ups claimed plainly (the web host plays no videos), which
 * go home; the home screen reopens the team panel of the mode just played.
 */
export async function claimAndGoHome(page: Page): Promise<void> {
  await tap(page, "btnContinue");
  const seen: string[] = [];
  for (let i = 0; i < 20; i++) {
    if ((await homeStatus(page)) !== null) break;
    // what the settle scene shows at each look, for the failure message
    const names = ["NewrewardPanel", "spr1", "spr2", "spr3", "sprTick", "btnContinue"];
    const on = await Promise.all(names.map((n) => shown(page, n)));
    seen.push(names.filter((_, k) => on[k]).join("+") || "nothing");
    if (await shown(page, "NewrewardPanel")) {
      await page.waitForTimeout(500);
      if (await shown(page, "spr2")) {
        if (await shown(page, "sprTick")) {
          await tap(page, "sprCheck");
          await page.waitForTimeout(600);
        }
        await tap(page, "btnGet");
      } else if (await shown(page, "spr3")) await tap(page, "btnGetReward3");
      else await tap(page, "btnOk");
    }
    await page.waitForTimeout(700);
  }
  // the home screen builds the rest of itself once the team panel is closed
  await panelOpen(page, "readyPanel", 60000).catch((e: Error) => {
    throw new Error(`${e.message}; the settle scene showed ${seen.join(" ")}`);
  });
}

/** The team panel's back button leaves it for the home screen, which then loads the rest of itself. */
export async function leaveReadyPanel(page: Page): Promise<void> {
  await page.waitForTimeout(600);
  await tap(page, "btnBack");
  await waitOn(page, "the team panel closes", () => window.__homeTest?.status()?.panels.length === 0, 10000);
  await waitOn(page, "the home screen loads", () => window.__homeTest?.status()?.loadCount === 16, 60000);
}
