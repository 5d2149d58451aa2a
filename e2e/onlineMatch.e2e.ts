// Two pages of the test build log in as two accounts on the local game server, queue for a free fight and play it
// against each other and the server's robots: both pages' kernels and the server's own run agree frame by frame.
import assert from "node:assert/strict";
import { join } from "node:path";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import type { OnlineTestHook } from "../src/app/onlineTestHook.ts";
import { openLocalPage, SHOTS, typeLogin, useLocalGame } from "./localGame.ts";

declare global {
  interface Window {
    __onlineTest?: OnlineTestHook;
  }
}

const FRAMES = 90;

const g = useLocalGame("online-match", { match: { fillMs: 4000 } });

/**
 * The page as served, its server list pointing the development entry at this test's game server; the development
 * settings send the statistics records to the game server's usual port: taken here.
 */
const openPage = (viewport: { width: number; height: number }) => openLocalPage(g, { viewport, answerDev: true });

/** The typed-account login; a new player lands in the tutorial, whose frames then run. */
async function logIn(page: Page, account: string): Promise<void> {
  await typeLogin(page, account);
  await page.waitForFunction(() => (window.__fightTest?.status()?.frames ?? 0) > 5, null, { timeout: 30000 });
}

async function status(page: Page) {
  return page.evaluate(() => window.__onlineTest!.status());
}

describe("an online match in two pages", () => {
  it("two players meet with robots in one free fight and agree on every frame's state hash", async () => {
    const pages = [await openPage({ width: 1280, height: 720 }), await openPage({ width: 2340, height: 1080 })];
    try {
      await logIn(pages[0]!.page, "online-ann");
      await logIn(pages[1]!.page, "online-ben");
      // both queue well within the robots' wait, however slow a page is to answer
      await Promise.all(pages.map(({ page }) => page.evaluate(() => window.__onlineTest!.startMatch(1))));
      for (const { page } of pages) {
        await page.waitForFunction((n) => (window.__onlineTest?.status()?.frames ?? 0) >= n, FRAMES, {
          timeout: 90000,
        });
      }
      const [match] = [...g.local.matchService.matches];
      assert.ok(match, "the server runs the match");
      assert.equal(match.start.list.filter((r) => r.playerId > 10000).length, 2, "both players in it");
      // the server's own run goes on its own thread, a little behind the frames it sent
      for (let i = 0; i < 100 && match.frameHashes().length < FRAMES; i++) await new Promise((r) => setTimeout(r, 50));
      const server = match.frameHashes().slice(0, FRAMES);
      for (const { page } of pages) {
        const s = (await status(page))!;
        assert.equal(s.mapId, match.start.mapId);
        const mine = s.hashes.slice(0, FRAMES);
        const first = mine.findIndex((h, i) => h !== server[i]);
        assert.equal(first, -1, `the page parts from the server at frame ${first + 1}`);
      }
      for (const { page } of pages) {
        const { width, height } = page.viewportSize()!;
        await page.screenshot({ path: join(SHOTS, `online-match-${width}x${height}.png`) });
      }
      for (const { errors } of pages) assert.deepEqual(errors, []);
    } finally {
      for (const { page } of pages) await page.context().close();
    }
  });
});
