// A damaged table archive stops the start-up with its error dialog, and a retry that gets the good archive goes
// on to the login scene; a zip bomb is refused at once, without the page's memory swelling.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { after, before, describe, it } from "node:test";
import type { Page, Route } from "playwright-core";
import { bombArchive, damagedArchive } from "../test/helpers/zipFixtures.ts";
import { centre, find, GAME_ROOT, type GameServer, serveOverContent, watchPage } from "./harness.ts";

const ARCHIVE = "**/raw/config/other.zip";
const MiB = 1 << 20;

let game: GameServer;
let good: Uint8Array;
before(async () => {
  game = await serveOverContent(GAME_ROOT);
  good = new Uint8Array(readFileSync("out/raw/config/other.zip"));
});
after(async () => {
  await game?.close();
});

async function openPage(): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const ctx = await game.browser.newContext({ viewport: { width: 1280, height: 720 }, locale: "zh-CN" });
  const page = await ctx.newPage();
  const { errors } = watchPage(page);
  return { page, errors, close: () => ctx.close() };
}

/** Answers the first request for the archive with these bytes and lets later ones through. */
async function firstArchive(page: Page, bytes: Uint8Array): Promise<void> {
  let first = true;
  await page.route(ARCHIVE, async (route: Route) => {
    if (!first) return route.continue();
    first = false;
    await route.fulfill({ status: 200, contentType: "application/zip", body: Buffer.from(bytes) });
  });
}

async function waitForDialog(page: Page): Promise<string> {
  await page.waitForFunction(() => window.__gameTest?.find("btnRetry")?.visible === true, null, { timeout: 30000 });
  return (await find(page, "labMsg")).text ?? "";
}

describe("a damaged table archive", () => {
  it("shows the start-up error dialog naming the fault, and a retry reaches the login scene", async () => {
    const { page, errors, close } = await openPage();
    try {
      await firstArchive(page, damagedArchive(good, "SysSkill.json"));
      await page.goto(game.server.url);
      const message = await waitForDialog(page);
      assert.match(message, /raw\/config\/other\.zip: SysSkill\.json: damaged \(CRC-32/);
      assert.equal(await page.evaluate(() => window.__gameTest!.ready), false);
      await page.mouse.click(...xy(centre((await find(page, "btnRetry")).rect)));
      await page.waitForFunction(() => window.__gameTest?.ready === true, null, { timeout: 30000 });
      assert.equal(await page.evaluate(() => window.__gameTest!.find("btnRetry")), null);
      // the refusal is reported once; nothing else went wrong
      assert.deepEqual(
        errors.filter((e) => !e.includes("SysSkill.json: damaged")),
        [],
      );
    } finally {
      await close();
    }
  });
});

describe("a zip bomb in the table archive", () => {
  it("is refused within a second, with the page's memory staying small", async () => {
    const { page, errors, close } = await openPage();
    try {
      const cdp = await page.context().newCDPSession(page);
      let peak = 0;
      let sampling = true;
      const sample = async () => {
        while (sampling) {
          const h = (await cdp.send("Runtime.getHeapUsage").catch(() => null)) as {
            usedSize: number;
            backingStorageSize?: number;
          } | null;
          if (h) peak = Math.max(peak, h.usedSize + (h.backingStorageSize ?? 0));
          await new Promise((r) => setTimeout(r, 20));
        }
      };
      // the page's own clock: when the archive's bytes were in, when the refusal was logged, and the long tasks
      await page.addInitScript(() => {
        const w = window as unknown as { __zipWatch: { refusedAt: number; tasks: [number, number][] } };
        w.__zipWatch = { refusedAt: -1, tasks: [] };
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__zipWatch.tasks.push([e.startTime, e.duration]);
        }).observe({ type: "longtask", buffered: true });
        const error = console.error;
        console.error = (...args: unknown[]) => {
          if (w.__zipWatch.refusedAt < 0 && args.some((a) => String(a).includes("inflates beyond"))) {
            w.__zipWatch.refusedAt = performance.now();
          }
          error.apply(console, args);
        };
      });
      await firstArchive(page, bombArchive(good, "SysSkill.json"));
      await page.goto(game.server.url);
      const sampler = sample();
      const message = await waitForDialog(page);
      sampling = false;
      await sampler;
      assert.match(message, /SysSkill\.json: inflates beyond the \d+ bytes it declares/);
      const t = await page.evaluate(() => {
        const w = window as unknown as { __zipWatch: { refusedAt: number; tasks: [number, number][] } };
        const zip = performance.getEntriesByType("resource").find((e) => e.name.endsWith("raw/config/other.zip"));
        const arrived = (zip as PerformanceResourceTiming | undefined)?.responseEnd ?? -1;
        const refused = w.__zipWatch.refusedAt;
        // the task that unpacked the archive and refused it (none listed: it took under 50 ms)
        const task = w.__zipWatch.tasks.find(([at, d]) => at <= refused && refused <= at + d);
        return { arrived, refused, task: task?.[1] ?? 0 };
      });
      assert.ok(t.arrived > 0 && t.refused > t.arrived, JSON.stringify(t));
      // the time the page spent on it; on a busy machine the wait for the page's turn comes on top
      const waited = (t.refused - t.arrived).toFixed(0);
      assert.ok(t.task < 1000, `the refusal took ${t.task.toFixed(0)} ms (${waited} ms after the archive arrived)`);
      assert.ok(peak > 0 && peak < 200 * MiB, `page memory peaked at ${(peak / MiB).toFixed(0)} MiB`);
      assert.deepEqual(
        errors.filter((e) => !e.includes("inflates beyond")),
        [],
      );
    } finally {
      await close();
    }
  });
});

function xy(p: { x: number; y: number }): [number, number] {
  return [p.x, p.y];
}
