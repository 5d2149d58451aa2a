/*
 * Builds the mini-game package for both hosts from a tiny made-up content folder, then checks its
 * files and boots its entry script. The boot runs in a fresh global with a fake host and a clock
 * moved by hand, so no network, picture or real waiting is involved. The test plays the host's
 * part: it answers the picture and the subpackage request, advances the clock and then looks at
 * which script was asked for. The packages are built once and only read by the tests.
 */
import assert from "node:assert/strict";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import vm from "node:vm";
import { buildMiniGame, type MiniHost } from "../../tools/build-minigame.ts";
import { ManualClock } from "../../tools/sim/ManualClock.ts";
import { decodePng } from "../../tools/web/pngRead.ts";
import { FakeMiniGameHost } from "../helpers/FakeMiniGameHost.ts";

let dir = "";
before(async () => {
  dir = mkdtempSync(join(tmpdir(), "minigame-"));
  const content = join(dir, "content");
  for (const [path, text] of [
    ["ui/pics/loading.jpg", "jpeg"],
    ["raw/config/ServerList.json", "{}"],
    ["version.json", "{}"],
    ["test-game/game.js", "not content"],
  ] as const) {
    // The trailing ".." gives the file's folder: for ui/pics/loading.jpg it makes ui/pics inside
    // the content folder.
    mkdirSync(join(content, path, ".."), { recursive: true });
    writeFileSync(join(content, path), text);
  }
  for (const host of ["wechat", "qq"] as const) {
    await buildMiniGame({ host, mode: "test", outDir: join(dir, host), contentDir: content, quiet: true });
  }
});
after(() => {
  // The path is still empty if making the folder failed, and then there is nothing to remove.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/**
 * True puts the game bundle at js/game.js in the main package, false at res/js/game.js inside the
 * subpackage.
 */
const BUNDLE_AT: Record<MiniHost, { main: boolean }> = { wechat: { main: true }, qq: { main: false } };

/** Runs the package's entry script in a fresh global with the fake host; the host's loader records the files. */
function runEntry(host: MiniHost) {
  const fake = new FakeMiniGameHost();
  const clock = new ManualClock();
  const required: string[] = [];
  // The path is only recorded, so the game bundle itself never runs here and the test ends where
  // it would start.
  fake.require = (path: string) => {
    required.push(path);
    return undefined;
  };
  const quiet = { log() {}, info() {}, debug() {}, warn() {}, error() {} };
  const g: Record<string, unknown> = {
    [host === "qq" ? "qq" : "wx"]: fake,
    console: quiet,
    // Timers the script sets fire only when the test advances the clock, which makes the boot's
    // waits immediate and repeatable.
    setTimeout: (cb: () => void, ms: number) => clock.setTimeout(cb, ms),
    clearTimeout: (h: unknown) => clock.clearTimeout(h),
    crypto: globalThis.crypto,
    TextDecoder,
    TextEncoder,
  };
  try {
    vm.runInNewContext(readFileSync(join(dir, host, "game.js"), "utf8"), g);
  } catch (e) {
    // the minified line would fill the log
    throw new Error(`the entry script failed: ${(e as Error).message}`);
  }
  return { fake, clock, required, g };
}

for (const host of ["wechat", "qq"] as const) {
  describe(`the ${host} mini-game package`, () => {
    // A function, because the folder is made in the before hook, after this suite's body has
    // already run; a plain value would be built from the empty path.
    const root = () => join(dir, host);

    it("holds the entry, the project settings, the loading pictures and the subpackage", () => {
      const json = JSON.parse(readFileSync(join(root(), "game.json"), "utf8"));
      assert.equal(json.deviceOrientation, "landscape");
      assert.deepEqual(json.subpackages, [{ name: "res", root: "res/" }]);
      // The two checks use opposite values, so a bundle in both places fails as well as one in
      // neither.
      assert.equal(existsSync(join(root(), "js/game.js")), BUNDLE_AT[host].main);
      assert.equal(existsSync(join(root(), "res/js/game.js")), !BUNDLE_AT[host].main);
      for (const [name, w, h] of [
        ["bg4.png", 571, 20],
        ["bg_loading2.png", 96, 46],
      ] as const) {
        // The picture is decoded rather than only looked up, so a damaged file or one of another
        // size is noticed.
        const pic = decodePng(readFileSync(join(root(), `libs/partner/${host}/init/${name}`)));
        assert.deepEqual([pic.width, pic.height], [w, h], name);
      }
      assert.ok(existsSync(join(root(), "ui/pics/loading.jpg")), "the loading picture is in the main package");
      assert.ok(existsSync(join(root(), "res/raw/config/ServerList.json")));
      assert.equal(existsSync(join(root(), "res/test-game")), false, "other builds stay out");
      assert.equal(existsSync(join(root(), "project.config.json")), host === "wechat");
    });

    it("boots through its adapter and loading screen to the game bundle", () => {
      const { fake, clock, required, g } = runEntry(host);
      assert.equal(g.PARTNER_EXT, host === "qq" ? "libs/partner/qq/PartnerQQ" : "libs/partner/wechat/PartnerWechat");
      assert.equal(g[host === "qq" ? "__ZELK_IS_QQ" : "__ZELK_IS_WECHAT"], true);
      assert.equal((g.__ZELK_PARTNER as { PARTNER_NAME: string }).PARTNER_NAME, host === "qq" ? "QQ" : "Wechat");
      assert.equal(g.__ENGINE_INIT_IN_WECHAT, true);
      // This holds for wechat too, although its bundle lies in the main package: the entry may not
      // ask for it this early.
      assert.deepEqual(required, [], "nothing outside the entry before the subpackage");
      assert.ok(fake.names().includes("request"), "the version status is asked");
      // From here the test answers as the host would: first the loading picture with its size,
      // then the subpackage, then enough time for the timers set in between.
      fake.images[0]!.load(1280, 720);
      fake.take("loadSubpackage").succeed(undefined);
      clock.advance(200);
      // The whole list is compared, so the bundle must be asked for exactly once, from the place
      // this host keeps it.
      assert.deepEqual(required, [host === "qq" ? "res/js/game.js" : "js/game.js"]);
      assert.ok(
        fake.canvases[0]!.drawn.some((d) => d.startsWith("fillText")),
        "the bar's label is drawn",
      );
    });
  });
}
