// The server with socket threads: the websockets live on their threads, the sessions and matches here, and what
// passes between them goes in one post a turn.
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import type { Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, afterEach, describe, it } from "node:test";
import type { Worker } from "node:worker_threads";
import WebSocket, { WebSocketServer } from "ws";
import { ClientLink, SEND_HIGH_WATER } from "../../server/ClientLink.ts";
import {
  defaultRelayThreads,
  type GameServer,
  type GameServerOptions,
  parseRelayThreads,
  RELAY_THREADS_ENV,
  startGameServer,
} from "../../server/GameServer.ts";
import { countHandshakes } from "../../server/relay/handshakeCount.ts";
import { Down, type MainNote, type ThreadNote, Up } from "../../server/relay/relayWire.ts";
import { SocketThread, type ThreadSocket } from "../../server/relay/SocketThreads.ts";
import { ClientMessage } from "../../src/net/proto/catalogue.ts";
import { HeadlessClient } from "../../tools/online/HeadlessClient.ts";

const dirs: string[] = [];
const servers: GameServer[] = [];
const clients: { close(): void }[] = [];
/**
 * Numbers the headless players through the whole file. The openId raises it first and the seed
 * then reads the same value, so the first client is threads1 with seed 1.
 */
let openIds = 0;

/**
 * The options are spread last, so a test can replace any default. An explicit relayThreads:
 * undefined also replaces the 2, which the test of the environment setting uses.
 */
async function serve(options: GameServerOptions = {}): Promise<GameServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "threads-"));
  dirs.push(dataDir);
  const s = await startGameServer({ port: 0, dataDir, dev: true, log: () => {}, relayThreads: 2, ...options });
  servers.push(s);
  return s;
}

/**
 * The number of sockets the main side knows for each thread. It works only on a server started
 * with socket threads, since socketThreads is asserted to exist.
 */
const held = (s: GameServer) => s.socketThreads!.threads.map((t) => t.sockets.size);

/**
 * Looks every 20 ms until the condition holds. After the time limit it throws with the name of
 * what was awaited, so a hang becomes a readable failure.
 */
