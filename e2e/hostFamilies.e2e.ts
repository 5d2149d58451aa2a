// Every host family's real boot path in Chromium, from the index script through its adapter to the login at the
// local game server: the native Android family against a recording native shell (the plain and GPEN builds in
// the test bundle, the OPPO and UC flavour builds in bundles of their own), the iOS app's runtime against the
// same shell, the Kuaishou build against a fake app, WeChat and QQ against a recording host object, and the web
// build's typed login. The server list the pages get names the local game server for every group. Once in the
// game, each page lists what its run handed over, and a part left waiting or faked fails by name.
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import * as esbuild from "esbuild";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { type GameServer, startGameServer } from "../server/GameServer.ts";
import { RELEASE_SETTINGS } from "../src/libs/partner/settings/release.ts";
import { buildWeb, GAME_ENTRY, type WebBuildOptions } from "../tools/build-web.ts";
import { type RunningServer, startStaticServer } from "../tools/web/StaticServer.ts";
// for the types of the page's hooks
import type {} from "./fightScene.e2e.ts";
import { CHROMIUM_FLAGS, findChromium, GAME_ROOT, isStatsReport, watchPage } from "./harness.ts";
import type {} from "./hostBoot.e2e.ts";
import { typeLogin } from "./localGame.ts";

/** What the recording shell keeps on the page: every call into it, and its own answers. */
interface ShellRecord {
  calls: string[];
  /** The shell's keystore. */
  secure: Record<string, string>;
}

declare global {
  interface Window {
    __shell?: ShellRecord;
  }
}

const DEV_SERVER = 9001;

/** The native runtime of the Android app: records every call; answers the flavour question and the device. */
function nativeShell(flavourConf: string, login: "none" | "oppo" | "uc", os = "Android"): void {
  const rec: ShellRecord = { calls: [], secure: {} };
  window.__shell = rec;
  const w = window as unknown as Record<string, unknown>;
  const later = (f: () => void) => setTimeout(f, 50);
  let loginAnswered = false;
  w.__ZELK_NATIVE = {
    os,
    callStatic(cls: string, method: string, ...args: unknown[]) {
      rec.calls.push(`${cls}.${method}(${args.join(",")})`);
      const partner = () => w.Partner as Record<string, (a: unknown) => void>;
      if (cls === "GameMisc" && method === "PartnerConf") return flavourConf;
      if (cls === "GameMisc" && method === "getDeviceInfo") return '{"phonemodel":"shell","osversion":"14"}';
      if (cls === "GameMisc" && method === "getNetworkType") return "wifi";
      if (method === "Js2Java_hasSecureStore") return "1";
      if (method === "Js2Java_secureGet") return rec.secure[String(args[0])] ?? "";
      if (method === "Js2Java_secureSet") {
        rec.secure[String(args[0])] = String(args[1]);
        return "1";
      }
      // the shells' own account logins answer a moment later, as a native dialog would
      // OPPO starts its login with the same call it later reports the entry with: only the first is answered
      if (login === "oppo" && method === "Js2Java_onLogin" && !loginAnswered) {
        loginAnswered = true;
        later(() =>
          partner().didAccAuthorize!({ openid: "oppo-user-1", openkey: "oppo-token", platform: "OPPO", params: "" }),
        );
      }
      if (login === "uc" && method === "Js2Java_Login") later(() => partner().Java2Js_LoginSuccess!("uc-uid-1"));
      return undefined;
    },
  };
}

/** The Kuaishou app: answers the user request a hidden frame carries with the page's global answer function. */
function kuaishouApp(): void {
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes) {
        if (!(n instanceof HTMLIFrameElement) || !n.src.startsWith("cheetahbridge://getUserInfo")) continue;
        const answer = (window as unknown as Record<string, (...a: unknown[]) => void>).onGetUserInfo;
        setTimeout(() => answer?.("770001", "ks-player", ""), 0);
      }
  }).observe(document, { childList: true, subtree: true });
}

