// What the main thread and its socket threads say to each other. Each side gathers what it has to say in one
// event-loop turn into one post: a flat list of operations and one buffer holding every message's bytes (a view
// of a pooled buffer would be cloned whole), whose memory moves with the post instead of being copied.

/** Main thread to a socket thread. */
export enum Down {
  /** id, at, length: one websocket message of these bytes. */
  Send = 1,
  /** count, ids..., at, length: the same whole websocket message written to each connection's socket. */
  Raw = 2,
  /** id, code, reason */
  Close = 3,
  /** id */
  Terminate = 4,
  /** id: nothing more is read from it. */
  Pause = 5,
  /** request, status, headers (name, value, ...), body */
  HttpReply = 6,
}

/** A socket thread to the main thread. */
export enum Up {
  /** id, ip */
  Open = 1,
  /** id, at, length, binary (1 or 0) */
  Message = 2,
  /** id, code */
  Closed = 3,
  /** id, message */
  Error = 4,
  /** id, bytes the socket holds now */
  Buffered = 5,
  /** request, method, url, headers */
  Http = 6,
  /** ip, connections held then: refused at the cap */
  Refused = 7,
}

export interface Batch {
  ops: (number | string | string[] | Record<string, string | string[] | undefined>)[];
  data: Uint8Array;
}

/** The thread's start: where it listens (the first thread), or the first thread's listening descriptor. */
export interface ThreadStart {
  listen: { host: string; port: number } | { fd: number };
  maxPayload: number;
  /**
   * The connections every thread holds together (one count, shared), and their cap: a thread refuses one past it
   * as it takes it, so the cap holds in the order the peers connected whichever thread took them.
   */
  held: SharedArrayBuffer;
  maxConnections: number;
}

/** A thread's word outside the batches. */
export type ThreadNote =
  | { kind: "listening"; fd: number; port: number }
  | { kind: "failed"; message: string }
  | { kind: "closed" }
  /** `ack`: the last of the main thread's batches the thread has taken. */
  | { kind: "batch"; batch: Batch; ack: number };

/** The main thread's word to a thread. */
export type MainNote = { kind: "batch"; batch: Batch; seq: number } | { kind: "close" };

/** A batch under construction: operations and byte chunks, joined into one buffer when posted. */
export class BatchBuilder {
  ops: Batch["ops"] = [];
  private chunks: Uint8Array[] = [];
  private size = 0;

  get empty(): boolean {
    return this.ops.length === 0;
  }

  /** Where `bytes` will sit in the batch's buffer. */
  add(bytes: Uint8Array): number {
    const at = this.size;
    this.chunks.push(bytes);
    this.size += bytes.length;
    return at;
  }

  take(): Batch {
    const data = new Uint8Array(this.size);
    let at = 0;
    for (const c of this.chunks) {
      data.set(c, at);
      at += c.length;
    }
    const batch = { ops: this.ops, data };
    this.ops = [];
    this.chunks = [];
    this.size = 0;
    return batch;
  }
}
