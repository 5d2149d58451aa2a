/*
 * The whole login runs against a fake game server: authorize, log in, create a player if there is
 * none, enter, and later reconnect after a dropped socket. NetKit supplies the client, a clock
 * moved by hand, the storage and lists of what the host, the hooks and the dialogs were told.
 * Cases replace entries in the server's reply table to refuse a step or leave it unanswered, then
 * compare the names of the messages received. Socket traffic is asynchronous, so until() waits for
 * an expected state, and settle() gives unwanted messages time to show up before their absence is
 * checked.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { DataFight } from "../../../src/core/data/DataFight.ts";
import { DataPlayer } from "../../../src/core/data/DataPlayer.ts";
import { Events } from "../../../src/core/Events.ts";
import { EventUtil } from "../../../src/core/EventUtil.ts";
import { GameStatus } from "../../../src/core/GameStatus.ts";
import { MemoryStorage } from "../../../src/engine/headless/MemoryStorage.ts";
import { DataAcc } from "../../../src/net/login/DataAcc.ts";
import { LoginCtl } from "../../../src/net/login/LoginCtl.ts";
import { NetUtil } from "../../../src/net/NetUtil.ts";
import { settle, until } from "../../helpers/FakeGameServer.ts";
import { NetKit } from "../netKit.ts";

let kit: NetKit | null = null;
afterEach(async () => {
  await kit?.dispose();
  kit = null;
});

/**
 * AccServertimeC2S is left out so that the exact lists below hold just the steps of the login.
 */
const names = (k: NetKit) => k.fake.names().filter((n) => n !== "AccServertimeC2S");

/**
 * The body of a refused login without its code, which the cases add when they send it.
 */
const REFUSED_LOGIN = { id: 0, channelOpenId: "", gameAccountId: "", gameAccountSign: "", gameLoginKey: "" };

async function loggedIn(o: { storage?: MemoryStorage } = {}): Promise<NetKit> {
  const k = await NetKit.start(o);
  // Stored before the waits, so afterEach disposes the kit even when the login never reaches
  // PLAYING.
  kit = k;
  k.standUp();
  k.authorize();
  await until(() => k.status === GameStatus.PLAYING, "PLAYING");
  return k;
}

/** Drops the connection and lets the reconnect policy's first try go. */
async function dropAndRetry(k: NetKit): Promise<void> {
  k.fake.dropAll();
  await until(() => k.status === GameStatus.DISCONNECTED, "the close");
  // Counted after the close has been noticed, so that one more connection can only be the retry.
  const conns = k.fake.conns.length;
  // Goes 10 ms past the one-second delay.
  k.h.advance(1010);
  await until(() => k.fake.conns.length === conns + 1, "the retry");
}

