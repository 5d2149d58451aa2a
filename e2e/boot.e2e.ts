/*
 * Takes the page through its start-up and checks each stage on screen: the page's own markup, the
 * boot picture, the loading dialog, the login scene, and the error dialog with its retry. Stages
 * that would pass too quickly are frozen by holding back a network request, inspected, and then
 * let go, so the holds must be in place before the page navigates. One server and one browser
 * serve all the tests, while each start-up gets its own browser context, closed even when a check
 * fails. Checks combine the state of named nodes with the pixels of screenshots. The last suite
 * prints timings.
 */
import assert from "node:assert/strict";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";
import type { Picture } from "../tools/web/pngRead.ts";
import type { RunningServer } from "../tools/web/StaticServer.ts";
import {
  type FoundNode,
  find,
  GAME_ROOT,
  type GameServer,
  openGame,
  screenshot,
  serveOverContent,
  waitFrames,
  waitText,
  watchPage,
} from "./harness.ts";
import { colourCount, crop, difference, ink } from "./pictureCheck.ts";

const SHOTS = "out/e2e-shots";

// the English pass also asks for the debug panel, which a test build (a development build) shows
const LOCALES = [
  { locale: "zh-CN", progress: /^加载中：\d+%$/, query: "", asks: "请输入账号，然后点击登录" },
  {
    locale: "en-US",
    progress: /^Loading：\d+%$/,
    query: "?debug=true",
    asks: "Type an account name, then press the button",
  },
];

let game: GameServer;
let server: RunningServer;
let browser: Browser;
before(async () => {
  game = await serveOverContent(GAME_ROOT);
  // The parentheses are required: without them the opening brace would start a block instead of a
  // destructuring assignment.
  ({ server, browser } = game);
});
after(async () => {
  // If `before` failed, `game` is still undefined, and the optional call keeps this hook from
  // adding a second error.
  await game?.close();
});

/** Holds a request until released, so a passing moment of the start-up can be looked at. */
function gate(page: Page, pattern: string): Promise<() => void> {
  // The promise's executor runs at once, so the real release function has replaced this empty one
  // before `gate` returns; the empty one gives the variable a value from the start.
  let release: () => void = () => {};
  const open = new Promise<void>((r) => {
    release = r;
  });
  // Resolves once the route is registered, so callers await it before they navigate; otherwise the
  // request could slip past. After the release the promise stays resolved, and later requests that
  // match go straight on.
  return page
    .route(pattern, async (route) => {
      await open;
      await route.continue();
    })
    .then(() => release);
}

/**
 * `test` runs inside the page, so it can use page globals but no variables of this file. A timeout
 * is rethrown with `what`, which tells which stage was never reached.
 */
async function waitFor(page: Page, what: string, test: () => boolean): Promise<void> {
  try {
    await page.waitForFunction(test, null, { timeout: 30000 });
  } catch (e) {
    throw new Error(`waiting for ${what}: ${(e as Error).message}`);
  }
}

/** Each of the first `count` characters of the label, one em wide, must carry ink and differ from the others. */
async function assertGlyphs(page: Page, lab: FoundNode, count: number, em: number): Promise<void> {
  // Cuts the label into cells from its left edge, so the text must start there and advance one em
  // per character. With 7 characters of 20 px the cells start at offsets 0, 20, up to 120, which
  // gives 21 pairs to compare.
  const pic = await screenshot(page);
  const text = lab.text ?? "";
  const cells = [...text.slice(0, count)].map((_, i) =>
    crop(pic, { x: lab.rect.x + i * em, y: lab.rect.y, width: em, height: lab.rect.height }),
  );
  for (const [i, c] of cells.entries()) assert.ok(ink(c) > 0.05, `glyph ${i} of "${text}" has no ink`);
  for (let i = 0; i < cells.length; i++) {
    for (let j = i + 1; j < cells.length; j++) {
      // Placeholder boxes for missing glyphs carry ink and would pass the check above, but they
      // look the same as each other. The characters compared must therefore all be different; a
      // repeated one would fail here.
      const d = difference(cells[i]!, cells[j]!);
      assert.ok(d > 8, `"${text[i]}" and "${text[j]}" draw alike (${d.toFixed(1)}): boxes, not glyphs?`);
    }
  }
}

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  const png = await page.screenshot({ type: "png" });
  // The file is written before the colour check, so a picture judged blank can still be looked at.
  writeFileSync(join(SHOTS, name), png);
  const pic = await screenshot(page);
  assert.ok(colourCount(pic) > 20, `${name} looks blank (${colourCount(pic)} colours)`);
}

