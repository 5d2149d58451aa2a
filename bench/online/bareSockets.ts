// The load bench's second floor: what the machine's sockets alone cost a relay. Bare TCP, no websocket and no
// server code: for each match 12 sockets, a 60-byte write to each every 66 ms (the match's phases spread over
// the period as the server spreads them) and a 20-byte answer from each player, read and dropped. The relay runs
// on one thread, or on several threads of this one process that all take connections from one listening socket;
// each thread's busy share and the p99 of its writes' lateness show what the sockets leave for the server's work.
// Usage: node --import tsx bench/online/bareSockets.ts <matches> <threads> <seconds>; sends one figure a thread.
import { fork } from "node:child_process";
import { connect, createServer, type Server, type Socket } from "node:net";
import { performance } from "node:perf_hooks";
import { isMainThread, parentPort, Worker, workerData } from "node:worker_threads";

const FRAME_MS = 66;
const PLAYERS = 12;
const PLAYERS_A_PROCESS = 240;
const OUT = Buffer.alloc(60, 2);
const ANSWER = Buffer.alloc(20, 1);

export interface SocketFloor {
  matches: number;
  busy: number;
  p99: number;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The listening socket's descriptor: every thread's server takes connections from it. */
function fdOf(server: Server): number {
  const fd = (server as unknown as { _handle?: { fd?: number } })._handle?.fd;
  if (typeof fd !== "number" || fd < 0) throw new Error("bare sockets: the listening socket has no descriptor here");
  return fd;
}

/** One relay thread: takes its share of the connections, then sends frames to its matches until measured. */
function relayThread(share: { fd: number | null }): void {
  const port = parentPort!;
  const sockets: Socket[] = [];
  const server = createServer((s) => {
    s.setNoDelay(true);
    s.on("data", () => {});
    sockets.push(s);
  });
  if (share.fd === null)
    server.listen({ port: 0, host: "127.0.0.1", backlog: 4096 }, () =>
      port.postMessage({ fd: fdOf(server), port: (server.address() as { port: number }).port }),
    );
  else server.listen({ fd: share.fd });
  port.on("message", async (m: { count?: true; seconds?: number }) => {
    if (m.count) {
      port.postMessage(sockets.length);
      return;
    }
    const matches = Math.floor(sockets.length / PLAYERS);
    const late: number[] = [];
    for (let k = 0; k < matches; k++) {
      const own = sockets.slice(k * PLAYERS, (k + 1) * PLAYERS);
      const first = performance.now() + (k * FRAME_MS) / matches;
      let i = 0;
      const tick = () => {
        const due = first + i * FRAME_MS;
        for (const s of own) s.write(OUT);
        late.push(performance.now() - due);
        i++;
        setTimeout(tick, Math.max(0, first + i * FRAME_MS - performance.now()));
      };
      setTimeout(tick, Math.max(0, first - performance.now()));
    }
    await wait(2000);
    late.length = 0;
    const elu = performance.eventLoopUtilization();
    await wait((m.seconds ?? 8) * 1000);
    const busy = performance.eventLoopUtilization(elu).utilization;
    late.sort((a, b) => a - b);
    port.postMessage({ matches, busy, p99: late[Math.floor(late.length * 0.99)] ?? 0 } satisfies SocketFloor);
  });
}

/** A process of players: each answers every write with one of its own. */
function players(port: number, n: number): void {
  let up = 0;
  for (let i = 0; i < n; i++) {
    const s = connect(port, "127.0.0.1", () => {
      if (++up === n) process.send?.("in");
    });
    s.setNoDelay(true);
    s.on("data", () => s.write(ANSWER));
  }
}

async function main(matches: number, threads: number, seconds: number): Promise<void> {
  const url = new URL(import.meta.url);
  const boot = new URL("./bareSocketsBoot.mjs", import.meta.url);
  const options = { workerData: { fd: null as number | null }, execArgv: [] };
  const first = new Worker(boot, options);
  const { fd, port } = await new Promise<{ fd: number; port: number }>((r) => first.once("message", r));
  const relays = [first];
  for (let k = 1; k < threads; k++) relays.push(new Worker(boot, { ...options, workerData: { fd } }));
  await wait(1000);
  const total = matches * PLAYERS;
  const children = [];
  for (let at = 0; at < total; at += PLAYERS_A_PROCESS)
    children.push(
      fork(url.pathname, ["players", String(port), String(Math.min(PLAYERS_A_PROCESS, total - at))], {
        execArgv: ["--import", "tsx"],
      }),
    );
  await Promise.all(children.map((c) => new Promise((r) => c.once("message", r))));
  const ask = <T>(w: Worker, m: unknown) =>
    new Promise<T>((r) => {
      w.once("message", r);
      w.postMessage(m);
    });
  // every accepted connection has reached its thread before the matches are made
  for (let k = 0; k < 100; k++) {
    const counts = await Promise.all(relays.map((w) => ask<number>(w, { count: true })));
    if (counts.reduce((a, b) => a + b, 0) >= total) break;
    await wait(50);
  }
  const figures = await Promise.all(relays.map((w) => ask<SocketFloor>(w, { seconds })));
  for (const c of children) c.kill();
  await Promise.all(relays.map((w) => w.terminate()));
  process.send?.(figures, () => process.exit(0));
}

if (!isMainThread) relayThread(workerData as { fd: number | null });
else if (process.argv[2] === "players") players(Number(process.argv[3]), Number(process.argv[4]));
else await main(Number(process.argv[2]), Number(process.argv[3]), Number(process.argv[4]));
