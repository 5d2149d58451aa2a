// The developer tools of a test build: the test scene, and the replay of the shipped replay file through the
// game's own fight state with its camera bar, at both screen sizes, their words in the page's language.
import assert from "node:assert/strict";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import {
  find,
  GAME_ROOT,
  openGame,
  pause,
  SHOTS,
  SIZES,
  screenshot,
  serveOverContent,
  useServed,
  waitLoginLoaded,
} from "./harness.ts";
import { colourCount } from "./pictureCheck.ts";

/**
 * The hook is declared optional, so the calls below assert its presence with "!" and throw inside
 * the page if it is absent.
 */
declare global {
  interface Window {
    __devTools?: {
      openTestScene(): void;
      playRecord(name?: string): void;
      isReplaying(): boolean;
    };
  }
}

/**
 * One server for all the tests here; each test opens its own page and so starts from a fresh login
 * scene.
 */
const served = useServed(() => serveOverContent(GAME_ROOT));

/**
 * Gives a pair rather than an object, so that it can be spread straight into mouse.click.
 */
const centre = (r: { x: number; y: number; width: number; height: number }) =>
  [r.x + r.width / 2, r.y + r.height / 2] as const;

/** The words of the named nodes (a label's text, a button's label). */
function wordsOf(page: Page, names: string[]): Promise<(string | null)[]> {
  // The names are passed in as an argument because the callback runs inside the page. The answers
  // keep the order of the names, and a node that isn't found gives null, so a comparison shows
  // which word is missing instead of throwing.
  return page.evaluate((ns) => ns.map((n) => window.__gameTest?.find(n)?.text ?? null), names);
}

