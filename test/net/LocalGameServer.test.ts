// The whole client session (persistent component, controller, login, handlers, reconnect policy) against the
// local game server on a real loopback socket, with its store in a temporary folder.
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, afterEach, describe, it } from "node:test";
import { type GameServer, type GameServerOptions, startGameServer } from "../../server/GameServer.ts";
import { DataPlayer } from "../../src/core/data/DataPlayer.ts";
import { Events } from "../../src/core/Events.ts";
import { EventUtil } from "../../src/core/EventUtil.ts";
import { GameSceneName } from "../../src/core/GameScene.ts";
import { GameStatus } from "../../src/core/GameStatus.ts";
import { MemoryStorage } from "../../src/engine/headless/MemoryStorage.ts";
import { nodeWebSocketFactory } from "../../src/engine/headless/NodeWebSocket.ts";
import { bindWebSocketFactory } from "../../src/engine/Socket.ts";
import { CGamePersist } from "../../src/net/CGamePersist.ts";
import { eConnectState } from "../../src/net/ConnectState.ts";
import { bindHandlerEnv } from "../../src/net/handlers/HandlerEnv.ts";
import { DataAcc } from "../../src/net/login/DataAcc.ts";
import { NetCtl } from "../../src/net/NetCtl.ts";
import { encodeMessage } from "../../src/net/proto/catalogue.ts";
import { ReConnectCtrl } from "../../src/net/session/ReConnectCtrl.ts";
import { settle, until } from "../helpers/FakeGameServer.ts";
import { DEV_SERVER, NetKit, serverRow, setServerList } from "./netKit.ts";

/**
 * Store folders are removed after the last test and not after each server, because a test may
 * start a second server on the folder of the first.
 */
const dirs: string[] = [];
/**
 * Servers still open. stop takes its server off this list, so the hook below does not close it a
 * second time.
 */
const servers: GameServer[] = [];
let kit: NetKit | null = null;
let restoreEnv: (() => void) | null = null;
let current: Run | null = null;

/**
 * Ends the current run: its listener comes off the shared dispatcher, the handler environment is
 * put back and the kit is disposed. Each reference is cleared, so calling it with nothing running
 * does nothing. Both the hook after each test and run itself rely on that.
 */
async function endRun(): Promise<void> {
  if (current) EventUtil.Dispatcher.off(Events.EVENT_RELOGIN_SUCCESS, current, current.onRelogin);
  current = null;
  restoreEnv?.();
  restoreEnv = null;
  await kit?.dispose();
  kit = null;
}