for (const l of LOCALES) {
  describe(`start-up in ${l.locale}`, () => {
    it("shows the boot picture, then the loading dialog with its progress, then the login scene", async () => {
      const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 }, locale: l.locale });
      const page = await ctx.newPage();
      const { errors } = watchPage(page);
      try {
        // Two holds freeze two stages: the version request keeps the boot picture up, and the
        // table archive keeps the loading dialog up.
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

        // Both conditions are needed: the progress label is showing and the boot picture's node is
        // gone, so the screenshot shows the dialog by itself.
        await waitFor(
          page,
          "the loading dialog",
          () =>
            window.__gameTest?.find("labProgress")?.visible === true &&
            window.__gameTest.find("sprUpdateContainer") === null,
        );
        // Waits for a number and a percent sign before the locale's full pattern is tested, so a
        // label still without its figure does not fail the match.
        await page.waitForFunction(() => /\d+%$/.test(window.__gameTest?.find("labProgress")?.text ?? ""));
        const progress = await find(page, "labProgress");
        assert.match(progress.text ?? "", l.progress);
        await shoot(page, `${l.locale}-2-loading.png`);
        // The archive is still held at this point, so a page that called itself ready would have
        // gone on without its tables.
        assert.equal(await page.evaluate(() => window.__gameTest!.ready), false, "still loading the tables");
        tables();

        await waitFor(page, "the login scene", () => window.__gameTest?.ready === true);
        const tip = await find(page, "labTip");
        assert.equal(tip.text, l.asks, "the status line says what the login waits for");
        assert.equal(
          (await find(page, "btnLogin")).visible,
          true,
          "the development adapter asks for the typed account",
        );
        await shoot(page, `${l.locale}-3-login.png`);
        // the account box is a DOM input standing over its node; what is typed reaches the node
        const box = await find(page, "edbAccount");
        const input = page.locator('input[name="edbAccount"]');
        const at = await input.boundingBox();
        assert.ok(at, "the account input is on the page");
        const pairs = [
          [at.x, box.rect.x],
          [at.y, box.rect.y],
          [at.width, box.rect.width],
          [at.height, box.rect.height],
        ] as const;
        // Allows 1.5 px on each of the left, top, width and height, which leaves room for rounding
        // between the DOM box and the node's rectangle.
        for (const [a, b] of pairs)
          assert.ok(Math.abs(a - b) < 1.5, `input ${JSON.stringify(at)} over ${JSON.stringify(box.rect)}`);
        await input.fill("player-1");
        await waitText(page, "edbAccount", "player-1");
        const panel = await page.evaluate(() => document.getElementById("debugPanel") !== null);
        // An empty query expects no panel, `?debug=true` expects one, so the two locales cover
        // both cases.
        assert.equal(panel, l.query !== "", "the debug panel shows only when the page asks for it");
        assert.deepEqual(errors, []);
      } finally {
        await ctx.close();
      }
    });
  });
}

describe("the page before any script", () => {
  it("shows the boot picture from its first paint, and the game takes it away once it draws its own", async () => {
    const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 }, locale: "zh-CN" });
    const page = await ctx.newPage();
    const { errors } = watchPage(page);
    try {
      // the bundle held back: what shows is the page's own markup
      const bundle = await gate(page, "**/game.js");
      // The wait is set up before navigation, since a response that arrived earlier would be
      // missed; it is awaited afterwards.
      const picture = page.waitForResponse((r) => r.url().endsWith("/ui/pics/loading.jpg"));
      // Returns as soon as the navigation is committed. Waiting for the load event could stall,
      // because the bundle is held back.
      await page.goto(server.url, { waitUntil: "commit" });
      await picture;
      // The response only means the picture's bytes are coming in; the pause leaves time to decode
      // and paint it.
      await page.waitForTimeout(400);
      assert.equal(await page.evaluate(() => "__gameTest" in window), false, "no script of the game has run");
      await shoot(page, "page-0-before-script.png");
      const pic = await screenshot(page);
      assert.ok(colourCount(pic) > 20, "the picture, not a black page");
      // Mean grey of a 400x200 area, which must exceed 30, so a picture with a few bright spots on
      // black does not pass.
      const middle = crop(pic, { x: 440, y: 200, width: 400, height: 200 }).grey;
      assert.ok(middle.reduce((a, g) => a + g, 0) / middle.length > 30, "lit in the middle");
      const line = crop(pic, { x: 540, y: 655, width: 200, height: 24 });
      assert.ok(ink(line) > 0.02, "and its line under it");
      bundle();
      await waitFor(
        page,
        "the game's own boot picture",
        () => window.__gameTest?.find("labProgress")?.visible === true,
      );
      // it goes two drawn frames after the game's own picture, which may be after the bar shows
      await waitFor(page, "the page's picture to go", () => document.getElementById("boot") === null);
      assert.deepEqual(errors, []);
    } finally {
      await ctx.close();
    }
  });
});

