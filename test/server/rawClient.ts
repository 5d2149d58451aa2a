// A bare protocol client for the server tests: sends catalogue messages over a real socket and reads the
// server's frames through the client's own parser, keeping every message in arrival order.
import WebSocket from "ws";
import { ProtoMsgMap } from "../../src/net/ProtoMsgMap.ts";
import { ProtoParser } from "../../src/net/ProtoParser.ts";
import { createDispatcherList } from "../../src/net/ProtoSection.ts";
import {
  ClientMessage,
  type ClientMessageName,
  MESSAGES,
  type MessageFields,
  type ServerMessage,
  type ServerMessageName,
} from "../../src/net/proto/catalogue.ts";
import type { MessageDef } from "../../src/net/proto/wire.ts";

export interface Got {
  name: ServerMessageName;
  msg: Record<string, unknown>;
}

const SERVER_DEFS = (MESSAGES as readonly MessageDef[]).filter((d) => d.dir === "S2C");

export class RawClient {
  readonly got: Got[] = [];
  /** Socket messages as received (a split frame gives two). */
  readonly raw: Uint8Array[] = [];
  closed = false;
  /** The close frame's code and reason, once closed. */
  closeCode = 0;
  closeReason = "";
  /** Told after each socket message is kept and parsed. */
  onRaw: (() => void) | null = null;
  private readonly ws: WebSocket;
  private readonly waiters: (() => void)[] = [];

  private constructor(url: string, headers: Record<string, string>) {
    const dispatchers = createDispatcherList();
    for (const def of SERVER_DEFS) {
      dispatchers[def.id >> 8]!.on(def.name, null, (msg: Record<string, unknown>) => {
        this.got.push({ name: def.name as ServerMessageName, msg });
        this.wake();
      });
    }
    const parser = new ProtoParser({ msgMap: ProtoMsgMap, dispatchers, log: () => {} });
    this.ws = new WebSocket(url, { headers });
    this.ws.binaryType = "nodebuffer";
    this.ws.on("message", (data: Buffer) => {
      this.raw.push(new Uint8Array(data));
      parser.onSocketData(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
      this.onRaw?.();
    });
    this.ws.on("close", (code: number, reason: Buffer) => {
      this.closed = true;
      this.closeCode = code;
      this.closeReason = reason.toString();
      this.wake();
    });
    this.ws.on("error", () => {});
  }

  static async open(port: number, headers: Record<string, string> = {}): Promise<RawClient> {
    const c = new RawClient(`ws://127.0.0.1:${port}`, headers);
    await new Promise<void>((resolve, reject) => {
      c.ws.once("open", () => resolve());
      c.ws.once("unexpected-response", (_req, res) => reject(new Error(`refused with HTTP ${res.statusCode}`)));
      c.ws.once("error", reject);
    });
    return c;
  }

  send<N extends ClientMessageName>(name: N, fields: MessageFields<N>): void {
    const buf = new ClientMessage(name, fields).encode();
    this.ws.send(buf.bytes.slice(0, buf.length));
  }

  /** Bytes as they are, in one socket message. */
  sendRaw(bytes: Uint8Array): void {
    this.ws.send(bytes);
  }

  private wake(): void {
    for (const w of this.waiters.splice(0)) w();
  }

  /** Waits until `done` holds; fails after a while so a broken server cannot hang the run. */
  async until(done: () => boolean, what: string): Promise<void> {
    const deadline = Date.now() + 3000;
    while (!done()) {
      if (Date.now() > deadline) throw new Error(`waited in vain for ${what}; got ${this.names().join(", ")}`);
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 50);
      });
    }
  }

  /** The first message of that name not taken yet by an earlier call. */
  async next<N extends ServerMessageName>(name: N): Promise<ServerMessage<N>> {
    let found: Got | undefined;
    await this.until(() => {
      found = this.got.find((g) => g.name === name && !this.taken.has(g));
      return found !== undefined;
    }, name);
    this.taken.add(found!);
    return found!.msg as unknown as ServerMessage<N>;
  }
  private readonly taken = new Set<Got>();

  names(): string[] {
    return this.got.map((g) => g.name);
  }

  async closedByServer(): Promise<void> {
    await this.until(() => this.closed, "the server to close the socket");
  }

  close(): void {
    this.ws.terminate();
  }
}

/** AccLoginC2S fields of a login by open id, without a saved account unless one is given. */
export function loginFields(
  openId: string,
  platform = "Dev",
  saved: { id: string; sign: string } = { id: "", sign: "" },
): MessageFields<"AccLoginC2S"> {
  return {
    platform,
    gameAccountId: saved.id,
    gameAccountSign: saved.sign,
    channelOpenId: openId,
    channelParam: '{"from":"","phone":"","path":""}',
    mode: 0,
    vsn: "1.0.0",
  };
}