interface Family {
  name: string;
  /** The bundle's folder and its packaging (none: the test game bundle). */
  root: string;
  build?: Partial<Pick<WebBuildOptions, "host" | "flavour" | "mode" | "testHook">>;
  /** Put on the page before the boot runs. */
  init?: string;
  /** What the page's boot chose (none: the base adapter alone). */
  adapter?: string;
  partner: string;
  /** The login's platform and open id at the server (a guest id is made on the device: any). */
  platform: string;
  openId?: string;
  /** Drives the host's login once the page is up. */
  login?: (page: Page) => Promise<void>;
  /** Shell calls the boot must have made. */
  shellCalls?: string[];
}

const wrap = (f: (...a: never[]) => void, ...args: unknown[]) =>
  `var __name = (f) => f; (${f.toString()})(${args.map((a) => JSON.stringify(a)).join(",")});`;

let miniHostScript = "";

const FAMILIES: Family[] = [
  {
    name: "Android",
    root: GAME_ROOT,
    init: wrap(nativeShell, "", "none"),
    adapter: "libs/partner/android/PartnerAndroid",
    partner: "Android",
    platform: "Android",
    shellCalls: ["GameMisc.PartnerConf()", "GameMisc.getDeviceInfo()", "sdk.Partner.Js2Java_getRequeseURL()"],
  },
  {
    name: "GPEN",
    root: GAME_ROOT,
    init: wrap(nativeShell, "gpen-store", "none"),
    adapter: "libs/partner/android/PartnerGPEN",
    partner: "GPEN",
    platform: "GPEN",
    shellCalls: ["GameMisc.PartnerConf()", "GameMisc.getDeviceInfo()"],
  },
  {
    name: "OPPO",
    root: "out/test/host-oppo",
    build: { flavour: "oppo" },
    init: wrap(nativeShell, "", "oppo"),
    adapter: "libs/partner/android/PartnerOppoNative",
    partner: "OPPO",
    platform: "OPPO",
    openId: "oppo-user-1",
    shellCalls: ["sdk.Partner.Js2Java_onLogin()"],
  },
  {
    name: "UC",
    root: "out/test/host-uc",
    build: { flavour: "uc" },
    init: wrap(nativeShell, "", "uc"),
    adapter: "libs/partner/android/PartnerUc",
    partner: "Uc",
    platform: "Uc",
    shellCalls: ["sdk.Partner.Js2Java_Login()"],
  },
  {
    // the iOS app keeps the base's name and, in a test build, the typed account
    name: "iOS",
    root: GAME_ROOT,
    init: wrap(nativeShell, "", "none", "iOS"),
    adapter: "libs/partner/ios/PartnerIos",
    partner: "",
    platform: "",
    openId: "ios-player",
    login: (page) => typeLogin(page, "ios-player"),
    shellCalls: ["sdk.Partner.Js2Java_hasSecureStore()"],
  },
  {
    name: "Kuaishou",
    root: "out/test/host-kuaishou",
    build: { host: "kuaishou" },
    init: wrap(kuaishouApp),
    adapter: "libs/partner/kuaishou/PartnerKuaishou",
    partner: "Kuaishou",
    platform: "Kuaishou",
    openId: "770001",
  },
  ...(["wechat", "qq"] as const).map(
    (host): Family => ({
      name: host === "qq" ? "QQ" : "WeChat",
      root: GAME_ROOT,
      adapter: host === "qq" ? "libs/partner/qq/PartnerQQ" : "libs/partner/wechat/PartnerWechat",
      partner: host === "qq" ? "QQ" : "Wechat",
      platform: host === "qq" ? "QQ" : "Wechat",
      openId: `${host}-login-code`,
      login: async (page) => {
        await page.waitForFunction(() => {
          const h =
            (window as unknown as { wx?: { pending: { name: string }[] }; qq?: { pending: { name: string }[] } }).qq ??
            (window as unknown as { wx?: { pending: { name: string }[] } }).wx;
          return h?.pending.some((p) => p.name === "login") === true;
        });
        await page.evaluate((code) => {
          const w = window as unknown as Record<string, { take(n: string): { succeed(v: unknown): void } }>;
          const h = w.qq ?? w.wx!;
          h.take("login").succeed({ code });
        }, `${host}-login-code`);
        await page.waitForFunction(() => {
          const w = window as unknown as Record<string, { pending: { name: string }[] }>;
          return (w.qq ?? w.wx)?.pending.some((p) => p.name === "getSetting") === true;
        });
        await page.evaluate(() => {
          const w = window as unknown as Record<string, { take(n: string): { succeed(v: unknown): void } }>;
          (w.qq ?? w.wx!).take("getSetting").succeed({ authSetting: {} });
        });
      },
      get init() {
        return `${miniHostScript}\nwindow.${host === "qq" ? "qq" : "wx"} = new __FakeHost.FakeMiniGameHost();`;
      },
    }),
  ),
  {
    // the page players get: the base adapter and the device's guest login (the boot test's hooks built in)
    name: "release web",
    root: "out/test/host-release",
    build: { mode: "release", testHook: true },
    partner: "",
    platform: "",
  },
  {
    name: "web",
    root: GAME_ROOT,
    adapter: "libs/partner/web/PartnerDev",
    partner: "Dev",
    platform: "Dev",
    openId: "web-player",
    login: (page) => typeLogin(page, "web-player"),
  },
];

