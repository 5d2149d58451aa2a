// Offline fights through the game's own fight state on each of the four map scenes, fed by a local frame server
// on the page: the map and the heroes are drawn and the camera keeps the own hero in the middle of the screen.
import assert from "node:assert/strict";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import type { ShaderList } from "../src/fight/view/shader/CShaderMgr.ts";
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
  waitStill,
} from "./harness.ts";
import { colourCount, crop, difference } from "./pictureCheck.ts";

export interface Status {
  frames: number;
  roles: number;
  loaded: number;
  own: number[] | null;
  rig: number[] | null;
}

declare global {
  interface Window {
    __fightTest?: {
      startOffline(scene: string, players?: number): void;
      status(): Status | null;
      showRoles(on: boolean): void;
      steer(x: number, y: number): void;
      collectShaders(): string;
      renderCounts(): { geometries: number; textures: number; programs: number; warmedPrograms: number };
      programLookups(frames: number): Promise<{ drawn: number; lookups: number; programs: [number, number] }>;
      leave(): void;
    };
  }
}

const MAPS = ["HaiDao", "rongyan_35", "New", "pubg"];

const served = useServed(() => serveOverContent(GAME_ROOT));

async function status(page: Page): Promise<Status | null> {
  return page.evaluate(() => window.__fightTest?.status() ?? null);
}

/** Starts the fight and waits until it runs with every hero's model in place. */
async function startFight(page: Page, scene: string): Promise<Status> {
  await page.evaluate((s) => window.__fightTest!.startOffline(s, 12), scene);
  await page.waitForFunction(
    () => {
      const s = window.__fightTest?.status();
      return !!s && s.frames > 30 && s.roles === 12 && s.loaded === 12;
    },
    null,
    { timeout: 60000 },
  );
  return (await status(page))!;
}

describe("offline fight on each map scene", () => {
  for (const size of SIZES) {
    for (const scene of size.width === 1280 ? MAPS : MAPS.slice(0, 1)) {
      it(`${scene} at ${size.width}x${size.height}: map and heroes drawn, the camera on the own hero`, async () => {
        const { page, errors } = await openGame(served.server, { viewport: size });
        await waitLoginLoaded(page);
        const first = await startFight(page, scene);
        // the camera rig stands at the fixed offset from the own hero, and follows it as it walks
        const later = await page.waitForFunction(
          (f) => {
            const s = window.__fightTest?.status();
            return s && s.frames > f + 15 ? s : null;
          },
          first.frames,
          { timeout: 20000 },
        );
        const s = (await later.jsonValue()) as Status;
        assert.ok(s.own && s.rig);
        const [ox, oy, oz] = s.own!;
        assert.deepEqual(
          s.rig!.map((v) => Math.round(v * 1000) / 1000),
          [ox! + 10, oy! + 16, oz! - 10].map((v) => Math.round(v * 1000) / 1000),
        );
        assert.notDeepEqual(s.own, first.own, "the own hero walks");
        // freeze nothing: take the picture with and without the heroes at once
        const shot = await page.screenshot({ type: "png" });
        writeFileSync(join(SHOTS, `fight-${scene}-${size.width}x${size.height}.png`), shot);
        const withRoles = await screenshot(page);
        await page.evaluate(() => window.__fightTest!.showRoles(false));
        await pause(page, 100);
        const without = await screenshot(page);
        await page.evaluate(() => window.__fightTest!.showRoles(true));
        assert.ok(colourCount(without) > 12, `the map is drawn (${colourCount(without)} colours)`);
        // the own hero stands in the middle of the screen, a little above it (the rig looks just past its feet)
        const k = size.height / 720;
        const mid = { x: size.width / 2 - 70 * k, y: size.height / 2 - 190 * k, width: 140 * k, height: 200 * k };
        const d = difference(crop(withRoles, mid), crop(without, mid));
        // the walking hero may stand half behind a wall: any clear difference shows it drawn (none gives 0)
        assert.ok(d > 2, `a hero is drawn in the middle (difference ${d.toFixed(1)})`);
        // the shader warm-up's list holds every material kind the match draws
        const used = JSON.parse(await page.evaluate(() => window.__fightTest!.collectShaders())) as ShaderList;
        const shipped = JSON.parse(readFileSync("assets/props3d/shader.json", "utf8")) as ShaderList;
        assert.ok(used.Unlit && used.BLINNPHONG, `the map and the heroes are collected: ${Object.keys(used)}`);
        for (const [name, variants] of Object.entries(used)) {
          for (const v of variants) {
            const listed = (shipped[name] ?? []).some((w) => w.defineNames.join() === v.defineNames.join());
            assert.ok(listed, `${name} ${JSON.stringify(v.defineNames)} is drawn but not warmed`);
          }
        }
        assert.deepEqual(errors, []);
        await page.context().close();
      });
    }
  }
});

