import { CDataGame } from "../core/CDataGame.ts";
import { GameStatus } from "../core/GameStatus.ts";
import { Misc } from "../core/Misc.ts";
import { ReplayGuard } from "../core/ReplayGuard.ts";
import { Engine } from "../engine/Engine.ts";
import { EventDispatcher } from "../engine/EventDispatcher.ts";
import type { ByteArray } from "./ByteArray.ts";
import { GameSocket } from "./GameSocket.ts";
import type { LoginRequester, NetLink, Sendable } from "./NetLink.ts";
import { ProtoParser } from "./ProtoParser.ts";
import { DispatcherList } from "./ProtoSection.ts";
import { type SectionHandler, type SectionHandlerEntry, sectionHandlers } from "./SectionHandlers.ts";
import { ReConnectCtrl } from "./session/ReConnectCtrl.ts";

export { eConnectState, RECONNECT_MAX_COUNT } from "./ConnectState.ts";

/**
 * An attempt that has neither opened nor failed by then is closed and counts as failed, so the reconnect
 * policy goes on with the next one.
 */
export const CONNECT_TIMEOUT_MS = 5000;

const LOGIN_IDS: ReadonlySet<number> = new Set([2560, 2566, 2567]);

/**
 * The network controller: owns the socket and the receive buffer, builds the address, creates the section
 * handlers, lets a message out only when the game status allows it, and moves the status as the socket opens
 * and closes.
 */
export class NetCtl extends EventDispatcher implements NetLink {
  private static sInstance: NetCtl | undefined;

  static get INSTANCE(): NetCtl {
    NetCtl.sInstance ??= new NetCtl();
    return NetCtl.sInstance;
  }

  /** Drops the controller and its socket (tests start each case from a fresh one). */
  static resetInstance(): void {
    const c = NetCtl.sInstance;
    if (c) {
      c.clearConnectTimeout();
      c.socket.dispose();
      for (const h of Object.values(c.handlers)) for (const d of Object.values(DispatcherList)) d.offAllCaller(h);
      if (CDataGame.INSTANCE.NetCtl === c) CDataGame.INSTANCE.NetCtl = null;
    }
    NetCtl.sInstance = undefined;
  }

  socket!: GameSocket;
  protoBuffer!: ProtoParser;
  host = "";
  port = 0;
  path = "";
  isSecurity = false;
  isGameAuthorize = false;
  /** The section handlers by member name, once `init` ran. */
  readonly handlers: Record<string, SectionHandler> = {};
  private mInited = false;

  constructor() {
    super();
    CDataGame.INSTANCE.NetCtl = this;
    this.protoBuffer = new ProtoParser();
    this.socket = this.makeSocket();
  }

  private makeSocket(): GameSocket {
    const s = new GameSocket();
    s.type = GameSocket.TYPE_BINARY;
    s.on(GameSocket.SOCKET_DATA, this, this.onSocketData, [s]);
    s.on(GameSocket.SOCKET_CONNECT, this, this.onSocketConnect, [s]);
    s.on(GameSocket.SOCKET_CLOSE, this, this.onSocketClose, [s]);
    s.on(GameSocket.SOCKET_IO_ERROR, this, this.onSocketError, [s]);
    return s;
  }

  /** Creates the section handlers once, in their fixed order. */
  init(table: readonly SectionHandlerEntry[] = sectionHandlers()): void {
    if (this.mInited) return;
    this.mInited = true;
    for (const e of table) this.handlers[e.member] = e.create();
  }

  get NetAcc(): LoginRequester | null {
    return (this.handlers.accNetHandler as LoginRequester | undefined) ?? null;
  }

  get NetDebug(): SectionHandler | null {
    return this.handlers.debugNetHandler ?? null;
  }

  /** "wss://" or "ws://", host, ":" and port, then "/" and the path when there is one. */
  static socketUrl(host: string, port: number, path: string | null | undefined, isSecurity: boolean): string {
    const base = `${isSecurity ? "wss" : "ws"}://${host}:${port}`;
    return path ? `${base}/${path}` : base;
  }

  connect(host: string, port: number, path: string | null | undefined, isSecurity: boolean): void {
    this.host = host;
    this.port = port;
    this.path = path ?? "";
    this.isSecurity = isSecurity;
    this.open();
  }

  tryConnect(): boolean {
    if (!this.socket || this.socket.connected) return false;
    this.open();
    return true;
  }

  reConnect(host: string, port: number, path: string | null | undefined, isSecurity: boolean): void {
    this.clearConnectTimeout();
    this.protoBuffer = new ProtoParser();
    // the dropped socket's callbacks are detached: nothing of it reaches the controller any more, so its close
    // is accounted for here
    const wasOpen = this.socket.connected;
    this.socket.dispose();
    if (wasOpen) CDataGame.INSTANCE.GameStatus = GameStatus.DISCONNECTED;
    this.socket = this.makeSocket();
    this.connect(host, port, path, isSecurity);
  }

