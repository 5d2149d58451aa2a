// One client's socket on the server side: client frames in through the client's own parser and catalogue,
// server frames out, plain or scrambled, whole or cut in two when a test asks for it.
import type { WebSocket } from "ws";
import { ByteArray } from "../src/net/ByteArray.ts";
import { encode, PLAIN_HEADER_SIZE } from "../src/net/ProtoFrame.ts";
import { KeyList, KeyMask } from "../src/net/ProtoKeys.ts";
import type { ProtoMsgClass } from "../src/net/ProtoMsgMap.ts";
import { ProtoParser } from "../src/net/ProtoParser.ts";
import { createDispatcherList, PROTO_SECTIONS } from "../src/net/ProtoSection.ts";
import {
  type ClientMessageName,
  encodeMessage,
  MESSAGES,
  type MessageFields,
  type ServerMessageName,
} from "../src/net/proto/catalogue.ts";
import { decodeMessage, type Values } from "../src/net/proto/codec.ts";
import type { MessageDef } from "../src/net/proto/wire.ts";

/** Every client message is raised under this one event name, with its name inside. */
const CLIENT_EVENT = "ClientMessage";

export interface ClientFrame {
  name: ClientMessageName;
  id: number;
  fields: Values;
}

function clientTable(): ReadonlyMap<number, ProtoMsgClass> {
  const map = new Map<number, ProtoMsgClass>();
  for (const def of MESSAGES as readonly MessageDef[]) {
    if (def.dir !== "C2S") continue;
    map.set(def.id, {
      EVENT_NAME: CLIENT_EVENT,
      decode: (buf) => ({ name: def.name, id: def.id, fields: decodeMessage(def, buf) }),
    });
  }
  return map;
}

const CLIENT_TABLE = clientTable();

export interface LinkOptions {
  scramble: boolean;
  log: (line: string) => void;
  /** Read before every frame, so a test can change it while the link runs. */
  sendRules: () => { splitFrames: boolean; dropAfterFrames: number };
}

export class ClientLink {
  /** Server frames sent so far. */
  sentFrames = 0;
  private keyPosition = 0;
  private readonly parser: ProtoParser;

  constructor(
    private readonly ws: WebSocket,
    readonly remoteIp: string,
    private readonly options: LinkOptions,
    onFrame: (frame: ClientFrame) => void,
  ) {
    const dispatchers = createDispatcherList();
    for (const s of PROTO_SECTIONS) dispatchers[s]!.on(CLIENT_EVENT, null, (f: ClientFrame) => onFrame(f));
    this.parser = new ProtoParser({
      msgMap: CLIENT_TABLE,
      dispatchers,
      log: (m, ...v) => options.log(`${remoteIp}: ${m}${v.map((x) => ` ${String(x)}`).join("")}`),
    });
    ws.binaryType = "nodebuffer";
  }

  get open(): boolean {
    return this.ws.readyState === this.ws.OPEN;
  }

  receive(data: Buffer): void {
    this.parser.onSocketData(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
  }

  send<N extends ServerMessageName>(name: N, fields: MessageFields<N>): void {
    if (!this.open) return;
    const frame = this.frameBytes(encodeMessage(name, fields));
    const rules = this.options.sendRules();
    if (rules.splitFrames && frame.length > 1) {
      const cut = frame.length >> 1;
      this.ws.send(frame.subarray(0, cut));
      this.ws.send(frame.subarray(cut));
    } else this.ws.send(frame);
    this.sentFrames++;
    if (rules.dropAfterFrames > 0 && this.sentFrames >= rules.dropAfterFrames) this.drop();
  }

  /** Ends the socket at once, as a lost connection would. */
  drop(): void {
    this.ws.terminate();
  }

  close(code = 1000, reason = ""): void {
    this.ws.close(code, reason);
  }

  private frameBytes(plain: ByteArray): Uint8Array {
    if (!this.options.scramble) return plain.bytes.slice(0, plain.length);
    const id = (plain.bytes[3]! << 8) | plain.bytes[4]!;
    const payload = new ByteArray(plain.bytes.slice(PLAIN_HEADER_SIZE, plain.length));
    const scrambled = encode(this.nextKeyPosition(), id, payload);
    return scrambled.bytes.slice(0, scrambled.length);
  }

  /** Walks the key table; the position whose index byte would be 0 (a plain frame) is skipped. */
  private nextKeyPosition(): number {
    do this.keyPosition = (this.keyPosition + 1) % KeyList.length;
    while ((this.keyPosition ^ KeyMask) === 0);
    return this.keyPosition;
  }
}
