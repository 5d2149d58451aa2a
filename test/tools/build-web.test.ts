/*
 * Builds the demo, the game and a small login fixture with the real web build, then checks the
 * files it wrote. Arguments are tested without building. The demo comes out as one script with
 * compressed twins, while the game is built once per mode and its output shared by the tests of
 * that suite. Those tests mostly look for marker texts: a marker has to be in the bundle of one
 * mode and absent from the other. The login fixture is run in a context of its own, and what it
 * left on the global is compared.
 */
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { after, before, describe, it } from "node:test";
import { runInNewContext } from "node:vm";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { buildWeb, GAME_ENTRY, parseArgs, type WebBuildResult } from "../../tools/build-web.ts";

/**
 * Every temporary folder is noted here as it is made, so the hook below can remove them all after
 * the last suite, whether the tests passed or not.
 */
const dirs: string[] = [];
function tempDir(prefix: string): string {
  const d = mkdtempSync(join(tmpdir(), prefix));
  dirs.push(d);
  return d;
}
after(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/**
 * Names the code reads as build-time constants: left in a bundle as identifiers, they would be read from the
 * page. An unminified bundle still names an object define in the label of its module ("<define:__BUILD_FLAGS>").
 */
const BUILD_TIME_NAMES =
  /(?<![\w<:$])(?:__BUILD_FLAGS|__DEV_TEST_ACCOUNT|__BUILD_MODE__|__TEST_HOOK__|__DEV__|__PACKAGE_HOST__|__NATIVE_FLAVOUR__)(?![\w$])/;

describe("parseArgs", () => {
  it("takes a mode, a folder, a host and a flavour, each bundle, variant and mode to its own folder by default", () => {
    const web = { host: "web", flavour: "" };
    // The default folder is joined from the bundle's name, the variant if there is one, and the
    // mode: "demo" without arguments gives demo-release.
    assert.deepEqual(parseArgs([], "demo"), { mode: "release", outDir: join("out", "web", "demo-release"), ...web });
    assert.deepEqual(parseArgs(["--mode", "development"], "game"), {
      mode: "development",
      outDir: join("out", "web", "game-development"),
      ...web,
    });
    // A given folder is taken as it is, with no bundle name or mode added.
    assert.deepEqual(parseArgs(["--mode", "test", "--out", "out/test"], "demo"), {
      mode: "test",
      outDir: "out/test",
      ...web,
    });
    // The host enters the folder name only when it is not web, so this build cannot overwrite
    // game-release.
    assert.deepEqual(parseArgs(["--host", "kuaishou"], "game"), {
      mode: "release",
      outDir: join("out", "web", "game-kuaishou-release"),
      host: "kuaishou",
      flavour: "",
    });
    // A flavour takes the same place in the folder name, and the host stays web.
    assert.deepEqual(parseArgs(["--flavour", "oppo", "--mode", "test"], "game"), {
      mode: "test",
      outDir: join("out", "web", "game-oppo-test"),
      host: "web",
      flavour: "oppo",
    });
    assert.throws(() => parseArgs(["--host", "wechat"], "game"), /web or kuaishou/);
    assert.throws(() => parseArgs(["--flavour", "x"], "game"), /--flavour takes gptw, oppo, ttad, uc/);
    // Each of the two values is valid alone; only the pair is refused.
    assert.throws(() => parseArgs(["--flavour", "uc", "--host", "kuaishou"], "game"), /two different builds/);
    assert.throws(() => parseArgs(["--mode", "debug"], "demo"), /release, development or test/);
    // The option stands last, so there is no value after it to take.
    assert.throws(() => parseArgs(["--out"], "demo"), /needs a folder/);
    assert.throws(() => parseArgs(["--fast"], "demo"), /unknown argument "--fast"/);
  });
});

describe("buildWeb", () => {
  it("writes one script, its page and its compressed twins, with the test hook only in test builds", async (t) => {
    const dirs = { release: tempDir("web-rel-"), test: tempDir("web-test-") };
    const lines: unknown[][] = [];
    // The build's log is caught for this one call only and restored at once. The test build below
    // runs quiet, so the two lines counted here come from the release build alone.
    t.mock.method(console, "log", (...l: unknown[]) => lines.push(l));
    const rel = await buildWeb({ mode: "release", outDir: dirs.release, label: "demo" });
    t.mock.restoreAll();
    assert.equal(lines.length, 2);
    assert.match(
      String(lines[0]),
      /^demo bundle \(release\) -> \S+game\.js: [\d.]+ KiB raw, [\d.]+ KiB gzip, [\d.]+ KiB brotli$/,
    );
    // what esbuild kept, by package from its metafile, and our own code; the parts add up to the bundle's code
    assert.match(String(lines[1]), /^ {2}kept: (game|three|pixi\.js) [\d.]+ KiB(, [@\w./-]+ [\d.]+ KiB)*$/);
    // The pattern above fixes only which name comes first, so a line without three would still
    // match it.
    assert.ok(String(lines[1]).includes("three "), String(lines[1]));
    assert.ok(String(lines[0]).includes(` -> ${relative(".", join(dirs.release, "game.js"))}:`), String(lines[0]));
    const tst = await buildWeb({ mode: "test", outDir: dirs.test, quiet: true });
    const relBytes = readFileSync(rel.bundle);
    const relJs = relBytes.toString("utf8");
    assert.ok(rel.brotliBytes < rel.gzipBytes && rel.gzipBytes < rel.rawBytes);
    // The parts may miss a little of the bundle but never exceed it: of 1000 raw bytes, 901 to
    // 1000 pass, while 900 or 1001 fail.
    const kept = Object.values(rel.parts).reduce((a, b) => a + b, 0);
    assert.ok(kept <= rel.rawBytes && kept > 0.9 * rel.rawBytes, `${kept} of ${rel.rawBytes} bytes`);
    // The same text is looked for in the test build next. Finding it there shows that the name
    // survives bundling, so its absence here means something.
    assert.ok(!relJs.includes("__gameTest"), "a release build carries no test hook");
    assert.ok(readFileSync(tst.bundle, "utf8").includes("__gameTest"));
    assert.ok(!/\bimport\s*\(/.test(relJs), "one file, no dynamic import left");
    for (const r of [rel, tst]) {
      assert.doesNotMatch(readFileSync(r.bundle, "utf8"), BUILD_TIME_NAMES);
      // The twins must unpack to exactly the bundle's bytes, so a browser gets the same script
      // whichever of the three it is served.
      assert.deepEqual(gunzipSync(readFileSync(`${r.bundle}.gz`)), readFileSync(r.bundle));
      assert.deepEqual(brotliDecompressSync(readFileSync(`${r.bundle}.br`)), readFileSync(r.bundle));
    }
    assert.equal(readFileSync(`${rel.bundle}.br`).length, rel.brotliBytes);
    const page = readFileSync(join(dirs.release, "index.html"), "utf8");
    assert.match(page, /<meta charset="utf-8">/);
    assert.match(page, /<meta name="viewport" content="width=device-width/);
    assert.match(page, /<script src="game\.js"><\/script>/);
  });
});

describe("the game bundles and the developer test account", () => {
  const ACCOUNT = "dev_amy_4711";
  // Filled by the hook below before the tests run, hence the non-null assertions where it is read.
  const built: Partial<Record<"development" | "release", { result: WebBuildResult; js: string }>> = {};
  before(async () => {
    const root = tempDir("localcfg-");
    // Both modes are built with this same configured account. The release build therefore has an
    // account it could leak, and the test for its absence is not empty.
    writeFileSync(join(root, "local.config.json"), JSON.stringify({ testAccount: ACCOUNT }));
    for (const mode of ["development", "release"] as const) {
      const result = await buildWeb({
        mode,
        outDir: tempDir(`game-${mode}-`),
        entry: GAME_ENTRY,
        quiet: true,
        configRoot: root,
      });
      // the page's bundle splits: its first script and the part loaded later, read as one text
      built[mode] = { result, js: result.files.map((f) => readFileSync(f, "utf8")).join("\n") };
    }
  });

  it("a development bundle carries the configured account", () => {
    // The account is looked for with its quotes, as a whole string literal, "dev_amy_4711".
    assert.ok(built.development!.js.includes(JSON.stringify(ACCOUNT)));
  });

  it("a release bundle carries no account name, compressed or not", () => {
    // The compressed twins are unpacked and searched too, since they are separate files: a build
    // of two files gives five texts, the joined one and two for each file.
    const rel = built.release!;
    const texts = [
      rel.js,
      ...rel.result.files.flatMap((f) => [
        gunzipSync(readFileSync(`${f}.gz`)).toString(),
        brotliDecompressSync(readFileSync(`${f}.br`)).toString(),
      ]),
    ];
    for (const t of texts) assert.doesNotMatch(t, new RegExp(`${ACCOUNT}|test_mode1`));
  });

  it("only a development bundle holds the typed-account login and the development settings", () => {
    // the typed-account login's own warning text, a development settings value
    const DEV_ONLY = ["typed-account login (development build)", "dev-stats-key"];
    // The development check comes first for a reason: a marker whose text was changed in the
    // source fails there, instead of passing unnoticed as absent from the release.
    for (const marker of DEV_ONLY) {
      assert.ok(built.development!.js.includes(marker), marker);
      assert.ok(!built.release!.js.includes(marker), `release bundle holds "${marker}"`);
    }
    // The opposite case: a text that only the release settings bring in, so the release bundle is
    // shown to have settings of its own and not merely to lack the others.
    assert.ok(built.release!.js.includes("arena-release") && !built.development!.js.includes("arena-release"));
  });

  it("only a development bundle holds the developer tools: replay, test scene, GM panel, GM command box", () => {
    // a text or path of each tool that nothing else holds
    const TOOLS = [
      "map_start_notify_s2c",
      "script/game/scenes/mainScene/MainSceneRT",
      "prefabs/fight/record/recordOperate.json",
      "script/game/ui/gm/gmPanel",
      "#skall",
    ];
    // Each marker is checked in both directions, as above, so a renamed tool cannot make the
    // release check pass by itself.
    for (const marker of TOOLS) {
      assert.ok(built.development!.js.includes(marker), marker);
      assert.ok(!built.release!.js.includes(marker), `release bundle holds "${marker}"`);
    }
  });

  it("only a development bundle publishes the browser tests' offline fight and online match hooks", () => {
    for (const marker of ["__fightTest", "__homeTest", "__onlineTest"]) {
      assert.ok(built.development!.js.includes(marker), marker);
      assert.ok(!built.release!.js.includes(marker), `release bundle holds "${marker}"`);
    }
  });

  it("the page loads a first script as a module and the lobby's and the fight's code as a part it loads later", () => {
    const rel = built.release!.result;
    const later = rel.later!;
    // The later files have to be a non-empty part of all files. The filters below rely on this to
    // split the build into two groups that share no file.
    assert.ok(later.files.length > 0 && later.files.every((f) => rel.files.includes(f)));
    const page = readFileSync(join(rel.bundle, "..", "index.html"), "utf8");
    assert.match(page, /<script type="module" src="game\.js"><\/script>/);
    // the parts the first script imports are fetched beside it
    const preloads = [...page.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) =>
      join(rel.bundle, "..", m[1]!),
    );
    // The order counts too: the links must follow the order of the build's file list. The bundle
    // itself is left out because the page already loads it with its script tag.
    assert.deepEqual(
      preloads,
      rel.files.filter((f) => f !== rel.bundle && !later.files.includes(f)),
    );
    const first = rel.files.filter((f) => !later.files.includes(f)).map((f) => readFileSync(f, "utf8"));
    const rest = later.files.map((f) => readFileSync(f, "utf8")).join("\n");
    // a script path the lobby's part registers, one the login's scene needs, and the fight's scene
    for (const [marker, inFirst] of [
      ["script/game/ui/home/HomeCenterUI", false],
      ["script/game/scenes/loginScene/LoginScene", true],
      ["script/game/scenes/fightScene/FightScene", false],
    ] as const) {
      // Each marker must be in exactly one group. For the login scene that means found in a first
      // file and in no later one; for the home screen it is the reverse.
      assert.equal(
        first.some((t) => t.includes(marker)),
        inFirst,
        marker,
      );
      assert.equal(rest.includes(marker), !inFirst, marker);
    }
    assert.match(first[0]!, /import\("\.\/part-[\w-]+\.js"\)/, "the first script loads the part");
  });

  it("neither reads a build flag or a developer setting from the page", () => {
    // a bundle can read a global only by its name, and minifying never renames globals
    for (const mode of ["development", "release"] as const)
      assert.doesNotMatch(built[mode]!.js, BUILD_TIME_NAMES, mode);
  });
});

describe("the iOS login of each bundle", () => {
  /** Runs the entry's bundle in a fresh context and returns what the login heard and the stored guest id. */
  async function run(mode: "development" | "release"): Promise<{ heard: unknown[]; stored: string | null }> {
    // Only the script is needed here, as it is run directly and not through a page.
    const r = await buildWeb({
      mode,
      outDir: tempDir(`ios-${mode}-`),
      entry: "test/tools/fixtures/iosLoginEntry.ts",
      page: false,
      quiet: true,
    });
    const lines: string[] = [];
    const quiet = (...a: unknown[]) => void lines.push(a.map(String).join(" "));
    // A new context has the language's built-ins but not Node's own globals, so the ones the login
    // needs are handed in. The console is a silent one, which keeps the bundle's messages out of
    // the test log.
    const ctx: Record<string, unknown> = {
      crypto: globalThis.crypto,
      TextDecoder,
      TextEncoder,
      console: { log: quiet, info: quiet, warn: quiet, error: quiet, debug: quiet },
    };
    // The object becomes the script's global, so values the bundle sets there can be read from it
    // afterwards.
    runInNewContext(readFileSync(r.bundle, "utf8"), ctx);
    // Arrays and objects made in the other context have that context's prototypes, which the
    // strict comparison refuses. The trip through JSON rebuilds them with this one's.
    return { heard: JSON.parse(JSON.stringify(ctx.heard)) as unknown[], stored: ctx.stored as string | null };
  }

  it("is the device's guest in a release bundle, and the typed account only in a development one", async () => {
    const rel = await run("release");
    // The id differs from run to run, so its form is checked first and the stored value is then
    // used for the record. A missing id becomes the empty string and fails the pattern.
    assert.match(rel.stored ?? "", /^[0-9A-Za-z]{16}$/);
    assert.deepEqual(rel.heard, [{ openid: rel.stored, openkey: rel.stored, platform: "", params: "" }, 0]);
    const dev = await run("development");
    // Nothing stored shows that the development login made no guest id on its way to the account
    // input.
    assert.equal(dev.stored, null);
    assert.deepEqual(
      dev.heard,
      [1, "box shown"],
      "the account input is shown and no record is sent before anything is typed",
    );
  });
});
