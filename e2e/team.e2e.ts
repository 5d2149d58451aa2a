// Two pages log in as two returning players on the local game server: the captain opens the team panel and its
// "+" copies a link of the page (a desktop browser has no share sheet); the friend opens that link and logs in,
// landing in the team; both get ready, the captain starts, both land in one match with robots, settle it and come
// home to the team panel with the team still together.
import assert from "node:assert/strict";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { newLobby } from "../server/lobby/LobbyRecord.ts";
import { lobbyTables } from "../server/lobby/LobbyTables.ts";
import { centre, find, tap } from "./harness.ts";
import { openLocalPage, SHOTS, seedPlayer, typeLogin, useLocalGame } from "./localGame.ts";
import { claimAndGoHome, panelOpen, type SettleDev, settled } from "./roadKit.ts";

// the robots fill the seats late enough for the matching panels to be seen; the test mode's 25 s match
const g = useLocalGame("team-e2e", { match: { fillMs: 5000, testMode: true } });

/** A typed-login account past the tutorial and the sign-in week with the normal mode open; its player id. */
function returningPlayer(name: string): number {
  return seedPlayer(g.local, name, (p) => {
    p.fightCount = 6;
    // past the sign-in week, so no daily pop-up covers the home screen
    p.lobby = newLobby(lobbyTables(), Date.now());
    p.lobby.signDay = 9;
  });
}

const openPage = (viewport: { width: number; height: number }, url?: string) =>
  openLocalPage(g, {
    viewport,
    answerDev: true,
    url,
    // a desktop browser has no share sheet: the invite's link goes to the clipboard
    prepare: (ctx) => ctx.grantPermissions(["clipboard-read", "clipboard-write"]),
  });

async function step<T>(name: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw new Error(`team road stopped at "${name}": ${(e as Error).message}`);
  }
}

async function logInHome(page: Page, account: string): Promise<void> {
  await typeLogin(page, account);
  await page.waitForFunction(() => window.__homeTest?.status()?.loadCount === 16, null, { timeout: 60000 });
  // the run's first visit may offer the sign-in, which closes
  const signIn = await page
    .waitForFunction(() => window.__homeTest?.status()?.standIns.includes("PopPage.sign"), null, { timeout: 5000 })
    .then(() => true)
    .catch(() => false);
  if (signIn) await tap(page, "btnClose");
  await page
    .waitForFunction(() => window.__homeTest?.status()?.panels.length === 0, null, { timeout: 10000 })
    .catch(async (e: Error) => {
      throw new Error(
        `${e.message}; home status ${JSON.stringify(await page.evaluate(() => window.__homeTest?.status()))}`,
      );
    });
}

async function shot(page: Page, name: string): Promise<void> {
  const { width, height } = page.viewportSize()!;
  writeFileSync(join(SHOTS, `${name}-${width}x${height}.png`), await page.screenshot({ type: "png" }));
}

describe("a team of two from the home screen into a match", () => {
  it("the captain invites a friend, both get ready, the captain starts, and both play one match with robots", async () => {
    const captainId = returningPlayer("team-ann");
    const mateId = returningPlayer("team-ben");
    const cap = await openPage({ width: 1280, height: 720 });
    const opened = [cap];
    try {
      await step("the captain logs in to the home screen", () => logInHome(cap.page, "team-ann"));
      const link = await step("the captain opens the team panel and invites with the empty seat's +", async () => {
        await tap(cap.page, "btnNormalGame");
        await panelOpen(cap.page, "readyPanel");
        await cap.page.waitForTimeout(500);
        // the first slot is the captain's; its hidden + sits one slot step left of the empty seat's
        const add = await find(cap.page, "imgAdd");
        const bg = await find(cap.page, "imgSlotBg");
        const slotStep = (bg.rect.width / 160) * 180;
        await cap.page.mouse.click(centre(add.rect).x + slotStep, centre(add.rect).y);
        // the team is made on the server as the invite goes out, a link of this page to the clipboard
        const copied = await cap.page.waitForFunction(
          async () => {
            const t = await navigator.clipboard.readText();
            return t.includes("do=invite") ? t : null;
          },
          null,
          { timeout: 10000 },
        );
        const url = new URL((await copied.jsonValue()) as string);
        assert.equal(url.origin, new URL(g.game.server.url).origin, "a link of the page");
        assert.deepEqual(
          [url.searchParams.get("do"), url.searchParams.get("from"), url.searchParams.get("type")],
          ["invite", String(captainId), "1"],
        );
        await cap.page.waitForTimeout(500);
        return url.href;
      });
      const mate = await step("the friend opens the link, logs in and both panels show the team", async () => {
        const m = await openPage({ width: 2340, height: 1080 }, link);
        opened.push(m);
        await typeLogin(m.page, "team-ben");
        // the link's invite takes the friend into the team on arrival
        await panelOpen(m.page, "readyPanel", 60000);
        // the captain's panel redraws its seats on the roster: the friend's head shows in the second seat
        await cap.page.waitForTimeout(1500);
        await shot(cap.page, "team-panel");
        await shot(m.page, "team-panel");
        return m;
      });
      await step("the friend gets ready and the captain starts", async () => {
        // the test mode's 25 s match, which the server plays too
        for (const { page } of [cap, mate]) {
          await page.evaluate(() => (window as unknown as { __settleTest: SettleDev }).__settleTest.shortMatches());
        }
        await tap(mate.page, "imgBtnReady");
        await cap.page.waitForFunction(() => window.__gameTest?.find("imgBtnReady")?.visible === true, null, {
          timeout: 10000,
        });
        await cap.page.waitForTimeout(500);
        await tap(cap.page, "imgBtnReady");
      });
      await step("both see the matching panel", async () => {
        for (const { page } of [cap, mate]) await panelOpen(page, "matchPanel");
        await cap.page.waitForTimeout(1200);
        await shot(cap.page, "team-matching");
        await shot(mate.page, "team-matching");
      });
      await step("both land in the same match with robots", async () => {
        for (const { page } of [cap, mate]) {
          await page.waitForFunction(() => (window.__onlineTest?.status()?.frames ?? 0) > 10, null, {
            timeout: 60000,
          });
        }
        const [match] = [...g.local.matchService.matches];
        assert.ok(match, "the server runs the match");
        const seated = match.start.list.filter((r) => r.playerId === captainId || r.playerId === mateId);
        assert.equal(seated.length, 2, "both players sit in it");
        assert.equal(seated[0]!.camp, seated[1]!.camp, "in one camp");
        assert.ok(match.start.list.length > 2, "with robots in the other seats");
      });
      await step("both settle the match and come home to the team panel with the team", async () => {
        for (const { page } of [cap, mate]) await settled(page);
        for (const { page } of [cap, mate]) await claimAndGoHome(page);
        // the roster each holds is the one the server sent back after the match
        for (const { page } of [cap, mate]) {
          await page.waitForFunction(
            (ids) => JSON.stringify(window.__homeTest?.status()?.team) === JSON.stringify(ids),
            [captainId, mateId],
            { timeout: 10000 },
          );
        }
        await cap.page.waitForTimeout(800);
        await shot(cap.page, "team-after-match");
        await shot(mate.page, "team-after-match");
      });
      for (const { errors } of [cap, mate]) assert.deepEqual(errors, []);
    } finally {
      for (const { page } of opened) await page.context().close();
    }
  });
});
