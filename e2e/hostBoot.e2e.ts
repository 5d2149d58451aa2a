// The development (test) build boots through the index, extension and partner scripts to the development
// adapter, whose typed-account login takes the account from the login scene's own box and button. It logs in to
// the local game server, started as `npm start` starts it (for development), and a new player lands in the
// tutorial.
import assert from "node:assert/strict";
import { join } from "node:path";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import type { HostTestHook } from "../src/app/hostTestHook.ts";
import type { Status } from "./fightScene.e2e.ts";
import { openLocalPage, SHOTS, typeLogin, useLocalGame } from "./localGame.ts";

declare global {
  interface Window {
    __hostTest?: HostTestHook;
  }
}

const g = useLocalGame("host-boot");

/** Types the account into the login scene's box, presses its button and waits for the tutorial. */
async function logIn(page: Page, account: string): Promise<void> {
  await typeLogin(page, account);
  // the tutorial runs: its local frame server's frames play and the own hero's model is in
  await page.waitForFunction(
    () => {
      const s = window.__fightTest?.status();
      return !!s && s.frames > 10 && s.roles >= 1 && s.loaded === s.roles;
    },
    null,
    { timeout: 30000 },
  );
  assert.equal(await page.locator('input[name="edbAccount"]').isVisible(), false, "the box is gone once sent");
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
  for (const s of g.local.sessions) if (s.account?.openId === openId && s.playerId > 0) return s.playerId;
  return 0;
}

const SIZES = [
  { width: 1280, height: 720, account: "alice" },
  { width: 2340, height: 1080, account: "bob" },
];

describe("the development build's boot", () => {
  for (const size of SIZES) {
    it(`boots to the development adapter and logs in with a typed account at ${size.width}x${size.height}`, async () => {
      const { page, errors, lines } = await openLocalPage(g, { viewport: { width: size.width, height: size.height } });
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
        assert.deepEqual(
          await page.evaluate(() => window.__hostTest!.handoverFaults()),
          [],
          "what the run handed over",
        );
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
        // the tutorial's statistics go to the development statistics address, which no server answers here: the
        // page watch leaves those out
        assert.deepEqual(errors, []);
      } finally {
        await page.context().close();
      }
    });
  }
});
