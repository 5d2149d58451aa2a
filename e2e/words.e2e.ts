// Words inside UI pictures, in a Chinese and an English page: every built word picture shows its word (the art
// builders' word list against the files in out/), and the game loads each language's own pictures. Screenshots of
// the battle royale's opening caption, its poison warning, the free fight's opening caption and the tutorial's
// tip in out/e2e-shots/ for both languages.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { checkWordPictures } from "../tools/content/ui/WordPictureCheck.ts";
import { GAME_ROOT, openGame, pause, saveShot, serveOverContent, useServed, waitLoginLoaded } from "./harness.ts";

const served = useServed(() => serveOverContent(GAME_ROOT));

const LANGS = [
  { locale: "zh-CN", tag: "cn", folder: "" },
  { locale: "en-US", tag: "en", folder: "lang/en/" },
] as const;

async function shown(page: Page, name: string, timeout = 60000): Promise<void> {
  await page.waitForFunction((n) => window.__gameTest?.find(n)?.visible === true, name, { timeout });
}

/** Waits until the opening's caption stands at full size (it pops to 1.3 and holds). */
async function captionUp(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const n = window.__gameTest?.find("ImageNum");
      return n?.visible === true && n.rect.width > 480;
    },
    null,
    { timeout: 60000, polling: 50 },
  );
}

async function leave(page: Page): Promise<void> {
  await page.evaluate(() => window.__fightTest!.leave());
  await page.waitForFunction(() => window.__fightTest!.status() === null, null, { timeout: 20000 });
  await pause(page, 500);
}

describe("words in UI pictures", () => {
  it("every built word picture shows its word in every language", async () => {
    assert.deepEqual(await checkWordPictures("out"), []);
  });

  for (const lang of LANGS) {
    it(`${lang.locale}: the opening captions, the poison warning and the tutorial tip in the page's language`, async () => {
      const g = await openGame(served.server, { viewport: { width: 1280, height: 720 }, locale: lang.locale });
      const asked: string[] = [];
      g.page.on("request", (r) => asked.push(new URL(r.url()).pathname.slice(1)));
      await waitLoginLoaded(g.page);

      // the second caption: the first one's picture may still be on its way while it shows
      const second = g.page.waitForResponse((r) => r.url().includes("XinShou/lbl_yuanliduwu"), { timeout: 60000 });
      await g.page.evaluate(() => window.__fightTest!.startOffline("pubg", 8));
      await second;
      await pause(g.page, 200);
      await captionUp(g.page);
      await saveShot(g.page, `words-opening-royale-${lang.tag}.png`);
      // a first match: walking out of the shrinking circle brings the warning
      await g.page.evaluate(() => window.__fightTest!.steer(1, 1));
      await shown(g.page, "imgWarn", 90000);
      await pause(g.page, 300);
      await saveShot(g.page, `words-warning-${lang.tag}.png`);

      await leave(g.page);
      await g.page.evaluate(() => window.__fightTest!.startOffline("HaiDao", 4));
      await g.page.waitForFunction(() => (window.__fightTest?.status()?.frames ?? 0) >= 3, null, { timeout: 60000 });
      await captionUp(g.page);
      await saveShot(g.page, `words-opening-free-${lang.tag}.png`);

      await leave(g.page);
      await g.page.evaluate(() => (window.__fightTest as unknown as { startGuide(): void }).startGuide());
      await shown(g.page, "imgTip");
      await pause(g.page, 500);
      await saveShot(g.page, `words-tutorial-tip-${lang.tag}.png`);

      for (const p of [
        "ui/pack/JieMian/XinShou/lbl_kaiqibaoxiang.png",
        "ui/pack/JieMian/ZhanDouJieMian/lbl_warning.png",
        "ui/pack/JieMian/XinShou/lbl_13.png",
        "ui/pack/JieMian/XinShouYinDao/lbl_1.png",
      ]) {
        assert.ok(
          asked.some((a) => a.startsWith(lang.folder + p.replace(/\.png$/, ""))),
          `${lang.folder + p} was loaded`,
        );
        if (lang.folder === "") assert.ok(!asked.some((a) => a.includes(`lang/en/${p}`)), `no English ${p}`);
      }
      // the home scene's file is not built yet: leaving to it fails to open it (and fetches it in vain)
      const home = (e: string) => e.includes("Home/HomeScene") || e.includes("status of 404");
      assert.deepEqual(
        g.errors.filter((e) => !home(e)),
        [],
      );
      await g.page.context().close();
    });
  }
});