let browser: Browser;
let game: GameServer;
let dataDir = "";
const served = new Map<string, RunningServer>();

before(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "host-families-"));
  game = await startGameServer({ port: 0, dataDir, dev: true, log: () => {} });
  await Promise.all(
    FAMILIES.filter((f) => f.build).map((f) =>
      buildWeb({ mode: "test", outDir: f.root, entry: GAME_ENTRY, quiet: true, ...f.build }),
    ),
  );
  const fake = await esbuild.build({
    stdin: {
      contents: 'export { FakeMiniGameHost } from "./test/helpers/FakeMiniGameHost.ts";',
      resolveDir: process.cwd(),
      loader: "ts",
    },
    bundle: true,
    format: "iife",
    globalName: "__FakeHost",
    write: false,
    target: "es2022",
  });
  miniHostScript = fake.outputFiles[0]!.text;
  for (const root of new Set(FAMILIES.map((f) => f.root)))
    served.set(root, await startStaticServer({ roots: [root, "out"] }));
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS, headless: true });
});

after(async () => {
  await browser?.close();
  for (const s of served.values()) await s.close();
  await game?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

/** The release settings' outside services, which never resolve: answered here, each request kept. */
const RELEASE_SERVICES = [
  RELEASE_SETTINGS.statisticsUrl,
  RELEASE_SETTINGS.statsCollectorUrl,
  RELEASE_SETTINGS.versionStatusUrl,
  RELEASE_SETTINGS.headImgHost,
];
const IP_ANSWER = { city: "Harbour", county: "North" };

/**
 * Every group of the page's server list names the local game server (a test deployment of one server); returns
 * the requests that reached the location service.
 */
async function pointEveryGroupAt(ctx: BrowserContext, port: number): Promise<string[]> {
  const lookups: string[] = [];
  await ctx.route(
    (url) => url.href.startsWith(RELEASE_SETTINGS.ipLocationUrl),
    (route) => {
      lookups.push(route.request().url());
      return route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(IP_ANSWER) });
    },
  );
  await ctx.route(
    (url) => RELEASE_SERVICES.some((a) => url.href.startsWith(a)),
    (route) => route.fulfill({ status: 200, contentType: "application/json", body: "{}" }),
  );
  await ctx.route(
    (url) => url.pathname.endsWith("/raw/config/ServerList.json"),
    async (route) => {
      const res = await route.fetch();
      const table = (await res.json()) as { cols: string[]; vals: unknown[][]; group_list: Record<string, number[]> };
      const col = table.cols.indexOf("port");
      for (const row of table.vals) if (row[0] === DEV_SERVER) row[col] = port;
      for (const g of Object.keys(table.group_list)) table.group_list[g] = [DEV_SERVER];
      await route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(table) });
    },
  );
  // the development statistics and version addresses: answered, so no failed load counts against the page
  await ctx.route(
    (url) => isStatsReport(url.href) || url.pathname.startsWith("/dev/"),
    (route) => route.fulfill({ status: 200, contentType: "application/json", body: "{}" }),
  );
  return lookups;
}

/** The server's session, opened since `before`, that logged in with this platform (and open id, where fixed). */
function entered(f: Family, before: ReadonlySet<unknown>): { playerId: number; openId: string } | null {
  for (const s of game.sessions) {
    if (before.has(s)) continue;
    const a = s.account;
    if (a && a.platform === f.platform && (!f.openId || a.openId === f.openId) && s.playerId > 0)
      return { playerId: s.playerId, openId: a.openId };
  }
  return null;
}

