/*
 * Runs the boot's index, extension, partner, included and flavour scripts against plain globals
 * objects and checks the load order, the flags they set and the adapter that ends up in `Partner`.
 * Two kinds of loader drive them: the recording one in `boot` executes the boot's own scripts and
 * only notes the other paths, while `bundleLoadLib` really installs an adapter. `Partner` is
 * shared by the whole module, so the base adapter is put back after each test. The last group
 * checks which console methods a log level replaces.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import type { BootGlobals } from "../../src/boot/BootGlobals.ts";
import { ADAPTER, EXTENSION_SCRIPT, FLAVOUR_ADAPTER, PARTNER_SCRIPT } from "../../src/boot/BootPaths.ts";
import {
  runEntryScript,
  runExtensionScript,
  runFlavourFile,
  runIncludedFile,
  runIndexScript,
  runPartnerScript,
  type UrlResolver,
} from "../../src/boot/bootScripts.ts";
import { bundleLoadLib } from "../../src/boot/browserBoot.ts";
import { applyConsoleLevel } from "../../src/boot/consoleLevel.ts";
import { indexLibraries } from "../../src/boot/packaging.ts";
import { ZelkError } from "../../src/core/ZelkGame.ts";
import { pathKeyOf as pathKey } from "../../src/libs/partner/MixStringBuffer.ts";
import { Partner, PartnerBase, setPartner } from "../../src/libs/partner/Partner.ts";
import { FakeMiniGameHost } from "../helpers/FakeMiniGameHost.ts";
import { captureGameLog, nativeRuntime } from "../helpers/fakeNative.ts";

// `Partner` is an imported binding that `setPartner` swaps, so an adapter installed by one test
// would otherwise still be in place for the next.
afterEach(() => setPartner(PartnerBase));

/**
 * Runs a host's boot as its scripts would, recording every script loaded. The boot's own scripts run for real;
 * the others (host adapters, SDKs, the game bundle) only record their path.
 */
function boot(g: BootGlobals, subpack = false): string[] {
  const loaded: string[] = [];
  // The path is recorded before its script runs, and a script loads others through this same
  // function. The list therefore reads in order of request: "index" stands before "libs/game_ext",
  // which is asked for later in the chain.
  const load = (path: string) => {
    loaded.push(path);
    if (path === "index") runIndexScript(g);
    else if (path === "libs/game_ext") runExtensionScript(g);
    else if (path === "libs/partner") runPartnerScript(g, () => {});
    else if (path.endsWith("/included")) runIncludedFile(g);
  };
  // Mini-game hosts start at the entry script, which gets the loader as an argument. The others
  // start straight at the index script, which finds its loader and the subpackage flag on the
  // globals, so both must be set before "index" is loaded.
  if (g.wx || g.qq || g.swan) runEntryScript(g, load, subpack);
  else {
    g.loadLib = load;
    g.__ZELK_SUBPACK_FLAG = subpack;
    load("index");
  }
  return loaded;
}

/**
 * Used by the Baidu row alone, which drops the first entry so that "libs/zip" can stand between
 * the extension script and the last two.
 */
const LIBS = ["libs/game_ext", "libs/i18n", "libs/partner"];

