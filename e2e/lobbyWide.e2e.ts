// The home screen on a window that changes shape while it is up, and the leaderboard on a wide screen: the
// widgets keep to their edges after a live resize, and the leaderboard's dim backdrop covers the whole screen.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { find, pause, screenshot } from "./harness.ts";
import { rgbAt } from "./pictureCheck.ts";
import { closeDailyPages, logIn, openRoadPage, panelOpen, type Road, startRoad } from "./roadKit.ts";

let road: Road;
before(async () => {
  road = await startRoad();
});
after(async () => {
  await road?.close();
});

/** The right and left margins of a node, in design pixels of the current UI scale. */
async function margins(page: Page, name: string): Promise<{ left: number; right: number; top: number }> {
  const { width, height } = page.viewportSize()!;
  const k = height / 720;
  const r = (await find(page, name)).rect;
  return { left: r.x / k, right: (width - r.x - r.width) / k, top: r.y / k };
}

async function resized(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.waitForFunction((w) => window.__gameTest!.find("UIRoot")!.rect.width === w, width, { timeout: 20000 });
  // the widgets' tweens and the next frame
  await pause(page, 600);
}

describe("the lobby on a wide and a resized screen", () => {
  it("the home widgets follow a live resize to 2340x1080 and back, and the leaderboard's backdrop covers it", async () => {
    const p = await openRoadPage(road, "home resize", { width: 1280, height: 720 });
    const { page } = p;
    try {
      await p.step("log in and close the daily pages", async () => {
        await logIn(page, "stretcher");
        await closeDailyPages(page);
        await pause(page, 800);
      });
      const before = await p.step("the widgets at 1280x720", async () => ({
        right: await margins(page, "btnNormalGame"),
        left: await margins(page, "spRoleInfoRoot"),
        top: await margins(page, "btnAddDiamond"),
      }));
      await p.step("a resize to 2340x1080 keeps the battle buttons at the right edge", async () => {
        await resized(page, 2340, 1080);
        const right = await margins(page, "btnNormalGame");
        assert.ok(
          Math.abs(right.right - before.right.right) <= 2,
          `right margin ${right.right} vs ${before.right.right}`,
        );
        assert.ok(Math.abs(right.top - before.right.top) <= 2, `top ${right.top} vs ${before.right.top}`);
        const left = await margins(page, "spRoleInfoRoot");
        assert.ok(Math.abs(left.left - before.left.left) <= 2, `left margin ${left.left} vs ${before.left.left}`);
        const top = await margins(page, "btnAddDiamond");
        assert.ok(
          Math.abs(top.right - before.top.right) <= 2,
          `coins and diamonds ${top.right} vs ${before.top.right}`,
        );
        await p.shot("home-after-resize");
      });
      await p.step("the leaderboard's backdrop covers the wide screen, edge to edge", async () => {
        const bare = await screenshot(page);
        await page.evaluate(() =>
          (window as unknown as { __settleTest: { openPanel(k: string): boolean } }).__settleTest.openPanel(
            "HomeRankUI",
          ),
        );
        await panelOpen(page, "homeRankUI");
        await pause(page, 800);
        await p.shot("leaderboard-after-resize");
        assert.deepEqual((await find(page, "panelTouch")).rect, { x: 0, y: 0, width: 2340, height: 1080 });
        const board = (await find(page, "rootPanel")).rect;
        assert.ok(Math.abs(board.x + board.width / 2 - 1170) <= 2, `the board in the middle: ${JSON.stringify(board)}`);
        // beside the board, at both screen edges and in the side strips, the home screen shows dimmed
        const dimmed = await screenshot(page);
        const light = (c: number[]) => c[0]! + c[1]! + c[2]!;
        for (const [x, y] of [
          [4, 540],
          [2335, 540],
          [4, 4],
          [2335, 1075],
          [Math.round(board.x / 2), 300],
        ] as [number, number][]) {
          const was = light(rgbAt(bare, x, y));
          const now = light(rgbAt(dimmed, x, y));
          assert.ok(now < was * 0.75, `dimmed at (${x}, ${y}): ${now} vs ${was} before`);
        }
        // a tap on the backdrop beside the board, in the strip past the design area, closes it
        await page.mouse.click(2300, 900);
        await page.waitForFunction(() => window.__homeTest?.status()?.panels.length === 0, null, { timeout: 10000 });
      });
      await p.step("a resize back to 1280x720 puts the widgets where they were", async () => {
        await resized(page, 1280, 720);
        const right = await margins(page, "btnNormalGame");
        assert.ok(
          Math.abs(right.right - before.right.right) <= 2,
          `right margin ${right.right} vs ${before.right.right}`,
        );
      });
      assert.deepEqual(p.errors, []);
    } finally {
      await page.context().close();
    }
  });
});