describe("each host family's boot", () => {
  for (const f of FAMILIES) {
    it(`${f.name}: index script, adapter, login at the local game server, into the game`, async () => {
      const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 } });
      try {
        const earlier = new Set<unknown>(game.sessions);
        const lookups = await pointEveryGroupAt(ctx, game.port);
        const release = f.build?.mode === "release";
        if (f.init) await ctx.addInitScript({ content: f.init });
        const page = await ctx.newPage();
        const { errors } = watchPage(page);
        // the native apps ask for OGG sounds, which the content does not have yet (README): those misses alone
        // are let pass, each named by its file
        const oggMisses = new Set<string>();
        page.on("console", (m) => {
          if (m.type() === "error" && m.location().url.endsWith(".ogg")) oggMisses.add(`console error: ${m.text()}`);
        });
        const faults = () =>
          errors.filter((e) => !oggMisses.has(e) && !/^console error: sound "[^"]+\.ogg" cannot be played/.test(e));
        await page.goto(served.get(f.root)!.url);
        await page.waitForFunction(() => window.__hostTest !== undefined, null, { timeout: 30000 });
        const boot = await page.evaluate(() => ({
          adapter: (window as unknown as { PARTNER_EXT?: string }).PARTNER_EXT,
          partner: window.__hostTest?.partnerName,
          downgrade: (window as unknown as { __ZELK_USE_DOWNGRADE_PORT?: unknown }).__ZELK_USE_DOWNGRADE_PORT,
        }));
        assert.deepEqual(boot, { adapter: f.adapter, partner: f.partner, downgrade: undefined });
        await f.login?.(page);
        // the new player is sent into the game: the tutorial's first frames run (a release page has no fight
        // hook: its scene state says it)
        await page
          .waitForFunction(
            (release) => {
              if (release) return window.__hostTest?.sceneName === "GuideScene";
              const s = window.__fightTest?.status();
              return !!s && s.frames > 5;
            },
            release,
            { timeout: 60000 },
          )
          .catch(async (e: Error) => {
            // a part read before it was handed over stops the run: the listing names what is missing
            const missing = await page.evaluate(() => window.__hostTest?.handoverFaults() ?? []);
            throw new Error(
              `${f.name} did not reach the game (${e.message}); handed-over faults: ${missing.join("; ")}`,
            );
          });
        const at = entered(f, earlier);
        assert.ok(at, `${f.name} logged in at the local game server as ${f.platform}`);
        // what the run handed over: every part a loaded module waits for, each by the run itself
        const handed = await page.evaluate(() => ({
          names: window.__hostTest!.handover().map((p) => p.name),
          faults: window.__hostTest!.handoverFaults(),
        }));
        for (const name of ["HandlerEnv.ipLookupBase", "UIServices.net", "LoginCtl.hooks", "partnerStorage"])
          assert.ok(handed.names.includes(name), `${f.name}: the listing names ${name}`);
        assert.deepEqual(handed.faults, [], `${f.name}: parts not handed over by the run`);
        // the build's location service is asked for the player's address; development settings name none
        assert.deepEqual(
          lookups.map(
            (u) => u.startsWith(RELEASE_SETTINGS.ipLocationUrl) && u.length > RELEASE_SETTINGS.ipLocationUrl.length,
          ),
          release ? [true] : [],
          `${f.name}: the location lookups`,
        );
        const saved = await page.evaluate(() => ({
          local: localStorage.getItem("game_account"),
          secure: window.__shell?.secure.game_account ?? null,
        }));
        if (f.shellCalls) {
          const calls = await page.evaluate(() => window.__shell!.calls);
          for (const c of f.shellCalls) assert.ok(calls.includes(c), `the boot called the shell's ${c}`);
          assert.equal(saved.local, null, "the native apps keep the account out of local storage");
          assert.match(saved.secure ?? "", /"game_account_sign":"[^"]+"/, "the shell's keystore holds it");
        } else
          assert.match(saved.local ?? "", /"game_account_sign":"[^"]+"/, "a host without a keystore: local storage");
        assert.deepEqual(faults(), []);
      } finally {
        await ctx.close();
      }
    });
  }
});