describe("the boot scripts", () => {
  it("load each host's scripts in its order and set its flags", () => {
    // Each row holds a label, a factory for the globals, the subpackage flag and the expected load
    // order. The label also decides the flags expected below, so its wording is part of the test.
    // With the flag on, WeChat and QQ end with their own init script instead of "js/game"; Baidu
    // still ends with "js/game".
    const cases: [string, () => BootGlobals, boolean, string[]][] = [
      [
        "WeChat",
        () => ({ wx: new FakeMiniGameHost() }),
        false,
        [
          "libs/partner/wechat/quib/zelk-quib",
          "libs/host/wechat-env",
          "libs/host/wechat-engine",
          "libs/partner/wechat/included",
          "index",
          "libs/game_ext",
          "libs/zip-mini",
          "libs/i18n",
          "libs/partner",
          ADAPTER.wechat,
          "js/game",
        ],
      ],
      [
        "WeChat subpackage build",
        () => ({ wx: new FakeMiniGameHost() }),
        true,
        [
          "libs/partner/wechat/quib/zelk-quib",
          "libs/host/wechat-env",
          "libs/host/wechat-engine",
          "libs/partner/wechat/included",
          "index",
          "libs/game_ext",
          "libs/zip-mini",
          "libs/i18n",
          "libs/partner",
          ADAPTER.wechat,
          "libs/partner/wechat/init/init",
        ],
      ],
      [
        "QQ subpackage build, with a WeChat object too",
        () => ({ wx: new FakeMiniGameHost(), qq: new FakeMiniGameHost() }),
        true,
        [
          "libs/partner/qq/quib/zelk-quib",
          "libs/host/qq-env",
          "libs/host/qq-engine",
          "libs/partner/qq/included",
          "index",
          "libs/game_ext",
          "libs/zip-mini",
          "libs/i18n",
          "libs/partner",
          ADAPTER.qq,
          "libs/partner/qq/init/init",
        ],
      ],
      [
        "Baidu, subpackage flag without a host flag",
        () => ({ swan: {}, swanGlobal: {} }),
        true,
        [
          "libs/host/baidu-env",
          "libs/host/baidu-engine",
          "index",
          "libs/game_ext",
          "libs/zip",
          ...LIBS.slice(1),
          "js/game",
        ],
      ],
      [
        "Android",
        () => ({ __ZELK_NATIVE: nativeRuntime("Android") }),
        false,
        [
          "index",
          "libs/partner/android/quib/zelk-quib-conf",
          "libs/partner/android/quib/zelk-quib",
          "libs/game_ext",
          "libs/zip",
          "libs/i18n",
          "libs/partner",
          ADAPTER.android,
          "js/game",
        ],
      ],
      [
        "iOS",
        () => ({ __ZELK_NATIVE: nativeRuntime("iOS") }),
        false,
        ["index", "libs/game_ext", "libs/zip", "libs/i18n", "libs/partner", ADAPTER.ios, "js/game"],
      ],
      ["browser", () => ({}), false, ["index", "libs/game_ext", "libs/zip", "libs/i18n", "libs/partner", "js/game"]],
    ];
    for (const [what, make, subpack, order] of cases) {
      // The scripts write onto the globals, so each case gets a new object.
      const g = make();
      assert.deepEqual(boot(g, subpack), order, what);
      assert.equal(g.screenOrientation, "landscape", what);
      assert.equal(g.test_mode, false, what);
      // The label's start decides here: "QQ subpackage build, with a WeChat object too" must leave
      // the WeChat flag undefined although the globals hold a `wx` object.
      assert.equal(g.__ZELK_IS_WECHAT, what.startsWith("WeChat") ? true : undefined, what);
      assert.equal(g.__ZELK_IS_QQ, what.startsWith("QQ") ? true : undefined, what);
      assert.equal(typeof g.ZelkGame?.$error, "function", what);
      // The two mini-game hosts with a flag of their own get an empty file map; for the rest,
      // Baidu included, the property must stay unset.
      assert.deepEqual(g.__ZELKEngineMiniNativeFileMap, /WeChat|QQ/.test(what) ? {} : undefined, what);
    }
  });

  it("count the subpackage flag only when it is the value true itself", () => {
    const g: BootGlobals = { wx: new FakeMiniGameHost() };
    const loaded: string[] = [];
    // This loader only records, so the index script runs alone and its last request is the one
    // under test.
    g.loadLib = (p) => void loaded.push(p);
    g.__ZELK_IS_WECHAT = true;
    // The string "true" is truthy. With the WeChat flag on, a loose check would end the list with
    // the WeChat init script instead of "js/game".
    g.__ZELK_SUBPACK_FLAG = "true";
    runIndexScript(g);
    assert.equal(loaded.at(-1), "js/game");
  });

  it("keep a ZelkGame object that exists and give it the error hook, which logs and raises", () => {
    const own = { mine: 1 };
    const g: BootGlobals = { ZelkGame: own, loadLib: () => {} };
    runExtensionScript(g);
    assert.equal(g.ZelkGame, own);
    assert.equal(own.mine, 1);
    const log = captureGameLog();
    try {
      // The hook is taken off its object and called bare, so it must work without a `this`.
      const raise = (g.ZelkGame as unknown as { $error(code: number, more?: unknown): never }).$error;
      // The code alone makes the message: 1026 gives "#1026", and the second argument shows up
      // neither there nor in the log line.
      assert.throws(
        () => raise(1026, "ignored"),
        (e: unknown) => e instanceof ZelkError && e.message === "#1026",
      );
      assert.deepEqual(log.lines, ["#error:1026"]);
    } finally {
      log.restore();
    }
  });

  it("stop with a clear error where no script loader exists, and a flavour file sets only its adapter", () => {
    assert.throws(() => runIndexScript({}), /index script: no script loader/);
    for (const [file, adapter] of Object.entries(FLAVOUR_ADAPTER)) {
      // The globals start with the plain Android adapter, so the comparison below proves both that
      // the path is overwritten and that no other key is added.
      const g: BootGlobals = { PARTNER_EXT: ADAPTER.android };
      runFlavourFile(g, file);
      assert.deepEqual(g, { PARTNER_EXT: adapter });
    }
    assert.throws(() => runFlavourFile({}, "libs/partner/android/conf_xx"), /no flavour file/);
  });
});

