// Offline matches run in chromium on the built tables and maps must compute, frame by frame, the hashes Node
// computes from the sources in the same run.
import assert from "node:assert/strict";
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { buildWeb } from "../tools/build-web.ts";
import { loadSimContent } from "../tools/sim/assetContent.ts";
import { loadBuiltContent, TABLE_ARCHIVE } from "../tools/sim/builtContent.ts";
import { describeHashDifference } from "../tools/sim/hashDiff.ts";
import { robustnessCase } from "../tools/sim/RobustnessCases.ts";
import { runSimMatch } from "../tools/sim/SimMatch.ts";
import { type GameServer, serveOverContent, watchPage } from "./harness.ts";
import type { SimRunOptions } from "./sim/SimPageHook.ts";

const PAGE_DIR = "out/test-sim";
// the free fight runs past its 180 s (boss stage, heal packs, the end); the short stall forces a catch-up burst,
// the long one a re-base of the frame clock
const CASES: { title: string; o: SimRunOptions; catchUp?: boolean }[] = [
  { title: "the tutorial, 4 players", o: { map: "guide", players: 4, seed: 2000, frames: 600 } },
  // the free fight ends by time in its 2728th frame
  { title: "a whole 12-player free fight", o: { map: "haidao", players: 12, seed: 5, frames: 2728 } },
  { title: "a 12-player battle royale", o: { map: "pubg", players: 12, seed: 12345, frames: 1500 } },
  {
    title: "the tutorial with a 5 s stall",
    o: { map: "guide", players: 4, seed: 2000, frames: 600, stallMs: 5000 },
    catchUp: true,
  },
  { title: "a free fight with a 20 s stall", o: { map: "rongyan", players: 9, seed: 77, frames: 300, stallMs: 20000 } },
  {
    title: "a whole free fight of 11 robots",
    o: { map: "haidao", mode: "free", players: 12, robots: 11, seed: 5, frames: 2728 },
  },
  // the first matches of the robustness run: every mode, random players, robots and sticks
  ...[0, 1, 2, 3, 4, 5].map((n) => ({ title: `robustness match ${n}`, o: robustnessCase(1, n) })),
];

/** Node's run, quiet: the tile world reports each map it takes on the console. */
function nodeRun(o: SimRunOptions, content = loadSimContent()) {
  const log = console.log;
  console.log = () => {};
  try {
    return runSimMatch(o, content);
  } finally {
    console.log = log;
  }
}

let game: GameServer;
let page: Page;
let errors: string[] = [];

before(async () => {
  if (!existsSync(join("out", TABLE_ARCHIVE))) {
    throw new Error(`out/${TABLE_ARCHIVE} is missing: run the browser tests with npm run e2e (it builds first)`);
  }
  await buildWeb({ mode: "test", outDir: PAGE_DIR, entry: "e2e/sim/simPage.ts", bundleName: "sim.js", quiet: true });
  game = await serveOverContent(PAGE_DIR);
  page = await game.browser.newPage();
  errors = watchPage(page).errors;
  await page.goto(game.server.url);
  await page.waitForFunction(() => window.__simTest?.ready || window.__simTest?.error, null, { timeout: 30000 });
  const error = await page.evaluate(() => window.__simTest?.error);
  if (error) throw new Error(`the match page could not load its content: ${error}`);
});

after(async () => {
  await game?.close();
});

describe("offline match frame hashes in chromium and Node", () => {
  it("are the same in Node on the built files as on the sources", async () => {
    const built = await loadBuiltContent((p) => readFile(join("out", p)).then((b) => new Uint8Array(b)));
    const o = CASES[0]!.o;
    const a = nodeRun(o);
    const b = nodeRun(o, built);
    const diff = describeHashDifference("built files", b.frameHashes, "sources", a.frameHashes);
    if (diff) assert.fail(diff);
  });

  for (const { title, o, catchUp } of CASES) {
    it(`agree frame by frame: ${title}`, async () => {
      const node = nodeRun(o);
      const web = await page.evaluate((opts) => window.__simTest!.run(opts), o);
      assert.equal(node.frames, o.frames);
      const diff = describeHashDifference("chromium", web.frameHashes, "node", node.frameHashes);
      if (diff) assert.fail(diff);
      assert.equal(web.hash, node.hash, "the final state hash");
      assert.deepEqual([web.stages, web.bosses, web.settlement], [node.stages, node.bosses, node.settlement]);
      assert.deepEqual([web.robotAttacks, web.killsByRobots], [node.robotAttacks, node.killsByRobots]);
      // without the burst the case would test nothing more than the plain one
      if (catchUp) assert.ok(web.maxBacklog > 4, `the stall queued only ${web.maxBacklog} frames`);
      assert.deepEqual(errors, []);
    });
  }
});
