// Shared set-up of the connection and login tests: a headless engine on a manual clock, a recording host
// adapter, the server list pointing at a fake game server on loopback, and fresh network singletons.
import { CDataGame } from "../../src/core/CDataGame.ts";
import { ConfigVO } from "../../src/core/config/ConfigVO.ts";
import { DataFight } from "../../src/core/data/DataFight.ts";
import { DataPlayer } from "../../src/core/data/DataPlayer.ts";
import { GameStatus } from "../../src/core/GameStatus.ts";
import { LogLevel, Misc } from "../../src/core/Misc.ts";
import type { ServerListRow } from "../../src/core/shared/ConfigRows.ts";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine.ts";
import { MemoryStorage } from "../../src/engine/headless/MemoryStorage.ts";
import { bindWebSocketFactory, type IWebSocket } from "../../src/engine/Socket.ts";
import { bindStorage } from "../../src/engine/Storage.ts";
import type { IPartner, LoginRecord } from "../../src/libs/partner/IPartner.ts";
import { PartnerBase, setPartner } from "../../src/libs/partner/Partner.ts";
import { CGamePersist } from "../../src/net/CGamePersist.ts";
import { DataAcc } from "../../src/net/login/DataAcc.ts";
import { LoginCtl } from "../../src/net/login/LoginCtl.ts";
import type { LoginHooks } from "../../src/net/login/LoginHooks.ts";
import { NetCtl } from "../../src/net/NetCtl.ts";
import { ReConnectCtrl } from "../../src/net/session/ReConnectCtrl.ts";
import { RuntimeCtl } from "../../src/net/session/RuntimeCtl.ts";
import { FakeGameServer } from "../helpers/FakeGameServer.ts";
import { handOverQuietGame, type QuietGameRecord } from "../helpers/quietGame.ts";

/**
 * The default row, the group lists made by start and the authorize call share this id. They have
 * to agree, or the login finds no server.
 */
export const DEV_SERVER = 9001;

/**
 * Builds a complete row on loopback. The overrides are spread last, so a given field replaces its
 * default; serverRow({ port: 9701 }) keeps id 9001 and group 99 but changes the port.
 */
export function serverRow(over: Partial<ServerListRow>): ServerListRow {
  return {
    id: DEV_SERVER,
    platform: 0,
    name: "dev",
    ip: "127.0.0.1",
    opentime: "20260101",
    opStage: 0,
    default: 1,
    port: 1,
    downgradePort: 2,
    security: false,
    path: null,
    group: 99,
    ...over,
  };
}

/** Puts these rows and groups in the server list the login reads. */
export function setServerList(rows: ServerListRow[], groups: Record<string, number[]>): void {
  // The table is a shared singleton, so old rows are cleared first. The same row objects go into
  // both the map, keyed by the id as text, and the array, which keeps their order. With a repeated
  // id the map holds the last row while the array holds both.
  const t = ConfigVO.ServerList;
  t.clearData();
  for (const r of rows) {
    t.data.set(String(r.id), r);
    t.arrData.push(r);
  }
  t.extraData = new Map([["group_list", groups]]);
  t.isInited = true;
}

