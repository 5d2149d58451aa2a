// The local game server against clients that do not play fair: floods and stalls, forged or expired logins, texts
// that would garble other players' screens, joins into teams nobody opened.
import assert from "node:assert/strict";
import { chmodSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, afterEach, describe, it } from "node:test";
import type { WebSocket } from "ws";
import { SIGN_TTL_MS } from "../../server/AccountSign.ts";
import { ClientLink, SEND_HIGH_WATER, SEND_MAX_BACKLOG } from "../../server/ClientLink.ts";
import { type GameServer, type GameServerOptions, startGameServer } from "../../server/GameServer.ts";
import { BEFORE_LOGIN_RATE, ConnectionLimits, MAX_STRIKES, RATES } from "../../server/Limits.ts";
import { STORE_FILE } from "../../server/SqliteStore.ts";
import { SIGN_KEY_ENV, SIGN_KEY_FILE } from "../../server/storeOpen.ts";
import { ClientMessage } from "../../src/net/proto/catalogue.ts";
import { loginFields, RawClient } from "./rawClient.ts";

/**
 * What the helpers below open is noted in these lists, so the hooks can release it even when an
 * assertion throws half way through a test.
 */
const dirs: string[] = [];
const servers: GameServer[] = [];
const clients: RawClient[] = [];

function dataDir(): string {
  const d = mkdtempSync(join(tmpdir(), "hostile-"));
  dirs.push(d);
  return d;
}

/**
 * Port 0 lets the system pick a free port, which connect reads back from the server. The options
 * are spread last, so a test can replace any default, such as dev or dataDir. A server that fails
 * to start is not added to the list, because the push comes after the await.
 */
async function serve(options: GameServerOptions = {}): Promise<GameServer> {
  const s = await startGameServer({ port: 0, log: () => {}, dataDir: dataDir(), dev: true, ...options });
  servers.push(s);
  return s;
}

async function connect(server: GameServer): Promise<RawClient> {
  const c = await RawClient.open(server.port);
  clients.push(c);
  return c;
}

/**
 * Takes a client through login, player creation and entry, waiting for each answer before the next
 * step because the player's id comes out of them. Creation is skipped when the login already names
 * a player; id 0 means the account has none yet. The account id and signature are handed back so
 * that a test can log in again with them.
 */
async function enter(server: GameServer, openId: string) {
  const client = await connect(server);
  client.send("AccLoginC2S", loginFields(openId));
  const login = await client.next("AccLoginS2C");
  assert.equal(login.code, 0);
  let playerId = login.id;
  if (playerId === 0) {
    client.send("AccCreateC2S", {});
    playerId = (await client.next("AccCreateS2C")).id;
  }
  client.send("AccEnterC2S", { id: playerId });
  await client.next("PlayerInitFinishS2C");
  return { client, playerId, accountId: login.gameAccountId, sign: login.gameAccountSign };
}

/**
 * Joins the encoded messages into one array, to go out as a single socket message. Just the first
 * b.length bytes of a buffer belong to its message, so the rest is cut off before joining. Two
 * messages of 5 and 7 bytes give 12 bytes, the second starting at offset 5.
 */