describe("the own head-up bar at every screen size", () => {
  // the camera keeps the own hero in the middle across and at one height fraction, so its bar must follow it there
  const seen: { x: number; y: number }[] = [];
  for (const size of SIZES) {
    it(`stays over the own hero at ${size.width}x${size.height}`, async () => {
      const { page, errors } = await openGame(served.server, { viewport: size });
      await waitLoginLoaded(page);
      await page.evaluate(() => window.__fightTest!.startOffline("HaiDao", 1));
      await page.waitForFunction(
        () => {
          const s = window.__fightTest?.status();
          return !!s && s.frames > 30 && s.loaded === 1;
        },
        null,
        { timeout: 60000 },
      );
      // the camera may still be closing in on a slow page: the bar stands still once it follows the hero
      const bar = await waitStill(page, "hudFollow");
      const at = { x: bar.rect.x / size.width, y: bar.rect.y / size.height };
      assert.ok(Math.abs(at.x - 0.5) < 0.005, `the bar across the middle (${JSON.stringify(bar.rect)})`);
      assert.ok(at.y > 0.05 && at.y < 0.5, `the bar above the hero (${JSON.stringify(bar.rect)})`);
      for (const other of seen) assert.ok(Math.abs(other.y - at.y) < 0.01, `${at.y} against ${other.y}`);
      seen.push(at);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

describe("offline matches in one session", () => {
  it("draw with the warmed programs only, look none up frame after frame, and every later match leaves the counts of programs, geometries and textures of the first", async () => {
    const { page, errors } = await openGame(served.server, { viewport: SIZES[0]! });
    await waitLoginLoaded(page);
    const counts: { geometries: number; textures: number; programs: number; warmedPrograms: number }[] = [];
    let during: { programs: number; warmedPrograms: number } | null = null;
    let steady: { drawn: number; lookups: number; programs: [number, number] } | null = null;
    for (let i = 0; i < 3; i++) {
      await startFight(page, "HaiDao");
      during ??= await page.evaluate(() => window.__fightTest!.renderCounts());
      steady ??= await page.evaluate(() => window.__fightTest!.programLookups(20));
      await page.evaluate(() => window.__fightTest!.leave());
      await page.waitForFunction(() => window.__fightTest!.status() === null, null, { timeout: 20000 });
      await pause(page, 500);
      counts.push(await page.evaluate(() => window.__fightTest!.renderCounts()));
    }
    const [first, second, third] = counts as [(typeof counts)[0], (typeof counts)[0], (typeof counts)[0]];
    assert.ok(first.programs > 0, "the warm-up compiled programs");
    // a look-up a frame of any one object (a material marked changed, a side flipped, lights that come and go)
    // reaches one a drawn frame; a hero stepping into grass may change a few once
    const s = steady!;
    assert.ok(s.lookups < s.drawn && s.programs[1] === s.programs[0], JSON.stringify(s));
    // the first match drew with the warm-up's programs alone: none stalled a frame of it to compile
    assert.equal(during!.programs, during!.warmedPrograms);
    // the warmed programs and the worn hero's model stay for the run; every hero's skeleton draws from a bone
    // texture of its own, freed with the hero
    const held = (c: (typeof counts)[0]) => [c.geometries, c.textures, c.programs];
    assert.deepEqual([held(second), held(third)], [held(first), held(first)], JSON.stringify(counts));
    // the home scene's file is not built yet: leaving to it fails to open it (and fetches it in vain)
    const home = (e: string) => e.includes("Home/HomeScene") || e.includes("status of 404");
    assert.deepEqual(
      errors.filter((e) => !home(e)),
      [],
    );
    await page.context().close();
  });
});
