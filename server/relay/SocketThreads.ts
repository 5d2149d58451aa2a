// The main thread's side of the socket threads: each thread holds its share of the websockets; here each
// connection is a `ThreadSocket`, the part of a websocket a link uses, so links, sessions and limits work as they
// do on a socket of this thread. What goes to a thread in one turn leaves in one post; a frame written to many
// sockets of a thread (`raw`, a whole message made once) goes in it once, with the connections it is for.
import { EventEmitter } from "node:events";
import type { EventLoopUtilization } from "node:perf_hooks";
import { Worker } from "node:worker_threads";
import type { LinkSocket } from "../ClientLink.ts";
import type { CollectorReply, CollectorRequest } from "../Collector.ts";
import { BatchBuilder, Down, type MainNote, type ThreadNote, type ThreadStart, Up } from "./relayWire.ts";

const CONNECTING = 0;
const OPEN = 1;
const CLOSING = 2;
const CLOSED = 3;

/** One connection held by a socket thread. */
export class ThreadSocket extends EventEmitter implements LinkSocket {
  readonly CONNECTING = CONNECTING;
  readonly OPEN = OPEN;
  readonly CLOSING = CLOSING;
  readonly CLOSED = CLOSED;
  readyState: number = OPEN;
  binaryType = "nodebuffer";
  /** The thread's socket backlog as it last told it. */
  reported = 0;
  /** Bytes given to the thread and not yet taken by it. */
  pending = 0;
  /** The socket under the websocket: a whole websocket message made once goes out as it is. */
  readonly raw = {
    write: (bytes: Uint8Array): boolean => {
      if (this.readyState === OPEN) this.thread.raw(this, bytes);
      return true;
    },
  };

  constructor(
    readonly thread: SocketThread,
    readonly id: number,
    readonly ip: string,
  ) {
    super();
  }

  get bufferedAmount(): number {
    return this.reported + this.pending;
  }

  send(bytes: Uint8Array): void {
    if (this.readyState === OPEN) this.thread.send(this, bytes);
  }

  close(code = 1000, reason = ""): void {
    if (this.readyState !== OPEN && this.readyState !== CONNECTING) return;
    this.readyState = CLOSING;
    this.thread.op(Down.Close, this.id, code, reason);
  }

  terminate(): void {
    if (this.readyState === CLOSED) return;
    this.readyState = CLOSING;
    this.thread.op(Down.Terminate, this.id);
  }

  pause(): void {
    if (this.readyState !== CLOSED) this.thread.op(Down.Pause, this.id);
  }

  /** The thread's socket has closed. */
  ended(code: number): void {
    if (this.readyState === CLOSED) return;
    this.readyState = CLOSED;
    this.pending = 0;
    this.reported = 0;
    this.emit("close", code);
  }
}

export interface SocketThreadsHost {
  /** A connection a thread took. */
  connection(socket: ThreadSocket): void;
  /** A plain HTTP request a thread took: answered on this thread. */
  http(req: CollectorRequest, res: CollectorReply): void;
  log(line: string): void;
}

/** One socket thread seen from the main thread. */
export class SocketThread {
  readonly sockets = new Map<number, ThreadSocket>();
  private readonly out = new BatchBuilder();
  private seq = 0;
  private posting = false;
  /** The raw write being gathered: the same bytes to more connections join it. */
  private rawBytes: Uint8Array | null = null;
  private readonly rawIds: number[] = [];
  /** The sockets a batch gave bytes to and how many, until the thread has taken it. */
  private readonly inFlight: { seq: number; sockets: ThreadSocket[]; bytes: number[] }[] = [];
  private batchSockets: ThreadSocket[] = [];
  private batchBytes: number[] = [];
  private closed: (() => void) | null = null;
  private gone = false;
  /** The thread's listening descriptor, its own: each thread closes only its own as it ends. */
  fd = -1;

  constructor(
    readonly worker: Worker,
    private readonly host: SocketThreadsHost,
  ) {
    worker.on("message", (n: ThreadNote) => {
      if (n.kind === "batch") this.takeBatch(n.batch.ops, n.batch.data, n.ack);
      else if (n.kind === "closed") this.closed?.();
    });
    worker.on("exit", () => this.lost());
  }

  send(s: ThreadSocket, bytes: Uint8Array): void {
    this.endRaw();
    const at = this.out.add(bytes);
    this.out.ops.push(Down.Send, s.id, at, bytes.length);
    this.carry(s, bytes.length);
  }

  raw(s: ThreadSocket, bytes: Uint8Array): void {
    if (this.rawBytes !== bytes) {
      this.endRaw();
      this.rawBytes = bytes;
    }
    this.rawIds.push(s.id);
    this.carry(s, bytes.length);
  }

  op(...op: (number | string)[]): void {
    this.endRaw();
    this.out.ops.push(...op);
    this.later();
  }

  private carry(s: ThreadSocket, n: number): void {
    s.pending += n;
    this.batchSockets.push(s);
    this.batchBytes.push(n);
    this.later();
  }

  private endRaw(): void {
    const bytes = this.rawBytes;
    if (!bytes) return;
    const at = this.out.add(bytes);
    this.out.ops.push(Down.Raw, this.rawIds.length, ...this.rawIds, at, bytes.length);
    this.rawBytes = null;
    this.rawIds.length = 0;
  }

  private later(): void {
    if (this.posting) return;
    this.posting = true;
    setImmediate(() => this.post());
  }

