// Every host family's real boot path in Chromium, from the index script through its adapter to the login at the
// local game server: the native Android family against a recording native shell (the plain and GPEN builds in
// the test bundle, the OPPO and UC flavour builds in bundles of their own), the Kuaishou build against a fake
// app, WeChat and QQ against a recording host object, and the web build's typed login. The server list the
// pages get names the local game server for every group.
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import * as esbuild from "esbuild";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { type GameServer, startGameServer } from "../server/GameServer.ts";
import { buildWeb, GAME_ENTRY } from "../tools/build-web.ts";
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
function nativeShell(flavourConf: string, login: "none" | "oppo" | "uc"): void {
  const rec: ShellRecord = { calls: [], secure: {} };
  window.__shell = rec;
  const w = window as unknown as Record<string, unknown>;
  const later = (f: () => void) => setTimeout(f, 50);
  let loginAnswered = false;
  w.__ZELK_NATIVE = {
    os: "Android",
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
  build?: { host?: "kuaishou"; flavour?: string };
  /** Put on the page before the boot runs. */
  init?: string;
  /** What the page's boot chose. */
  adapter: string;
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

/** Every group of the page's server list names the local game server (a test deployment of one server). */
async function pointEveryGroupAt(ctx: BrowserContext, port: number): Promise<void> {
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
}

/** The server's session that logged in with this platform (and open id, where the host fixes it). */
function entered(f: Family): { playerId: number; openId: string } | null {
  for (const s of game.sessions) {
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
        await pointEveryGroupAt(ctx, game.port);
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
        // the new player is sent into the game: the tutorial's first frames run
        await page.waitForFunction(
          () => {
            const s = window.__fightTest?.status();
            return !!s && s.frames > 5;
          },
          null,
          { timeout: 60000 },
        );
        const at = entered(f);
        assert.ok(at, `${f.name} logged in at the local game server as ${f.platform}`);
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
