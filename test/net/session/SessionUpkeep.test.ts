/*
 * Exercises what keeps a session alive: reconnecting after a close, hiding and showing the app,
 * the heartbeat and the server time. A NetKit holds the set-up, either with fake sockets that the
 * test opens and closes itself, with a fake server, or with no server. Tests move the kit's clock
 * with advance, while traffic through the fake server is awaited with until or settle. Sockets,
 * modals and beats are compared as exact counts, so one extra timer or try makes a test fail.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { CDataGame } from "../../../src/core/CDataGame.ts";
import { Events } from "../../../src/core/Events.ts";
import { EventUtil } from "../../../src/core/EventUtil.ts";
import { GameStatus } from "../../../src/core/GameStatus.ts";
import { CGamePersist } from "../../../src/net/CGamePersist.ts";
import { NetUtil } from "../../../src/net/NetUtil.ts";
import { ClientMessage } from "../../../src/net/proto/catalogue.ts";
import { ReConnectCtrl } from "../../../src/net/session/ReConnectCtrl.ts";
import { RuntimeCtl } from "../../../src/net/session/RuntimeCtl.ts";
import { settle, until } from "../../helpers/FakeGameServer.ts";
import { FakeWs, NetKit } from "../netKit.ts";

let kit: NetKit | null = null;
afterEach(async () => {
  // The kit is kept outside the tests so that it is disposed even when an assertion throws
  // halfway.
  await kit?.dispose();
  kit = null;
});

async function fakeKit(): Promise<NetKit> {
  const k = await NetKit.start({ fakeSockets: true });
  kit = k;
  k.standUp();
  return k;
}

/** A socket that opens, then closes: the reconnect policy starts. */
function openThenClose(): void {
  NetUtil.connect("127.0.0.1", 1000, "", false);
  FakeWs.lastMade.open();
  FakeWs.lastMade.onclose?.({});
}

describe("ReConnectCtrl", () => {
  it("tries once a second, 101 times at most, then stops with the status DISCONNECTED", async () => {
    const k = await fakeKit();
    openThenClose();
    // Leaves out the socket of the first connection, so this counts the tries alone.
    const made = () => FakeWs.made.length - 1;
    // ticks fall on the first frame of each second: stay just past it
    k.h.advance(10);
    for (let i = 1; i <= 101; i++) {
      k.h.advance(1000);
      assert.equal(made(), i, `try ${i}`);
      FakeWs.lastMade.fail();
    }
    // The 101st try has already failed here. Giving up takes a later tick of the interval, which
    // the next advance brings.
    assert.equal(k.modals.length, 0, "nobody is told while tries remain");
    k.h.advance(10000);
    assert.equal(made(), 101);
    assert.equal(k.status, GameStatus.DISCONNECTED);
    assert.equal(ReConnectCtrl.INSTANCE.mCount, 0);
    // the player is told once, in the dialog whose button starts the game afresh
    assert.deepEqual(
      k.modals.map((m) => m.content),
      ["网络连接已断开，请重新加载游戏"],
    );
    k.modals[0]!.ok!();
    assert.equal(k.exits, 1);
    // hidden and shown again while still down: the loop starts over
    k.hide();
    k.show();
    // the interval starts on the last frame's time; its first tick falls on the first frame a second later
    k.h.advance(1020);
    assert.equal(made(), 102);
  });

  it("waits while a try is in flight, and two closes run one interval", async () => {
    const k = await fakeKit();
    openThenClose();
    // The close above has already started the loop. This second report must not add another
    // interval, or one second would bring two tries.
    ReConnectCtrl.INSTANCE.socketClose();
    k.h.advance(1010);
    assert.equal(FakeWs.made.length, 2, "one interval: one try per second");
    k.h.advance(1000);
    assert.equal(FakeWs.made.length, 2, "the try is still in flight");
    // The tick that found a try in flight was not counted, so waiting does not use up tries.
    assert.equal(ReConnectCtrl.INSTANCE.mCount, 1);
    FakeWs.lastMade.open();
    assert.deepEqual([ReConnectCtrl.INSTANCE.mCount, ReConnectCtrl.INSTANCE.mTimer], [0, -1]);
    k.h.advance(3000);
    assert.equal(FakeWs.made.length, 2);
  });

  it("a kick shows one modal that exits, and no close reconnects after it", async () => {
    const k = await NetKit.start();
    kit = k;
    k.standUp();
    k.authorize();
    await until(() => k.status === GameStatus.PLAYING, "PLAYING");
    k.fake.last.send("AccKickOfflineS2C", { content: "elsewhere" });
    k.fake.last.send("AccKickOfflineS2C", { content: "elsewhere" });
    await until(() => k.modals.length === 1, "the modal");
    k.fake.dropAll();
    await until(() => k.status === GameStatus.DISCONNECTED, "the close");
    // Taken after the close, so it covers the connections made so far; neither the ten seconds nor
    // the hide and show below may add to it.
    const conns = k.fake.conns.length;
    k.h.advance(5000);
    k.hide();
    k.show();
    k.h.advance(5000);
    await settle();
    assert.equal(k.fake.conns.length, conns);
    assert.equal(k.modals.length, 1);
    assert.equal(k.modals[0]!.content, "您的游戏账号已在其它地方登录，请重启游戏");
    k.modals[0]!.ok?.();
    assert.equal(k.exits, 1);
  });
});

