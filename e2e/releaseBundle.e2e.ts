// The game's release bundle as players get it: built by the real bundler, sent compressed by the static server,
// and deaf to page globals that would turn on developer aids.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { buildWeb, GAME_ENTRY } from "../tools/build-web.ts";
import { type GameServer, serveOverContent } from "./harness.ts";

const DIR = "out/test-release-game";

let game: GameServer;
before(async () => {
  await buildWeb({ mode: "release", outDir: DIR, entry: GAME_ENTRY, quiet: true });
  game = await serveOverContent(DIR);
});
after(async () => {
  await game?.close();
});

describe("the release bundle", () => {
  it("arrives brotli-compressed and ignores build flags and an account set by the page", async () => {
    const ctx = await game.browser.newContext({ viewport: { width: 1280, height: 720 } });
    try {
      const page = await ctx.newPage();
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      // a page (or an extension) that sets these first would turn every aid on if the bundle looked them up
      await page.addInitScript(() => {
        const reads: string[] = [];
        const on = {
          __GM_ENABLED: true,
          __GM_INPUT_ENABLED: true,
          __CAN_CREATE_TEST_ROOM: true,
          __TEST_MODE1_ENABLED: true,
          __IS_CLIENT_AI_ENABLED: true,
        };
        const w = window as unknown as Record<string, unknown>;
        w.__globalReads = reads;
        for (const [name, value] of [
          ["__BUILD_FLAGS", on],
          ["__DEV_TEST_ACCOUNT", "intruder"],
        ] as const) {
          Object.defineProperty(window, name, {
            get() {
              reads.push(name);
              return value;
            },
          });
        }
      });
      const bundle = page.waitForResponse((r) => r.url().endsWith("/game.js"));
      // the tables load after the start-up has read every flag it reads at start
      const tables = page.waitForResponse((r) => r.url().includes("raw/config/other.zip"));
      await page.goto(game.server.url);
      const res = await bundle;
      assert.equal(res.status(), 200);
      assert.equal((await res.allHeaders())["content-encoding"], "br");
      assert.equal((await tables).status(), 200);
      assert.deepEqual(await page.evaluate(() => (window as unknown as { __globalReads: string[] }).__globalReads), []);
      // no developer tools in a release bundle
      assert.equal(await page.evaluate(() => "__devTools" in window), false);
      assert.deepEqual(errors, []);
    } finally {
      await ctx.close();
    }
  });
});
