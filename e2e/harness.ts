// Shared set-up of the browser tests: Debian's chromium through playwright-core, against the test build served
// from out/test (bundle, page) over out/ (content) on a free loopback port.
import assert from "node:assert/strict";
import { existsSync, mkdirSync, statSync, writeFileSync } from "node:fs";
import { delimiter, join } from "node:path";
import { after, before } from "node:test";
import { type Browser, type BrowserContext, type BrowserContextOptions, chromium, type Page } from "playwright-core";
import { buildWeb } from "../tools/build-web.ts";
import { decodePng, type Picture } from "../tools/web/pngRead.ts";
import { type RunningServer, startStaticServer } from "../tools/web/StaticServer.ts";

export const CHROMIUM_FLAGS = [
  "--headless",
  "--disable-gpu",
  "--use-angle=swiftshader",
  "--enable-unsafe-swiftshader",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-quic",
];

export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!existsSync(given)) throw new Error(`CHROMIUM_PATH "${given}" does not exist`);
    return given;
  }
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const p = join(dir, name);
      if (existsSync(p) && statSync(p).isFile()) return p;
    }
  }
  throw new Error("chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

export const TEST_ROOT = "out/test";
/** The game's test build; content comes from out/. */
export const GAME_ROOT = "out/test-game";

export interface GameServer {
  server: RunningServer;
  browser: Browser;
  close(): Promise<void>;
}

export async function startGame(): Promise<GameServer> {
  if (!existsSync(join(TEST_ROOT, "game.js"))) {
    throw new Error(`${TEST_ROOT}/game.js is missing: run the browser tests with npm run e2e (it builds first)`);
  }
  return serveOverContent(TEST_ROOT);
}

/** Serves a built page folder over the built content in out/, with a headless chromium ready. */
export async function serveOverContent(root: string): Promise<GameServer> {
  // the browser first: a browser that cannot start must leave no server listening behind it
  const executablePath = findChromium();
  const server = await startStaticServer({ roots: [root, "out"] });
  const browser = await chromium
    .launch({ executablePath, args: CHROMIUM_FLAGS, headless: true, timeout: 60000 })
    .catch(async (e: unknown) => {
      await server.close();
      throw new Error(`chromium at ${executablePath} did not start: ${(e as Error).message.split("\n")[0]}`);
    });
  return {
    server,
    browser,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/** The server list's development entry. */
const DEV_SERVER = 9001;

/** The pages of the context find the server list's development entry on this port (a test's free one). */
export async function pointDevServerAt(ctx: BrowserContext, port: number): Promise<void> {
  await ctx.route(
    (url) => url.pathname.endsWith("/raw/config/ServerList.json"),
    async (route) => {
      const res = await route.fetch();
      const table = (await res.json()) as { cols: string[]; vals: unknown[][] };
      const col = table.cols.indexOf("port");
      for (const row of table.vals) if (row[0] === DEV_SERVER) row[col] = port;
      await route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(table) });
    },
  );
}

/** Builds a test page (a bundle of its own) into dir and serves it over the built content. */
export async function serveTestPage(entry: string, dir: string): Promise<GameServer> {
  await buildWeb({ mode: "test", outDir: dir, entry, quiet: true });
  return serveOverContent(dir);
}

/** Where the browser tests write their screenshots. */
export const SHOTS = "out/e2e-shots";

/** The two screen sizes every screen is checked at. */
export const SIZES: readonly { width: number; height: number }[] = [
  { width: 1280, height: 720 },
  { width: 2340, height: 1080 },
];

/** A page served (by `start`) for the tests of the enclosing block (or file), with the screenshot folder made. */
export function useServed(start: () => Promise<GameServer>): { readonly server: GameServer } {
  let served: GameServer | undefined;
  before(async () => {
    served = await start();
    mkdirSync(SHOTS, { recursive: true });
  });
  after(async () => {
    await served?.close();
  });
  return {
    get server() {
      if (!served) throw new Error("the page is not served yet");
      return served;
    },
  };
}

/** Writes a screenshot of the page as SHOTS/file and gives back its pixels. */
export async function saveShot(page: Page, file: string): Promise<Picture> {
  const png = new Uint8Array(await page.screenshot({ type: "png" }));
  mkdirSync(SHOTS, { recursive: true });
  writeFileSync(join(SHOTS, file), png);
  return decodePng(png);
}

/** Waits until the page has drawn what changed since now, and a frame more. */
export async function waitDrawn(page: Page): Promise<void> {
  const d = await page.evaluate(() => window.__gameTest!.drawn);
  await page.waitForFunction((n) => window.__gameTest!.drawn > n, d, { timeout: 20000 });
  await waitFrames(page, 1);
}

/** The engine demo and the game, each served with its own chromium for the tests of the enclosing block. */
export function serveDemoAndGame(): { demo: GameServer; game: GameServer } {
  const s = {} as { demo: GameServer; game: GameServer };
  before(async () => {
    s.demo = await serveOverContent(TEST_ROOT);
    s.game = await serveOverContent(GAME_ROOT);
  });
  after(async () => {
    await s.demo?.close();
    await s.game?.close();
  });
  return s;
}

export interface OpenedGame {
  page: Page;
  /** Uncaught errors, console errors and failed requests seen so far (see watchPage). */
  errors: string[];
}

/** Opens the page and waits until the scene says it is up. */
export async function openGame(g: GameServer, o: BrowserContextOptions, path = ""): Promise<OpenedGame & PageWatch> {
  return openInContext(await g.browser.newContext(o), g.server.url + path);
}

/** What a page has said and failed at, as the tests count it. */
export interface PageWatch {
  /** Uncaught errors, console errors and failed requests seen so far. */
  errors: string[];
  /** Every console line. */
  lines: string[];
  /** The paths of the failed requests counted in errors. */
  failed: string[];
}

/**
 * The development settings' statistics reports go to the local game server's usual port, which no test server
 * answers (docs/server.md); their failed loads are no fault of the page.
 */
export function isStatsReport(url: string): boolean {
  try {
    const u = new URL(url);
    return u.port === "9701" && u.pathname.startsWith("/dev/");
  } catch {
    return false;
  }
}

/**
 * Records the page's uncaught errors, console errors and failed requests, but for loads the page's own navigation
 * or reload cuts off and the statistics reports to their unanswered address.
 */
export function watchPage(page: Page): PageWatch {
  const w: PageWatch = { errors: [], lines: [], failed: [] };
  page.on("pageerror", (e) => w.errors.push(`page error: ${e.message}`));
  page.on("console", (m) => {
    w.lines.push(m.text());
    if (m.type() === "error" && !isStatsReport(m.location().url)) w.errors.push(`console error: ${m.text()}`);
  });
  page.on("requestfailed", (r) => {
    const why = r.failure()?.errorText ?? "";
    if (why === "net::ERR_ABORTED" || isStatsReport(r.url())) return;
    w.failed.push(new URL(r.url()).pathname);
    w.errors.push(`request failed: ${r.url()} ${why}`);
  });
  return w;
}

/** Opens a page in a context the caller has set up (routes, server list), recording its errors, and waits for it. */
export async function openInContext(ctx: BrowserContext, url: string): Promise<OpenedGame & PageWatch> {
  const page = await ctx.newPage();
  const watch = watchPage(page);
  await page.goto(url);
  await page.waitForFunction(() => window.__gameTest?.ready === true, null, { timeout: 60000 });
  return { page, ...watch };
}

export interface NodeRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface FoundNode {
  name: string;
  type: string;
  visible: boolean;
  text: string | null;
  rect: NodeRect;
}

export async function find(page: Page, name: string): Promise<FoundNode> {
  const n = await page.evaluate((nm) => window.__gameTest!.find(nm), name);
  if (!n) throw new Error(`no node "${name}" on the page`);
  return n;
}

export function centre(r: NodeRect): { x: number; y: number } {
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** Clicks the middle of a node, which must be shown. */
export async function tap(page: Page, name: string): Promise<void> {
  const n = await find(page, name);
  assert.equal(n.visible, true, `${name} is shown`);
  const at = centre(n.rect);
  await page.mouse.click(at.x, at.y);
}

/** Waits until a node shows the text. */
export async function waitText(page: Page, name: string, text: string): Promise<void> {
  try {
    await page.waitForFunction(([nm, t]) => window.__gameTest?.find(nm!)?.text === t, [name, text], {
      timeout: 20000,
    });
  } catch (e) {
    const now = await page.evaluate((nm) => window.__gameTest?.find(nm)?.text, name).catch(() => undefined);
    throw new Error(`"${name}" shows ${JSON.stringify(now)}, not ${JSON.stringify(text)}: ${(e as Error).message}`);
  }
}

/** Waits until the login page's loading bar is full; the page is idle from then on. */
export async function waitLoginLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__gameTest?.find("labProgress")?.text?.endsWith("100%"), null, {
    timeout: 20000,
  });
}