function frameOf(...messages: ClientMessage<never>[]): Uint8Array {
  const parts = messages.map((m) => {
    const b = m.encode();
    return b.bytes.slice(0, b.length);
  });
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

// splice(0) empties the list while handing over what it held, so the next test does not close the
// same things again. Clients go before the servers they are connected to.
afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  for (const s of servers.splice(0)) await s.close();
});
// The directories stay until the last test is over, when afterEach has closed the servers whose
// databases lie in them.
after(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

describe("hostile clients: connections", () => {
  it("takes a burst, refuses beyond the rate, and closes after the refusals pass the count", () => {
    // The clock moves only where the test moves t, so no allowance comes back between two calls
    // and the verdicts depend on the counts alone.
    let t = 0;
    const limits = new ConnectionLimits(() => t);
    const verdicts = (kind: string, n: number, loggedIn = true) =>
      Array.from({ length: n }, () => limits.check(kind, loggedIn));
    // an honest rejoin after dropped frames: a few catch-ups at once, then one every five seconds
    const relogin = RATES.MapReloginFrameC2S!;
    assert.deepEqual(verdicts("MapReloginFrameC2S", relogin.burst), Array(relogin.burst).fill("take"));
    assert.equal(limits.check("MapReloginFrameC2S", true), "refuse");
    // The time in which one message is earned back: at 0.2 a second this is 1000 / 0.2 = 5000 ms.
    t += 1000 / relogin.perSecond;
    assert.equal(limits.check("MapReloginFrameC2S", true), "take");
    // This kind has a burst of its own, untouched by the messages above, but the strikes are
    // counted for the whole connection. Indexes 0 to burst - 1 are taken and the refusals follow.
    // With one strike already held, the refusal at index burst + MAX_STRIKES - 1 is strike
    // MAX_STRIKES + 1, the first past the count, and closes.
    const flood = verdicts("MapGetAllFramesC2S", 200);
    assert.equal(flood.filter((v) => v === "take").length, RATES.MapGetAllFramesC2S!.burst);
    assert.equal(flood.at(-1), "close");
    // the catch-up refused above was the first strike
    assert.equal(flood.indexOf("close"), RATES.MapGetAllFramesC2S!.burst + MAX_STRIKES - 1);
    // before the login everything shares one small bucket
    const early = new ConnectionLimits(() => t);
    // A new ConnectionLimits, so the strikes above do not carry over. Before login a message has
    // to pass the shared bucket as well as its own kind's limit, so the smaller burst decides how
    // many of the 30 are taken.
    const before = Array.from({ length: 30 }, () => early.check("AccServertimeC2S", false));
    assert.equal(
      before.filter((v) => v === "take").length,
      Math.min(BEFORE_LOGIN_RATE.burst, RATES.AccServertimeC2S!.burst),
    );
  });

  // the sockets held by this thread, or by socket threads (the default)
  for (const [where, relayThreads] of [
    ["this thread", 0],
    ["socket threads", undefined],
  ] as const) {
    it(`closes a flood before login, a garbled frame, a socket that never logs in, and one past the cap on ${where}`, async () => {
      // The short login time-out also runs for the flooding and the garbled socket, so their close
      // codes are checked to show that they were closed for their own reasons and not for idling.
      const server = await serve({ loginTimeoutMs: 300, maxConnections: 3, relayThreads });
      const flood = await connect(server);
      const time = new ClientMessage("AccServertimeC2S", {}) as ClientMessage<never>;
      // All 5000 requests travel in one socket message, so the server has them at hand together.
      // The bound on answers below shows that it stops answering long before it reaches the end of
      // them.
      flood.sendRaw(frameOf(...Array.from({ length: 5000 }, () => time)));
      await flood.closedByServer();
      assert.equal(flood.closeCode, 1008);
      assert.ok(flood.got.length <= 20, `${flood.got.length} answers before the close`);

      const garbled = await connect(server);
      garbled.sendRaw(Uint8Array.of(0, 3, 0, 0xfe, 0xfe));
      await garbled.closedByServer();
      assert.equal(garbled.closeCode, 1002);

      // Sends nothing at all, so the 300 ms login time-out is what ends it.
      const idle = await connect(server);
      await idle.closedByServer();
      assert.deepEqual([idle.closeCode, idle.closeReason], [1008, "login time-out"]);

      // a peer sees its socket closed a moment before the server has let go of its side: the cap counts until then
      await idle.until(() => server.sessions.size === 0, "the server to let the closed sockets go");
      // These three fill the cap of maxConnections, and waiting for all of them makes the next one
      // the fourth. They never log in either, so the fourth has to arrive before their 300 ms run
      // out and free a place.
      const kept = await Promise.all([connect(server), connect(server), connect(server)]);
      const extra = await connect(server);
      await extra.closedByServer();
      assert.equal(extra.closeCode, 1013);
      for (const k of kept) k.close();
    });

    it(`reads frames whole, split over socket messages or several in one, and closes on a whole frame cut short on ${where}`, async () => {
      const server = await serve({ relayThreads });
      const client = await connect(server);
      const time = frameOf(new ClientMessage("AccServertimeC2S", {}) as ClientMessage<never>);
      client.sendRaw(time);
      // One frame cut after its third byte: the first part cannot be answered by itself, so the
      // server has to keep it until the rest arrives.
      client.sendRaw(time.subarray(0, 3));
      client.sendRaw(time.subarray(3));
      client.sendRaw(frameOf(...[0, 1].map(() => new ClientMessage("AccServertimeC2S", {}) as ClientMessage<never>)));
      // One answer for the whole frame, one for the split one and two for the pair sent together.
      // A frame lost or read twice would give another count.
      await client.until(() => client.names().filter((n) => n === "AccServertimeS2C").length === 4, "four answers");
      // a login whose length holds its header alone: a whole frame whose fields cannot be read
      const login = new ClientMessage("AccLoginC2S", loginFields("cut")).encode().bytes;
      // The length 3 covers just the three bytes after it, the last two of them copied from a real
      // login. The server therefore has no reason to wait for more bytes, as it did for the split
      // frame above, and closes instead.
      client.sendRaw(Uint8Array.of(0, 3, 0, login[3]!, login[4]!));
      await client.closedByServer();
      assert.equal(client.closeCode, 1002);
    });
  }

  it("queues what a slow socket has not taken, in order, and closes one that stopped reading", async () => {
    const sent: number[] = [];
    const closes: [number, string][] = [];
    // A fake socket whose bufferedAmount grows with each send and falls only when the test sets it
    // to 0, so the test decides when the peer has read. Its close takes effect at once, which lets
    // the last loop see it in its own condition.
    const ws = {
      OPEN: 1,
      CLOSED: 3,
      CONNECTING: 0,
      readyState: 1,
      bufferedAmount: 0,
      binaryType: "",
      send: (b: Uint8Array) => {
        sent.push(b[0]!);
        ws.bufferedAmount += b.length;
      },
      close: (code: number, reason: string) => {
        closes.push([code, reason]);
        ws.readyState = 3;
      },
      pause: () => {},
      terminate: () => {},
    };
    // With scrambling and frame splitting off, a chunk reaches send as it was built, and its first
    // byte tells which one it was.
    const link = new ClientLink(
      ws as unknown as WebSocket,
      "test",
      { scramble: false, log: () => {}, sendRules: () => ({ splitFrames: false, dropAfterFrames: 0 }) },
      () => {},
    );
    // Half the high-water mark, so two chunks bring bufferedAmount exactly to the mark. Of the six
    // sent below, 1 and 2 go straight out and 3 to 6 wait in the link.
    const chunk = (n: number) => {
      const b = new Uint8Array(SEND_HIGH_WATER / 2);
      b[0] = n;
      return b;
    };
    for (let i = 1; i <= 6; i++) link.sendBytes(chunk(i), 1);
    assert.deepEqual(sent, [1, 2], "up to the high-water mark, then queued");
    assert.equal(link.busy, true);
    // the socket takes what it held: the queue follows in order
    ws.bufferedAmount = 0;
    // Setting bufferedAmount raises no event, so the link has to notice the room by itself; the
    // pause gives it time for that. Again two chunks fit, which is why the queue of four needs two
    // rounds to empty.
    await new Promise((r) => setTimeout(r, 30));
    assert.deepEqual(sent, [1, 2, 3, 4]);
    ws.bufferedAmount = 0;
    await new Promise((r) => setTimeout(r, 30));
    assert.deepEqual(sent, [1, 2, 3, 4, 5, 6]);
    // a socket that takes nothing more: past the backlog's cap the link closes it
    for (let i = 0; i < (2 * SEND_MAX_BACKLOG) / SEND_HIGH_WATER && closes.length === 0; i++)
      link.sendBytes(chunk(9), 1);
    // Chunks 5 and 6 still fill the socket to the mark, so the chunks numbered 9 pile up in the
    // link. The loop offers at most SEND_MAX_BACKLOG bytes of them and stops at the first close,
    // so a single close is expected.
    assert.deepEqual(closes, [[1008, "not reading"]]);
  });

  it("writes a flood of client data in few transactions, and limits it", async () => {
    const server = await serve();
    const p = await enter(server, "writer");
    // The commit counter is not part of the store's declared type, hence the cast. The test
    // compares it before and after, since entering the game has already written to the store.
    const store = server.store as unknown as { commits: number };
    const before = store.commits;
    // The 40 writes go round eight keys. The last one to k7 is number 39, as 39 % 8 = 7, so v39 is
    // the value that must remain.
    const set = (i: number) =>
      new ClientMessage("ClientConfigSetUserDataC2S", {
        key: `k${i % 8}`,
        value: `v${i}`,
      }) as unknown as ClientMessage<never>;
    p.client.sendRaw(frameOf(...Array.from({ length: 40 }, (_, i) => set(i))));
    // Asked after the writes on the same connection, so an answer of v39 shows that they were
    // applied in order and that reads see them.
    p.client.send("ClientConfigGetUserDataC2S", { key: "k7" });
    assert.equal((await p.client.next("ClientConfigGetUserDataS2C")).value, "v39");
    // The server runs in this process, so one turn of the event loop lets work it has put off
    // until after the current messages finish before the commits are counted.
    await new Promise((r) => setImmediate(r));
    assert.ok(store.commits - before <= 2, `${store.commits - before} commits for 40 writes`);
  });
});

describe("hostile clients: logins", () => {
  it("keeps the signing key out of the database, in a file only the server's user reads", async () => {
    const dir = dataDir();
    const s = await serve({ dataDir: dir });
    const key = join(dir, SIGN_KEY_FILE);
    assert.equal(statSync(key).mode & 0o777, 0o600);
    // Masks out the owner's own bits: whatever the owner may do, group and others must have no
    // access to the database file.
    assert.equal(statSync(join(dir, STORE_FILE)).mode & 0o077, 0);
    const secret = readFileSync(key, "utf8").trim();
    await s.close();
    // Closed by hand here, so it has to leave the list or afterEach would close it a second time.
    servers.splice(servers.indexOf(s), 1);
    // The search runs over the raw bytes of the database file, so the key would be found in
    // whichever table it had been written to.
    assert.ok(!readFileSync(join(dir, STORE_FILE)).includes(Buffer.from(secret)), "the key is not in the database");
    // The same directory with the key file now readable by group and others: the server must
    // refuse to start rather than sign with that key.
    chmodSync(key, 0o644);
    await assert.rejects(serve({ dataDir: dir }), /sign\.key: readable by other users/);
    chmodSync(key, 0o600);
    // The key file is still in place, so this also shows that the environment wins over the file.
    process.env[SIGN_KEY_ENV] = "e".repeat(64);
    try {
      const fromEnv = await serve({ dataDir: dir });
      assert.equal(fromEnv.store.secret, "e".repeat(64));
    } finally {
      // The environment belongs to the whole process; left set, it would give the servers of later
      // tests this key too.
      delete process.env[SIGN_KEY_ENV];
    }
  });

  it("signs every login afresh and takes a signature only until it expires", async () => {
    // Both servers read this variable through their now option, so moving it moves the time for
    // both.
    let now = Date.UTC(2026, 0, 1);
    const server = await serve({ now: () => now, dev: false, verifyHost: () => false });
    const devServer = await serve({ now: () => now });
    // a host login is taken on the development server only; its signature then carries the account
    const first = await enter(devServer, "ann");
    // Returns a function that logs in on a new connection with ann's account id and the given
    // signature. loginFields still carries the typed name, which is what a development server can
    // fall back on.
    const login = (s: GameServer, sign: string) => async () => {
      const c = await connect(s);
      c.send("AccLoginC2S", loginFields("ann", "Dev", { id: first.accountId, sign }));
      return c.next("AccLoginS2C");
    };
    now += 1000;
    const again = await login(devServer, first.sign)();
    assert.equal(again.code, 0);
    assert.notEqual(again.gameAccountSign, first.sign, "a fresh signature each login");
    // past its time the signature proves nothing: a development server asks the host identity again,
    // a relogin is sent back to log in afresh
    now += SIGN_TTL_MS;
    // The signature tried here was issued just before the clock moved, so it is exactly
    // SIGN_TTL_MS old, and at that age it already counts as expired.
    const late = await connect(devServer);
    late.send("AccReloginC2S", {
      platform: "Dev",
      gameAccountId: first.accountId,
      gameAccountSign: again.gameAccountSign,
      id: first.playerId,
      channelParam: "",
      vsn: "1.0.0",
    });
    assert.equal((await late.next("AccReloginS2C")).code, 1102);
    const expired = await login(devServer, again.gameAccountSign)();
    assert.deepEqual([expired.code, expired.gameAccountId], [0, first.accountId], "the typed login's own account");
    // a forged one is refused outright
    assert.equal((await login(devServer, `s1.zzzzzz.${"0".repeat(64)}`)())?.code, 1100);
    // The forged signature gets the same code on both servers. Unlike an expired one, it does not
    // fall back to the typed name even in development.
    assert.equal((await login(server, `s1.zzzzzz.${"0".repeat(64)}`)())?.code, 1100);
  });

  it("refuses names and platform fields that would garble what others see, and stores none of them", async () => {
    const server = await serve();
    const hostile: [string, Partial<Record<"platform" | "channelOpenId" | "vsn", string>>][] = [
      ["an ANSI escape", { channelOpenId: "\u001b[31mred" }],
      ["a right-to-left override", { channelOpenId: "abc\u202edef" }],
      ["a line break", { channelOpenId: "two\nlines" }],
      ["a line separator", { channelOpenId: "a\u2028b" }],
      ["a platform of 1,000 characters", { platform: "P".repeat(1000) }],
      ["a version with an isolate", { vsn: "1.0\u2066" }],
    ];
    for (const [what, fields] of hostile) {
      // A connection of its own for each case, and a good login with one field replaced, so the
      // refusal can only come from that field.
      const c = await connect(server);
      c.send("AccLoginC2S", { ...loginFields("fine"), ...fields });
      assert.equal((await c.next("AccLoginS2C")).code, 1004, what);
    }
    // a login of 60,000 characters is more than a connection may send before its login: closed unread
    const big = await connect(server);
    big.send("AccLoginC2S", { ...loginFields("fine"), platform: "P".repeat(60000) });
    await big.closedByServer();
    assert.equal(big.closeCode, 1008);
    // SQL in a name is just text
    const sql = await enter(server, "x'); DROP TABLE players; --");
    assert.equal(server.store.player(sql.playerId)!.name, "x'); DROP TABLE players; --");
    // The list holds this one player, so the refused logins above left none behind.
    assert.deepEqual(
      server.store.players().map((p) => p.name),
      ["x'); DROP TABLE players; --"],
    );
  });
});

describe("hostile clients: teams", () => {
  it("lets a player join only a team its captain opened, within the link's time, with a seat free", async () => {
    let now = Date.UTC(2026, 0, 1);
    // A match service that says nobody is playing, so team requests are decided by the team rules
    // alone.
    const server = await serve({ now: () => now, matches: { isInMatch: () => false } });
    const captain = await enter(server, "captain");
    const stranger = await enter(server, "stranger");
    const third = await enter(server, "third");
    // no team opened: the captain's id alone opens nothing
    stranger.client.send("TeamEnterC2S", { id: captain.playerId });
    // The same msgid answers all four refusals in this test, so each step is arranged to leave one
    // possible reason.
    assert.equal((await stranger.client.next("DebugErrorS2C")).msgid, 7427);
    // A team of type 4 seats two, so the stranger's joining fills it.
    captain.client.send("TeamCreateC2S", { type: 4 });
    await captain.client.next("TeamCreateS2C");
    stranger.client.send("TeamEnterC2S", { id: captain.playerId });
    assert.equal((await stranger.client.next("TeamEnterS2C")).result, 1);
    // full
    third.client.send("TeamEnterC2S", { id: captain.playerId });
    assert.equal((await third.client.next("DebugErrorS2C")).msgid, 7427);
    // the stranger leaves; once the link has expired the team takes nobody
    stranger.client.send("TeamLeaveC2S", { id: 0 });
    // The seat must be free before the clock moves; otherwise the next refusal could still mean a
    // full team.
    await stranger.client.next("TeamLeaveS2C");
    // 601 seconds, a second more than ten minutes after the team was opened.
    now += 601_000;
    third.client.send("TeamEnterC2S", { id: captain.playerId });
    assert.equal((await third.client.next("DebugErrorS2C")).msgid, 7427);
    // a team left to its second member was not opened by it
    captain.client.send("TeamCreateC2S", { type: 4 });
    await captain.client.next("TeamCreateS2C");
    stranger.client.send("TeamEnterC2S", { id: captain.playerId });
    await stranger.client.next("TeamEnterS2C");
    captain.client.send("TeamLeaveC2S", { id: 0 });
    await captain.client.next("TeamLeaveS2C");
    // The id is now that of the member who stayed. There is a free seat and the time has not run
    // out, so the refusal shows that the right to take others in does not pass on to that member.
    third.client.send("TeamEnterC2S", { id: stranger.playerId });
    assert.equal((await third.client.next("DebugErrorS2C")).msgid, 7427);
  });
});
