// The development (test) build boots through the index, extension and partner scripts to the development
// adapter, whose typed-account login takes the account from the page's stand-in account box.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { HostTestHook } from "../src/boot/hostTestHook.ts";
import { GAME_ROOT, type GameServer, openGame, serveOverContent } from "./harness.ts";

declare global {
  interface Window {
    __hostTest?: HostTestHook;
  }
}

let game: GameServer;
before(async () => {
  game = await serveOverContent(GAME_ROOT);
});
after(async () => {
  await game?.close();
});

describe("the development build's boot", () => {
  it("runs the boot scripts, chooses the development adapter and logs in with a typed account", async () => {
    const { page, errors } = await openGame(game, { viewport: { width: 1280, height: 720 } });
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

      await page.evaluate(() => window.__hostTest!.authorize());
      await page.locator("#devAccount").waitFor({ state: "visible", timeout: 10000 });
      assert.deepEqual(await page.evaluate(() => window.__hostTest!.inputs), [1], "the account input is asked for");
      assert.deepEqual(await page.evaluate(() => window.__hostTest!.logins), [], "nothing before the login button");
      await page.locator("#devAccount").fill("alice");
      await page.locator("#devLogin").click();
      await page.waitForFunction(() => window.__hostTest!.logins.length === 1);
      assert.deepEqual(await page.evaluate(() => window.__hostTest!.logins), [
        { openid: "alice", openkey: "alice", platform: "Dev", params: "{}" },
      ]);
      assert.equal(await page.locator("#devAccountPrompt").count(), 0, "the box is gone once sent");
      assert.deepEqual(errors, []);
    } finally {
      await page.context().close();
    }
  });
});
