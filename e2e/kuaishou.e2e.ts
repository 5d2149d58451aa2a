// The Kuaishou page in Chromium with a fake app: the app sees each request as a hidden frame's link and answers
// through the page's global functions, as the real app does.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { type GameServer, serveTestPage, watchPage } from "./harness.ts";

const DIR = "out/test/kuaishou";

/**
 * One instance lives on the window of each page. The page code fills links and frames, and the
 * test reads them back and sets answers through page.evaluate. Links and frames grow together, in
 * the order the requests come in.
 */
interface FakeApp {
  links: string[];
  /** Added and removed frames, by link, with the page's clock. */
  frames: { link: string; added: number; removed?: number; hidden: boolean; size: string }[];
  /** What the app answers per request type: the name of a page function and its arguments. */
  answers: Record<string, [string, ...unknown[]]>;
}

declare global {
  interface Window {
    __fakeApp?: FakeApp;
  }
}

/**
 * One server serves all the tests; what a test changes lives in the page it gets from open().
 */
let game: GameServer;
before(async () => {
  game = await serveTestPage("e2e/kuaishou/KuaishouPage.ts", DIR);
});
after(async () => {
  // When the start in before fails, game is still unset, and the optional call keeps a second
  // error from hiding the first.
  await game?.close();
});

