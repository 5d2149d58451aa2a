// A small game server for the connection and login tests: a real WebSocket on loopback that reads the client's
// frames with the shared codec and answers as each test scripts it. The login answers of a well-behaved server
// are its defaults; a test replaces any of them.
import type { AddressInfo } from "node:net";
import { type WebSocket, WebSocketServer } from "ws";
import { ByteArray } from "../../src/net/ByteArray.ts";
import { type MessageFields, type MessageName, messageById } from "../../src/net/proto/catalogue.ts";
import { decodeMessage } from "../../src/net/proto/codec.ts";
import type { MessageDef } from "../../src/net/proto/wire.ts";
import { frameOf } from "./protoFixtures.ts";

export interface Received {
  conn: number;
  name: string;
  fields: Record<string, unknown>;
}

export type Reply = (msg: Record<string, unknown>, conn: FakeConn) => void;

export class FakeConn {
  /** WebSocket messages received on this connection. */
  messages = 0;
  constructor(
    readonly index: number,
    readonly ws: WebSocket,
  ) {}

  send<N extends MessageName>(name: N, fields: MessageFields<N>, keyPosition?: number): void {
    this.ws.send(frameOf(name, fields, keyPosition));
  }

  sendRaw(bytes: Uint8Array): void {
    this.ws.send(bytes);
  }

  drop(): void {
    this.ws.terminate();
  }
}

export class FakeGameServer {
  readonly received: Received[] = [];
  readonly conns: FakeConn[] = [];
  /** Answers by client message name; a test replaces or removes any of them. */
  readonly replies = new Map<string, Reply>();
  /** Accounts issued: id to sign and player id (0 until created). */
  readonly accounts = new Map<string, { sign: string; player: number }>();
  private readonly wss: WebSocketServer;
  private nextAccount = 1;
  serverTime = 1000;

  private constructor(wss: WebSocketServer) {
    this.wss = wss;
    wss.on("connection", (ws) => this.onConnection(ws));
    this.installDefaults();
  }

  static async start(): Promise<FakeGameServer> {
    const wss = new WebSocketServer({ host: "127.0.0.1", port: 0 });
    await new Promise<void>((resolve, reject) => {
      wss.once("listening", resolve);
      wss.once("error", reject);
    });
    return new FakeGameServer(wss);
  }

  get port(): number {
    return (this.wss.address() as AddressInfo).port;
  }

  get last(): FakeConn {
    const c = this.conns[this.conns.length - 1];
    if (!c) throw new Error("no connection yet");
    return c;
  }

  names(): string[] {
    return this.received.map((r) => r.name);
  }

  dropAll(): void {
    for (const c of this.conns) c.drop();
  }

  async stop(): Promise<void> {
    for (const c of this.wss.clients) c.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }

  private installDefaults(): void {
    this.replies.set("AccLoginC2S", (m, c) => {
      let id = String(m.gameAccountId);
      if (id === "" || !this.accounts.has(id)) {
        id = `acc${this.nextAccount++}`;
        this.accounts.set(id, { sign: `sign-${id}`, player: 0 });
      }
      const a = this.accounts.get(id)!;
      c.send("AccLoginS2C", {
        code: 0,
        id: a.player,
        channelOpenId: String(m.channelOpenId),
        gameAccountId: id,
        gameAccountSign: a.sign,
        gameLoginKey: "",
      });
    });
    this.replies.set("AccCreateC2S", (_m, c) => {
      const a = [...this.accounts.values()].find((v) => v.player === 0);
      const player = 7000 + this.accounts.size;
      if (a) a.player = player;
      c.send("AccCreateS2C", { code: 0, id: player });
    });
    this.replies.set("AccEnterC2S", (_m, c) => c.send("AccEnterS2C", { code: 0 }));
    this.replies.set("AccReloginC2S", (_m, c) => c.send("AccReloginS2C", { code: 0 }));
    this.replies.set("AccServertimeC2S", (_m, c) => c.send("AccServertimeS2C", { time: this.serverTime }));
  }

  private onConnection(ws: WebSocket): void {
    const conn = new FakeConn(this.conns.length, ws);
    this.conns.push(conn);
    let pending = new Uint8Array(0);
    ws.on("message", (data: Buffer) => {
      conn.messages++;
      const joined = new Uint8Array(pending.length + data.length);
      joined.set(pending);
      joined.set(data, pending.length);
      let at = 0;
      while (joined.length - at >= 2) {
        const size = (joined[at]! << 8) | joined[at + 1]!;
        if (joined.length - at - 2 < size) break;
        this.onFrame(conn, joined.subarray(at + 2, at + 2 + size));
        at += 2 + size;
      }
      pending = joined.slice(at);
    });
  }

  private onFrame(conn: FakeConn, body: Uint8Array): void {
    // client frames go out plain: index 0, then the id
    const id = (body[1]! << 8) | body[2]!;
    const def = messageById(id, "C2S") as MessageDef | undefined;
    if (!def) throw new Error(`fake server: unknown client id ${id}`);
    const buf = new ByteArray(body.slice(3));
    const fields = decodeMessage(def, buf);
    delete fields.MSG_ID;
    this.received.push({ conn: conn.index, name: def.name, fields });
    this.replies.get(def.name)?.(fields, conn);
  }
}

/** Waits on real socket traffic: resolves once the condition holds, fails after the time given. */
export async function until(cond: () => boolean, what: string, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 2));
  }
}

/** Lets socket callbacks that are already due run. */
export async function settle(ms = 30): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
}
