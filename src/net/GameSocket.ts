/*
 * Tracks one connection through the isConnecting and isConnected flags, which gate opening,
 * sending and closing. Binary mode has to be chosen before bytes are exchanged, since that is what
 * creates the two buffers. Outgoing data gathers in a pending buffer or string that a flush
 * empties into the socket, while incoming bytes pile up until the listener of the data event takes
 * them. A new attempt first detaches the previous WebSocket, so late callbacks cannot disturb the
 * flags.
 */
import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import { Misc } from "../core/Misc.ts";
import { ZelkGame } from "../core/ZelkGame.ts";
import { EventDispatcher } from "../engine/EventDispatcher.ts";
import { type IWebSocket, openWebSocket } from "../engine/Socket.ts";
import { ByteArray } from "./ByteArray.ts";

/**
 * The WebSocket wrapper: opens by URL, turns the socket's callbacks into four events, keeps the bytes of the
 * last received message in its read buffer and sends each written frame as one message.
 */
export class GameSocket extends EventDispatcher {
  static readonly SOCKET_CONNECT = "SOCKET_CONNECT";
  static readonly SOCKET_CLOSE = "SOCKET_CLOSE";
  static readonly SOCKET_IO_ERROR = "SOCKET_IO_ERROR";
  static readonly SOCKET_DATA = "SOCKET_DATA";
  static readonly TYPE_STRING = "webSocketTypeString";
  static readonly TYPE_BINARY = "webSocketTypeBinary";

  socket: IWebSocket | null = null;
  private socketType = GameSocket.TYPE_STRING;
  readBuffer: ByteArray | null = null;
  writeBuffer: ByteArray | null = null;
  isConnected = false;
  isConnecting = false;
  isBytesWritten = false;
  host = "";
  port = 0;
  url = "";
  writeMessage = "";
  readMessage = "";

  get type(): string {
    return this.socketType;
  }
  /**
   * Buffers are made on the first switch to binary and kept afterwards, so setting the type again
   * loses no unread bytes.
   */
  set type(v: string) {
    this.socketType = v;
    if (v === GameSocket.TYPE_BINARY && !this.readBuffer) {
      this.readBuffer = new ByteArray();
      this.writeBuffer = new ByteArray();
    }
  }

  get connected(): boolean {
    return this.isConnected;
  }

  connectByUrl(url: string): void {
    if (this.isConnecting || this.isConnected) return;
    // Set before the socket is created, because a failed creation clears it again and the caller
    // reads it to see whether an attempt is running.
    this.isConnecting = true;
    this.url = url;
    this.createSocket();
  }

  connect(host: string, port: number): void {
    Misc.myLog("GameSocket connect", host, port, this.isConnecting, this.isConnected);
    this.host = host;
    this.port = port;
    if (this.isConnecting || this.isConnected) return;
    this.connectByUrl(`ws://${host}:${port}`);
  }

  /**
   * Acts on an open socket only; the flags change and SOCKET_CLOSE is raised later, when the close
   * callback arrives. A pending attempt is ended by abortConnect.
   */
  close(): void {
    if (this.isConnected) this.socket?.close();
  }

  /**
   * Gives up an attempt that has not opened: the WebSocket is dropped without a word more from it, and the
   * wrapper reports a close, as a refused connection would.
   */
  abortConnect(): void {
    if (!this.isConnecting) return;
    this.detach();
    // Both flags are down before the event goes out, so a listener may start the next attempt from
    // inside it.
    this.isConnecting = false;
    this.isConnected = false;
    Misc.myLog("GameSocket onClose (attempt timed out)");
    this.event(GameSocket.SOCKET_CLOSE);
  }

  /** Drops the WebSocket for good: no event of it reaches the wrapper any more. */
  dispose(): void {
    this.detach();
    this.isConnecting = false;
    this.isConnected = false;
  }

  writeBytes(bytes: ByteArray, offset = 0, length = 0): void {
    if (!this.isConnected) return;
    if (!this.writeBuffer) {
      ZelkGame.$error(1);
      return;
    }
    this.writeBuffer.writeBytes(bytes, offset, length);
    this.flush();
  }