/** The shares of a strip's pixels that are near black: a bar beside the picture would be wholly black. */
function blackShare(pic: Picture, x0: number, x1: number): number {
  // Looks at every third pixel both ways, from `x0` up to but not including `x1`. Four bytes make
  // a pixel, and the colour sum must stay below 36: (10, 10, 10) counts as black, (12, 12, 12)
  // does not.
  let black = 0;
  let all = 0;
  for (let y = 0; y < pic.height; y += 3) {
    for (let x = x0; x < x1; x += 3) {
      const o = (y * pic.width + x) * 4;
      all++;
      if (pic.data[o]! + pic.data[o + 1]! + pic.data[o + 2]! < 36) black++;
    }
  }
  return black / all;
}

const SIZES = [
  { width: 1280, height: 720 },
  { width: 2340, height: 1080 },
];

describe("the login scene fills the screen", () => {
  for (const vp of SIZES) {
    it(`at ${vp.width}x${vp.height}, with no bars at the sides`, async () => {
      const { page, errors } = await openGame(game, { viewport: vp, locale: "zh-CN" });
      try {
        await waitFrames(page, 3);
        await shoot(page, `login-${vp.width}x${vp.height}.png`);
        const pic = await screenshot(page);
        // where a 16:9 picture centred on a wider screen would leave its bars
        const bar = Math.max(20, Math.floor((vp.width - (vp.height * 16) / 9) / 2));
        // At 2340x1080 a 16:9 picture is 1920 wide, leaving 210 on each side, so columns 0-210 and
        // 2130-2340 are checked. At 1280x720 nothing is left over, and the minimum of 20 gives
        // 0-20 and 1260-1280.
        for (const [x0, x1] of [
          [0, bar],
          [vp.width - bar, vp.width],
        ]) {
          const share = blackShare(pic, x0!, x1!);
          assert.ok(share < 0.02, `${(share * 100).toFixed(1)} % of columns ${x0}-${x1} are black`);
        }
        assert.deepEqual(errors, []);
      } finally {
        await page.context().close();
      }
    });
  }
});

describe("start-up without the loading dialog's prefab", () => {
  it("shows a readable error with a retry, which recovers once the file is back", async () => {
    const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 }, locale: "en-US" });
    const page = await ctx.newPage();
    const PREFAB = "**/prefabs/fight/fightLoadingDlg.json";
    try {
      // Must be in place before navigation, so that the first request for the prefab already
      // fails.
      await page.route(PREFAB, (route) => route.fulfill({ status: 404, body: "gone" }));
      await page.goto(server.url);
      await page.waitForFunction(() => window.__gameTest?.find("btnRetry")?.visible === true, null, { timeout: 5000 });
      const msg = await find(page, "labMsg");
      // The `s` flag lets the dots cross line breaks, so the file name and the status may stand on
      // any later line of the message.
      assert.match(msg.text ?? "", /^The network is poor\. Please try again later\n.*fightLoadingDlg\.json.*404/s);
      assert.equal((await find(page, "labButton")).text, "OK");
      await waitFrames(page, 2);
      await shoot(page, "no-loading-dialog.png");
      // the message is drawn, not only held: its panel carries dark text on a light ground
      const shot = await screenshot(page);
      assert.ok(ink(crop(shot, msg.rect)) > 0.02, "the message shows");

      // Lifted before the click, so that the retry's request reaches the server instead of the
      // 404.
      await page.unroute(PREFAB);
      const btn = await find(page, "btnRetry");
      await page.mouse.click(btn.rect.x + btn.rect.width / 2, btn.rect.y + btn.rect.height / 2);
      await page.waitForFunction(() => window.__gameTest?.ready === true, null, { timeout: 20000 });
      assert.equal(await page.evaluate(() => window.__gameTest!.find("plainErrorDlg")), null);
      assert.equal((await find(page, "labProgress")).visible, true, "the loading dialog is up");
    } finally {
      await ctx.close();
    }
  });
});

/**
 * Sorts a copy, as `sort` changes its array, and compares as numbers. For [900, 1200, 1000] the
 * result is 1000; an even count gives the upper of the two middle values. The list must not be
 * empty.
 */
function median(v: number[]): number {
  const s = [...v].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

// Sets no limit on the time itself; a run fails only if a step times out, such as the 30 s wait
// for the login scene.
describe("start-up time", () => {
  it("is measured from page load to the login scene at both screen sizes and printed", async () => {
    for (const vp of SIZES) {
      const times: number[] = [];
      for (let i = 0; i < 3; i++) {
        // A new context for each run keeps cookies and storage of the previous one from affecting
        // the time.
        const ctx = await browser.newContext({ viewport: vp, locale: "zh-CN" });
        try {
          const page = await ctx.newPage();
          await page.goto(server.url);
          await waitFor(page, "the login scene", () => window.__gameTest?.ready === true);
          times.push(await page.evaluate(() => window.__gameTest!.readyAt));
        } finally {
          await ctx.close();
        }
      }
      const runs = times.map((t) => t.toFixed(0)).join(", ");
      console.log(
        `start-up at ${vp.width}x${vp.height}: median ${median(times).toFixed(0)} ms to the login scene (${runs})`,
      );
    }
  });
});
