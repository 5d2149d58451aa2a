import { Misc } from "../core/Misc.ts";
import { CSignalBase } from "../core/shared/CSignalBase.ts";
import { ByteArray } from "./ByteArray.ts";
import { decode, InvalidMsgError } from "./ProtoFrame.ts";
import { ProtoMsgMap, type ProtoMsgTable } from "./ProtoMsgMap.ts";
import { DispatcherList, type DispatcherTable } from "./ProtoSection.ts";

/** Raised on a section's dispatcher when one of its frames was dropped (id -1: raised on every section). */
export const PROTO_FRAME_DROPPED = "ProtoFrameDropped";

/** A frame the parser refused: its id when the header could be read, else -1, and why. */
export interface ProtoFrameDrop {
  id: number;
  error: unknown;
}

/** Storage beyond this is given back once every received byte is parsed (one large message passed). */
export const PROTO_BUFFER_KEEP_SIZE = 65536;

export type ProtoLog = (message: string, ...values: unknown[]) => void;

export interface ProtoParserOptions {
  msgMap?: ProtoMsgTable;
  dispatchers?: DispatcherTable;
  log?: ProtoLog;
}

/**
 * Cuts the server's frames out of the received byte stream and raises each decoded message on its section's
 * dispatcher. A frame that fails is logged and dropped on its own; the frames behind it are parsed at once.
 */
export class ProtoParser {
  /**
   * Received bytes not parsed yet: its length is the end of what arrived, its position the first frame not yet
   * parsed. Parsed bytes are dropped before new ones are appended, so a message costs its own size, never the
   * size of what came before it.
   */
  readonly protoBuffer = new ByteArray();
  /** Every dropped frame, whatever its section. */
  readonly dropped = new CSignalBase<[ProtoFrameDrop]>();
  private readonly msgMap: ProtoMsgTable;
  private readonly dispatchers: DispatcherTable;
  private readonly log: ProtoLog;
  /** The frame being handled: a window on the received bytes, not a copy. */
  private readonly frame = new ByteArray();
  /** A scrambled frame's plain bytes, kept between frames. */
  private readonly plain = new ByteArray();

  constructor(options: ProtoParserOptions = {}) {
    this.msgMap = options.msgMap ?? ProtoMsgMap;
    this.dispatchers = options.dispatchers ?? DispatcherList;
    this.log = options.log ?? ((m, ...v) => Misc.myError(m, ...v));
    this.dropped.mName = PROTO_FRAME_DROPPED;
  }

  /** Takes one socket message's bytes behind those received and parses every complete frame. */
  onSocketData(data: ByteArray | ArrayBuffer | ArrayBufferView): void {
    const buf = this.protoBuffer;
    this.dropParsed();
    if (data instanceof ByteArray) data.readBytes(buf, buf.length);
    else {
      // appended behind the received bytes; the parse position stays where it was
      const at = buf.position;
      buf.position = buf.length;
      buf.writeRaw(
        data instanceof ArrayBuffer
          ? new Uint8Array(data)
          : new Uint8Array(data.buffer, data.byteOffset, data.byteLength),
      );
      buf.position = at;
    }
    this.parseProto();
  }

  /** Keeps only the unparsed tail (less than one frame) at the start of the buffer. */
  private dropParsed(): void {
    const buf = this.protoBuffer;
    const at = buf.position;
    const end = buf.length;
    if (at === 0) return;
    if (at >= end && buf.capacity > PROTO_BUFFER_KEEP_SIZE) {
      buf.clear();
      return;
    }
    const bytes = buf.bytes;
    bytes.copyWithin(0, at, end);
    bytes.fill(0, end - at, end);
    buf.writePosition = end - at;
    buf.curPosition = 0;
  }

  /** Forgets the bytes of a frame left unfinished by the last connection; called when a connection opens. */
  reset(): void {
    this.protoBuffer.clear();
  }

  parseProto(): void {
    const buf = this.protoBuffer;
    while (buf.position < buf.length) {
      if (buf.readAvailable < 2) return;
      const size = buf.readUnsignedShort();
      if (buf.readAvailable < size) {
        buf.position -= 2;
        return;
      }
      const p = buf.position;
      const frame = this.frame.lend(buf, p, p + size);
      buf.position = p + size;
      this.handleFrame(frame);
    }
  }

  private handleFrame(raw: ByteArray): void {
    let id = -1;
    try {
      let frame = raw;
      const index = frame.readUnsignedByte();
      if (index !== 0) frame = decode(index, frame, this.plain);
      const section = frame.readUnsignedByte();
      id = section * 256 + frame.readUnsignedByte();
      const cls = this.msgMap.get(id);
      const dispatcher = this.dispatchers[section];
      if (!cls || typeof cls.decode !== "function" || !cls.EVENT_NAME || !dispatcher) {
        this.log("unknonw msg id: ", id);
        return;
      }
      const msg = cls.decode(frame) as { MSG_ID?: number };
      msg.MSG_ID = id;
      // the dispatcher reports a failing handler itself and goes on with the next one
      dispatcher.event(cls.EVENT_NAME, msg);
    } catch (error) {
      if (error instanceof InvalidMsgError) id = error.id;
      this.drop({ id, error });
    }
  }

  private drop(drop: ProtoFrameDrop): void {
    this.log("dropped frame: ", drop.id, drop.error);
    this.dropped.emit(drop);
    const own = drop.id >= 0 ? this.dispatchers[drop.id >> 8] : undefined;
    if (own) own.event(PROTO_FRAME_DROPPED, drop);
    else for (const d of Object.values(this.dispatchers)) d.event(PROTO_FRAME_DROPPED, drop);
  }
}