/** A WebSocket that opens, fails or stays silent when the test says, recording every address asked for. */
export class FakeWs implements IWebSocket {
  /**
   * Shared by all fake sockets. The NetKit constructor puts a new array here, so counts and
   * lastMade refer to the current kit.
   */
  static made: FakeWs[] = [];
  binaryType = "blob";
  /**
   * Follows the WebSocket standard's states: 0 while connecting, 1 after open(), 3 after fail().
   */
  readyState = 0;
  onopen: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  sent: Uint8Array[] = [];
  closed = false;
  constructor(readonly url: string) {
    FakeWs.made.push(this);
  }
  /**
   * Text is ignored and only binary data is recorded. A Uint8Array is copied, but an ArrayBuffer
   * is wrapped as a view, so later writes to that buffer would show in the record.
   */
  send(data: ArrayBuffer | Uint8Array | string): void {
    if (typeof data !== "string") this.sent.push(new Uint8Array(data as ArrayBuffer));
  }
  /**
   * Records the request without calling onclose or changing readyState. A test that wants the
   * close event has to raise it itself.
   */
  close(): void {
    this.closed = true;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  /**
   * The state changes before the handlers run, so they already see a closed socket, and error
   * comes before close as it does with a real WebSocket.
   */
  fail(): void {
    this.readyState = 3;
    this.onerror?.({ type: "error" });
    this.onclose?.({});
  }
  static get lastMade(): FakeWs {
    const w = FakeWs.made[FakeWs.made.length - 1];
    if (!w) throw new Error("no socket made");
    return w;
  }
}

/**
 * With no options the kit starts a fake game server on loopback. Either fakeSockets or noServer
 * prevents that, but noServer alone leaves the bound socket factory as it was.
 */
export interface KitOptions {
  /** The device storage, kept across "runs" of the game. */
  storage?: MemoryStorage;
  /** Sockets from FakeWs instead of real loopback ones. */
  fakeSockets?: boolean;
  /** No fake server (the fake sockets need none). */
  noServer?: boolean;
}

export class NetKit {
  readonly h = new HeadlessEngine();
  readonly storage: MemoryStorage;
  readonly partner: IPartner;
  readonly stages: number[] = [];
  readonly modals: { content: string; ok?: () => void }[] = [];
  readonly retries: { message: string; retry: () => void }[] = [];
  readonly hookCalls: string[] = [];
  /** What reached the inert parts above the network. */
  readonly quiet: QuietGameRecord = { calls: [] };
  readonly host: string[] = [];
  readonly logs: string[] = [];
  readonly console: string[] = [];
  exits = 0;
  server: FakeGameServer | null = null;
  /**
   * These three do nothing until the game registers its callbacks with the partner. After that a
   * test calls them to play the host's hide, show and memory events, and a later registration
   * replaces an earlier one.
   */
  hide: () => void = () => {};
  show: (opts?: unknown) => void = () => {};
  memory: () => void = () => {};
  /**
   * Field initialisers run before the constructor body, so this holds the console.log from before
   * the body replaces it. A kit created while another is undisposed would save that kit's
   * recorder, so kits must not overlap.
   */
  private readonly mLog = console.log;

  /**
   * Rebinds process-wide state: storage, network singletons, game data, partner, log sink and
   * console. Two kits alive at once would therefore overwrite each other's set-up.
   */
  private constructor(o: KitOptions) {
    this.storage = o.storage ?? new MemoryStorage();
    bindStorage(this.storage);
    FakeWs.made = [];
    if (o.fakeSockets) bindWebSocketFactory((url) => new FakeWs(url));
    NetCtl.resetInstance();
    ReConnectCtrl.resetInstance();
    LoginCtl.resetInstance();
    DataAcc.resetInstance();
    RuntimeCtl.resetInstance();
    handOverQuietGame(this.quiet);
    // The game data singletons are not recreated, so the fields that an earlier test may have
    // changed are put back one by one.
    const g = CDataGame.INSTANCE;
    g.GamePersist = null;
    g.GameStatus = GameStatus.DISCONNECTED;
    g.MemoryWarnRevecived = 0;
    DataPlayer.INSTANCE.PlayerId = 0;
    DataPlayer.INSTANCE.newPlayer = false;
    DataFight.INSTANCE.mIsReloginFight = false;

    const p = PartnerBase.extends();
    p.PARTNER_NAME = "Dev";
    p.SHOW_LOG = true;
    p.SERVER_GROUP = 99;
    p.quibGameStage = (s) => this.stages.push(s);
    // The ok key is added only when a callback was given, so a modal without one is recorded as
    // just { content }.
    p.showModal = (_t, content, _c, ok) => this.modals.push({ content, ...(ok ? { ok } : {}) });
    p.exitGame = () => this.exits++;
    p.onRegister = () => this.host.push("onRegister");
    p.onCreateRole = (id) => this.host.push(`onCreateRole ${id}`);
    p.onLogin = () => this.host.push("onLogin");
    p.triggerGC = () => this.host.push("triggerGC");
    p.registerOnHideCallback = (cb) => {
      this.hide = cb;
    };
    p.registerOnShowCallback = (cb) => {
      this.show = cb;
    };
    p.onMemoryWarning = (cb) => {
      this.memory = () => cb({});
    };
    setPartner(p);
    this.partner = p;

    Misc.bindHost({ SHOW_LOG: true, PARTNER_NAME: "Dev" });
    Misc.setLogLevel(LogLevel.DEBUG);
    const sink = (m: unknown, ...v: unknown[]) => this.logs.push([m, ...v].map(String).join(" "));
    Misc.setLogSink({ info: sink, warn: sink, error: sink });
    // Replaces the console for the whole process until dispose puts the saved function back.
    console.log = (...a: unknown[]) => this.console.push(a.map(String).join(" "));
  }

