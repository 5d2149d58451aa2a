// The local game server: a WebSocket server on loopback that speaks the client's protocol through the same
// catalogue and codec, with its accounts and players in a store that outlives restarts.
import { createServer, type IncomingMessage } from "node:http";
import { availableParallelism } from "node:os";
import { join } from "node:path";
import { WebSocketServer } from "ws";
import { SIGN_TTL_MS } from "./AccountSign.ts";
import { ClientLink, type LinkSocket } from "./ClientLink.ts";
import { Collector } from "./Collector.ts";
import type { GameStore } from "./GameStore.ts";
import {
  BEFORE_LOGIN_BYTES,
  ConnectionLimits,
  ENTER_TIMEOUT_MS,
  LOGIN_TIMEOUT_MS,
  MAX_CONNECTIONS,
  ratesFor,
} from "./Limits.ts";
import { lobbyTables } from "./lobby/LobbyTables.ts";
import { LobbyWorld } from "./lobby/LobbyWorld.ts";
import { type MatchOptions, MatchService } from "./match/MatchService.ts";
import { SocketThreads } from "./relay/SocketThreads.ts";
import { defaultScript, type MatchDirectory, type ServerScript } from "./ServerScript.ts";
import { Session } from "./Session.ts";
import { LOOPBACK, MAX_MESSAGE, originAllowed, plainIp } from "./SocketRules.ts";
import { SqliteStore } from "./SqliteStore.ts";

export const DEFAULT_PORT = 9701;
export const DEFAULT_DATA_DIR = join(".game-server");
/** The setting's variable: socket threads of a server whose options do not say. */
export const RELAY_THREADS_ENV = "GAME_SERVER_RELAY_THREADS";

/** A few socket threads, fewer on a small machine: one for every four cores, two to four of them. */
export function defaultRelayThreads(cores = availableParallelism()): number {
  return Math.max(cores >= 4 ? 2 : 1, Math.min(4, Math.floor(cores / 4)));
}

/** The socket threads a text names ("0" for none, "auto" for a few by the machine), or an error naming the setting. */
export function parseRelayThreads(text: string, what: string): number {
  if (text === "auto") return defaultRelayThreads();
  const n = Number(text);
  if (text.trim() === "" || !Number.isInteger(n) || n < 0 || n > 64)
    throw new Error(`${what}: "${text}" is not a count of socket threads (0 to 64, or auto)`);
  return n;
}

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
  /** How long an account signature is taken (7 days). */
  signTtlMs?: number;
  /** Connections at once (2048). */
  maxConnections?: number;
  /** A connection that has not logged in by then is closed (15 s); one that has not entered, at four times it. */
  loginTimeoutMs?: number;
  /**
   * Socket threads that hold the websockets (0: this thread holds them). Without it, `GAME_SERVER_RELAY_THREADS`
   * when set, else a few by the machine's cores (`defaultRelayThreads`).
   */
  relayThreads?: number;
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
  /** The socket threads (none when this thread holds the sockets). */
  readonly socketThreads: SocketThreads | null;
  close(): Promise<void>;
}