/** The app: watches frames come and go, and answers a request type once the frame is in. */
function fakeApp(): void {
  // This body is sent to the page as source text, so it can use only its own locals and the page's
  // globals; a constant of this module would be undefined there.
  const app: FakeApp = { links: [], frames: [], answers: {} };
  window.__fakeApp = app;
  // A removal record carries just the node, so this map leads back to the frame's entry. It is the
  // same object as in app.frames, so setting removed here shows there too.
  const seen = new Map<Node, FakeApp["frames"][number]>();
  // The document itself is observed because the script runs before the page has a body to watch.
  new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.addedNodes) {
        if (!(n instanceof HTMLIFrameElement) || !n.src.startsWith("cheetahbridge://")) continue;
        // The attribute keeps the link as the page wrote it, while src gives the browser's
        // resolved form; the tests compare the exact text, escapes included.
        const link = n.getAttribute("src") ?? "";
        const f = {
          link,
          added: performance.now(),
          hidden: getComputedStyle(n).display === "none",
          size: `${n.width}x${n.height}`,
        };
        seen.set(n, f);
        app.frames.push(f);
        app.links.push(link);
        const type = link.slice("cheetahbridge://".length).split("?")[0] ?? "";
        const answer = app.answers[type];
        if (answer) {
          const [fn, ...args] = answer;
          // The answer runs in a later task, and the function is looked up only then. A name the
          // page does not define is skipped silently.
          setTimeout(() => (window as unknown as Record<string, (...a: unknown[]) => void>)[fn]?.(...args), 0);
        }
      }
      for (const n of r.removedNodes) {
        const f = seen.get(n);
        if (f) f.removed = performance.now();
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

async function open(): Promise<{ page: Page; errors: string[] }> {
  const ctx = await game.browser.newContext({ viewport: { width: 640, height: 360 } });
  // the test runner's transform names functions through a helper the page lacks
  await ctx.addInitScript({ content: `var __name = (f) => f; (${fakeApp.toString()})();` });
  // The init script is registered before the page navigates, so the observer is in place before
  // the page's own scripts can send a request.
  const page = await ctx.newPage();
  const { errors } = watchPage(page);
  await page.goto(game.server.url);
  // The page sets this global in its last statement, after the adapter is installed and the notice
  // is bound.
  await page.waitForFunction(() => window.__kuaishou !== undefined);
  return { page, errors };
}

/**
 * Sets a standing answer for a request type. It is looked up when the frame arrives, so it must be
 * set before the request; a type without an entry gets no answer.
 */
const answer = (page: Page, type: string, a: [string, ...unknown[]]) =>
  page.evaluate(
    ([t, x]) => {
      window.__fakeApp!.answers[t as string] = x as [string, ...unknown[]];
    },
    [type, a] as const,
  );

describe("the Kuaishou page with a fake app", () => {
  it("logs in with the app's user through a hidden frame that is gone 100 ms later", async () => {
    const { page, errors } = await open();
    assert.equal(await page.evaluate(() => window.__kuaishou!.partnerName()), "Kuaishou");
    await answer(page, "getUserInfo", ["onGetUserInfo", "123", "n", "a"]);
    await page.evaluate(() => window.__kuaishou!.login());
    await page.waitForFunction(() => window.__kuaishou!.records.length === 1);
    assert.deepEqual(await page.evaluate(() => [window.__kuaishou!.records, window.__kuaishou!.inputs]), [
      [{ openid: "123", openkey: "", platform: "Kuaishou", params: '{"name":"n","avatar":"a"}' }],
      [0],
    ]);
    await page.waitForFunction(() => window.__fakeApp!.frames.every((f) => f.removed !== undefined));
    const frames = await page.evaluate(() => window.__fakeApp!.frames);
    assert.equal(frames.length, 1);
    const f = frames[0]!;
    assert.equal(f.link, "cheetahbridge://getUserInfo?");
    assert.deepEqual([f.hidden, f.size], [true, "1x1"]);
    const lived = (f.removed ?? 0) - f.added;
    // The lower bound leaves 5 ms for timer rounding, and the upper one is wide for a slow
    // machine. A frame never removed would give a negative number and fail.
    assert.ok(lived >= 95 && lived < 1000, `the frame lived ${lived} ms`);
    // a script on the page calling the answer again logs in nobody
    await page.evaluate(() =>
      (window as unknown as { onGetUserInfo: (...a: unknown[]) => void }).onGetUserInfo("9", "x", "y"),
    );
    assert.equal(await page.evaluate(() => window.__kuaishou!.records.length), 1);
    assert.deepEqual(errors, []);
  });

  it("plays a video: readiness, the show and the close report, with escaped queries", async () => {
    // Each case is the ad type, the close type and the outcomes expected. The page asks for ad
    // type 1, so [2, 1] reports nothing although close type 1 gives outcome 1 for the right type.
    const cases: [unknown, unknown, number[]][] = [
      [1, 1, [1]],
      [1, 2, [0]],
      [1, 3, [0]],
      [1, 4, []],
      [2, 1, []],
    ];
    for (const [adType, closeType, outcomes] of cases) {
      const { page } = await open();
      await answer(page, "isAdReady", ["onAdReady", 1, true]);
      await answer(page, "showAd", ["onAdClose", adType, closeType]);
      await page.evaluate(() => window.__kuaishou!.video());
      await page.waitForFunction(() => window.__fakeApp!.links.length === 2);
      // the app's answer runs right after the frame goes in; a frame later it has been acted on
      await page.waitForFunction(() => window.__fakeApp!.frames.every((f) => f.removed !== undefined));
      assert.deepEqual(await page.evaluate(() => window.__fakeApp!.links), [
        "cheetahbridge://isAdReady?adType=1",
        "cheetahbridge://showAd?adType=1",
      ]);
      // Where no outcome is expected, the wait above gives this check its worth: an empty list
      // read before onAdClose ran would pass too.
      assert.deepEqual(
        await page.evaluate(() => window.__kuaishou!.outcomes),
        outcomes,
        `onAdClose(${adType}, ${closeType})`,
      );
      await page.context().close();
    }
  });

  it("asks the app for its toast, escaped, when no ad is ready, and answers the game at once", async () => {
    for (const isReady of [false, 0, ""]) {
      const { page } = await open();
      await answer(page, "isAdReady", ["onAdReady", 1, isReady]);
      await page.evaluate(() => window.__kuaishou!.video());
      await page.waitForFunction(() => window.__fakeApp!.links.length === 2);
      assert.equal(
        await page.evaluate(() => window.__fakeApp!.links[1]),
        "cheetahbridge://showToast?msg=%E5%B9%BF%E5%91%8A%E5%B0%9A%E6%9C%AA%E5%87%86%E5%A4%87%E5%A5%BD",
      );
      // Outcome 2 is read without waiting for the toast's frame to go, so it must not depend on
      // that.
      assert.deepEqual(await page.evaluate(() => window.__kuaishou!.outcomes), [2], String(isReady));
      await page.context().close();
    }
  });

  it("ignores an onAdClose nobody asked for", async () => {
    const { page } = await open();
    await page.evaluate(() => {
      const w = window as unknown as { onAdClose: (a: unknown, b: unknown) => void };
      // No answer is set for isAdReady, so the request stays open while the close report comes in,
      // with the very arguments that give outcome 1 after a shown ad.
      window.__kuaishou!.video();
      // asked whether an ad is ready, but no ad was shown
      w.onAdClose(1, 1);
    });
    assert.deepEqual(await page.evaluate(() => window.__kuaishou!.outcomes), []);
  });

  it("times the login out with a message whose button asks the app again", async () => {
    const { page } = await open();
    await page.evaluate(() => {
      // The short time-out has to be installed before the login starts. With no answer set for
      // getUserInfo, the login can only run out.
      window.__kuaishou!.reinstall(300);
      window.__kuaishou!.login();
    });
    await page.waitForFunction(() => window.__kuaishou!.notices.length === 1);
    assert.deepEqual(await page.evaluate(() => window.__kuaishou!.records), []);
    // Set only after the notice, so the first request stays unanswered, and before the press, so
    // the second finds its answer.
    await answer(page, "getUserInfo", ["onGetUserInfo", "77", "n", ""]);
    await page.evaluate(() => window.__kuaishou!.pressNotice());
    await page.waitForFunction(() => window.__kuaishou!.records.length === 1);
    assert.equal(await page.evaluate(() => window.__kuaishou!.records[0]!.openid), "77");
    // Two requests in all: the one that timed out and the one from the button.
    assert.equal(await page.evaluate(() => window.__fakeApp!.links.length), 2);
  });
});