  flush(): void {
    if (!this.isConnected || !this.socket) return;
    if (this.writeMessage !== "") {
      this.socket.send(this.writeMessage);
      this.writeMessage = "";
    }
    const w = this.writeBuffer;
    if (w && w.length > 0) {
      // Only the first w.length bytes are sent, as one binary message, and the buffer is then
      // emptied so the next frame starts at 0.
      this.socket.send(w.bytes.slice(0, w.length));
      w.clear();
    }
    this.isBytesWritten = false;
  }

  /**
   * Reads from the start and then clears the whole buffer, so one call must take everything the
   * caller needs.
   */
  readBytes(destination: ByteArray, offset = 0, length = 0): void {
    if (!this.readBuffer) {
      ZelkGame.$error(1);
      return;
    }
    this.readBuffer.position = 0;
    this.readBuffer.readBytes(destination, offset, length);
    this.readBuffer.clear();
  }

  /**
   * In binary mode text is dropped while the socket is not open; otherwise it joins writeMessage
   * and stays there until a flush finds the socket open.
   */
  writeUTF(text: string): void {
    if (this.socketType === GameSocket.TYPE_BINARY) {
      if (!this.isConnected) return;
      this.writeBuffer?.writeUTF(text);
    } else this.writeMessage += text;
    this.isBytesWritten = true;
    this.flush();
  }

  readUTF(): string {
    if (this.socketType !== GameSocket.TYPE_BINARY) {
      const t = this.readMessage;
      this.readMessage = "";
      return t;
    }
    const r = this.readBuffer;
    if (!r) return "";
    r.position = 0;
    const t = r.readUTF();
    r.clear();
    return t;
  }

  private detach(): void {
    const s = this.socket;
    if (!s) return;
    // Callbacks go before close(), or the old socket's close would be reported as that of its
    // successor.
    s.onopen = null;
    s.onclose = null;
    s.onerror = null;
    s.onmessage = null;
    try {
      s.close();
    } catch (e) {
      Misc.myWarn("GameSocket close of a dropped socket failed", e);
    }
    this.socket = null;
  }

  private createSocket(): void {
    this.detach();
    let s: IWebSocket;
    try {
      s = openWebSocket(this.url);
    } catch (e) {
      // a malformed address or a platform without sockets fails like a refused connection, later
      Misc.myError("GameSocket cannot open", this.url, e);
      this.isConnecting = false;
      // Deferred so that connectByUrl returns first and the caller sees isConnecting false before
      // any listener runs.
      queueMicrotask(() => this.event(GameSocket.SOCKET_CLOSE));
      return;
    }
    // onMessage takes ArrayBuffers and views; the browser's default, a Blob, would be ignored
    // there.
    s.binaryType = "arraybuffer";
    s.onopen = () => this.onOpen();
    s.onclose = () => this.onClose();
    s.onerror = (ev) => this.onError(ev);
    s.onmessage = (ev) => this.onMessage(ev.data);
    this.socket = s;
  }

  private onOpen(): void {
    this.isConnected = true;
    this.isConnecting = false;
    Misc.myLog("GameSocket onConnect");
    this.event(GameSocket.SOCKET_CONNECT);
  }

  private onClose(): void {
    this.isConnected = false;
    this.isConnecting = false;
    Misc.myLog("GameSocket onClose");
    this.event(GameSocket.SOCKET_CLOSE);
  }

  /**
   * A browser WebSocket fires its close event after an error, so SOCKET_CLOSE normally follows
   * this one.
   */
  private onError(ev: unknown): void {
    this.isConnecting = false;
    this.isConnected = false;
    Misc.myLog("GameSocket onError");
    this.event(GameSocket.SOCKET_IO_ERROR);
    EventUtil.Dispatcher.event(Events.EVENT_DEBUG_ERROR, ev);
  }

  private onMessage(data: unknown): void {
    if (typeof data === "string") {
      this.readMessage += data;
      return;
    }
    const r = this.readBuffer;
    if (!r) return;
    const bytes =
      data instanceof ArrayBuffer
        ? new Uint8Array(data)
        : ArrayBuffer.isView(data)
          ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
          : null;
    if (!bytes) return;
    // Appends behind unread bytes: with 10 waiting, a 6-byte message starts at 10 and the length
    // becomes 16.
    r.position = r.length;
    r.writeRaw(bytes);
    this.event(GameSocket.SOCKET_DATA);
  }
}