  close(): void {
    if (this.socket?.connected) this.socket.close();
  }

  isConnected(): boolean {
    return this.socket?.connected === true;
  }

  get IsConnected(): boolean {
    return this.isConnected();
  }

  changeAuthorizeState(value: boolean): void {
    this.isGameAuthorize = value;
  }

  get gameAuthorize(): boolean {
    return this.isGameAuthorize;
  }
  set gameAuthorize(v: boolean) {
    this.isGameAuthorize = v;
  }

  onEvent(event: string, thisRef: unknown, callback: (...args: never[]) => unknown): void {
    this.on(event, thisRef, callback as (...args: unknown[]) => unknown);
  }

  offEvent(event: string, thisRef: unknown, callback: (...args: never[]) => unknown): void {
    this.off(event, thisRef, callback as (...args: unknown[]) => unknown);
  }

  requestLogin(gameAccountId: string, gameAccountSign: string): void {
    this.NetAcc?.requestLogin(gameAccountId, gameAccountSign);
  }

  requestReLogin(gameAccountId: string, gameAccountSign: string): void {
    this.NetAcc?.requestReLogin(gameAccountId, gameAccountSign);
  }

  /**
   * The send gate: what the status forbids is dropped with a log line; nothing is queued or retried.
   * Tells whether the frame went out, for requesters that pair replies with requests by order.
   */
  send(msg: Sendable): boolean {
    if (ReplayGuard.isActive()) {
      Misc.myLog(`replay: message ${msg.MSG_ID} not sent`);
      return false;
    }
    const status = CDataGame.INSTANCE.GameStatus;
    if (status === GameStatus.DISCONNECTED) {
      Misc.myLog(`!!!!!!游戏当前处于断开连接状态 协议Id:${msg.MSG_ID} 无法发送`);
      return false;
    }
    if (status === GameStatus.WAIT_LOGIN && !LOGIN_IDS.has(msg.MSG_ID)) {
      Misc.myLog(`!!!!!!游戏在登录状态 协议Id:${msg.MSG_ID} 无法发送`);
      return false;
    }
    let frame: ByteArray;
    try {
      frame = msg.encode();
    } catch (e) {
      // a message that cannot be written is the sender's fault: it is dropped and the game goes on
      Misc.myError(`message ${msg.MSG_ID} not sent:`, e);
      return false;
    }
    if (!this.socket.connected) return false;
    this.socket.writeBytes(frame);
    return true;
  }

  private open(): void {
    const s = this.socket;
    if (s.isConnecting || s.connected) return;
    s.connectByUrl(NetCtl.socketUrl(this.host, this.port, this.path, this.isSecurity));
    if (s.isConnecting) this.startConnectTimeout();
  }

  private startConnectTimeout(): void {
    Engine.I?.timer.once(CONNECT_TIMEOUT_MS, this, this.onConnectTimeout);
  }

  private clearConnectTimeout(): void {
    Engine.I?.timer.clear(this, this.onConnectTimeout);
  }

  private onConnectTimeout(): void {
    if (!this.socket.isConnecting) return;
    Misc.myWarn(`connection to ${this.socket.url} did not open within ${CONNECT_TIMEOUT_MS} ms`);
    this.socket.abortConnect();
  }

  private onSocketData(s: GameSocket): void {
    if (s !== this.socket) return;
    const r = s.readBuffer;
    if (!r) return;
    r.position = 0;
    const bytes = r.bytes.slice(0, r.length);
    r.clear();
    this.protoBuffer.onSocketData(bytes);
  }

  private onSocketConnect(s: GameSocket): void {
    if (s !== this.socket) return;
    this.clearConnectTimeout();
    // a frame left unfinished by the last connection must not misframe this one
    this.protoBuffer.reset();
    ReConnectCtrl.INSTANCE.reconnectSuccess();
    CDataGame.INSTANCE.GameStatus = GameStatus.WAIT_LOGIN;
    this.event(GameSocket.SOCKET_CONNECT);
  }

  private onSocketClose(s: GameSocket): void {
    if (s !== this.socket) return;
    this.clearConnectTimeout();
    if (!this.isGameAuthorize) ReConnectCtrl.INSTANCE.socketClose();
    CDataGame.INSTANCE.GameStatus = GameStatus.DISCONNECTED;
  }

  private onSocketError(s: GameSocket): void {
    if (s !== this.socket) return;
    ReConnectCtrl.INSTANCE.reconnectError();
  }
}