  /** Everything gathered goes to the thread in one post. */
  post(): void {
    this.posting = false;
    this.endRaw();
    if (this.out.empty || this.gone) return;
    const batch = this.out.take();
    const seq = ++this.seq;
    if (this.batchSockets.length > 0) {
      this.inFlight.push({ seq, sockets: this.batchSockets, bytes: this.batchBytes });
      this.batchSockets = [];
      this.batchBytes = [];
    }
    const note: MainNote = { kind: "batch", batch, seq };
    this.worker.postMessage(note, [batch.data.buffer as ArrayBuffer]);
  }

  private takeBatch(ops: unknown[], data: Uint8Array, ack: number): void {
    for (let i = 0; i < ops.length; ) {
      const op = ops[i++] as Up;
      if (op === Up.Message) {
        const s = this.sockets.get(ops[i++] as number);
        const at = ops[i++] as number;
        const n = ops[i++] as number;
        const binary = ops[i++] === 1;
        if (s && s.readyState !== CLOSED) s.emit("message", Buffer.from(data.buffer, data.byteOffset + at, n), binary);
      } else if (op === Up.Buffered) {
        const s = this.sockets.get(ops[i++] as number);
        const b = ops[i++] as number;
        if (s && s.readyState !== CLOSED) s.reported = b;
      } else if (op === Up.Open) {
        const id = ops[i++] as number;
        const s = new ThreadSocket(this, id, ops[i++] as string);
        this.sockets.set(id, s);
        this.host.connection(s);
      } else if (op === Up.Closed) {
        const id = ops[i++] as number;
        const code = ops[i++] as number;
        const s = this.sockets.get(id);
        this.sockets.delete(id);
        s?.ended(code);
      } else if (op === Up.Error) {
        const s = this.sockets.get(ops[i++] as number);
        const message = ops[i++] as string;
        // a socket refused before it was given a link has no one listening
        if (s && s.listenerCount("error") > 0) s.emit("error", new Error(message));
      } else if (op === Up.Http) {
        const r = ops[i++] as number;
        const req: CollectorRequest = {
          method: ops[i++] as string,
          url: ops[i++] as string,
          headers: ops[i++] as CollectorRequest["headers"],
        };
        this.host.http(req, this.reply(r));
      } else if (op === Up.Refused) {
        const ip = ops[i++] as string;
        this.host.log(`${ip}: refused, ${ops[i++] as number} connections already`);
      } else throw new Error(`socket threads: unknown operation ${String(op)}`);
    }
    while (this.inFlight.length > 0 && this.inFlight[0]!.seq <= ack) {
      const b = this.inFlight.shift()!;
      for (let k = 0; k < b.sockets.length; k++) {
        const s = b.sockets[k]!;
        s.pending = Math.max(0, s.pending - b.bytes[k]!);
      }
    }
  }

  private reply(r: number): CollectorReply {
    const headers: string[] = [];
    const res = {
      statusCode: 200,
      setHeader: (name: string, value: string) => {
        headers.push(name, value);
        return res;
      },
      end: (text?: string) => {
        this.op(Down.HttpReply, r, res.statusCode);
        this.out.ops.push(headers, text ?? "");
        return res;
      },
    };
    return res;
  }

  /** The thread lost: its connections end as lost ones do. */
  lost(): void {
    this.gone = true;
    for (const s of this.sockets.values()) s.ended(1006);
    this.sockets.clear();
  }

  async close(): Promise<void> {
    if (!this.gone) {
      this.post();
      const closed = new Promise<void>((resolve) => {
        this.closed = resolve;
      });
      const note: MainNote = { kind: "close" };
      this.worker.postMessage(note);
      await closed;
      // the thread's last batch (its connections' ends) comes before its word that it closed
      this.gone = true;
    }
    await this.worker.terminate();
    this.lost();
  }
}

/** The socket threads of one server. */
export class SocketThreads {
  private constructor(
    readonly threads: readonly SocketThread[],
    readonly port: number,
  ) {}

  /**
   * Starts `count` threads: the first listens on host:port, the others take connections from its listening socket,
   * each through a descriptor of its own.
   */
  static async start(
    count: number,
    listen: { host: string; port: number },
    limits: { maxPayload: number; maxConnections: number },
    host: SocketThreadsHost,
  ): Promise<SocketThreads> {
    const threads: SocketThread[] = [];
    const held = new SharedArrayBuffer(4);
    const begin = (start: ThreadStart) =>
      new Promise<{ thread: SocketThread; fd: number; port: number }>((resolve, reject) => {
        // the parent's preloads are not the thread's: its boot registers the one loader it needs
        const worker = new Worker(new URL("./socketThreadBoot.mjs", import.meta.url), {
          execArgv: [],
          workerData: start,
        });
        const thread = new SocketThread(worker, host);
        threads.push(thread);
        const first = (n: ThreadNote) => {
          if (n.kind === "listening") {
            thread.fd = n.fd;
            resolve({ thread, fd: n.fd, port: n.port });
          } else if (n.kind === "failed") reject(new Error(`socket thread: ${n.message}`));
          else return;
          worker.off("message", first);
        };
        worker.on("message", first);
        worker.once("error", (e) => {
          host.log(`socket thread failed: ${e.message}`);
          thread.lost();
          reject(e);
        });
      });
    try {
      const first = await begin({ listen, held, ...limits });
      const rest = [];
      for (let k = 1; k < count; k++) rest.push(begin({ listen: { fd: first.fd }, held, ...limits }));
      await Promise.all(rest);
      return new SocketThreads(threads, first.port);
    } catch (e) {
      await Promise.all(threads.map((t) => t.worker.terminate()));
      throw e;
    }
  }

  /** Each thread's busy share since its start (`eventLoopUtilization` of its loop). */
  utilization(): EventLoopUtilization[] {
    return this.threads.map((t) => t.worker.performance.eventLoopUtilization());
  }

  async close(): Promise<void> {
    await Promise.all(this.threads.map((t) => t.close()));
  }
}