describe("the partner script", () => {
  it("serves the base alone without an adapter path or without a loader", () => {
    // This loader fails the test when called, which proves that a missing adapter path leads to no
    // load at all.
    const noPath: BootGlobals = { loadLib: () => assert.fail("nothing to load") };
    runPartnerScript(noPath, () => {});
    assert.equal(Partner, PartnerBase);
    // Here the path is set but the loader is missing: the script must fall back to the base
    // without throwing, unlike the index script.
    runPartnerScript({ PARTNER_EXT: ADAPTER.ios }, () => {});
    assert.equal(Partner, PartnerBase);
  });

  it("boots a browser bundle to the development adapter, and the resolver reads the adapter's resource server", () => {
    const g: BootGlobals = { _ZELKMappings: {} };
    let resolve: UrlResolver | null = null;
    let started = 0;
    // The first callback receives the URL resolver and the second starts the game; here they only
    // keep the resolver and count the starts.
    g.loadLib = bundleLoadLib(
      g,
      (r) => {
        resolve = r;
      },
      () => started++,
    );
    runIndexScript(g);
    assert.equal(started, 1);
    // These globals show no host object, so the bundle's packaged development adapter is taken.
    assert.equal(g.PARTNER_EXT, ADAPTER.dev);
    assert.equal(Partner.PARTNER_NAME, "Dev");
    assert.notEqual(resolve, null);
    // The resource server and the mapping are both set after the resolver was handed over, so the
    // resolver has to read them at each call. "ui/a.png" is looked up by its path key, gives
    // "m/a1.png", and that is appended to the server's address.
    Partner.CDN_HOST = "https://cdn.example/";
    (g._ZELKMappings as Record<string, string>)[pathKey("ui/a.png")] = "m/a1.png";
    assert.equal(resolve!("ui/a.png", true), "https://cdn.example/m/a1.png");
  });

  it("boots the iOS adapter, which asks for no downgraded connection", () => {
    const g: BootGlobals = { __ZELK_NATIVE: nativeRuntime("iOS") };
    g.loadLib = bundleLoadLib(
      g,
      () => {},
      () => {},
    );
    runIndexScript(g);
    assert.equal(g.__ZELK_USE_DOWNGRADE_PORT, undefined);
    assert.equal(Partner.SERVER_GROUP, 14);
    // The iOS adapter keeps the base's name, so the name cannot show which adapter is running; the
    // server group is checked as well.
    assert.equal(Partner.PARTNER_NAME, PartnerBase.PARTNER_NAME);
  });

  it("boots the native Android flavours and the Kuaishou page to their adapters", () => {
    // Each row holds the flavour the shell reports, the flavour file to run and the adapter name
    // expected. GPEN comes from the shell's answer alone, the last two from their file while the
    // shell reports nothing.
    const cases: [string | undefined, string | undefined, string][] = [
      [undefined, undefined, "Android"],
      ["GPEN", undefined, "GPEN"],
      [undefined, "libs/partner/android/conf_oppo", "OPPO"],
      [undefined, "libs/partner/android/conf_uc", "Uc"],
    ];
    for (const [flavour, file, name] of cases) {
      const rt = nativeRuntime("Android", flavour);
      const g: BootGlobals = { __ZELK_NATIVE: rt };
      g.loadLib = bundleLoadLib(
        g,
        () => {},
        () => {},
      );
      g.loadLib(EXTENSION_SCRIPT);
      // A flavour file overwrites `PARTNER_EXT`, so it has to run before the partner script loads
      // the adapter named there.
      if (file) runFlavourFile(g, file);
      g.loadLib(PARTNER_SCRIPT);
      assert.equal(Partner.PARTNER_NAME, name);
      assert.equal(g.__ZELK_USE_DOWNGRADE_PORT, undefined, name);
      // only the plain flavour asks for the version status
      assert.equal(rt.asked.includes("sdk.Partner.Js2Java_getRequeseURL"), name === "Android", name);
    }
    // The page has no host object to detect: its adapter path is preset, and running the partner
    // script alone is enough.
    const page: BootGlobals = { PARTNER_EXT: ADAPTER.kuaishou };
    page.loadLib = bundleLoadLib(
      page,
      () => {},
      () => {},
    );
    page.loadLib(PARTNER_SCRIPT);
    assert.equal(Partner.PARTNER_NAME, "Kuaishou");
  });

  it("runs the Android index script: the statistics SDK, then the flavour build's file and its adapter", async (t) => {
    const asked: string[] = [];
    // The statistics requests go to this stub instead of the network, and their URLs are kept for
    // the check below. The mock belongs to the test context, which restores `fetch` when the test
    // ends.
    t.mock.method(globalThis, "fetch", async (url: string) => {
      asked.push(String(url));
      return new Response("", { status: 200 });
    });
    // Each row holds the build's flavour, the flavour the shell reports and the adapter name
    // expected. The "ttad" build is a known flavour but still ends on the plain Android adapter.
    const cases: [string, string | undefined, string][] = [
      ["", undefined, "Android"],
      ["", "GPEN", "GPEN"],
      ["oppo", undefined, "OPPO"],
      ["uc", undefined, "Uc"],
      ["ttad", undefined, "Android"],
    ];
    for (const [flavour, conf, name] of cases) {
      // The list outlives the loop's turns, so without this the events of one flavour would be
      // counted again for the next.
      asked.length = 0;
      const rt = nativeRuntime("Android", conf);
      const g: BootGlobals & Record<string, unknown> = { __ZELK_NATIVE: rt };
      const started: string[] = [];
      g.loadLib = bundleLoadLib(
        g,
        () => started.push("resolver"),
        () => started.push("game"),
      );
      runIndexScript(g, 0, indexLibraries(flavour));
      assert.equal(Partner.PARTNER_NAME, name, flavour || conf || "plain");
      // The resolver must be handed over before the game starts, and each happens exactly once.
      assert.deepEqual(started, ["resolver", "game"]);
      assert.equal((g.QuibConf as { app_key: string }).app_key, "dev-stats-key");
      for (const f of ["quibVentureChange", "quibStartVideo", "quibFinishVideo", "quibCreatePlayer"])
        assert.equal(typeof g[f], "function", f);
      // Once defined, the SDK's functions cannot be reassigned: module code is strict, so the
      // write throws instead of being ignored.
      assert.throws(() => {
        g.quibVentureChange = () => {};
      }, TypeError);
      // the adapter reports its stages through the SDK's function
      Partner.quibGameStage(4);
      // Waiting for a timer lets work already queued by the SDK finish before the recorded
      // requests are read.
      await new Promise((r) => setTimeout(r, 0));
      const events = asked.map((u) => new URL(u).searchParams.get("ev"));
      assert.deepEqual(events, ["inited", "show", "venturechange"], name);
      assert.ok(asked.every((u) => u.includes("/pollen2?")));
    }
    // An unknown flavour fails while the library list is being built, before a script is run.
    assert.throws(() => indexLibraries("huawei"), /no native flavour "huawei"/);
  });

  it("boots a page with a host object through its adapter and stops at an adapter the bundle lacks", () => {
    const log = captureGameLog();
    try {
      const g: BootGlobals = { wx: new FakeMiniGameHost() };
      g.loadLib = bundleLoadLib(
        g,
        () => {},
        () => {},
      );
      runIndexScript(g);
      assert.equal(Partner.PARTNER_NAME, "Wechat");
      // This adapter has a path among the constants but no script in the bundle. The loader must
      // throw and name the path rather than leave the base adapter running unnoticed.
      const other: BootGlobals = { PARTNER_EXT: ADAPTER.gptw };
      other.loadLib = bundleLoadLib(
        other,
        () => {},
        () => {},
      );
      assert.throws(
        () => runPartnerScript(other, () => {}),
        /this bundle has no script "libs\/partner\/android\/PartnerGPTW"/,
      );
    } finally {
      log.restore();
    }
  });
});