afterEach(async () => {
  try {
    await endRun();
  } finally {
    // an open server would keep the test process alive
    for (const s of servers.splice(0)) await s.close();
  }
});
after(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

function dataDir(): string {
  const d = mkdtempSync(join(tmpdir(), "client-server-"));
  dirs.push(d);
  return d;
}

/**
 * Port 0 lets the system choose a free port, which the test then reads from the result. Passing an
 * earlier port brings a server back at the address the client already knows. The extra options are
 * spread last and so win over the defaults.
 */
async function serve(dir: string, port = 0, more: Partial<GameServerOptions> = {}): Promise<GameServer> {
  const s = await startGameServer({ port, dataDir: dir, dev: true, log: () => {}, ...more });
  servers.push(s);
  return s;
}

/**
 * Stops a server in the middle of a test. It must still be on the list, since an index of -1 would
 * make splice take off the last entry instead.
 */
async function stop(s: GameServer): Promise<void> {
  servers.splice(servers.indexOf(s), 1);
  await s.close();
}

/**
 * What one run of the client leaves behind to check. The object is also the owner under which the
 * relogin listener is registered, which is how endRun finds the listener again.
 */
interface Run {
  k: NetKit;
  /** The game clock's time of each socket the client opened. */
  tries: number[];
  /** Where the end of the initial data sent the player. */
  routes: string[];
  relogins: number;
  onRelogin: () => void;
}

/** A run of the game over this device storage, pointed at the server; the login scene is the current one. */
async function run(server: GameServer, storage = new MemoryStorage()): Promise<Run> {
  // The run before is ended first, so a test can play several runs in a row against one server
  // without two clients being alive together.
  await endRun();
  const k = await NetKit.start({ storage, noServer: true });
  kit = k;
  setServerList([serverRow({ port: server.port })], { "99": [DEV_SERVER] });
  const r: Run = {
    k,
    tries: [],
    routes: [],
    relogins: 0,
    onRelogin: () => {
      r.relogins++;
      assert.equal(k.status, GameStatus.PLAYING, "the status moves before the event");
    },
  };
  current = r;
  // Opens real sockets, but notes the manual clock's time of each attempt first, so tests can both
  // count the attempts and measure the gaps between them.
  bindWebSocketFactory((url) => {
    r.tries.push(k.h.clock.now());
    return nodeWebSocketFactory(url);
  });
  // Scene jumps are recorded and not carried out, and the current scene is always reported as the
  // login one. Only init is passed on to the real component.
  restoreEnv = bindHandlerEnv({
    persist: () => ({
      gotoHome: () => r.routes.push("home"),
      gotoGuide: () => r.routes.push("guide"),
      init: () => CGamePersist.INSTANCE?.init(),
      getCurSceneName: () => GameSceneName.LOGIN,
    }),
  });
  EventUtil.Dispatcher.on(Events.EVENT_RELOGIN_SUCCESS, r, r.onRelogin);
  // Starting the client comes last, when the server list, the socket factory, the handler
  // environment and the relogin listener are already in place.
  k.standUp();
  return r;
}

/**
 * Logs in and waits until the client has settled. PLAYING and a route show that the initial data
 * arrived. The world rank request is the last message of a login, so waiting for it at the server
 * keeps it from turning up late in a test's own comparison.
 */
async function playing(r: Run, s: GameServer, openId = "ann"): Promise<void> {
  r.k.authorize(openId);
  await until(() => r.k.status === GameStatus.PLAYING && r.routes.length > 0, "PLAYING and the way in");
  await until(() => taken(s).at(-1) === "RankWorldRankDataC2S", "the world rank request");
}

/** What the server took from the client, in order, without the heartbeat. */
function taken(s: GameServer): string[] {
  // Heartbeats depend on timing and would make the exact message lists below unsteady.
  return [...s.sessions].flatMap((x) => x.received).filter((n) => n !== "AccServertimeC2S");
}

describe("the client against the local game server", () => {
  it("a first run creates and enters, saves the account and goes to the tutorial; the next run sends it", async () => {
    const s = await serve(dataDir());
    const storage = new MemoryStorage();
    const first = await run(s, storage);
    await playing(first, s);
    assert.deepEqual(taken(s), ["AccLoginC2S", "AccCreateC2S", "AccEnterC2S", "RankWorldRankDataC2S"]);
    const saved = JSON.parse(storage.getItem("game_account")!);
    const player = DataPlayer.INSTANCE.PlayerId;
    assert.ok(player > 100000, "a player id above the robots'");
    assert.equal(saved.game_account_id, DataAcc.INSTANCE.gameAccountId);
    assert.ok(saved.game_account_sign.length > 0);
    assert.deepEqual(first.routes, ["guide"], "no match played yet");
    assert.ok(!first.k.logs.some((l) => l.includes(saved.game_account_sign)), "the signature is never logged");

    // the next run under another open id still comes back as the saved account's player
    const next = await run(s, storage);
    await playing(next, s, "someone-typed-later");
    assert.equal(DataPlayer.INSTANCE.PlayerId, player);
    assert.equal(DataAcc.INSTANCE.gameAccountId, saved.game_account_id);
    // Compares the last three messages, so anything still listed from the first run does not
    // matter.
    assert.deepEqual(taken(s).slice(-3), ["AccLoginC2S", "AccEnterC2S", "RankWorldRankDataC2S"], "no create");
  });

  it("logs in the same over scrambled frames and over frames cut in two", async () => {
    // Each variant gets a server with an empty store, so both logins are first runs and must end
    // in the tutorial.
    for (const [what, more] of [
      ["scrambled", { scramble: true }],
      ["split", { script: { splitFrames: true } }],
    ] as const) {
      const s = await serve(dataDir(), 0, more);
      const r = await run(s);
      await playing(r, s);
      assert.deepEqual(r.routes, ["guide"], what);
      assert.ok(DataPlayer.INSTANCE.PlayerId > 100000, what);
      await stop(s);
    }
  });

  it("a lost server is tried once a second and, restarted, takes the relogin and keeps the account", async () => {
    const dir = dataDir();
    let s = await serve(dir);
    // Kept for the restart: the client goes on trying the same address, so the new server has to
    // listen on this port.
    const port = s.port;
    const r = await run(s);
    await playing(r, s);
    const player = DataPlayer.INSTANCE.PlayerId;
    await stop(s);
    await until(() => r.k.status === GameStatus.DISCONNECTED, "the close");
    // Attempts made up to now; the retries are counted from here.
    const first = r.tries.length;
    // ticks fall on the first frame of each second: stay just past it
    r.k.h.advance(10);
    // three refused tries, one a second
    for (let i = 1; i <= 3; i++) {
      r.k.h.advance(1000);
      // The clock is manual but the socket is real, so the test has to wait for each attempt to be
      // made and then refused before it moves time on. Otherwise the next tick could fall while an
      // attempt is still open.
      await until(() => r.tries.length === first + i, `try ${i}`);
      await until(() => ReConnectCtrl.INSTANCE.mState === eConnectState.FREE, `try ${i} refused`);
    }
    // the interval's ticks land on whole frames of the manual clock: a second apart, give or take one frame
    const at = r.tries.slice(first);
    for (const gap of [at[1]! - at[0]!, at[2]! - at[1]!]) assert.ok(Math.abs(gap - 1000) <= 17, `gap ${gap}`);
    assert.equal(r.relogins, 0);

    // The same folder brings back the accounts, and the same port lets the client's next retry
    // reach this server.
    s = await serve(dir, port);
    r.k.h.advance(1000);
    await until(() => r.relogins === 1, "the relogin success");
    assert.equal(r.k.status, GameStatus.PLAYING);
    // This server object is new, so its list holds just what arrived after the restart.
    assert.deepEqual(taken(s), ["AccReloginC2S"], "a relogin, never a fresh login");
    assert.equal(DataPlayer.INSTANCE.PlayerId, player);

    // a run with no saved account logs in by its host identity: the restarted server knows it
    const fresh = await run(s);
    await playing(fresh, s);
    assert.equal(DataPlayer.INSTANCE.PlayerId, player, "same player after the restart");
  });

  it("a socket the server drops comes back a second later with a relogin", async () => {
    const s = await serve(dataDir());
    const r = await run(s);
    await playing(r, s);
    s.dropAll();
    await until(() => r.k.status === GameStatus.DISCONNECTED, "the close");
    const tries = r.tries.length;
    // Together with the 20 ms below this brackets the retry: nothing at 990 ms, one attempt by
    // 1010 ms. settle gives a real socket time to act, so an early attempt would be noticed.
    r.k.h.advance(990);
    await settle();
    assert.equal(r.tries.length, tries, "no try before a second has passed");
    r.k.h.advance(20);
    await until(() => r.relogins === 1, "the relogin success");
    assert.equal(r.tries.length, tries + 1);
    // The dropped session's messages are no longer counted, which leaves the relogin alone.
    assert.deepEqual(taken(s), ["AccReloginC2S"]);
  });

  it("a platform re-authorization for another player switches the account and logs in as that player", async () => {
    const s = await serve(dataDir());
    const bobStorage = new MemoryStorage();
    await playing(await run(s, bobStorage), s, "bob");
    // Bob's account id, signature and player id are collected from a real login, because the
    // message sent to ann's client below must carry values the server will accept.
    const bob = { ...JSON.parse(bobStorage.getItem("game_account")!), id: DataPlayer.INSTANCE.PlayerId };

    const storage = new MemoryStorage();
    const r = await run(s, storage);
    await playing(r, s, "ann");
    const ann = DataPlayer.INSTANCE.PlayerId;
    const info = JSON.stringify({ account_id: bob.game_account_id, account_sign: bob.game_account_sign, id: bob.id });
    const frame = encodeMessage("PlatformTtAuthS2C", { info });
    // Hands the frame to the receiving code as if the socket had delivered it, with the bytes cut
    // to the frame's length.
    NetCtl.INSTANCE.protoBuffer.onSocketData(frame.bytes.slice(0, frame.length));
    assert.equal(storage.getItem("game_account"), null, "ann's saved account is forgotten");
    await until(() => !NetCtl.INSTANCE.isConnected() && r.k.status === GameStatus.DISCONNECTED, "the close");
    const tries = r.tries.length;
    // Retries come a second apart, so three seconds would show one if this close were treated as a
    // lost connection.
    r.k.h.advance(3000);
    await settle();
    assert.equal(r.tries.length, tries, "the close asked for is not retried");

    // the login scene logs in afresh: as bob's player, whose account is saved from now on
    r.k.authorize("ann");
    await until(() => r.k.status === GameStatus.PLAYING && DataPlayer.INSTANCE.PlayerId === bob.id, "bob's player");
    assert.notEqual(bob.id, ann);
    assert.equal(JSON.parse(storage.getItem("game_account")!).game_account_id, bob.game_account_id);
  });

  it("code 6 shows one modal and stops; a kick shows one modal and nothing reconnects", async () => {
    const s = await serve(dataDir());
    // The server's script is changed before the client starts, so its first login is answered with
    // code 6.
    s.script.loginCode = 6;
    const refused = await run(s);
    refused.k.authorize("ann");
    await until(() => refused.k.modals.length === 1, "the code 6 modal");
    await settle();
    assert.equal(refused.k.modals[0]!.content, "新版本已经准备好，请重启应用哦~");
    // The client stays in WAIT_LOGIN with no retry prompt and no scene jump. Confirming the modal
    // exits the application, once.
    assert.deepEqual([refused.k.status, refused.k.retries.length, refused.routes], [GameStatus.WAIT_LOGIN, 0, []]);
    refused.k.modals[0]!.ok?.();
    assert.equal(refused.k.exits, 1);

    s.script.loginCode = 0;
    const r = await run(s);
    await playing(r, s);
    // The result is the number of sessions kicked, so 1 shows that the player really was online.
    assert.equal(s.kick(DataPlayer.INSTANCE.PlayerId), 1);
    await until(() => r.k.status === GameStatus.DISCONNECTED, "the close after the kick");
    const tries = r.tries.length;
    r.k.h.advance(5000);
    // Hiding and showing the app is a second occasion for reconnecting besides the timer, so both
    // are tried, with five seconds after each.
    r.k.hide();
    r.k.show();
    r.k.h.advance(5000);
    await settle();
    assert.equal(r.tries.length, tries, "no reconnect after a kick");
    assert.deepEqual(
      r.k.modals.map((m) => m.content),
      ["您的游戏账号已在其它地方登录，请重启游戏"],
    );
  });
});