  /**
   * A factory is needed because the fake server starts asynchronously, which a constructor cannot
   * wait for. The row is written after the server is up because only then is its port known;
   * without a server the row keeps the default port 1.
   */
  static async start(o: KitOptions = {}): Promise<NetKit> {
    const k = new NetKit(o);
    if (!o.noServer && !o.fakeSockets) {
      k.server = await FakeGameServer.start();
      setServerList([serverRow({ port: k.server.port })], { "99": [DEV_SERVER] });
    } else setServerList([serverRow({})], { "99": [DEV_SERVER] });
    return k;
  }

  get fake(): FakeGameServer {
    if (!this.server) throw new Error("this kit has no fake server");
    return this.server;
  }

  /** The persistent component on the stage: status, network, hooks, login, host adapter, language. */
  standUp(): CGamePersist {
    const persist = this.h.stage.addComponent(CGamePersist);
    const hooks: LoginHooks = {
      sendCreate: (id) => this.hookCalls.push(`sendCreate ${id}`),
      setCheckInvite: (v) => this.hookCalls.push(`setCheckInvite ${v}`),
      onReLaunch: (param, isNew, kind) => this.hookCalls.push(`onReLaunch ${param} ${isNew} ${kind}`),
      showRetry: (message, retry) => this.retries.push({ message, retry }),
    };
    // Hooks and flags are set on the login instance created for this kit. Flags written before
    // standUp are lost, because the next statement replaces the whole object.
    LoginCtl.INSTANCE.hooks = hooks;
    LoginCtl.INSTANCE.flags = {};
    return persist;
  }

  /**
   * Plays the host's successful authorization for DEV_SERVER, using the openid as the openkey too.
   * The partner's group can still send the login to another server than the one named here.
   */
  authorize(openid = "dev-player", params = ""): void {
    const data: LoginRecord = { openid, openkey: openid, platform: "Dev", params };
    LoginCtl.INSTANCE.didGetAuthorize(DEV_SERVER, data);
  }

  get status(): GameStatus {
    return CDataGame.INSTANCE.GameStatus;
  }

  /**
   * The console comes back first, so output during the rest of the teardown is printed rather than
   * recorded. The component is destroyed before the network singletons are reset. Optional calls
   * let a kit through that never stood up or has no server.
   */
  async dispose(): Promise<void> {
    console.log = this.mLog;
    this.h.stage.getComponent(CGamePersist)?.destroy();
    NetCtl.resetInstance();
    ReConnectCtrl.resetInstance();
    Misc.setLogLevel(LogLevel.INFO);
    await this.server?.stop();
    // later tests get real loopback sockets again
    bindWebSocketFactory((await import("../../src/engine/headless/NodeWebSocket.ts")).nodeWebSocketFactory);
  }
}