/** Waits for n more drawn frames, so anything that would still happen after an input has had its chance. */
export async function waitFrames(page: Page, n: number): Promise<void> {
  const start = await page.evaluate(() => window.__gameTest!.frames);
  await page.waitForFunction((s) => window.__gameTest!.frames >= s, start + n, { timeout: 20000 });
}

/**
 * Lets ms of wall time pass, then waits for fresh engine frames, so what is probed next was drawn after the wait
 * even when a loaded machine runs the page's frames late.
 */
export async function pause(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms);
  await waitFrames(page, 2);
}

/**
 * Waits until a node stands still on the page (a pop-in or slide has ended): the same rectangle over a few engine
 * frames. Counts frames, not wall time, so a loaded machine only makes it slower.
 */
export async function waitStill(page: Page, name: string, frames = 4): Promise<FoundNode> {
  let last = await find(page, name);
  for (let tries = 0; tries < 200; tries++) {
    await waitFrames(page, frames);
    const now = await find(page, name);
    const same = (["x", "y", "width", "height"] as const).every((k) => Math.abs(now.rect[k] - last.rect[k]) < 0.5);
    if (same && now.visible) return now;
    last = now;
  }
  throw new Error(`"${name}" never stood still`);
}

export async function screenshot(page: Page): Promise<Picture> {
  return decodePng(new Uint8Array(await page.screenshot({ type: "png" })));
}

declare global {
  interface Window {
    __gameTest?: {
      ready: boolean;
      readyAt: number;
      webgl2: boolean;
      frames: number;
      drawn: number;
      frameRate: number;
      views: number;
      viewUpdates: number;
      pixiObjects: number;
      gpuHeld: number;
      textTextures: number;
      mode: string;
      find(name: string): FoundNode | null;
      findAll(name: string): FoundNode[];
      texts(name: string): import("../src/engine/web/TestHook.ts").TextInfo[];
    };
  }
}
