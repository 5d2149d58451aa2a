// The local game server: a WebSocket server on loopback that speaks the client's protocol through the same
// catalogue and codec, with its accounts and players in a store that outlives restarts.
import { createServer, type IncomingMessage } from "node:http";
import { join } from "node:path";
import { WebSocketServer } from "ws";
import { ClientLink } from "./ClientLink.ts";
import { Collector } from "./Collector.ts";
import type { GameStore } from "./GameStore.ts";
import { lobbyTables } from "./lobby/LobbyTables.ts";
import { LobbyWorld } from "./lobby/LobbyWorld.ts";
import { type MatchOptions, MatchService } from "./match/MatchService.ts";
import { defaultScript, type MatchDirectory, type ServerScript } from "./ServerScript.ts";
import { Session } from "./Session.ts";
import { SqliteStore } from "./SqliteStore.ts";

export const DEFAULT_PORT = 9701;
export const DEFAULT_DATA_DIR = join(".game-server");
/** A frame's length field holds 65535, plus its own two bytes. */
const MAX_MESSAGE = 65537;
const LOOPBACK = new Set(["127.0.0.1", "::1", "localhost"]);

export interface GameServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  dataDir?: string;
  /** Development: the typed login is taken and its accounts may use the developer commands. */
  dev?: boolean;
  /** Server frames go out scrambled. */
  scramble?: boolean;
  script?: Partial<ServerScript>;
  /** Stands in for the match service's directory (tests of the sessions alone). */
  matches?: MatchDirectory;
  /** The match service's timing: frame interval, robot fill, load time-out, test mode. */
  match?: MatchOptions;
  verifyHost?: (platform: string, openId: string, param: string) => boolean;
  log?: (line: string) => void;
  now?: () => number;
}

export interface GameServer {
  readonly port: number;
  /** Mutable while running. */
  readonly script: ServerScript;
  readonly sessions: ReadonlySet<Session>;
  /** What the server keeps (tests compare the client's counts with it). */
  readonly store: GameStore;
  /** Matchmaking and the running matches. */
  readonly matchService: MatchService;
  /** The statistics records and events received over HTTP on the same port. */
  readonly collector: Collector;
  /** Drops every connection at once, as a network loss would. */
  dropAll(): void;
  /** Kicks the sessions of an entered player, as a login elsewhere would; returns how many. */
  kick(playerId: number): number;
  close(): Promise<void>;
}

/** Pages may connect only from loopback origins; tools without an origin (Node clients) are fine. */
function originAllowed(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    return LOOPBACK.has(new URL(origin).hostname.replace(/^\[|\]$/g, ""));
  } catch {
    return false;
  }
}

function plainIp(address: string | undefined): string {
  const a = address ?? "";
  return a.startsWith("::ffff:") ? a.slice(7) : a;
}

export async function startGameServer(options: GameServerOptions = {}): Promise<GameServer> {
  const host = options.host ?? "127.0.0.1";
  if (!LOOPBACK.has(host)) throw new Error(`game server: ${host} is not a loopback address`);
  const log = options.log ?? ((line: string) => console.log(`game server: ${line}`));
  const store: GameStore = new SqliteStore(options.dataDir ?? DEFAULT_DATA_DIR);
  const script: ServerScript = { ...defaultScript(), ...options.script };
  const sessions = new Set<Session>();
  const links = new Map<Session, ClientLink>();
  const dev = options.dev === true;
  const now = options.now ?? Date.now;
  const matchService = new MatchService({ store, t: lobbyTables(), now, log }, options.match);
  const lobbyWorld = new LobbyWorld((playerId, name, fields) => {
    for (const s of sessions) if (s.playerId === playerId) s.deliver(name, fields);
  });
  lobbyWorld.matchmaking = matchService;

  const sessionHost = {
    store,
    dev,
    script,
    matches: options.matches ?? matchService,
    matchService: options.matches ? null : matchService,
    verifyHost: options.verifyHost ?? null,
    log,
    now,
    lobbyWorld,
    claim(owner: Session, accountId: string): void {
      for (const s of sessions) if (s !== owner && s.account?.accountId === accountId) s.kick();
    },
  };

  // plain HTTP on the same port is the statistics collector; upgrades are the game's sockets
  const collector = new Collector(log, options.now ?? Date.now);
  const http = createServer((req, res) => collector.handle(req, res));
  const wss = new WebSocketServer({
    server: http,
    maxPayload: MAX_MESSAGE,
    verifyClient: (info: { req: IncomingMessage }) => originAllowed(info.req),
  });
  await new Promise<void>((resolve, reject) => {
    http.once("listening", resolve);
    http.once("error", reject);
    http.listen(options.port ?? DEFAULT_PORT, host);
  });
  wss.on("error", (e) => log(`socket server error: ${e.message}`));

  wss.on("connection", (ws, req) => {
    const ip = plainIp(req.socket.remoteAddress);
    const link = new ClientLink(
      ws,
      ip,
      { scramble: options.scramble === true, log, sendRules: () => script },
      (frame) => {
        try {
          session.take(frame);
        } catch (e) {
          log(`${ip}: ${frame.name} failed: ${(e as Error).message}`);
        }
      },
    );
    const session = new Session(sessionHost, link);
    sessions.add(session);
    links.set(session, link);
    ws.on("message", (data: Buffer, isBinary: boolean) => {
      if (!isBinary) {
        log(`${ip}: text message refused`);
        return;
      }
      link.receive(data);
    });
    ws.on("error", (e) => log(`${ip}: ${e.message}`));
    ws.on("close", () => {
      session.ended();
      sessions.delete(session);
      links.delete(session);
    });
  });

  const address = http.address();
  const port = typeof address === "object" && address ? address.port : (options.port ?? DEFAULT_PORT);
  log(`listening on ws://${host}:${port}${dev ? " (development)" : ""}${options.scramble ? ", scrambled" : ""}`);

  return {
    port,
    script,
    sessions,
    store,
    collector,
    matchService,
    dropAll(): void {
      for (const l of links.values()) l.drop();
    },
    kick(playerId: number): number {
      let n = 0;
      for (const s of sessions) {
        if (s.playerId !== playerId) continue;
        s.kick();
        n++;
      }
      return n;
    },
    async close(): Promise<void> {
      await matchService.close();
      for (const l of links.values()) l.drop();
      return new Promise((resolve) => {
        wss.close(() => {
          http.closeAllConnections();
          http.close(() => {
            store.close();
            resolve();
          });
        });
      });
    },
  };
}
