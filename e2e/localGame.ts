// The game's test build against a local game server of the test's own: the server on a free loopback port with
// a throw-away data folder, and pages whose server list's development entry points at it.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before } from "node:test";
import type { BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import { type GameServerOptions, type GameServer as LocalGameServer, startGameServer } from "../server/GameServer.ts";
import type { PlayerRecord } from "../server/GameStore.ts";
import {
  GAME_ROOT,
  type GameServer,
  isStatsReport,
  openInContext,
  type PageWatch,
  pointDevServerAt,
  SHOTS,
  serveOverContent,
  tap,
} from "./harness.ts";

export { SHOTS } from "./harness.ts";

export interface LocalGame {
  game: GameServer;
  local: LocalGameServer;
  close(): Promise<void>;
}

/** Starts a development game server (quiet, port 0, a fresh data folder named after `name`) and the game's pages. */
export async function startLocalGame(name: string, o: GameServerOptions = {}): Promise<LocalGame> {
  const dataDir = mkdtempSync(join(tmpdir(), `${name}-`));
  const local = await startGameServer({ port: 0, dataDir, dev: true, log: () => {}, ...o });
  const game = await serveOverContent(GAME_ROOT).catch(async (e) => {
    await local.close();
    throw e;
  });
  mkdirSync(SHOTS, { recursive: true });
  return {
    game,
    local,
    close: async () => {
      await game.close();
      await local.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A local game for the tests of the enclosing block (or file): started before them, closed after. */
export function useLocalGame(name: string, o: GameServerOptions = {}): LocalGame {
  let running: LocalGame | undefined;
  const not = (): never => {
    throw new Error("the local game is not started yet");
  };
  before(async () => {
    running = await startLocalGame(name, o);
  });
  after(async () => {
    await running?.close();
  });
  return {
    get game() {
      return running?.game ?? not();
    },
    get local() {
      return running?.local ?? not();
    },
    close: async () => {
      await running?.close();
    },
  };
}

export interface LocalPageOptions {
  viewport: { width: number; height: number };
  /** More of the context's options (touch, pixel ratio). */
  context?: BrowserContextOptions;
  /**
   * Answers the development addresses (the statistics reports, the location and version look-ups) and keeps
   * their addresses, rather than leaving them unanswered.
   */
  answerDev?: boolean;
  /** Runs on the fresh context before the page opens (scripts put on the page, more routes). */
  prepare?(ctx: BrowserContext): Promise<unknown>;
  /** The address to open, a link of the served page (an invite); the page itself without. */
  url?: string;
}

export interface LocalPage extends PageWatch {
  page: Page;
  /** The development addresses asked, decoded, when answered. */
  stats: string[];
}

/** A page of the game at the login, its server list's development entry pointing at the local game server. */
export async function openLocalPage(g: LocalGame, o: LocalPageOptions): Promise<LocalPage> {
  const ctx = await g.game.browser.newContext({ ...o.context, viewport: o.viewport });
  await pointDevServerAt(ctx, g.local.port);
  const stats: string[] = [];
  if (o.answerDev) {
    await ctx.route(
      (url) => isStatsReport(url.href) || url.pathname.startsWith("/dev/"),
      async (route) => {
        stats.push(decodeURIComponent(route.request().url()));
        await route.fulfill({ status: 200, contentType: "application/json", body: "{}" });
      },
    );
  }
  await o.prepare?.(ctx);
  return { ...(await openInContext(ctx, o.url ?? g.game.server.url)), stats };
}

/** Types the account into the login scene's box and presses its button (the typed-account login). */
export async function typeLogin(page: Page, account: string): Promise<void> {
  const input = page.locator('input[name="edbAccount"]');
  await input.waitFor({ state: "visible", timeout: 10000 });
  await input.fill(account);
  await tap(page, "btnLogin");
}

/**
 * A player of the typed login made in the server's store before the page logs in, past the tutorial (level 3);
 * `edit` sets the rest. Its player id.
 */
export function seedPlayer(local: LocalGameServer, name: string, edit: (p: PlayerRecord) => void): number {
  const acc = local.store.createAccount("Dev", name, true);
  const p = local.store.createPlayer(acc.accountId, name);
  p.lvl = 3;
  p.guideStep = 1;
  edit(p);
  local.store.savePlayer(p);
  return p.id;
}
