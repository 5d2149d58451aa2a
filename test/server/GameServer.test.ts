/*
 * Starts game servers inside the test process, each on a free port, and talks to them through raw
 * socket clients that send and await named messages. Most tests go through `enter`, which logs in,
 * creates a player if needed and waits for the end of the initial data; tests about refusals stop
 * at an earlier step. Servers, clients and data folders are noted in shared lists, which the hooks
 * empty. A restart is played by closing one server and starting another on the same folder.
 */
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, afterEach, describe, it } from "node:test";
import { DEFAULT_PORT, type GameServer, type GameServerOptions, startGameServer } from "../../server/GameServer.ts";
import { KICK_TEXT, RECEIVED_KEPT } from "../../server/Session.ts";
import { STORE_FILE } from "../../server/SqliteStore.ts";
import { loginFields, RawClient } from "./rawClient.ts";

const dirs: string[] = [];
const servers: GameServer[] = [];
const clients: RawClient[] = [];

function dataDir(): string {
  const d = mkdtempSync(join(tmpdir(), "game-server-"));
  dirs.push(d);
  return d;
}

/**
 * The options are spread last, so a test can replace the free port or the silent log. The server
 * is noted for closing; a test that closes it itself has to take it off the list.
 */
async function serve(options: GameServerOptions): Promise<GameServer> {
  const s = await startGameServer({ port: 0, log: () => {}, ...options });
  servers.push(s);
  return s;
}

async function connect(server: GameServer, headers?: Record<string, string>): Promise<RawClient> {
  const c = await RawClient.open(server.port, headers);
  clients.push(c);
  return c;
}

/**
 * What a test needs to come back as the same player: the account id and its signature serve a
 * saved login or a relogin, and the player id serves entering.
 */
interface Entered {
  client: RawClient;
  accountId: string;
  sign: string;
  playerId: number;
}

/** Login by open id (creating the player when the account has none) and enter. */
async function enter(server: GameServer, openId: string, platform = "Dev"): Promise<Entered> {
  const client = await connect(server);
  client.send("AccLoginC2S", loginFields(openId, platform));
  const login = await client.next("AccLoginS2C");
  assert.equal(login.code, 0);
  let playerId = login.id;
  if (playerId === 0) {
    client.send("AccCreateC2S", {});
    const created = await client.next("AccCreateS2C");
    assert.equal(created.code, 0);
    playerId = created.id;
  }
  client.send("AccEnterC2S", { id: playerId });
  assert.equal((await client.next("AccEnterS2C")).code, 0);
  // Waiting for this message means the initial data has all arrived on return, so tests can look
  // at the names received so far without a further wait.
  await client.next("PlayerInitFinishS2C");
  return { client, accountId: login.gameAccountId, sign: login.gameAccountSign, playerId };
}