describe("login session", () => {
  it("a first run logs in with no account, creates, enters and saves the account; the next run sends it", async () => {
    const storage = new MemoryStorage();
    const k = await loggedIn({ storage });
    assert.deepEqual(names(k), ["AccLoginC2S", "AccCreateC2S", "AccEnterC2S"]);
    const login = k.fake.received[0]!.fields;
    assert.deepEqual([login.gameAccountId, login.gameAccountSign, login.mode, login.platform], ["", "", 0, "Dev"]);
    assert.equal(login.channelOpenId, "dev-player");
    assert.equal(login.channelParam, '{"from":"","phone":"","path":""}');
    const enter = k.fake.received.find((r) => r.name === "AccEnterC2S")!;
    const created = k.fake.accounts.get("acc1")!.player;
    // The entry must use the id the server gave out when it created the player.
    assert.equal(enter.fields.id, created);
    assert.deepEqual(JSON.parse(storage.getItem("game_account")!), {
      game_account_id: "acc1",
      game_account_sign: "sign-acc1",
    });
    assert.deepEqual(k.stages, [10, 11, 12]);
    assert.deepEqual(k.host, ["onRegister", `onCreateRole ${created}`, "onLogin"]);
    assert.deepEqual(k.hookCalls, [
      `sendCreate ${created}`,
      "setCheckInvite false",
      `onReLaunch ${login.channelParam} true 2`,
    ]);
    assert.equal(DataPlayer.INSTANCE.newPlayer, false);
    assert.ok(!k.logs.some((l) => l.includes("sign-acc1")), "the signature is never logged");
    // Copied before the kit is disposed, so that the second server can be given the same accounts.
    const accounts = new Map(k.fake.accounts);
    await k.dispose();

    // the next run: a new game over the same device storage, and the same server's accounts
    const k2 = await NetKit.start({ storage });
    kit = k2;
    for (const [id, a] of accounts) k2.fake.accounts.set(id, a);
    k2.standUp();
    k2.authorize();
    await until(() => k2.status === GameStatus.PLAYING, "PLAYING again");
    // No creation this time: the saved account is sent, and the server already has a player for
    // it.
    assert.deepEqual(names(k2), ["AccLoginC2S", "AccEnterC2S"]);
    const again = k2.fake.received[0]!.fields;
    assert.deepEqual([again.gameAccountId, again.gameAccountSign], ["acc1", "sign-acc1"]);
  });

  it("a saved account that is not JSON or has no id is ignored", async () => {
    // "[]" is valid JSON but has no account id, so parsing without an error is not enough for an
    // account to be used.
    for (const text of ["{not json", '{"game_account_sign":"s"}', '{"game_account_id":""}', "[]"]) {
      const storage = new MemoryStorage();
      storage.setItem("game_account", text);
      // No server is needed, as the case just asks LoginCtl what it made of the stored text.
      const k = await NetKit.start({ storage, noServer: true });
      assert.deepEqual(LoginCtl.INSTANCE.getGameAccount(), { game_account_id: "", game_account_sign: "" }, text);
      await k.dispose();
    }
  });

  it("after a dropped socket retries once a second, sends the relogin and plays on", async () => {
    const k = await loggedIn();
    let relogins = 0;
    const onRelogin = () => {
      relogins++;
      assert.equal(k.status, GameStatus.PLAYING, "the status moves before the event");
    };
    EventUtil.Dispatcher.on(Events.EVENT_RELOGIN_SUCCESS, k, onRelogin);
    const player = DataPlayer.INSTANCE.PlayerId;
    // Without a reply the relogin stays open, so WAIT_LOGIN can be checked before the answer is
    // sent by hand.
    k.fake.replies.delete("AccReloginC2S");
    k.fake.dropAll();
    await until(() => k.status === GameStatus.DISCONNECTED, "the close");
    const conns = k.fake.conns.length;
    // The two steps of 990 and 20 ms enclose the one-second delay: nothing may happen at 990, and
    // the retry has to be there by 1010.
    k.h.advance(990);
    await settle();
    assert.equal(k.fake.conns.length, conns, "no try before a second has passed");
    k.h.advance(20);
    await until(() => k.fake.names().includes("AccReloginC2S"), "the relogin");
    assert.equal(k.fake.conns.length, conns + 1);
    const relogin = k.fake.received.find((r) => r.name === "AccReloginC2S")!.fields;
    assert.deepEqual([relogin.id, relogin.gameAccountId, relogin.gameAccountSign], [player, "acc1", "sign-acc1"]);
    assert.equal(k.status, GameStatus.WAIT_LOGIN);
    k.fake.last.send("AccReloginS2C", { code: 0 });
    await until(() => relogins === 1, "the relogin success");
    // The first three messages belong to the original login and are skipped; after them the
    // relogin must stand alone.
    assert.deepEqual(names(k).slice(3), ["AccReloginC2S"], "never a fresh login");
    EventUtil.Dispatcher.off(Events.EVENT_RELOGIN_SUCCESS, k, onRelogin);
  });

  it("code 6 on login or relogin shows one modal that exits, and the login stops", async () => {
    for (const which of ["login", "relogin"] as const) {
      const k = await NetKit.start();
      kit = k;
      k.standUp();
      const refuseLogin = which === "login";
      // Kept because the relogin round needs a first login that succeeds before the socket is
      // dropped.
      const normal = k.fake.replies.get("AccLoginC2S")!;
      k.fake.replies.set("AccLoginC2S", (m, c) =>
        refuseLogin ? c.send("AccLoginS2C", { ...REFUSED_LOGIN, code: 6 }) : normal(m, c),
      );
      k.fake.replies.set("AccReloginC2S", (_m, c) => c.send("AccReloginS2C", { code: 6 }));
      k.authorize();
      // A relogin is sent just for a session that was already playing, so this round first gets
      // there and then loses its connection.
      if (!refuseLogin) {
        await until(() => k.status === GameStatus.PLAYING, "PLAYING");
        await dropAndRetry(k);
      }
      await until(() => k.modals.length === 1, `the modal on ${which}`);
      // a second refusal does not stack a second dialog
      if (refuseLogin) k.fake.last.send("AccLoginS2C", { ...REFUSED_LOGIN, code: 6 });
      else k.fake.last.send("AccReloginS2C", { code: 6 });
      await settle();
      assert.equal(k.modals.length, 1, which);
      assert.equal(k.modals[0]!.content, "新版本已经准备好，请重启应用哦~");
      assert.equal(k.status, GameStatus.WAIT_LOGIN);
      // The game must not leave by itself when the dialog appears; the exit count rises when the
      // OK callback is called.
      assert.equal(k.exits, 0, "only the player's OK leaves");
      k.modals[0]!.ok?.();
      assert.equal(k.exits, 1);
      assert.equal(k.retries.length, 0);
      await k.dispose();
      // The loop has already disposed this kit, and null keeps afterEach from doing it again.
      kit = null;
    }
  });

  it("a refusal with another code shows its text and retries on request; 1102 logs in afresh by itself", async () => {
    const k = await NetKit.start();
    kit = k;
    k.standUp();
    const loginReply = k.fake.replies.get("AccLoginC2S")!;
    // A queue of codes: each login takes the next one, and an empty queue means the normal reply.
    // The 1004 refuses the first login, so the retry gets through.
    let refuse = [1004];
    k.fake.replies.set("AccLoginC2S", (m, c) => {
      const code = refuse.shift();
      if (code === undefined) loginReply(m, c);
      else c.send("AccLoginS2C", { ...REFUSED_LOGIN, code });
    });
    k.authorize();
    await until(() => k.retries.length === 1, "the refusal");
    assert.equal(k.retries[0]!.message, "参数错误");
    assert.equal(k.status, GameStatus.WAIT_LOGIN);
    k.retries[0]!.retry();
    await until(() => k.status === GameStatus.PLAYING, "PLAYING after the retry");
    assert.deepEqual(names(k), ["AccLoginC2S", "AccLoginC2S", "AccCreateC2S", "AccEnterC2S"]);

    // the server forgot the session: the relogin is answered 1102 and a login with the saved account follows
    k.fake.replies.set("AccReloginC2S", (_m, c) => c.send("AccReloginS2C", { code: 1102 }));
    // Set here so that the later check has something to see: the fresh login must clear it.
    DataFight.INSTANCE.setReloginFight();
    await dropAndRetry(k);
    // Four messages so far plus relogin, login and enter make seven. The status alone would not
    // show that the fresh login has run its full course.
    await until(() => names(k).length === 7 && k.status === GameStatus.PLAYING, "PLAYING after the fresh login");
    assert.deepEqual(names(k).slice(4), ["AccReloginC2S", "AccLoginC2S", "AccEnterC2S"]);
    const fresh = k.fake.received.filter((r) => r.name === "AccLoginC2S").at(-1)!.fields;
    assert.deepEqual([fresh.gameAccountId, fresh.gameAccountSign], ["acc1", "sign-acc1"]);
    assert.equal(DataFight.INSTANCE.mIsReloginFight, false, "a new login is outside any match");
    // Still the one dialog from the 1004: a relogin answered with 1102 is handled without asking
    // the player.
    assert.equal(k.retries.length, 1);
    assert.ok(k.storage.getItem("game_account"), "errors never clear the saved account");

    // 1102 again on the fresh login goes to the player instead of looping
    refuse = [1102, 1102];
    // The relogin is still answered 1102, and the login that follows takes the first 1102 from the
    // queue. That one must reach the player; the second entry would refuse a further automatic
    // login too, so a loop could not end in a quiet success.
    await dropAndRetry(k);
    await until(() => k.retries.length === 2, "the second refusal shown");
    assert.equal(k.retries[1]!.message, "需要重新登陆");
    assert.ok(k.storage.getItem("game_account"));
  });

  it("a refused create stops with its error and reports no registration; a refused enter offers a retry", async () => {
    const k = await NetKit.start();
    kit = k;
    k.standUp();
    const create = k.fake.replies.get("AccCreateC2S")!;
    k.fake.replies.set("AccCreateC2S", (_m, c) => c.send("AccCreateS2C", { code: 1106, id: 0 }));
    // The reply below reads this variable when it answers, so changing it later is enough to let
    // the entry through.
    let enterCode = 1108;
    k.fake.replies.set("AccEnterC2S", (_m, c) => c.send("AccEnterS2C", { code: enterCode }));
    k.authorize();
    await until(() => k.retries.length === 1, "the create refusal");
    // Gives a wrongly sent entry time to arrive before the list of messages is checked.
    await settle();
    assert.deepEqual(names(k), ["AccLoginC2S", "AccCreateC2S"]);
    assert.deepEqual(k.stages, [10, 19]);
    // With the creation refused, neither the host nor the hooks may hear of a new player.
    assert.deepEqual([k.host, k.hookCalls, DataPlayer.INSTANCE.newPlayer], [[], [], false]);
    assert.equal(k.retries[0]!.message, "名称已存在");
    k.fake.replies.set("AccCreateC2S", create);
    // The retry repeats the refused step and not the whole login: the final list holds one login,
    // two creations and two entries.
    k.retries[0]!.retry();
    await until(() => k.retries.length === 2, "the enter refusal");
    assert.equal(k.status, GameStatus.WAIT_ENTER);
    enterCode = 0;
    k.retries[1]!.retry();
    await until(() => k.status === GameStatus.PLAYING, "PLAYING");
    assert.deepEqual(names(k), ["AccLoginC2S", "AccCreateC2S", "AccCreateC2S", "AccEnterC2S", "AccEnterC2S"]);
  });

  it("an authorization while connected logs in at once; an account switch forgets the saved account", async () => {
    const k = await loggedIn();
    const conns = k.fake.conns.length;
    LoginCtl.INSTANCE.switchAccount();
    // The switch removes the saved account at once, before any new login, so the next one goes out
    // without an account id.
    assert.equal(k.storage.getItem("game_account"), null);
    k.authorize("someone-else", '{"launch":{"query":{}}}');
    // The first login sent three messages, and the new one adds login, creation and entry, which
    // makes six.
    await until(() => names(k).length === 6, "the new login, creation and entry");
    const login = k.fake.received.filter((r) => r.name === "AccLoginC2S").at(-1)!.fields;
    assert.deepEqual([login.gameAccountId, login.channelOpenId], ["", "someone-else"]);
    // The launch data passed to authorize() is merged with the from, phone and path members that a
    // plain login sends as well.
    assert.deepEqual(JSON.parse(String(login.channelParam)), { launch: { query: {} }, from: "", phone: "", path: "" });
    // The open connection is used again, so switching accounts here needs no reconnect.
    assert.equal(k.fake.conns.length, conns, "no new connection");
    assert.equal(DataAcc.INSTANCE.serverId, 9001);
    assert.equal(NetUtil.isConnected(), true);
  });
});
