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

/**
 * A server message encoded once, to go to any number of links: the relay encodes a frame once and hands the
 * same bytes to every player; a scrambled server scrambles it once, under the next key of one shared walk.
 */
export class OutFrame {
  private mScrambled: Uint8Array | null = null;
  /** The frame as whole websocket messages (header and payload in one buffer), plain and scrambled. */
  private mMessage: Uint8Array | null = null;
  private mScrambledMessage: Uint8Array | null = null;

  constructor(
    readonly name: ServerMessageName,
    readonly plain: Uint8Array,
  ) {}

  static of<N extends ServerMessageName>(name: N, fields: MessageFields<N>): OutFrame {
    const b = encodeMessage(name, fields);
    return new OutFrame(name, b.bytes.slice(0, b.length));
  }

  /** Several frames as one socket message (a message may hold any number of frames). */
  static joined(frames: readonly OutFrame[], scramble: boolean): Uint8Array {
    let n = 0;
    for (const f of frames) n += f.wire(scramble).length;
    const out = new Uint8Array(n);
    let at = 0;
    for (const f of frames) {
      const w = f.wire(scramble);
      out.set(w, at);
      at += w.length;
    }
    return out;
  }

  wire(scramble: boolean): Uint8Array {
    if (!scramble) return this.plain;
    this.mScrambled ??= scrambleFrame(this.plain, nextSharedKey());
    return this.mScrambled;
  }

  /** One binary websocket message of the frame, made once: each socket takes it in one write. */
  socketMessage(scramble: boolean): Uint8Array {
    if (scramble) {
      this.mScrambledMessage ??= binaryMessage(this.wire(true));
      return this.mScrambledMessage;
    }
    this.mMessage ??= binaryMessage(this.plain);
    return this.mMessage;
  }
}

/** A final, unmasked binary websocket message (a server's) holding `payload`. */
export function binaryMessage(payload: Uint8Array): Uint8Array {
  const n = payload.length;
  const head = n <= 125 ? 2 : n <= 0xffff ? 4 : 10;
  const out = Buffer.allocUnsafe(head + n);
  out[0] = 0x82;
  if (head === 2) out[1] = n;
  else if (head === 4) {
    out[1] = 126;
    out.writeUInt16BE(n, 2);
  } else {
    out[1] = 127;
    out.writeBigUInt64BE(BigInt(n), 2);
  }
  out.set(payload, head);
  return out;
}

function scrambleFrame(plain: Uint8Array, position: number): Uint8Array {
  const id = (plain[3]! << 8) | plain[4]!;
  const payload = new ByteArray(plain.subarray(PLAIN_HEADER_SIZE));
  const scrambled = encode(position, id, payload);
  return scrambled.bytes.slice(0, scrambled.length);
}

/** Walks the key table; the position whose index byte would be 0 (a plain frame) is skipped. */
function nextKey(from: number): number {
  let p = from;
  do p = (p + 1) % KeyList.length;
  while ((p ^ KeyMask) === 0);
  return p;
}

let sharedKey = 0;
function nextSharedKey(): number {
  sharedKey = nextKey(sharedKey);
  return sharedKey;
}

/** Bytes queued for a socket before the link waits for the socket to take them. */
export const SEND_HIGH_WATER = 256 * 1024;
/** A client this far behind (the socket's backlog and the queue together) stopped reading: it is closed. */
export const SEND_MAX_BACKLOG = 8 * 1024 * 1024;
const PUMP_MS = 10;

export interface LinkOptions {
  scramble: boolean;
  log: (line: string) => void;
  /** Read before every frame, so a test can change it while the link runs. */
  sendRules: () => { splitFrames: boolean; dropAfterFrames: number };
  /**
   * The socket under the websocket: a frame encoded once for many links goes to it as a message made once
   * (`OutFrame.socketMessage`), one write without a header made per link. Without it every frame goes through
   * the websocket's own send.
   */
  socket?: { write(bytes: Uint8Array): boolean };
}

export class ClientLink {
  /** Server frames sent so far. */
  sentFrames = 0;
  private keyPosition = 0;
  private readonly parser: ProtoParser;
  private readonly onFrame: (frame: ClientFrame) => void;
  /** A whole frame read outside the parser (`receive`), its storage kept from message to message. */
  private readonly whole = new ByteArray();
  /** What waits for the socket to take what it holds, in order, with its byte count. */
  private readonly queue: Uint8Array[] = [];
  private queued = 0;
  private pump: NodeJS.Timeout | null = null;
  /** Closed by the server: nothing more is parsed or sent. */
  private done = false;
  /** The link reports a refusal once: a flood must not flood the log. */
  onGarbled: (why: string) => void = () => {};
  /** Whether a socket message of this many bytes is parsed at all (a session that has not logged in gets few). */
  admit: (bytes: number) => boolean = () => true;

  constructor(
    private readonly ws: WebSocket,
    readonly remoteIp: string,
    private readonly options: LinkOptions,
    onFrame: (frame: ClientFrame) => void,
  ) {
    this.onFrame = onFrame;
    const dispatchers = createDispatcherList();
    for (const s of PROTO_SECTIONS) dispatchers[s]!.on(CLIENT_EVENT, null, (f: ClientFrame) => onFrame(f));
    this.parser = new ProtoParser({
      msgMap: CLIENT_TABLE,
      dispatchers,
      // a frame the parser cannot take (garbled, or of no client message) ends the connection
      log: (m, ...v) => this.onGarbled(`${m.trim()}${v.map((x) => ` ${String(x)}`).join("")}`),
    });
    ws.binaryType = "nodebuffer";
  }

  get open(): boolean {
    return this.ws.readyState === this.ws.OPEN;
  }

  get scrambled(): boolean {
    return this.options.scramble;
  }