describe("RuntimeCtl", () => {
  it("keeps the pause apart from the connection: hiding leaves the status, the gate still tests the socket", async () => {
    const k = await fakeKit();
    NetUtil.connect("127.0.0.1", 1000, "", false);
    const ws = FakeWs.lastMade;
    ws.open();
    CDataGame.INSTANCE.GameStatus = GameStatus.WAIT_LOGIN;
    k.hide();
    assert.deepEqual([k.status, RuntimeCtl.INSTANCE.isPaused], [GameStatus.WAIT_LOGIN, true]);
    // hidden while waiting for the login: the entry is still held back
    NetUtil.send(new ClientMessage("AccEnterC2S", { id: 1 }));
    assert.equal(ws.sent.length, 0);
    // A close while hidden changes the status but not the pause. The show below then clears the
    // pause and leaves the status alone.
    ws.onclose?.({});
    assert.equal(k.status, GameStatus.DISCONNECTED);
    k.show();
    assert.deepEqual([k.status, RuntimeCtl.INSTANCE.isPaused], [GameStatus.DISCONNECTED, false]);
    k.h.advance(1010);
    assert.equal(FakeWs.made.length, 2, "shown while down: the reconnect loop runs");
  });

  it("a show without a hide does nothing more; the first memory warning is only counted", async () => {
    const k = await fakeKit();
    let shows = 0;
    const owner = {};
    const onShow = () => shows++;
    EventUtil.Dispatcher.on(Events.EVENT_APP_ON_SHOW, owner, onShow);
    k.show();
    k.h.advance(3000);
    // The listener hears the show, yet three seconds bring no connection, as there was no hide
    // before it.
    assert.deepEqual([shows, FakeWs.made.length], [1, 0]);
    EventUtil.Dispatcher.off(Events.EVENT_APP_ON_SHOW, owner, onShow);
    k.memory();
    assert.deepEqual(k.host, []);
    k.memory();
    k.memory();
    assert.deepEqual(k.host, ["triggerGC", "triggerGC"]);
  });
});

describe("heartbeat and server time", () => {
  it("sends the server-time request every 5000 ms from the login reply on, one loop however often it starts", async () => {
    const k = await NetKit.start();
    kit = k;
    const persist = k.standUp();
    // Without the scripted reply the test decides when the answer comes, which the round trip
    // below depends on.
    k.fake.replies.delete("AccServertimeC2S");
    const beats = () => k.fake.names().filter((n) => n === "AccServertimeC2S").length;
    k.authorize();
    await until(() => k.status === GameStatus.PLAYING && beats() === 1, "PLAYING and the first beat");
    k.h.advance(10);
    for (let i = 2; i <= 4; i++) {
      k.h.advance(5000);
      await until(() => beats() === i, `beat ${i}`);
    }
    // a second login reply in the run restarts the loop instead of adding one
    persist.startSyncServerTime();
    await until(() => beats() === 5, "the restart's beat");
    // the new loop counts from the last frame's time: its tick falls on the first frame after 5000 ms
    k.h.advance(5016);
    // Had the old loop survived the restart, it would have ticked within these 5016 ms too. The
    // settle below gives such an extra request time to arrive before the exact count is compared.
    await until(() => beats() === 6, "beat 6");
    k.h.advance(4900);
    await settle();
    assert.equal(beats(), 6);

    // half the round trip, measured from the request just sent
    k.h.advance(100);
    await until(() => beats() === 7, "beat 7");
    k.h.advance(300);
    // The beat fell on a frame within the last 100 ms step, so the trip is 300 ms plus a small
    // remainder. Half of it is rounded down: 311 ms would give 155.
    const roundTrip = k.h.clock.now() - persist.mHeartSendTime;
    k.fake.last.send("AccServertimeS2C", { time: 500 });
    await until(() => persist.getServerTime() === 500, "the reply");
    assert.ok(roundTrip >= 300 && roundTrip < 320, String(roundTrip));
    assert.equal(persist.getHeartBeat(), Math.floor(roundTrip / 2));
  });

  it("counts the server time on by one per 5000 ms without a reply, restarting with each reply", async () => {
    const k = await NetKit.start({ noServer: true });
    kit = k;
    const persist = k.standUp();
    assert.equal(CGamePersist.INSTANCE, persist);
    persist.setServerTime(100);
    k.h.advance(4990);
    assert.equal(persist.getServerTime(), 100);
    k.h.advance(20);
    assert.equal(persist.getServerTime(), 101);
    k.h.advance(2000);
    persist.setServerTime(200);
    // This ends 11010 ms after the first setServerTime. A tick that had not restarted would have
    // come at 10000 and made the value 201.
    k.h.advance(4000);
    assert.equal(persist.getServerTime(), 200, "the tick restarted with the reply");
    // Now 15010 ms have passed since the reply, which holds three full steps of 5000: 200 + 3 =
    // 203.
    k.h.advance(11010);
    assert.equal(persist.getServerTime(), 203);
  });
});