export async function startGameServer(options: GameServerOptions = {}): Promise<GameServer> {
  const host = options.host ?? "127.0.0.1";
  if (!LOOPBACK.has(host)) throw new Error(`game server: ${host} is not a loopback address`);
  const relayThreads = options.relayThreads ?? relayThreadsFromEnv();
  const log = options.log ?? ((line: string) => console.log(`game server: ${line}`));
  const sqlite = new SqliteStore(options.dataDir ?? DEFAULT_DATA_DIR);
  sqlite.onFlushError = (e) => log(`store: a batch of writes did not commit: ${e.message}`);
  const store: GameStore = sqlite;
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
    signTtlMs: options.signTtlMs ?? SIGN_TTL_MS,
    lobbyWorld,
    claim(owner: Session, accountId: string): void {
      for (const s of sessions) if (s !== owner && s.account?.accountId === accountId) s.kick();
    },
  };

  const maxConnections = options.maxConnections ?? MAX_CONNECTIONS;
  const loginTimeoutMs = options.loginTimeoutMs ?? LOGIN_TIMEOUT_MS;
  const rates = ratesFor(options.match?.frameMs ?? 66);
  /** One websocket, held here or by a socket thread, with its peer's address and the socket beneath it. */
  const accept = (ws: LinkSocket, ip: string, socket: { write(bytes: Uint8Array): boolean }) => {
    const limits = new ConnectionLimits(now, rates);
    /** Closes the connection once, with the reason logged and sent in the close frame. */
    const refuse = (code: number, why: string) => {
      if (!session || session.stage === "gone") return;
      log(`${ip}: connection closed: ${why}`);
      session.ended();
      link.close(code, why.slice(0, 120));
    };
    const link = new ClientLink(
      ws,
      ip,
      { scramble: options.scramble === true, log, sendRules: () => script, socket },
      (frame) => {
        if (session.stage === "gone") return;
        const verdict = limits.check(frame.name, session.stage !== "login");
        if (verdict === "close") return refuse(1008, `over the limit of ${frame.name}`);
        if (verdict === "refuse") return;
        try {
          session.take(frame);
        } catch (e) {
          log(`${ip}: ${frame.name} failed: ${(e as Error).message}`);
          if (limits.strike() === "close") refuse(1008, "too many failed requests");
        }
      },
    );
    link.onGarbled = (why) => refuse(1002, `garbled: ${why}`);
    let earlyBytes = 0;
    link.admit = (bytes) => {
      if (session.stage !== "login") return true;
      earlyBytes += bytes;
      if (earlyBytes <= BEFORE_LOGIN_BYTES) return true;
      refuse(1008, `more than ${BEFORE_LOGIN_BYTES} bytes before the login`);
      return false;
    };
    const session = new Session(sessionHost, link);
    sessions.add(session);
    links.set(session, link);
    // a socket that never logs in (or never enters) does not stay
    const loginTimer = setTimeout(() => {
      if (session.stage === "login") refuse(1008, "login time-out");
    }, loginTimeoutMs);
    const enterTimer = setTimeout(
      () => {
        if (session.stage === "login" || session.stage === "enter") refuse(1008, "enter time-out");
      },
      loginTimeoutMs * (ENTER_TIMEOUT_MS / LOGIN_TIMEOUT_MS),
    );
    ws.on("message", (data: Buffer, isBinary: boolean) => {
      if (!isBinary) return refuse(1003, "text message");
      link.receive(data);
    });
    ws.on("error", (e) => log(`${ip}: ${e.message}`));
    ws.on("close", () => {
      clearTimeout(loginTimer);
      clearTimeout(enterTimer);
      session.ended();
      sessions.delete(session);
      links.delete(session);
    });
  };

  // plain HTTP on the same port is the statistics collector; upgrades are the game's sockets
  const collector = new Collector(log, options.now ?? Date.now);
  let port: number;
  let socketThreads: SocketThreads | null = null;
  let closeSockets: () => Promise<void>;
  if (relayThreads > 0) {
    try {
      socketThreads = await SocketThreads.start(
        relayThreads,
        { host, port: options.port ?? DEFAULT_PORT },
        { maxPayload: MAX_MESSAGE, maxConnections },
        {
          connection: (s) => accept(s, s.ip, s.raw),
          http: (req, res) => collector.handle(req, res),
          log,
        },
      );
    } catch (e) {
      store.close();
      throw e;
    }
    port = socketThreads.port;
    const threads = socketThreads;
    closeSockets = () => threads.close();
  } else {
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
      // socket threads count their connections together as they take them; here the sessions are the count
      if (sessions.size >= maxConnections) {
        log(`${ip}: refused, ${sessions.size} connections already`);
        ws.close(1013, "server full");
        return;
      }
      accept(ws, ip, req.socket);
    });
    const address = http.address();
    port = typeof address === "object" && address ? address.port : (options.port ?? DEFAULT_PORT);
    closeSockets = () =>
      new Promise((resolve) => {
        wss.close(() => {
          http.closeAllConnections();
          http.close(() => resolve());
        });
      });
  }

  const threadsNote = relayThreads > 0 ? `, ${relayThreads} socket thread${relayThreads > 1 ? "s" : ""}` : "";
  log(
    `listening on ws://${host}:${port}${dev ? " (development)" : ""}${options.scramble ? ", scrambled" : ""}${threadsNote}`,
  );

  return {
    port,
    script,
    sessions,
    store,
    collector,
    matchService,
    socketThreads,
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
      await closeSockets();
      store.close();
    },
  };
}

function relayThreadsFromEnv(): number {
  const text = process.env[RELAY_THREADS_ENV];
  return text === undefined ? defaultRelayThreads() : parseRelayThreads(text, RELAY_THREADS_ENV);
}