  /** Bytes given to the link and not yet taken by the peer's socket. */
  get backlog(): number {
    return this.ws.bufferedAmount + this.queued;
  }

  /** Whether bytes wait behind the socket (a catch-up still going out). */
  get busy(): boolean {
    return this.queue.length > 0;
  }

  receive(data: Buffer): void {
    if (this.done || !this.admit(data.byteLength)) return;
    if (!this.takeWhole(data)) this.parser.onSocketData(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
  }

  /**
   * A client sends each frame as one socket message, a match's inputs 15 times a second: a message that is one
   * whole plain frame of a client message, with nothing half-parsed before it, is decoded here without the
   * parser's buffer and dispatch. Anything else (and any frame that fails) goes to the parser, which reports it.
   */
  private takeWhole(data: Buffer): boolean {
    const n = data.length;
    if (n < PLAIN_HEADER_SIZE || data[2] !== 0 || ((data[0]! << 8) | data[1]!) !== n - 2) return false;
    if (this.parser.protoBuffer.readAvailable > 0) return false;
    const cls = CLIENT_TABLE.get((data[3]! << 8) | data[4]!);
    if (!cls) return false;
    const frame = this.whole.reuse(n);
    frame.bufBytes.set(data);
    frame.position = PLAIN_HEADER_SIZE;
    let decoded: ClientFrame;
    try {
      decoded = cls.decode(frame) as ClientFrame;
    } catch {
      return false;
    }
    this.onFrame(decoded);
    return true;
  }

  send<N extends ServerMessageName>(name: N, fields: MessageFields<N>): void {
    if (!this.open) return;
    const rules = this.options.sendRules();
    const frame = this.frameBytes(encodeMessage(name, fields));
    this.write(frame, rules);
  }

  /** A message encoded once for many links. */
  sendFrame(frame: OutFrame): void {
    if (!this.open) return;
    const rules = this.options.sendRules();
    const socket = this.options.socket;
    if (
      socket &&
      !rules.splitFrames &&
      rules.dropAfterFrames === 0 &&
      this.queue.length === 0 &&
      this.ws.bufferedAmount < SEND_HIGH_WATER
    ) {
      // the websocket writes its own messages to the same socket at once, so the order holds
      socket.write(frame.socketMessage(this.options.scramble));
      this.sentFrames++;
      return;
    }
    this.write(frame.wire(this.options.scramble), rules);
  }

  /** Bytes of whole frames (a catch-up's chunk), counted as `frames` frames sent. */
  sendBytes(bytes: Uint8Array, frames: number): void {
    if (!this.open) return;
    const rules = this.options.sendRules();
    if (rules.splitFrames || rules.dropAfterFrames > 0) {
      // a test's script cuts or counts frames one by one: walk the chunk's frames
      for (let at = 0; at < bytes.length; ) {
        const end = at + 2 + ((bytes[at]! << 8) | bytes[at + 1]!);
        this.write(bytes.subarray(at, end), rules);
        at = end;
        if (!this.open) return;
      }
      return;
    }
    this.enqueue(bytes);
    this.sentFrames += frames;
  }

  private write(frame: Uint8Array, rules: { splitFrames: boolean; dropAfterFrames: number }): void {
    if (rules.splitFrames && frame.length > 1) {
      const cut = frame.length >> 1;
      this.enqueue(frame.subarray(0, cut));
      this.enqueue(frame.subarray(cut));
    } else this.enqueue(frame);
    this.sentFrames++;
    if (rules.dropAfterFrames > 0 && this.sentFrames >= rules.dropAfterFrames) this.drop();
  }

  /** In order: straight to the socket while it keeps up, else behind what already waits. */
  private enqueue(bytes: Uint8Array): void {
    if (this.queue.length === 0 && this.ws.bufferedAmount < SEND_HIGH_WATER) {
      this.ws.send(bytes);
      return;
    }
    this.queue.push(bytes);
    this.queued += bytes.length;
    if (this.backlog > SEND_MAX_BACKLOG) {
      this.close(1008, "not reading");
      return;
    }
    this.pump ??= setTimeout(() => this.flush(), PUMP_MS);
  }

  private flush(): void {
    this.pump = null;
    if (!this.open) {
      this.queue.length = 0;
      this.queued = 0;
      return;
    }
    while (this.queue.length > 0 && this.ws.bufferedAmount < SEND_HIGH_WATER) {
      const b = this.queue.shift()!;
      this.queued -= b.length;
      this.ws.send(b);
    }
    if (this.queue.length > 0) this.pump = setTimeout(() => this.flush(), PUMP_MS);
  }

  /** Ends the socket at once, as a lost connection would. */
  drop(): void {
    this.stopSending();
    this.ws.terminate();
  }

  /** Closes with a reason; what was queued is dropped. */
  close(code = 1000, reason = ""): void {
    this.stopSending();
    if (this.ws.readyState === this.ws.OPEN || this.ws.readyState === this.ws.CONNECTING) this.ws.close(code, reason);
    // nothing more is read from a closed client: a flood stops costing the server at once
    this.ws.pause();
    // a peer that does not answer the close is cut off
    setTimeout(() => {
      if (this.ws.readyState !== this.ws.CLOSED) this.ws.terminate();
    }, 2000).unref();
  }

  private stopSending(): void {
    this.done = true;
    if (this.pump) clearTimeout(this.pump);
    this.pump = null;
    this.queue.length = 0;
    this.queued = 0;
  }

  private frameBytes(plain: ByteArray): Uint8Array {
    const bytes = plain.bytes.subarray(0, plain.length);
    if (!this.options.scramble) return bytes.slice();
    this.keyPosition = nextKey(this.keyPosition);
    return scrambleFrame(bytes, this.keyPosition);
  }
}
