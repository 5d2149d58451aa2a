// A socket thread: takes its share of the connections from the listening socket and does only the sockets'
// work. What the clients send goes to the main thread in one post a turn; what the main thread sends (one post
// a turn, a frame's bytes once with the connections it goes to) is written here.
import { spawn } from "node:child_process";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { Socket } from "node:net";
import { fileURLToPath } from "node:url";
import { parentPort, workerData } from "node:worker_threads";
import { type WebSocket, WebSocketServer } from "ws";
import { originAllowed, plainIp } from "../SocketRules.ts";
import { countHandshakes } from "./handshakeCount.ts";
import { type Batch, BatchBuilder, Down, type MainNote, type ThreadNote, type ThreadStart, Up } from "./relayWire.ts";

interface Conn {
  ws: WebSocket;
  socket: Socket;
  /** The socket's backlog as last reported. */
  reported: number;
  watching: boolean;
}

const port = parentPort;
if (!port) throw new Error("socket thread: started outside a worker thread");
const start = workerData as ThreadStart;
const held = new Int32Array(start.held);
const conns = new Map<number, Conn>();
const requests = new Map<number, ServerResponse>();
const up = new BatchBuilder();
/** Connections whose backlog may have changed since the last post. */
const touched = new Set<number>();
let nextId = 1;
let nextRequest = 1;
/** The last batch of the main thread's taken, told back with the next post. */
let ack = 0;
let acked = 0;
let posting = false;

function note(n: ThreadNote, transfer?: ArrayBuffer[]): void {
  port!.postMessage(n, transfer);
}

function later(): void {
  if (posting) return;
  posting = true;
  setImmediate(post);
}

function post(): void {
  posting = false;
  for (const id of touched) {
    const c = conns.get(id);
    if (!c) continue;
    const b = c.ws.bufferedAmount;
    if (b !== c.reported) {
      c.reported = b;
      up.ops.push(Up.Buffered, id, b);
    }
    if (b > 0 && !c.watching) {
      c.watching = true;
      c.socket.once("drain", () => {
        c.watching = false;
        touched.add(id);
        later();
      });
    }
  }
  touched.clear();
  if (up.empty && ack === acked) return;
  const batch = up.take();
  acked = ack;
  note({ kind: "batch", batch, ack }, [batch.data.buffer as ArrayBuffer]);
}

function take(batch: Batch, seq: number): void {
  const { ops, data } = batch;
  for (let i = 0; i < ops.length; ) {
    const op = ops[i++] as Down;
    if (op === Down.Raw) {
      const n = ops[i++] as number;
      const from = i;
      i += n;
      const at = ops[i++] as number;
      const bytes = data.subarray(at, at + (ops[i++] as number));
      for (let k = from; k < from + n; k++) {
        const id = ops[k] as number;
        const c = conns.get(id);
        if (!c || c.ws.readyState !== c.ws.OPEN) continue;
        c.socket.write(bytes);
        touched.add(id);
      }
    } else if (op === Down.Send) {
      const id = ops[i++] as number;
      const at = ops[i++] as number;
      const bytes = data.subarray(at, at + (ops[i++] as number));
      const c = conns.get(id);
      if (!c || c.ws.readyState !== c.ws.OPEN) continue;
      c.ws.send(bytes);
      touched.add(id);
    } else if (op === Down.Close) {
      const c = conns.get(ops[i++] as number);
      const code = ops[i++] as number;
      const reason = ops[i++] as string;
      if (c && (c.ws.readyState === c.ws.OPEN || c.ws.readyState === c.ws.CONNECTING)) c.ws.close(code, reason);
    } else if (op === Down.Terminate) conns.get(ops[i++] as number)?.ws.terminate();
    else if (op === Down.Pause) conns.get(ops[i++] as number)?.ws.pause();
    else if (op === Down.HttpReply) {
      const r = ops[i++] as number;
      const status = ops[i++] as number;
      const headers = ops[i++] as string[];
      const body = ops[i++] as string;
      const res = requests.get(r);
      if (!res) continue;
      requests.delete(r);
      res.statusCode = status;
      for (let h = 0; h < headers.length; h += 2) res.setHeader(headers[h]!, headers[h + 1]!);
      if (status === 204) res.end();
      else res.end(body);
    } else throw new Error(`socket thread: unknown operation ${String(op)}`);
  }
  ack = seq;
  later();
}