async function until(done: () => boolean, what: string, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`waited in vain for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

// Servers close after their clients. A test that closes its server itself must first take it out
// of the list, or it would be closed a second time here.
afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  for (const s of servers.splice(0)) await s.close();
});
after(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe("socket threads", () => {
  it("relays one match's frames to players held by different threads, one state on every side", async () => {
    const s = await serve({ match: { fillMs: 200 } });
    // which thread takes a connection is the kernel's choice, and one idle thread may win every one of a row of
    // connections: connect a few at once until both threads hold a player, and all of them play one match
    const cs: HeadlessClient[] = [];
    // The first round always runs, because both threads start empty. At most three rounds of four
    // connect, so twelve clients play at the most.
    for (let round = 0; round < 3 && held(s).some((n) => n === 0); round++) {
      const group = Array.from({ length: 4 }, () => {
        const c = new HeadlessClient({ port: s.port, openId: `threads${++openIds}`, seed: openIds });
        clients.push(c);
        cs.push(c);
        return c;
      });
      // The four enter at the same time and not one after another, which gives the busy thread
      // less chance to take them all.
      await Promise.all(group.map((c) => c.enter()));
    }
    // Three rounds may still leave one thread empty. The test then stops here, since a match on a
    // single thread would not show what it is for.
    assert.ok(
      held(s).every((n) => n > 0),
      `both threads hold a player: ${held(s).join(" / ")}`,
    );
    for (const c of cs) c.send("MatchStartC2S", { type: 1 });
    for (const c of cs) await c.until(() => c.frames() >= 30, "30 frames", 30000);
    // Taking two elements shows that there is exactly one match: the first must exist and the
    // second must be undefined.
    const [match, other] = [...s.matchService.matches];
    assert.ok(match && !other, "one match is running");
    // The clients having 30 frames does not mean the server's own run has computed them, so its
    // hashes are awaited separately.
    await cs[0]!.until(() => match.frameHashes().length >= 30, "the server's run at frame 30", 40000);
    // Each side may have run on by a different number of frames, so only the first 30 hashes,
    // which all of them have, are compared.
    const want = match.frameHashes().slice(0, 30);
    for (const c of cs) assert.deepEqual(c.hashes().slice(0, 30), want, `player ${c.playerId} agrees with the server`);
  });

  it("gathers a turn's writes in one post a thread: a frame's bytes once for all its sockets, counted until taken", async () => {
    const posts: MainNote[] = [];
    let hear: (n: ThreadNote) => void = () => {};
    // Stands in for a real thread: postMessage records what the main side sends, and hear lets the
    // test speak as the thread.
    const worker = {
      on: (event: string, f: (n: ThreadNote) => void) => {
        if (event === "message") hear = f;
      },
      postMessage: (n: MainNote) => posts.push(n),
    } as unknown as Worker;
    const opened: ThreadSocket[] = [];
    const thread = new SocketThread(worker, { connection: (t) => opened.push(t), http: () => {}, log: () => {} });
    const none = new Uint8Array(0);
    // Each Open takes three entries: the operation, the socket's number and its address. One batch
    // opens sockets 1 and 2, and ack 0 confirms nothing, as nothing has been posted yet.
    hear({ kind: "batch", batch: { ops: [Up.Open, 1, "127.0.0.1", Up.Open, 2, "127.0.0.1"], data: none }, ack: 0 });
    const [a, b] = opened as [ThreadSocket, ThreadSocket];
    assert.equal(thread.sockets.size, 2);
    // A complete websocket message already: 0x82 marks a final binary frame, 1 is the payload
    // length and 7 the payload.
    const frame = Uint8Array.of(0x82, 1, 7);
    a.raw.write(frame);
    b.raw.write(frame);
    a.send(Uint8Array.of(9, 9));
    // Socket a has the 3 raw bytes and 2 more, b only the 3 raw bytes. They count before the post
    // is even made, so a sender sees its backlog at once.
    assert.deepEqual([a.bufferedAmount, b.bufferedAmount], [5, 3], "in flight counts as held");
    // Lets the current turn end, as the three writes are gathered until then and go out as one
    // post.
    await new Promise((r) => setImmediate(r));
    assert.equal(posts.length, 1);
    const note = posts[0]!;
    assert.ok(note.kind === "batch");
    // Raw reads: 2 sockets, numbers 1 and 2, bytes from offset 0, length 3. Send reads: socket 1,
    // offset 3, length 2. The offsets point into the one data array checked next.
    assert.deepEqual(note.batch.ops, [Down.Raw, 2, 1, 2, 0, 3, Down.Send, 1, 3, 2]);
    assert.deepEqual([...note.batch.data], [0x82, 1, 7, 9, 9]);
    // the thread took the batch; its socket for a still holds 100 bytes
    hear({ kind: "batch", batch: { ops: [Up.Buffered, 1, 100], data: none }, ack: note.seq });
    // The ack takes a's 5 and b's 3 bytes out of flight. What remains is the backlog the thread
    // reported: 100 for a and nothing for b.
    assert.deepEqual([a.bufferedAmount, b.bufferedAmount], [100, 0]);
    const closes: number[] = [];
    a.on("close", (code: number) => closes.push(code));
    hear({ kind: "batch", batch: { ops: [Up.Closed, 1, 1000], data: none }, ack: note.seq });
    // A close reported by the thread reaches the listener with its code, clears the reported 100
    // bytes and takes the socket off the thread's map, leaving only b.
    assert.deepEqual([a.readyState, closes, a.bufferedAmount, thread.sockets.size], [a.CLOSED, [1000], 0, 1]);
    a.send(frame);
    await new Promise((r) => setImmediate(r));
    assert.equal(posts.length, 1, "nothing goes to a closed socket");
  });

  it("closes the hostile through a thread: a flood before login, an oversized or text message, a peer that stops reading", async () => {
    const s = await serve();
    const time = new ClientMessage("AccServertimeC2S", {}).encode();
    // Only the first length bytes of the encoder's buffer belong to the message, so they are cut
    // out before being repeated 4000 times.
    const one = time.bytes.slice(0, time.length);
    const flood = new Uint8Array(one.length * 4000);
    for (let i = 0; i < 4000; i++) flood.set(one, i * one.length);
    // The last entry is the close code the peer must see: 1008 for a broken policy, 1009 for a
    // message too big, 1003 for a kind of data not accepted.
    const cases: [string, (ws: WebSocket) => void, number][] = [
      ["flood before login", (ws) => ws.send(flood), 1008],
      ["oversized message", (ws) => ws.send(new Uint8Array(65538)), 1009],
      ["text message", (ws) => ws.send("hello"), 1003],
    ];
    for (const [what, attack, code] of cases) {
      const ws = await plain(s.port);
      // The listener is set before the attack, so a quick close cannot be missed.
      const closed = new Promise<number>((r) => ws.once("close", (c: number) => r(c)));
      attack(ws);
      assert.equal(await closed, code, what);
    }
    // Everything must be gone first, because the next part takes the first socket it finds on any
    // thread as the stalled one.
    await until(() => s.sessions.size === 0 && held(s).every((n) => n === 0), "the connections to end");

    // a peer that takes nothing: the thread's backlog comes back to the link, which closes it past its cap
    const stalled = await plain(s.port);
    // Pausing the TCP socket under the websocket stops all reading. The system's buffers then fill
    // and the rest piles up on the server's side.
    (stalled as unknown as { _socket: Socket })._socket.pause();
    await until(() => held(s).some((n) => n === 1), "the connection on its thread");
    const socket = s.socketThreads!.threads.flatMap((t) => [...t.sockets.values()])[0]!;
    const lines: string[] = [];
    // The test's own link on the server's socket, so it can send as much as it likes. The rules
    // neither split nor drop frames, so all the bytes count towards the backlog.
    const link = new ClientLink(
      socket,
      socket.ip,
      { scramble: false, log: (l) => lines.push(l), sendRules: () => ({ splitFrames: false, dropAfterFrames: 0 }) },
      () => {},
    );
    // Half the high-water mark, so a single chunk does not pass it and the close has to come from
    // bytes that pile up.
    const chunk = new Uint8Array(SEND_HIGH_WATER / 2);
    for (let i = 0; i < 2000 && socket.readyState === socket.OPEN; i++) {
      link.sendBytes(chunk, 1);
      // The pause lets the thread's reports of its backlog come in between two sends. The loop's
      // bound ends the test even if the socket never closes.
      await new Promise((r) => setTimeout(r, 2));
    }
    // Only CLOSING, since a peer that does not read cannot answer the close. The wait below is for
    // the connection to be cut off without that answer.
    assert.equal(socket.readyState, socket.CLOSING, "closed for not reading");
    await until(() => s.sessions.size === 0 && held(s).every((n) => n === 0), "the stalled connection cut off");
  });

  it("ends a thread's connections cleanly: a peer's close, the server's close, and answers plain HTTP there", async () => {
    const s = await serve();
    const ws = await plain(s.port);
    await until(() => s.sessions.size === 1, "the session");
    const code = new Promise<number>((r) => ws.once("close", (c: number) => r(c)));
    ws.close(1000, "bye");
    assert.equal(await code, 1000, "the thread answers the close");
    await until(() => s.sessions.size === 0 && held(s).every((n) => n === 0), "the connection gone on both sides");

    // A plain HTTP request to the port the websockets use. The record must turn up in the
    // collector here on the main side, not just be answered with ok.
    const res = await fetch(`http://127.0.0.1:${s.port}/dev/stats?data=${encodeURIComponent('{"a":1}')}`);
    assert.deepEqual([res.status, await res.text()], [200, "ok"]);
    assert.deepEqual(
      s.collector.records().map((r) => r.record),
      [{ a: 1 }],
    );
    const missing = await fetch(`http://127.0.0.1:${s.port}/elsewhere`);
    assert.equal(missing.status, 404);

    const open = await plain(s.port);
    await until(() => s.sessions.size === 1, "the second session");
    const lost = new Promise<number>((r) => open.once("close", (c: number) => r(c)));
    // The test closes this server itself, so it leaves the list that afterEach works through.
    servers.splice(servers.indexOf(s), 1);
    await s.close();
    // 1006 is what a client reports when the connection ends without a close frame.
    assert.equal(await lost, 1006, "the server's close ends the socket");
    assert.equal(s.sessions.size, 0);
  });
  it("gives each thread a listening descriptor of its own, so servers close and start again in turn", async () => {
    for (let round = 0; round < 3; round++) {
      const s = await serve({ relayThreads: 3 });
      const fds = s.socketThreads!.threads.map((t) => t.fd);
      // A set drops equal numbers, so a size of 3 means that no two threads share a descriptor.
      assert.equal(new Set(fds).size, 3, `descriptors ${fds.join(", ")}`);
      assert.ok(fds.every((fd) => fd >= 0));
      const ws = await plain(s.port);
      await until(() => s.sessions.size === 1, "a session");
      ws.close();
      servers.splice(servers.indexOf(s), 1);
      await s.close();
    }
  });
  it("takes a handshake's place in the threads' one count before its answer goes out", async () => {
    const http = createServer();
    const wss = new WebSocketServer({ server: http });
    // Four shared bytes hold one 32-bit counter, which several threads can raise with atomic
    // operations.
    const held = new Int32Array(new SharedArrayBuffer(4));
    const placeOf = countHandshakes(wss, held);
    // the answer is written right after the headers are told: the place is already taken by then
    const seen: string[] = [];
    // The headers event comes just before the handshake's answer is written, so the count read
    // here is the one in force at that moment.
    wss.on("headers", () => seen.push(`answer with ${Atomics.load(held, 0)} counted`));
    wss.on("connection", (ws, req) => {
      seen.push(`handed over after ${placeOf(req)}`);
      ws.close();
    });
    await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
    const port = (http.address() as { port: number }).port;
    try {
      for (let k = 0; k < 2; k++) await plain(port);
    } finally {
      wss.close();
      http.closeAllConnections();
      await new Promise((resolve) => http.close(resolve));
    }
    // placeOf tells how many were counted before this handshake: 0 for the first, 1 for the
    // second. The closed first socket is still counted, as nothing in this test gives places back.
    assert.deepEqual(seen, [
      "answer with 1 counted",
      "handed over after 0",
      "answer with 2 counted",
      "handed over after 1",
    ]);
  });
  it("takes the setting as a count of threads or stops naming it, and defaults to a few by the machine's cores", async () => {
    for (const [text, want] of [
      ["0", 0],
      ["3", 3],
      ["auto", defaultRelayThreads()],
    ] as const)
      assert.equal(parseRelayThreads(text, "--relay-threads"), want);
    // Empty text, a word, a negative number, a fraction and a count that is too high are all
    // refused, and the error names both the setting and the text.
    for (const text of ["", "x", "-1", "1.5", "65"])
      assert.throws(() => parseRelayThreads(text, "--relay-threads"), /--relay-threads: ".*" is not a count/);
    // Pairs cores with threads: 2 cores give 1 thread, 4 and 8 give 2, 15 give 3, and 32 and 64
    // both give 4.
    assert.deepEqual(
      [1, 2, 4, 8, 15, 32, 64].map((cores) => defaultRelayThreads(cores)),
      [1, 1, 2, 2, 3, 4, 4],
    );
    const was = process.env[RELAY_THREADS_ENV];
    process.env[RELAY_THREADS_ENV] = "two";
    try {
      // The undefined option replaces the 2 from serve, so the bad text in the environment is read
      // and the start fails.
      await assert.rejects(serve({ relayThreads: undefined }), new RegExp(`${RELAY_THREADS_ENV}: "two"`));
    } finally {
      // An unset variable has to be deleted: assigning undefined to process.env would store the
      // text "undefined".
      if (was === undefined) delete process.env[RELAY_THREADS_ENV];
      else process.env[RELAY_THREADS_ENV] = was;
    }
  });
});

/** A websocket client with nothing of the game's. */
async function plain(port: number): Promise<WebSocket> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}`);
  // This listener stays for the socket's whole life, because an error event that nobody listens to
  // would throw and end the test run.
  ws.on("error", () => {});
  // terminate drops the connection at once, without a close handshake that a stalled or closed
  // server might never answer.
  clients.push({ close: () => ws.terminate() });
  await new Promise<void>((resolve, reject) => {
    ws.once("open", () => resolve());
    ws.once("error", reject);
  });
  return ws;
}
