// The fight HUD on an offline free fight through the game's own fight state: at 1 s the opening's caption over the
// dimmed match, at 7 s the rank list with the clock and, once a player is made the boss, the new-boss banner and
// the red clock, the kill notices' course staying off the top-left panel. Screenshots in out/e2e-shots/ at both
// screen sizes and a few pixel probes.
import assert from "node:assert/strict";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { decodePng } from "../tools/web/pngRead.ts";
import {
  GAME_ROOT,
  openGame,
  pause,
  SHOTS,
  SIZES,
  serveOverContent,
  useServed,
  waitFrames,
  waitLoginLoaded,
} from "./harness.ts";
import { rgbAt } from "./pictureCheck.ts";

const served = useServed(() => serveOverContent(GAME_ROOT));

/** Waits until the match has run this many logic frames (66 ms each). */
async function untilFrame(page: Page, n: number): Promise<void> {
  await page.waitForFunction((f) => (window.__fightTest?.status()?.frames ?? 0) >= f, n, { timeout: 60000 });
}

async function shot(page: Page, name: string) {
  const png = await page.screenshot({ type: "png" });
  writeFileSync(join(SHOTS, name), png);
  return decodePng(new Uint8Array(png));
}

type PageRect = [number, number, number, number];
interface NoticeFrame {
  panel: PageRect | null;
  notices: PageRect[];
}

/**
 * The top-left panel and the kill notices on screen, read on every drawn frame for `ms`; a string, so the page gets
 * it as written (no helpers added by the TypeScript loader).
 */
function noticeCourse(page: Page, ms: number): Promise<NoticeFrame[]> {
  return page.evaluate(`new Promise((done) => {
    const frames = [];
    const t0 = performance.now();
    const step = () => {
      const f = window.__fightTest.killNotices();
      if (f) frames.push(f);
      if (performance.now() - t0 < ${ms}) requestAnimationFrame(step);
      else done(frames);
    };
    requestAnimationFrame(step);
  })`);
}

function overlaps(a: PageRect, b: PageRect): boolean {
  return a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3];
}

interface HudHooks {
  killNotices(): NoticeFrame | null;
  enterBoss(id: number): boolean;
  reportKill(killer: number, victim: number): boolean;
  hudShown(): boolean;
  announceStreak(killer: number, victim: number, entries: number): boolean;
}

