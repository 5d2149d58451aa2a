// The development (test) build boots through the index, extension and partner scripts to the development
// adapter, whose typed-account login takes the account from the login scene's own box and button. It logs in to
// the local game server, started as `npm start` starts it (for development), and a new player lands in the
// tutorial.
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { type GameServer as LocalGameServer, startGameServer } from "../server/GameServer.ts";
import type { HostTestHook } from "../src/boot/hostTestHook.ts";
import type { Status } from "./fightScene.e2e.ts";
import { centre, find, GAME_ROOT, type GameServer, pointDevServerAt, serveOverContent } from "./harness.ts";

declare global {
  interface Window {
    __hostTest?: HostTestHook;
  }
}

const SHOTS = "out/e2e-shots";

let game: GameServer;
let local: LocalGameServer;
let dataDir = "";
before(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "host-boot-"));
  local = await startGameServer({ port: 0, dataDir, dev: true, log: () => {} });
  game = await serveOverContent(GAME_ROOT);
  mkdirSync(SHOTS, { recursive: true });
});
after(async () => {
  await game?.close();
  await local?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The page as served, but for the port of the server list's development entry: this test's game server listens
 * on a free one.
 */
async function openPage(viewport: {
  width: number;
  height: number;
}): Promise<{ page: Page; errors: string[]; lines: string[]; failed: string[] }> {
  const ctx = await game.browser.newContext({ viewport });
  await pointDevServerAt(ctx, local.port);
  const page = await ctx.newPage();
  const errors: string[] = [];
  const lines: string[] = [];
  const failed: string[] = [];
  // loads the page's own reload cuts off are no failure
  page.on("requestfailed", (r) => {
    if (r.failure()?.errorText !== "net::ERR_ABORTED") failed.push(new URL(r.url()).pathname);
  });
  page.on("pageerror", (e) => errors.push(`page error: ${e.message}`));
  page.on("console", (m) => {
    lines.push(m.text());
    if (m.type() === "error") errors.push(`console error: ${m.text()}`);
  });
  await page.goto(game.server.url);
  await page.waitForFunction(() => window.__gameTest?.ready === true, null, { timeout: 60000 });
  return { page, errors, lines, failed };
}

/** Types the account into the login scene's box, presses its button and waits for the tutorial. */
async function logIn(page: Page, account: string): Promise<void> {
  const input = page.locator('input[name="edbAccount"]');
  await input.waitFor({ state: "visible", timeout: 10000 });
  const button = await find(page, "btnLogin");
  assert.equal(button.visible, true);
  await input.fill(account);
  const at = centre(button.rect);
  await page.mouse.click(at.x, at.y);
  // the tutorial runs: its local frame server's frames play and the own hero's model is in
  await page.waitForFunction(
    () => {
      const s = window.__fightTest?.status();
      return !!s && s.frames > 10 && s.roles >= 1 && s.loaded === s.roles;
    },
    null,
    { timeout: 30000 },
  );
  assert.equal(await input.isVisible(), false, "the box is gone once sent");
}

/** The own hero walks on the stick through the local frame server, and the camera rig keeps its offset. */
async function cameraFollowsOwnHero(page: Page): Promise<void> {
  const before = (await page.evaluate(() => window.__fightTest!.status()))!;
  await page.evaluate(() => window.__fightTest!.steer(0.7, 0.7));
  // wait on the hero's own move, not on a frame count: a loaded machine may draw the frames late
  const moved = await page.waitForFunction(
    (b) => {
      const s = window.__fightTest?.status();
      return s && s.frames > b.frames + 10 && JSON.stringify(s.own) !== JSON.stringify(b.own) ? s : null;
    },
    before,
    { timeout: 20000 },
  );
  await page.evaluate(() => window.__fightTest!.steer(0, 0));
  const s = (await moved.jsonValue()) as Status;
  assert.notDeepEqual(s.own, before.own, "the own hero walks");
  const [x, y, z] = s.own!;
  const round = (v: number) => Math.round(v * 1000) / 1000;
  assert.deepEqual(s.rig!.map(round), [x! + 10, y! + 16, z! - 10].map(round), "the camera follows it");
}

/** The server's entered session of the account typed at the login. */
function enteredAs(openId: string): number {
  for (const s of local.sessions) if (s.account?.openId === openId && s.playerId > 0) return s.playerId;
  return 0;
}

const SIZES = [
  { width: 1280, height: 720, account: "alice" },
  { width: 2340, height: 1080, account: "bob" },
];

describe("the development build's boot", () => {
  for (const size of SIZES) {
    it(`boots to the development adapter and logs in with a typed account at ${size.width}x${size.height}`, async () => {
      const { page, errors, lines, failed } = await openPage({ width: size.width, height: size.height });
      try {
        const boot = await page.evaluate(() => {
          const w = window as unknown as Record<string, unknown>;
          const z = w.ZelkGame as Record<string, unknown> | undefined;
          return {
            title: document.title,
            orientation: w.screenOrientation,
            testMode: w.test_mode,
            adapter: w.PARTNER_EXT,
            loader: typeof w.loadLib,
            zelk: [typeof z?.$error, typeof z?.MixStringBuffer],
            partner: window.__hostTest?.partnerName,
            downgrade: w.__ZELK_USE_DOWNGRADE_PORT,
          };
        });
        assert.deepEqual(boot, {
          title: "Tavimor",
          orientation: "landscape",
          testMode: false,
          adapter: "libs/partner/web/PartnerDev",
          loader: "function",
          zelk: ["function", "function"],
          partner: "Dev",
          downgrade: undefined,
        });

        // the adapter asks for the account: the scene shows its box and button, and nothing goes out before
        assert.equal(enteredAs(size.account), 0);
        await logIn(page, size.account);
        const player = enteredAs(size.account);
        assert.ok(player > 100000, "the typed text is the open id of a new player");
        assert.equal(await page.evaluate(() => window.__gameTest!.find("labProgress")), null, "no loading dialog");
        await page.screenshot({ path: join(SHOTS, `login-tutorial-${size.width}x${size.height}.png`) });
        await cameraFollowsOwnHero(page);

        // the next visit: the saved account logs in, whatever is typed
        const saved = JSON.parse((await page.evaluate(() => localStorage.getItem("game_account"))) ?? "null");
        assert.ok(saved?.game_account_id && saved.game_account_sign, "the issued account is kept");
        await page.reload();
        await page.waitForFunction(() => window.__gameTest?.ready === true, null, { timeout: 60000 });
        await logIn(page, `${size.account}-typed-later`);
        assert.equal(enteredAs(`${size.account}-typed-later`), 0, "no new account");
        assert.equal(enteredAs(size.account), player);
        assert.ok(!lines.some((l) => l.includes(saved.game_account_sign)), "the signature is never logged");
        // the tutorial's statistics go to the development statistics address, which no server answers here
        const statsOnly = failed.every((p) => p === "/dev/stats");
        assert.deepEqual(
          errors.filter((e) => !(statsOnly && e.includes("ERR_CONNECTION_REFUSED"))),
          [],
          `failed requests: ${failed.join(", ")}`,
        );
      } finally {
        await page.context().close();
      }
    });
  }
});
