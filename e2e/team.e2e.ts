// Two pages log in as two returning players on the local game server: the captain opens the team panel and shares
// an invite, the friend opens it, both get ready, the captain starts, and both land in one match with robots.
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { type GameServer as LocalGameServer, startGameServer } from "../server/GameServer.ts";
import { newLobby } from "../server/lobby/LobbyRecord.ts";
import { lobbyTables } from "../server/lobby/LobbyTables.ts";
import type { OnlineTestHook } from "../src/boot/onlineTestHook.ts";
import type { HomeStatus } from "../src/script/game/scenes/HomeScene/homeStatus.ts";
import { centre, find, GAME_ROOT, type GameServer, pointDevServerAt, serveOverContent } from "./harness.ts";

declare global {
  interface Window {
    __homeTest?: { status(): HomeStatus | null; pretendShare(): void };
    __onlineTest?: OnlineTestHook;
  }
}

const SHOTS = "out/e2e-shots";

let game: GameServer;
let local: LocalGameServer;
let dataDir = "";
before(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "team-e2e-"));
  // the robots fill the seats late enough for the matching panels to be seen
  local = await startGameServer({ port: 0, dataDir, dev: true, log: () => {}, match: { fillMs: 5000 } });
  game = await serveOverContent(GAME_ROOT);
  mkdirSync(SHOTS, { recursive: true });
});
after(async () => {
  await game?.close();
  await local?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

/** A typed-login account past the tutorial and the sign-in week with the normal mode open; its player id. */
function returningPlayer(name: string): number {
  const acc = local.store.createAccount("Dev", name, true);
  const p = local.store.createPlayer(acc.accountId, name);
  p.fightCount = 6;
  p.lvl = 3;
  p.guideStep = 1;
  // past the sign-in week, so no daily pop-up covers the home screen
  p.lobby = newLobby(lobbyTables(), Date.now());
  p.lobby.signDay = 9;
  local.store.savePlayer(p);
  return p.id;
}

async function openPage(viewport: { width: number; height: number }): Promise<{ page: Page; errors: string[] }> {
  const ctx = await game.browser.newContext({ viewport });
  await pointDevServerAt(ctx, local.port);
  await ctx.route(
    (url) => url.port === "9701" || url.pathname.startsWith("/dev/"),
    (route) => route.fulfill({ status: 200, contentType: "application/json", body: "{}" }),
  );
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(`page error: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(`console error: ${m.text()}`);
  });
  await page.goto(game.server.url);
  await page.waitForFunction(() => window.__gameTest?.ready === true, null, { timeout: 60000 });
  return { page, errors };
}

async function step<T>(name: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw new Error(`team road stopped at "${name}": ${(e as Error).message}`);
  }
}

async function tap(page: Page, name: string): Promise<void> {
  const n = await find(page, name);
  assert.equal(n.visible, true, `${name} is shown`);
  const at = centre(n.rect);
  await page.mouse.click(at.x, at.y);
}

async function panelOpen(page: Page, name: string, timeout = 15000): Promise<void> {
  await page.waitForFunction((n) => window.__homeTest?.status()?.panels.includes(n) === true, name, { timeout });
}

async function logInHome(page: Page, account: string): Promise<void> {
  const input = page.locator('input[name="edbAccount"]');
  await input.waitFor({ state: "visible", timeout: 10000 });
  await input.fill(account);
  // the centre widget, which opens the team panel on a roster, is loaded on hosts that share
  await page.evaluate(() => window.__homeTest!.pretendShare());
  await tap(page, "btnLogin");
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
    const [cap, mate] = [await openPage({ width: 1280, height: 720 }), await openPage({ width: 2340, height: 1080 })];
    try {
      await step("both log in to the home screen", async () => {
        await logInHome(cap.page, "team-ann");
        await logInHome(mate.page, "team-ben");
      });
      await step("the captain opens the team panel and invites with the empty seat's +", async () => {
        await tap(cap.page, "btnNormalGame");
        await panelOpen(cap.page, "readyPanel");
        await cap.page.waitForTimeout(500);
        // the first slot is the captain's; its hidden + sits one slot step left of the empty seat's
        const add = await find(cap.page, "imgAdd");
        const bg = await find(cap.page, "imgSlotBg");
        const slotStep = (bg.rect.width / 160) * 180;
        await cap.page.mouse.click(centre(add.rect).x + slotStep, centre(add.rect).y);
        // the team is made on the server as the invite goes out
        await cap.page.waitForTimeout(1000);
      });
      await step("the friend opens the invite and both panels show the team", async () => {
        const nowSec = Math.floor(Date.now() / 1000);
        await mate.page.evaluate((q) => window.__onlineTest!.openLink(q), {
          from: String(captainId),
          type: "1",
          time: String(nowSec),
        });
        await panelOpen(mate.page, "readyPanel");
        // the captain's panel redraws its seats on the roster: the friend's head shows in the second seat
        await cap.page.waitForTimeout(1500);
        await shot(cap.page, "team-panel");
        await shot(mate.page, "team-panel");
      });
      await step("the friend gets ready and the captain starts", async () => {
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
        const [match] = [...local.matchService.matches];
        assert.ok(match, "the server runs the match");
        const seated = match.start.list.filter((r) => r.playerId === captainId || r.playerId === mateId);
        assert.equal(seated.length, 2, "both players sit in it");
        assert.equal(seated[0]!.camp, seated[1]!.camp, "in one camp");
        assert.ok(match.start.list.length > 2, "with robots in the other seats");
      });
      for (const { errors } of [cap, mate]) assert.deepEqual(errors, []);
    } finally {
      for (const { page } of [cap, mate]) await page.context().close();
    }
  });
});