// Clients close before the servers they are connected to, and each server's close is awaited so
// that none is still running when the folders are removed at the end.
afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  for (const s of servers.splice(0)) await s.close();
});
after(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

describe("local game server: login", () => {
  it("issues an account, creates and enters the player, and sends the initial data in order", async () => {
    const server = await serve({ dataDir: dataDir(), dev: true });
    const c = await connect(server);
    c.send("AccLoginC2S", loginFields("alice"));
    const login = await c.next("AccLoginS2C");
    assert.deepEqual([login.code, login.id, login.channelOpenId], [0, 0, "alice"]);
    assert.match(login.gameAccountId, /^[0-9a-f]{16}$/);
    assert.match(login.gameAccountSign, /^s1\.[0-9a-z]+\.[0-9a-f]{64}$/);
    c.send("AccCreateC2S", {});
    const created = await c.next("AccCreateS2C");
    assert.equal(created.code, 0);
    assert.ok(created.id > 10000, "player ids stay clear of the robots' ids");
    c.send("AccEnterC2S", { id: created.id });
    await c.next("PlayerInitFinishS2C");
    // Cuts off the answers to login and creation, so the comparison pins the exact order of what
    // follows entering, with nothing extra in between.
    const afterEnter = c.names().slice(c.names().indexOf("AccEnterS2C"));
    assert.deepEqual(afterEnter, [
      "AccEnterS2C",
      "PlayerSelfInfoS2C",
      "GuideStepS2C",
      "QuibGameStatisticS2C",
      "PlayerInitFinishS2C",
    ]);
    // This message came before the finish notice awaited above, so `next` also finds messages that
    // have already arrived.
    const self = await c.next("PlayerSelfInfoS2C");
    assert.deepEqual([self.player.id, self.player.name, self.player.ip], [created.id, "alice", "127.0.0.1"]);
    assert.equal((await c.next("QuibGameStatisticS2C")).count, 0);
  });

  it("scripted to start new players past the tutorial, counts their matches and the tutorial for new players only", async () => {
    const server = await serve({ dataDir: dataDir(), dev: true });
    const old = await enter(server, "old-hand");
    // Set after the first player was created and before the second, so the scripted count can
    // reach only the second.
    server.script.newPlayerFights = 5;
    const fresh = await enter(server, "fresh");
    assert.deepEqual(
      [(await fresh.client.next("GuideStepS2C")).count, (await fresh.client.next("QuibGameStatisticS2C")).count],
      [1, 5],
    );
    assert.equal(server.store.player(fresh.playerId)!.fightCount, 5, "kept in the store");
    old.client.close();
    const again = await enter(server, "old-hand");
    assert.equal((await again.client.next("QuibGameStatisticS2C")).count, 0, "a player made before is left alone");
  });

  it("sends the player-in-match notice before the end of the initial data, and answers a relogin", async () => {
    // The server asks this set through the callback at each check, so adding an id later changes
    // what the next login is told.
    const inMatch = new Set<number>();
    const server = await serve({ dataDir: dataDir(), dev: true, matches: { isInMatch: (id) => inMatch.has(id) } });
    const first = await enter(server, "bob");
    inMatch.add(first.playerId);
    first.client.close();
    const again = await enter(server, "bob");
    const names = again.client.names();
    assert.deepEqual(names.slice(-3), ["QuibGameStatisticS2C", "MapPlayerInMapS2C", "PlayerInitFinishS2C"]);

    // A relogin names the account, its signature and the player directly, with no enter step after
    // it. The match notice must come here too, and the heartbeat shows that the session goes on
    // working.
    const re = await connect(server);
    re.send("AccReloginC2S", {
      platform: "Dev",
      gameAccountId: first.accountId,
      gameAccountSign: first.sign,
      id: first.playerId,
      channelParam: "{}",
      vsn: "1.0.0",
    });
    assert.equal((await re.next("AccReloginS2C")).code, 0);
    assert.equal((await re.next("MapPlayerInMapS2C")).inOrNot, 1);
    re.send("AccServertimeC2S", {});
    await re.next("AccServertimeS2C");
  });

  it("gives the same account to the saved id and signature, to the same open id, and after a restart", async () => {
    const dir = dataDir();
    let server = await serve({ dataDir: dir, dev: true });
    const first = await enter(server, "carol");
    await server.close();
    // The server is already closed, so it leaves the list; otherwise the hook would close it a
    // second time.
    servers.splice(servers.indexOf(server), 1);

    server = await serve({ dataDir: dir, dev: true });
    const saved = await connect(server);
    // With an empty open id, the saved account id and signature are all that identify the player.
    // The signature was issued before the restart, so it has to hold for a new server on the same
    // folder.
    saved.send("AccLoginC2S", loginFields("", "Dev", { id: first.accountId, sign: first.sign }));
    const login = await saved.next("AccLoginS2C");
    assert.deepEqual([login.code, login.gameAccountId, login.id], [0, first.accountId, first.playerId]);
    const byOpenId = await connect(server);
    byOpenId.send("AccLoginC2S", loginFields("carol"));
    assert.equal((await byOpenId.next("AccLoginS2C")).id, first.playerId);
  });

  it("keeps a player's granted items and client data across a restart", async () => {
    const dir = dataDir();
    let server = await serve({ dataDir: dir, dev: true });
    const p = await enter(server, "dave");
    p.client.send("GmCommandC2S", { content: '{"cmd":"item","id":10101,"num":250}' });
    assert.deepEqual((await p.client.next("ItemItemChangeS2C")).list, [{ id: 10101, number: 250 }]);
    p.client.send("ClientConfigSetUserDataC2S", { key: "pubgBoxGuide", value: "finished" });
    // Reading the value back before closing shows that the write, which the test awaits no answer
    // for, has been handled.
    p.client.send("ClientConfigGetUserDataC2S", { key: "pubgBoxGuide" });
    assert.equal((await p.client.next("ClientConfigGetUserDataS2C")).value, "finished");
    await server.close();
    servers.splice(servers.indexOf(server), 1);

    server = await serve({ dataDir: dir, dev: true });
    const again = await enter(server, "dave");
    assert.deepEqual((await again.client.next("ItemItemChangeS2C")).list, [{ id: 10101, number: 250 }]);
    again.client.send("ClientConfigGetUserDataC2S", { key: "pubgBoxGuide" });
    assert.equal((await again.client.next("ClientConfigGetUserDataS2C")).value, "finished");
    // A key that was never written reads as an empty string, not as an error.
    again.client.send("ClientConfigGetUserDataC2S", { key: "never-set" });
    assert.equal((await again.client.next("ClientConfigGetUserDataS2C")).value, "");
  });

  it("kicks the first session when the account logs in a second time", async () => {
    const server = await serve({ dataDir: dataDir(), dev: true });
    const first = await enter(server, "erin");
    const second = await connect(server);
    second.send("AccLoginC2S", loginFields("erin"));
    assert.equal((await second.next("AccLoginS2C")).code, 0);
    // The older session gets the reason first and is closed by the server afterwards, while the
    // newer one stays open.
    assert.equal((await first.client.next("AccKickOfflineS2C")).content, KICK_TEXT);
    await first.client.closedByServer();
    assert.equal(second.closed, false);

    const third = await enter(server, "erin");
    // `kick` returns the number of sessions it ended. It is 1 although the account has logged in
    // three times, since each login pushed out the one before.
    assert.equal(server.kick(third.playerId), 1);
    await third.client.next("AccKickOfflineS2C");
    await third.client.closedByServer();
  });
});

describe("local game server: refusals", () => {
  it("refuses logins by code", async () => {
    const dir = dataDir();
    const devServer = await serve({ dataDir: dir, dev: true });
    const known = await enter(devServer, "frank");
    const plain = await serve({ dataDir: dataDir() });
    // Without `verifyHost` and outside development, a host login has nothing to vouch for it,
    // which is the case `plain` covers. Here the callback alone decides, and it accepts one open
    // id.
    const checked = await serve({ dataDir: dataDir(), verifyHost: (p, id) => p === "Wechat" && id === "ok" });
    // Each row gives a reason, a server, the login fields and the expected code. A login that
    // cannot be proved gets 1100, while one that names nobody gets 1004.
    const cases: [string, GameServer, ReturnType<typeof loginFields>, number][] = [
      ["typed login on a server not started for development", plain, loginFields("frank"), 1100],
      ["a host login nothing can check", plain, loginFields("x", "Wechat"), 1100],
      ["a host login its check refuses", checked, loginFields("no", "Wechat"), 1100],
      ["a host login its check takes", checked, loginFields("ok", "Wechat"), 0],
      ["a wrong signature", devServer, loginFields("", "Dev", { id: known.accountId, sign: "0".repeat(64) }), 1100],
      ["no open id and no account", devServer, loginFields(""), 1004],
    ];
    for (const [what, server, fields, code] of cases) {
      // Every case has a fresh connection, so the outcome of one login cannot colour the next.
      const c = await connect(server);
      c.send("AccLoginC2S", fields);
      assert.equal((await c.next("AccLoginS2C")).code, code, what);
    }
  });

  it("refuses what comes before its step, an enter of another player, and scripted steps", async () => {
    const server = await serve({ dataDir: dataDir(), dev: true });
    const c = await connect(server);
    c.send("RankWorldRankDataC2S", {});
    // `msgid` names the request that was refused and changes with it, while `MSG_ID` is the error
    // message's own id. A refused GmCommandC2S elsewhere in these tests gives 7936 with the same
    // 2304.
    assert.deepEqual(await c.next("DebugErrorS2C"), { msgid: 6915, code: 1102, MSG_ID: 2304 });
    c.send("AccLoginC2S", loginFields("gina"));
    await c.next("AccLoginS2C");
    c.send("AccEnterC2S", { id: 100001 });
    assert.equal((await c.next("AccEnterS2C")).code, 1108, "the account has no player yet");
    c.send("AccCreateC2S", {});
    const { id } = await c.next("AccCreateS2C");
    c.send("AccCreateC2S", {});
    assert.equal((await c.next("AccCreateS2C")).code, 5, "one player per account");

    // The script is read while the server runs, so a code set here applies to the next request.
    // Setting it back to 0 ends the forced refusal.
    server.script.enterCode = 1000;
    c.send("AccEnterC2S", { id });
    assert.equal((await c.next("AccEnterS2C")).code, 1000);
    server.script.enterCode = 0;
    server.script.loginCode = 6;
    // The forced login code needs a new connection, because `c` is already logged in.
    const d = await connect(server);
    d.send("AccLoginC2S", loginFields("gina"));
    assert.equal((await d.next("AccLoginS2C")).code, 6);
  });

  it("refuses a relogin it cannot take", async () => {
    const server = await serve({ dataDir: dataDir(), dev: true });
    const p = await enter(server, "hank");
    const relogin = (accountId: string, sign: string, id: number) => ({
      platform: "Dev",
      gameAccountId: accountId,
      gameAccountSign: sign,
      id,
      channelParam: "",
      vsn: "1.0.0",
    });
    // The last two rows each spoil one field of a good relogin. In the first the signature is
    // wrong as well, yet the answer is 1102, so an unknown account is reported ahead of its
    // signature.
    const cases: [string, ReturnType<typeof relogin>, number][] = [
      ["unknown account", relogin("00", "00", p.playerId), 1102],
      ["wrong signature", relogin(p.accountId, "f".repeat(64), p.playerId), 1100],
      ["another player", relogin(p.accountId, p.sign, p.playerId + 1), 1108],
    ];
    for (const [what, fields, code] of cases) {
      const c = await connect(server);
      c.send("AccReloginC2S", fields);
      assert.equal((await c.next("AccReloginS2C")).code, code, what);
    }
  });

  it("takes only go_ctl from ordinary accounts and grants items only to development accounts", async () => {
    const server = await serve({ dataDir: dataDir(), dev: true });
    // The platform makes this account an ordinary one: the server runs for development and takes
    // the login, but the account gets no right to grant items.
    const ordinary = await enter(server, "ivy", "Wechat");
    ordinary.client.send("GmCommandC2S", { content: '{"cmd":"go_ctl"}' });
    ordinary.client.send("GmCommandC2S", { content: '{"cmd":"item","id":10101,"num":5}' });
    assert.deepEqual(await ordinary.client.next("DebugErrorS2C"), { msgid: 7936, code: 5, MSG_ID: 2304 });
    // Nothing arrives to prove that no items were granted, so a heartbeat is sent behind the
    // commands. Once it is answered they have been handled, and the absence can be asserted.
    ordinary.client.send("AccServertimeC2S", {});
    await ordinary.client.next("AccServertimeS2C");
    assert.ok(!ordinary.client.names().includes("ItemItemChangeS2C"));
    assert.equal(ordinary.client.got.filter((g) => g.name === "DebugErrorS2C").length, 1, "go_ctl passes");

    const dev = await enter(server, "jack");
    // In turn: text that is not JSON, JSON that is not an object, an item id of zero and a
    // negative number. Each gets the same code 1004.
    for (const bad of ["not json", "[1]", '{"cmd":"item","id":0,"num":1}', '{"cmd":"item","id":1,"num":-1}']) {
      dev.client.send("GmCommandC2S", { content: bad });
      assert.equal((await dev.client.next("DebugErrorS2C")).code, 1004, bad);
    }
    dev.client.send("GmCommandC2S", { content: '{"cmd":"all_item","num":3}' });
    const all = await dev.client.next("ItemItemChangeS2C");
    assert.equal(all.list.length, 8);
    assert.ok(all.list.every((i) => i.number === 3));
  });

  it("refuses client data that is too long", async () => {
    const server = await serve({ dataDir: dataDir(), dev: true });
    const p = await enter(server, "kim");
    p.client.send("ClientConfigSetUserDataC2S", { key: "k", value: "x".repeat(2000) });
    assert.equal((await p.client.next("DebugErrorS2C")).code, 1105);
    // An empty answer shows that the long value was refused whole and not cut to fit.
    p.client.send("ClientConfigGetUserDataC2S", { key: "k" });
    assert.equal((await p.client.next("ClientConfigGetUserDataS2C")).value, "");
  });

  it("takes sockets only from loopback pages", async () => {
    const server = await serve({ dataDir: dataDir(), dev: true });
    // The page's port differs from the server's, so the loopback host is what counts. The other
    // origin is turned away during the handshake, and so opening the socket rejects.
    await connect(server, { origin: "http://127.0.0.1:8080" });
    await assert.rejects(RawClient.open(server.port, { origin: "http://example.com" }), /HTTP 401/);
  });

  it("will not listen beyond loopback, and stops on a damaged store without touching it", async () => {
    await assert.rejects(startGameServer({ host: "0.0.0.0", port: 0, dataDir: dataDir(), log: () => {} }), /loopback/);
    const dir = dataDir();
    const file = join(dir, STORE_FILE);
    writeFileSync(file, "{ half a file");
    await assert.rejects(
      startGameServer({ port: 0, dataDir: dir, log: () => {} }),
      /game-server\.sqlite: not a SQLite database/,
    );
    // The damaged file must still hold the same text: a failed start may not replace it with an
    // empty store.
    assert.equal(readFileSync(file, "utf8"), "{ half a file");
  });
});

describe("local game server: transport", () => {
  it("listens by default where the server list's development entry points", () => {
    // The path is relative, so the tests have to run from the project's root folder. Reading the
    // client's own table ties its development entry to `DEFAULT_PORT`: changing one without the
    // other fails here.
    const table = JSON.parse(readFileSync("assets/tables/ServerList.json", "utf8")) as {
      extras: { group_list: Record<string, number[]> };
      rows: { id: number; ip: string; port: number; security: boolean }[];
    };
    const row = table.rows.find((r) => r.id === 9001)!;
    assert.deepEqual([row.ip, row.port, row.security], ["127.0.0.1", DEFAULT_PORT, false]);
    assert.deepEqual(table.extras.group_list["99"], [9001]);
  });

  it("sends scrambled and split frames that the client's parser reads whole", async () => {
    const server = await serve({ dataDir: dataDir(), dev: true, scramble: true });
    const p = await enter(server, "lee");
    assert.ok(
      p.client.raw.every((m) => m[2] !== 0),
      "every index byte names a key",
    );
    server.script.splitFrames = true;
    p.client.send("QuibGameStatisticC2S", {});
    p.client.send("AccServertimeC2S", {});
    await p.client.next("AccServertimeS2C");
    // Each of the two answers sent after the switch comes as two socket messages but is read as
    // one. If seven messages came whole before, there are now 11 raw ones and 9 parsed.
    assert.equal(p.client.raw.length, p.client.got.length + 2);
    assert.equal(p.client.got.at(-2)!.name, "QuibGameStatisticS2C");
  });

  it("answers the heartbeat with the server's clock in seconds", async () => {
    // The clock stands half a second past a whole one, so the expected value shows that
    // milliseconds are cut off: rounding 1,767,096,000.5 up would end in 001.
    const server = await serve({ dataDir: dataDir(), now: () => 1_767_096_000_500 });
    const c = await connect(server);
    // No login comes first: the heartbeat is answered on a fresh connection, unlike the rank
    // request that is refused before login.
    c.send("AccServertimeC2S", {});
    assert.equal((await c.next("AccServertimeS2C")).time, 1_767_096_000);
  });

  it("keeps only the last message names of a long session", async () => {
    // a clock a second on at each reading: the heartbeat's rate never refuses one
    let t = 1_767_096_000_000;
    const server = await serve({ dataDir: dataDir(), now: () => (t += 1000) });
    const c = await connect(server);
    // Five times the limit is far above the upper bound checked below, so the test fails if names
    // are never dropped.
    const n = 5 * RECEIVED_KEPT;
    for (let k = 0; k < n; k++) c.send("AccServertimeC2S", {});
    await c.until(() => c.got.filter((g) => g.name === "AccServertimeS2C").length === n, `${n} answers`);
    const [session] = server.sessions;
    const kept = session!.received.length;
    // The bound is a range because the list may grow past the limit before it is trimmed; what
    // matters is that its length does not follow the session's.
    assert.ok(kept >= RECEIVED_KEPT && kept <= 2 * RECEIVED_KEPT, `${kept} names kept`);
    assert.ok(session!.received.every((name) => name === "AccServertimeC2S"));
  });

  it("drops the socket after the scripted number of frames", async () => {
    // The frames counted are those the server sends: the answers to login and creation make two,
    // and then the socket closes.
    const server = await serve({ dataDir: dataDir(), dev: true, script: { dropAfterFrames: 2 } });
    const c = await connect(server);
    c.send("AccLoginC2S", loginFields("mo"));
    await c.next("AccLoginS2C");
    c.send("AccCreateC2S", {});
    await c.closedByServer();
    assert.deepEqual(c.names(), ["AccLoginS2C", "AccCreateS2C"]);
  });

  it("lists the world rank by trophies, each row with its trophy score", async () => {
    const server = await serve({ dataDir: dataDir(), dev: true });
    const a = await enter(server, "ann");
    const b = await enter(server, "ben");
    b.client.send("GmCommandC2S", { content: '{"cmd":"item","id":10103,"num":40}' });
    // The two clients use separate sockets with no order between them, so the grant has to be
    // confirmed before the other one asks for the ranking.
    await b.client.next("ItemItemChangeS2C");
    a.client.send("RankWorldRankDataC2S", {});
    const rank = await a.client.next("RankWorldRankDataS2C");
    // Despite its name, `rank` carries the trophy score, 40 and 0 here. The place in the ranking
    // is the row's position in the list, so the order is part of what is compared.
    assert.deepEqual(
      rank.list.map((r) => [r.id, r.name, r.rank]),
      [
        [b.playerId, "ben", 40],
        [a.playerId, "ann", 0],
      ],
    );
  });
});
