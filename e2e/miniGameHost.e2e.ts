// The test build with a recording WeChat host object put on the page before the boot: the boot chooses the
// WeChat adapter, the game's start-up reaches the host through it, and the host login (answered by the test)
// logs a new player in to the local game server, who lands in the tutorial.

import assert from "node:assert/strict";
import { before, describe, it } from "node:test";
import * as esbuild from "esbuild";
import type { FakeMiniGameHost } from "../test/helpers/FakeMiniGameHost.ts";
// for the type of the page's offline-fight hook
import type {} from "./fightScene.e2e.ts";
import { openLocalPage, useLocalGame } from "./localGame.ts";

declare global {
  interface Window {
    wx?: FakeMiniGameHost;
  }
}

const CODE = "e2e-wx-login-code";

const g = useLocalGame("mini-host");
let fakeScript = "";
before(async () => {
  const out = await esbuild.build({
    stdin: {
      contents:
        'import { FakeMiniGameHost } from "./test/helpers/FakeMiniGameHost.ts"; window.wx = new FakeMiniGameHost();',
      resolveDir: process.cwd(),
      loader: "ts",
    },
    bundle: true,
    format: "iife",
    write: false,
    target: "es2022",
  });
  fakeScript = out.outputFiles[0]!.text;
});

describe("a page with a WeChat host object", () => {
  it("boots through the WeChat adapter to the host login and into the game", async () => {
    const { page, errors } = await openLocalPage(g, {
      viewport: { width: 1280, height: 720 },
      prepare: (ctx) => ctx.addInitScript({ content: fakeScript }),
    });
    try {
      await page.waitForFunction(() => window.wx?.pending.some((p) => p.name === "login") === true, null, {
        timeout: 20000,
      });
      const boot = await page.evaluate(() => ({
        adapter: (window as unknown as { PARTNER_EXT?: string }).PARTNER_EXT,
        partner: window.__hostTest?.partnerName,
        calls: window.wx!.names(),
      }));
      assert.equal(boot.adapter, "libs/partner/wechat/PartnerWechat");
      assert.equal(boot.partner, "Wechat");
      for (const call of ["onHide", "onShow", "showShareMenu", "getUpdateManager", "onShareAppMessage"]) {
        assert.ok(boot.calls.includes(call), `the start-up calls ${call} on the host`);
      }
      assert.ok(boot.calls.includes("createRewardedVideoAd"), "the ads controller sets up the video listeners");
      assert.equal(
        await page.evaluate(
          () =>
            document.querySelector('input[name="edbAccount"]') !== null &&
            (document.querySelector('input[name="edbAccount"]') as HTMLElement).offsetParent !== null,
        ),
        false,
        "no typed account on a host with its own login",
      );

      await page.evaluate((code) => {
        window.wx!.take<{ code: string }>("login").succeed({ code });
      }, CODE);
      await page.waitForFunction(() => window.wx?.pending.some((p) => p.name === "getSetting") === true);
      await page.evaluate(() => window.wx!.take("getSetting").succeed({ authSetting: {} }));
      // the tutorial runs: its local frame server's frames play and the own hero's model is in
      await page.waitForFunction(
        () => {
          const s = window.__fightTest?.status();
          return !!s && s.frames > 10 && s.roles >= 1 && s.loaded === s.roles;
        },
        null,
        { timeout: 30000 },
      );
      const entered = [...g.local.sessions].find((s) => s.account?.openId === CODE);
      assert.ok(entered && entered.playerId > 0, "the host's login code is the new player's open id");
      assert.equal(entered.account?.platform, "Wechat");
      assert.deepEqual(await page.evaluate(() => window.__hostTest!.handoverFaults()), [], "what the run handed over");
      assert.deepEqual(errors, []);
    } finally {
      await page.context().close();
    }
  });
});