describe("the console level", () => {
  it("silences debug and log from 2, info from 3, warn from 4, error from 5", () => {
    const kinds = ["debug", "log", "info", "warn", "error"] as const;
    const cases: [number, string[]][] = [
      [0, []],
      [1, []],
      [2, ["debug", "log"]],
      [3, ["debug", "log", "info"]],
      [4, ["debug", "log", "info", "warn"]],
      [5, ["debug", "log", "info", "warn", "error"]],
    ];
    for (const [level, silenced] of cases) {
      // Each method gets a function of its own, so comparing identities shows exactly which ones
      // were replaced.
      const original = Object.fromEntries(kinds.map((k) => [k, () => k]));
      // The spread makes a copy, so `original` keeps the first functions when the level is
      // applied. At level 3, debug, log and info differ from it afterwards, while warn and error
      // are still the same functions.
      const g: BootGlobals = { console: { ...original }, console_log_level: level };
      applyConsoleLevel(g);
      const now = kinds.filter((k) => g.console?.[k] !== original[k]);
      assert.deepEqual(now, silenced, `level ${level}`);
    }
    const bare: BootGlobals = { console_log_level: 5 };
    applyConsoleLevel(bare);
    assert.doesNotThrow(() => bare.console?.error?.("x"), "a host without a console gets one");
  });
});