// the two screen sizes and a 4:3 tablet, whose design surface is taller than 720
for (const size of [...SIZES, { width: 1024, height: 768 }]) {
  describe(`fight HUD at ${size.width}x${size.height}`, () => {
    it("shows the opening at 1 s, then the rank list, the clock and a boss banner", async () => {
      const { page, errors } = await openGame(served.server, { viewport: size });
      await waitLoginLoaded(page);
      await page.evaluate(() => window.__fightTest!.startOffline("HaiDao", 9));
      await untilFrame(page, 15);
      const early = await shot(page, `fight-hud-1s-${size.width}x${size.height}.png`);
      await untilFrame(page, 106);
      // the opening runs on the wall clock: a slow page can reach the frame before it ends
      await page.waitForFunction(() => (window.__fightTest as unknown as HudHooks).hudShown(), null, {
        timeout: 60000,
      });
      const made = await page.evaluate(() => {
        const t = window.__fightTest as unknown as HudHooks;
        // the match's first kill too: first blood over the top edge and an entry in the feed
        return t.enterBoss(30002) && t.reportKill(30003, 30004);
      });
      assert.ok(made, "the HUD took the boss and the kill");
      // the banner drops in over 400 ms and its pictures arrive on first use; every frame of the notices' course
      // keeps them off the top-left panel
      const course = await noticeCourse(page, 1000);
      const late = await shot(page, `fight-hud-7s-${size.width}x${size.height}.png`);
      course.push(...(await noticeCourse(page, 1400)));
      assert.ok(
        course.some((f) => f.notices.length >= 2),
        "the boss banner and the feed entry showed",
      );
      for (const f of course) {
        assert.ok(f.panel, "the top-left panel shows");
        for (const n of f.notices) assert.ok(!overlaps(n, f.panel), `notice ${n.join(",")} over ${f.panel.join(",")}`);
      }
      // the rank list's panel sits in the top-right corner once the opening has ended
      const k = Math.min(size.height / 720, size.width / 1280);
      const designW = size.width / k;
      const inPanel = rgbAt(late, Math.round((designW - 120) * k), Math.round(150 * k));
      const wasDim = rgbAt(early, Math.round((designW - 120) * k), Math.round(150 * k));
      assert.notDeepEqual(inPanel, wasDim, "the corner changed between the opening and the match");
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  });
}

for (const size of SIZES) {
  describe(`battle-royale HUD at ${size.width}x${size.height}`, () => {
    it("shows the kill feed with three entries, a streak announcement and the players-left counter", async () => {
      const { page, errors } = await openGame(served.server, { viewport: size });
      await waitLoginLoaded(page);
      await page.evaluate(() => window.__fightTest!.startOffline("pubg", 8));
      // the opening hides the HUD's layer for its 6000 ms
      await page.waitForFunction(() => (window.__fightTest as unknown as HudHooks).hudShown(), null, {
        timeout: 60000,
      });
      // kills the kernel reports while it runs a backlog (a slow page) are past moments the HUD does not show:
      // report again until the feed holds three, then ask for a five-kill banner (1250 ms)
      // the feed's first row: the own kill on the blue background at the left edge, once it has slid in
      const k = size.height / 720;
      const blueRow = (c: readonly number[]) => c[2]! > c[0]! + 30 && c[2]! > c[1]!;
      let announced = false;
      let row: readonly number[] = [];
      for (let i = 0; i < 8 && !blueRow(row); i++) {
        const reported = await page.evaluate(() => {
          const t = window.__fightTest as unknown as HudHooks;
          return [t.reportKill(30001, 30002), t.reportKill(30003, 30004), t.reportKill(30001, 30005)];
        });
        assert.deepEqual(reported, [true, true, true]);
        const now = await page
          .waitForFunction(() => (window.__fightTest as unknown as HudHooks).announceStreak(30001, 30005, 3), null, {
            timeout: 3000,
            polling: 100,
          })
          .then(
            () => true,
            () => false,
          );
        announced ||= now;
        // a few engine frames at a time: the slide lasts frames, and a loaded machine only makes them slower
        for (let j = 0; now && j < 10 && !blueRow(row); j++) {
          await waitFrames(page, 3);
          const pic = await shot(page, `fight-hud-feed-${size.width}x${size.height}.png`);
          row = rgbAt(pic, Math.round(95 * k), Math.round(210 * k));
        }
      }
      assert.ok(announced, "the feed showed three entries");
      assert.ok(blueRow(row), `blue feed row (${row.join(", ")})`);
      // the browser's host has no screen recorder: no recording button
      assert.equal(await page.evaluate(() => (window.__fightTest as unknown as RecordHooks).recordButton()), null);
      // the picture for the eye: the announcement has had its frames to drop in
      await waitFrames(page, 10);
      await shot(page, `fight-hud-feed-${size.width}x${size.height}.png`);
      // a kill is also a statistics record, sent to a statistics server this page does not run: the page watch
      // leaves its failed load out
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  });
}

interface RecordHooks {
  pretendRecorder(): string[];
  recordButton(): { x: number; y: number; picture: string; label: string; calls: string[] } | null;
}

for (const size of SIZES) {
  describe(`recording button at ${size.width}x${size.height}`, () => {
    it("shows and drives the host's recorder where the host has one", async () => {
      const { page, errors } = await openGame(served.server, { viewport: size });
      await waitLoginLoaded(page);
      await page.evaluate(() => (window.__fightTest as unknown as RecordHooks).pretendRecorder());
      await page.evaluate(() => window.__fightTest!.startOffline("HaiDao", 9));
      await page.waitForFunction(() => (window.__fightTest as unknown as HudHooks).hudShown(), null, {
        timeout: 60000,
      });
      const idle = (await page.evaluate(() => (window.__fightTest as unknown as RecordHooks).recordButton()))!;
      assert.equal(idle.picture, "record-start.png");
      // the page's language picks the text table: Simplified Chinese or English here
      assert.ok(["开始录制", "Record"].includes(idle.label), idle.label);
      await pause(page, 300);
      await shot(page, `fight-hud-record-idle-${size.width}x${size.height}.png`);
      await page.mouse.click(idle.x, idle.y);
      await page.waitForFunction(
        () => (window.__fightTest as unknown as RecordHooks).recordButton()?.picture === "record-pause.png",
        null,
        { timeout: 5000 },
      );
      await pause(page, 300);
      const rec = await shot(page, `fight-hud-record-on-${size.width}x${size.height}.png`);
      const on = (await page.evaluate(() => (window.__fightTest as unknown as RecordHooks).recordButton()))!;
      assert.ok(["结束录制", "Stop"].includes(on.label), on.label);
      assert.deepEqual(on.calls.slice(-2), ["registGameRecorder", "Recordstart"]);
      // the stop picture's red square sits in the middle of the button's picture
      const k = size.height / 720;
      const [r, g, b] = rgbAt(rec, Math.round(on.x), Math.round(on.y - 4 * k));
      assert.ok(r > 150 && g < 120 && b < 120, `red stop mark (${r}, ${g}, ${b})`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  });
}
