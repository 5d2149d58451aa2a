import assert from "node:assert/strict";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";
import type { RunningServer } from "../tools/web/StaticServer.ts";
import { type FoundNode, find, type GameServer, screenshot, serveOverContent } from "./harness.ts";
import { colourCount, crop, difference, ink } from "./pictureCheck.ts";

/** The game's test build; content comes from out/. */
const GAME_ROOT = "out/test-game";
const SHOTS = "out/e2e-shots";

// the English pass also asks for the debug panel, which a test build (a development build) shows
const LOCALES = [
  { locale: "zh-CN", progress: /^加载中：\d+%$/, query: "" },
  { locale: "en-US", progress: /^Loading：\d+%$/, query: "?debug=true" },
];

let game: GameServer;
let server: RunningServer;
let browser: Browser;
before(async () => {
  game = await serveOverContent(GAME_ROOT);
  ({ server, browser } = game);
});
after(async () => {
  await game?.close();
});

/** Holds a request until released, so a passing moment of the start-up can be looked at. */
function gate(page: Page, pattern: string): Promise<() => void> {
  let release: () => void = () => {};
  const open = new Promise<void>((r) => {
    release = r;
  });
  return page
    .route(pattern, async (route) => {
      await open;
      await route.continue();
    })
    .then(() => release);
}

async function waitFor(page: Page, what: string, test: () => boolean): Promise<void> {
  try {
    await page.waitForFunction(test, null, { timeout: 30000 });
  } catch (e) {
    throw new Error(`waiting for ${what}: ${(e as Error).message}`);
  }
}

/** Each of the first `count` characters of the label, one em wide, must carry ink and differ from the others. */
async function assertGlyphs(page: Page, lab: FoundNode, count: number, em: number): Promise<void> {
  const pic = await screenshot(page);
  const text = lab.text ?? "";
  const cells = [...text.slice(0, count)].map((_, i) =>
    crop(pic, { x: lab.rect.x + i * em, y: lab.rect.y, width: em, height: lab.rect.height }),
  );
  for (const [i, c] of cells.entries()) assert.ok(ink(c) > 0.05, `glyph ${i} of "${text}" has no ink`);
  for (let i = 0; i < cells.length; i++) {
    for (let j = i + 1; j < cells.length; j++) {
      const d = difference(cells[i]!, cells[j]!);
      assert.ok(d > 8, `"${text[i]}" and "${text[j]}" draw alike (${d.toFixed(1)}): boxes, not glyphs?`);
    }
  }
}

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  const png = await page.screenshot({ type: "png" });
  writeFileSync(join(SHOTS, name), png);
  const pic = await screenshot(page);
  assert.ok(colourCount(pic) > 20, `${name} looks blank (${colourCount(pic)} colours)`);
}

for (const l of LOCALES) {
  describe(`start-up in ${l.locale}`, () => {
    it("shows the boot picture, then the loading dialog with its progress, then the login scene", async () => {
      const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 }, locale: l.locale });
      const page = await ctx.newPage();
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(`page error: ${e.message}`));
      page.on("console", (m) => {
        if (m.type() === "error") errors.push(`console error: ${m.text()}`);
      });
      try {
        const versions = await gate(page, "**/version.json");
        const tables = await gate(page, "**/raw/config/other.zip");
        await page.goto(server.url + l.query);

        await waitFor(page, "the boot picture", () => window.__gameTest?.find("sprUpdateContainer")?.visible === true);
        await page.waitForFunction(() => (window.__gameTest?.frames ?? 0) > 2);
        await shoot(page, `${l.locale}-1-boot.png`);
        const bootText = await find(page, "labBoot");
        assert.equal(bootText.text, "正在努力加载中 ...");
        await assertGlyphs(page, bootText, 7, 20);
        versions();

        await waitFor(
          page,
          "the loading dialog",
          () =>
            window.__gameTest?.find("labProgress")?.visible === true &&
            window.__gameTest.find("sprUpdateContainer") === null,
        );
        await page.waitForFunction(() => /\d+%$/.test(window.__gameTest?.find("labProgress")?.text ?? ""));
        const progress = await find(page, "labProgress");
        assert.match(progress.text ?? "", l.progress);
        await shoot(page, `${l.locale}-2-loading.png`);
        assert.equal(await page.evaluate(() => window.__gameTest!.ready), false, "still loading the tables");
        tables();

        await waitFor(page, "the login scene", () => window.__gameTest?.ready === true);
        const tip = await find(page, "labTip");
        assert.equal(tip.text, "正在初始化 ...");
        assert.equal((await find(page, "btnLogin")).visible, false);
        assert.equal((await find(page, "labProgress")).visible, true, "the loading dialog stays over the login scene");
        await shoot(page, `${l.locale}-3-login.png`);
        const panel = await page.evaluate(() => document.getElementById("debugPanel") !== null);
        assert.equal(panel, l.query !== "", "the debug panel shows only when the page asks for it");
        assert.deepEqual(errors, []);
      } finally {
        await ctx.close();
      }
    });
  });
}

describe("start-up time", () => {
  it("is measured from page load to the login scene and printed", async () => {
    const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 }, locale: "zh-CN" });
    try {
      const page = await ctx.newPage();
      await page.goto(server.url);
      await waitFor(page, "the login scene", () => window.__gameTest?.ready === true);
      const ms = await page.evaluate(() => performance.now());
      console.log(`start-up: page load to the login scene in ${ms.toFixed(0)} ms`);
    } finally {
      await ctx.close();
    }
  });
});