describe("developer tools", () => {
  for (const size of SIZES) {
    // The page's language comes from the browser's locale, which is set when the page is opened.
    it(`test scene and replay at ${size.width}x${size.height}, on an English page`, async () => {
      const { page, errors } = await openGame(served.server, { viewport: size, locale: "en-US" });
      await waitLoginLoaded(page);
      // The login scene has to be loaded first; the test scene is then opened through the hook,
      // and its button being visible shows that it has arrived.
      await page.evaluate(() => window.__devTools!.openTestScene());
      await page.waitForFunction(() => window.__gameTest?.find("btnRecord")?.visible === true, null, {
        timeout: 20000,
      });
      // the panel's words follow the page's language
      assert.deepEqual(await wordsOf(page, ["labTitle", "btnRecord", "labRoomId", "labGm", "btnEggPump"]), [
        "Test scene (development build)",
        "Play replay",
        "Room number: ",
        "GM command:",
        "Golden Egg",
      ]);
      await pause(page, 300);
      writeFileSync(join(SHOTS, `test-scene-${size.width}x${size.height}.png`), await page.screenshot({ type: "png" }));
      // the replay button plays log/map.log as a match with the camera bar in place of the sticks
      await page.mouse.click(...centre((await find(page, "btnRecord")).rect));
      // Waits for two things at once: more than 60 frames of the fight, which shows that the
      // replay is running and not just loaded, and a visible camera bar. While there is no fight
      // status the count is taken as 0. The long timeout covers loading the match.
      await page.waitForFunction(
        () => {
          const fight = (window as unknown as { __fightTest?: { status(): { frames: number } | null } }).__fightTest;
          return (fight?.status()?.frames ?? 0) > 60 && window.__gameTest?.find("btnLock")?.visible === true;
        },
        null,
        { timeout: 60000 },
      );
      assert.equal(await page.evaluate(() => window.__devTools!.isReplaying()), true);
      // The button's rect is read before its words are checked and is used for the click that
      // follows.
      const lock = await find(page, "btnLock");
      assert.deepEqual(await wordsOf(page, ["btnLock", "btnSwitch", "btnBack"]), ["Lock", "Switch", "Back"]);
      await page.mouse.click(...centre(lock.rect));
      // The button's label turns from Lock to Unlock, which is how the test sees that the camera
      // lock took hold.
      await page.waitForFunction(() => window.__gameTest?.find("btnLock")?.text === "Unlock", null, { timeout: 5000 });
      await pause(page, 300);
      const shot = await page.screenshot({ type: "png" });
      writeFileSync(join(SHOTS, `replay-${size.width}x${size.height}.png`), shot);
      // A scene that failed to draw would leave only a few colours, so more than 12 are asked for.
      assert.ok(colourCount(await screenshot(page)) > 12, "the replayed match is drawn");
      // no sticks in record mode
      assert.equal(await page.evaluate(() => window.__gameTest?.find("joystickMove") ?? null), null);
      // back to the test scene
      await page.mouse.click(...centre((await find(page, "btnBack")).rect));
      // The test scene's own button is visible again, so leaving the replay led back there and not
      // to another scene.
      await page.waitForFunction(() => window.__gameTest?.find("btnRecord")?.visible === true, null, {
        timeout: 20000,
      });
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  // Runs at the first size only and checks the words, with no screenshots.
  it("test scene and replay bar on a Simplified Chinese page", async () => {
    const { page, errors } = await openGame(served.server, { viewport: SIZES[0]!, locale: "zh-CN" });
    await waitLoginLoaded(page);
    await page.evaluate(() => window.__devTools!.openTestScene());
    await page.waitForFunction(() => window.__gameTest?.find("btnRecord")?.visible === true, null, {
      timeout: 20000,
    });
    assert.deepEqual(await wordsOf(page, ["labTitle", "btnRecord", "labRoomId"]), [
      "测试场景（开发版）",
      "播放录像",
      "当前房间号：",
    ]);
    await page.mouse.click(...centre((await find(page, "btnRecord")).rect));
    // The camera bar is enough here, since only its labels are read; the test doesn't wait for a
    // number of replayed frames.
    await page.waitForFunction(() => window.__gameTest?.find("btnLock")?.visible === true, null, { timeout: 60000 });
    // The lock hasn't been clicked on this page, so its label is still the one for locking.
    assert.deepEqual(await wordsOf(page, ["btnLock", "btnSwitch", "btnBack"]), ["锁定", "切换", "返回"]);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  for (const size of SIZES) {
    it(`promotion widgets and the egg pump at ${size.width}x${size.height}`, async () => {
      const { page, errors } = await openGame(served.server, { viewport: size });
      await waitLoginLoaded(page);
      await page.evaluate(() => window.__devTools!.openTestScene());
      await page.waitForFunction(() => window.__gameTest?.find("btnMoreGame")?.visible === true, null, {
        timeout: 20000,
      });
      // Each row holds the button to press, a node whose visibility shows that the widget is open,
      // and the name of the screenshot.
      const shots: [string, string, string][] = [
        ["btnMoreGame", "sprItem1", "more-games"],
        ["btnInviteAd", "btnOk", "invite-ad"],
        ["btnEggPump", "btnFetch", "egg-pump"],
      ];
      // The three widgets are opened one after another on the same page, so each has to be closed
      // before the next button can be reached.
      for (const [button, shown, file] of shots) {
        await page.mouse.click(...centre((await find(page, button)).rect));
        await page.waitForFunction((n) => window.__gameTest?.find(n)?.visible === true, shown, { timeout: 10000 });
        // Lets the widget finish popping in before the picture and the positions are taken.
        await pause(page, 400);
        writeFileSync(join(SHOTS, `${file}-${size.width}x${size.height}.png`), await page.screenshot({ type: "png" }));
        if (file === "egg-pump") {
          // the banner comes at the bottom edge: the tap button stands well clear of it
          const fetch = (await find(page, "btnFetch")).rect;
          // The button has to end within the upper three quarters of the screen: above 540 on a
          // screen 720 high.
          assert.ok(fetch.y + fetch.height < size.height * 0.75, `the tap button ends at ${fetch.y + fetch.height}`);
          assert.equal((await find(page, "btnClose")).visible, true);
        }
        // The egg pump has a close button under another name than the other two widgets.
        const close = file === "egg-pump" ? "btnClose" : "sprClose";
        await page.mouse.click(...centre((await find(page, close)).rect));
        // True for a node that is hidden as well as for one that is gone, so it doesn't matter
        // which way a widget closes.
        await page.waitForFunction((n) => !window.__gameTest?.find(n)?.visible, shown, { timeout: 10000 });
      }
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
