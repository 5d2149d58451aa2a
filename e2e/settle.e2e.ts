// An offline free fight played to its end (a 25 s match in the test mode) hands over to the settle scene: the
// hero stands on its 3D stage playing its show, the settlement panel is filled, and without a game server to send
// the reward the buttons still come after the reward time-out.
import assert from "node:assert/strict";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import type { SettleStatus } from "../src/script/game/scenes/settleScene/SettleDev.ts";
import {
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
import { colourCount, crop, difference } from "./pictureCheck.ts";

declare global {
  interface Window {
    __settleTest?: {
      shortMatches(): void;
      followMatchEnd(): void;
      status(): SettleStatus | null;
      showHero(on: boolean): void;
      showUI(on: boolean): void;
      backgroundShown(): boolean | null;
    };
  }
}

const served = useServed(() => serveOverContent(GAME_ROOT));

async function settled(page: Page): Promise<SettleStatus> {
  const h = await page.waitForFunction(
    () => {
      const s = window.__settleTest?.status();
      return s?.heroLoaded && s.slots === 8 && s.badges > 0 && s.heroAnim ? s : null;
    },
    null,
    { timeout: 90000, polling: 250 },
  );
  return (await h.jsonValue()) as SettleStatus;
}

/** A fresh page past its login, running a short offline match of `players` on the pirate map to its settle scene. */
async function startShortMatch(size: (typeof SIZES)[number], players: number) {
  const opened = await openGame(served.server, { viewport: size });
  await waitLoginLoaded(opened.page);
  await opened.page.evaluate((n) => {
    window.__settleTest!.shortMatches();
    window.__settleTest!.followMatchEnd();
    (window as unknown as { __fightTest: { startOffline(s: string, n: number): void } }).__fightTest.startOffline(
      "HaiDao",
      n,
    );
  }, players);
  return opened;
}

describe("the settle scene after an offline match", () => {
  for (const size of SIZES) {
    it(`at ${size.width}x${size.height}: the hero on its stage and the panel filled`, async () => {
      // the offline page has no statistics service: the match end's reports fail to connect, which the page
      // watch does not count
      const { page, errors } = await startShortMatch(size, 12);
      const s = await settled(page);
      assert.ok(s.rank >= 1 && s.rank <= 3, `a free fight's place (${s.rank})`);
      assert.ok(s.heroAnim === "show" || s.heroAnim === "show_idle", String(s.heroAnim));
      assert.equal(await page.evaluate(() => window.__settleTest!.backgroundShown()), false);
      // without a game server no reward comes: the buttons appear after the reward time-out, popping in
      await page.waitForFunction(() => window.__settleTest?.status()?.buttons === true, null, { timeout: 20000 });
      await pause(page, 800);
      writeFileSync(join(SHOTS, `settle-${size.width}x${size.height}.png`), await page.screenshot({ type: "png" }));
      const withHero = await screenshot(page);
      await page.evaluate(() => window.__settleTest!.showHero(false));
      await pause(page, 150);
      const without = await screenshot(page);
      await page.evaluate(() => window.__settleTest!.showHero(true));
      // the hero stands left of the middle, under the place picture; the panel on the right
      const k = size.height / 720;
      const left = (size.width - 1280 * k) / 2;
      const heroBox = { x: left + 300 * k, y: 200 * k, width: 260 * k, height: 440 * k };
      const d = difference(crop(withHero, heroBox), crop(without, heroBox));
      assert.ok(d > 2, `the hero is drawn (difference ${d.toFixed(1)})`);
      assert.ok(colourCount(withHero) > 12, `the scene is drawn (${colourCount(withHero)} colours)`);
      assert.deepEqual(
        errors.filter((e) => !/MapResultC2S|RewardViewMapRewardC2S|not sent/.test(e)),
        [],
      );
      await page.context().close();
    });
  }
});

interface MatchEnd {
  __fightTest: { hudShown(): boolean };
}

/** Per drawn frame across a scene switch: the scene current then and the brightest channel of the canvas. */
interface DrawnFrame {
  scene: string | null;
  brightest: number;
}

/**
 * Reads the canvas after every frame the engine draws (a frame it does not draw keeps the last picture), shrunk to
 * 64 x 36; a string, so the page gets it as written.
 */
async function watchDrawnFrames(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const small = document.createElement("canvas");
    small.width = 64;
    small.height = 36;
    const g = small.getContext("2d", { willReadFrequently: true });
    const gl = document.querySelector("canvas");
    const w = { frames: [], on: true };
    window.__drawnWatch = w;
    let seen = window.__gameTest.drawn;
    const step = () => {
      if (!w.on) return;
      const drawn = window.__gameTest.drawn;
      if (drawn !== seen) {
        seen = drawn;
        g.drawImage(gl, 0, 0, small.width, small.height);
        const px = g.getImageData(0, 0, small.width, small.height).data;
        let brightest = 0;
        for (let i = 0; i < px.length; i += 4) brightest = Math.max(brightest, px[i], px[i + 1], px[i + 2]);
        w.frames.push({ scene: window.__fightTest.sceneName(), brightest });
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`);
}

describe("the switch from the match to the settle scene", () => {
  it("draws no black frame between the two", async () => {
    const size = SIZES[0]!;
    const { page, errors } = await startShortMatch(size, 6);
    await page.waitForFunction(() => (window as unknown as MatchEnd).__fightTest.hudShown(), null, { timeout: 60000 });
    // the match runs to its end: the settle scene shows its result
    await watchDrawnFrames(page);
    await settled(page);
    await pause(page, 500);
    const frames = (await page.evaluate("window.__drawnWatch.on = false, window.__drawnWatch.frames")) as DrawnFrame[];
    writeFileSync(join(SHOTS, "settle-switch-1280x720.png"), await page.screenshot({ type: "png" }));
    const scenes = [...new Set(frames.map((f) => f.scene))];
    assert.deepEqual(scenes, ["FightScene", "SettleScene"], "frames drawn on both sides of the switch");
    const black = frames.map((f, i) => ({ ...f, i })).filter((f) => f.brightest < 8);
    assert.deepEqual(black, [], `${frames.length} frames drawn`);
    assert.deepEqual(
      errors.filter((e) => !/MapResultC2S|RewardViewMapRewardC2S|not sent/.test(e)),
      [],
    );
    await page.context().close();
  });
});