const http = createServer((req: IncomingMessage, res: ServerResponse) => {
  const r = nextRequest++;
  requests.set(r, res);
  res.on("close", () => requests.delete(r));
  req.resume();
  up.ops.push(Up.Http, r, req.method ?? "", req.url ?? "", { ...req.headers });
  later();
});
const wss = new WebSocketServer({
  server: http,
  maxPayload: start.maxPayload,
  verifyClient: (info: { req: IncomingMessage }) => originAllowed(info.req),
});
wss.on("error", () => {});
const countOf = countHandshakes(wss, held);
wss.on("connection", (ws, req) => {
  const count = countOf(req);
  if (count >= start.maxConnections) {
    ws.once("close", () => Atomics.sub(held, 0, 1));
    ws.close(1013, "server full");
    up.ops.push(Up.Refused, plainIp(req.socket.remoteAddress), count);
    later();
    return;
  }
  const id = nextId++;
  const c: Conn = { ws, socket: req.socket, reported: 0, watching: false };
  conns.set(id, c);
  ws.binaryType = "nodebuffer";
  up.ops.push(Up.Open, id, plainIp(req.socket.remoteAddress));
  later();
  ws.on("message", (data: Buffer, isBinary: boolean) => {
    const at = up.add(data);
    up.ops.push(Up.Message, id, at, data.length, isBinary ? 1 : 0);
    later();
  });
  ws.on("error", (e: Error) => {
    up.ops.push(Up.Error, id, e.message);
    later();
  });
  ws.on("close", (code: number) => {
    Atomics.sub(held, 0, 1);
    conns.delete(id);
    touched.delete(id);
    up.ops.push(Up.Closed, id, code);
    later();
  });
});

port.on("message", (m: MainNote) => {
  if (m.kind === "batch") take(m.batch, m.seq);
  else {
    for (const c of conns.values()) c.ws.terminate();
    wss.close();
    http.closeAllConnections();
    http.close(() => note({ kind: "closed" }));
  }
});

http.once("error", (e) => note({ kind: "failed", message: e.message }));
http.once("listening", () => {
  const fd = (http as unknown as { _handle?: { fd?: number } })._handle?.fd;
  const address = http.address();
  if (typeof fd !== "number" || fd < 0 || typeof address !== "object" || !address)
    note({ kind: "failed", message: "the listening socket has no descriptor here" });
  else note({ kind: "listening", fd, port: address.port });
});
if ("fd" in start.listen) {
  try {
    http.listen(await listenerCopy(start.listen.fd));
  } catch (e) {
    note({ kind: "failed", message: (e as Error).message });
  }
} else http.listen({ port: start.listen.port, host: start.listen.host, backlog: 2048 });

/**
 * A descriptor of this thread's own for the first thread's listening socket. Wrapping the first one's number
 * instead left each thread's server closing one descriptor as it ended, and the later closes hit whatever the
 * number had been given to since. Node has no way to copy a descriptor but handing it over a child's channel.
 */
function listenerCopy(fd: number): Promise<object> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [fileURLToPath(new URL("./listenerCopy.cjs", import.meta.url))], {
      stdio: ["ignore", "ignore", "inherit", fd, "ipc"],
      env: {},
    });
    let got = false;
    child.once("message", (_m: unknown, handle: unknown) => {
      got = handle !== undefined && handle !== null;
      if (got) resolve(handle as object);
    });
    child.once("error", (e) => reject(new Error(`the listening socket's copy: ${e.message}`)));
    // "close" comes after the channel has delivered everything, "exit" may come before its last message
    child.once("close", (code) => {
      if (!got) reject(new Error(`the listening socket's copy: its child ended (${String(code)}) without it`));
    });
  });
}
