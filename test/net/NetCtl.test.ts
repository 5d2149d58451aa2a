/*
 * Checks the connection controller from opening a socket to handing decoded messages to their
 * handlers. The first group talks to a fake server over loopback and follows status changes, the
 * filter on outgoing messages and the splitting of incoming data into frames. The second group
 * mostly uses fake sockets that the test opens, fails or closes by hand, so that address reuse,
 * retries and timeouts depend on the manual clock alone. The game status is shared state: it
 * decides which messages may leave, and socket events move it.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { SECTION_HANDLERS } from "../../src/app/sectionHandlers.ts";
import { CDataGame } from "../../src/core/CDataGame.ts";
import { Events } from "../../src/core/Events.ts";
import { EventUtil } from "../../src/core/EventUtil.ts";
import { GameStatus } from "../../src/core/GameStatus.ts";
import { GameSocket } from "../../src/net/GameSocket.ts";
import { CONNECT_TIMEOUT_MS, NetCtl } from "../../src/net/NetCtl.ts";
import { NetUtil } from "../../src/net/NetUtil.ts";
import { DispatcherList, ProtoSection } from "../../src/net/ProtoSection.ts";
import { ClientMessage } from "../../src/net/proto/catalogue.ts";
import { until } from "../helpers/FakeGameServer.ts";
import { frameOf } from "../helpers/protoFixtures.ts";
import { FakeWs, NetKit } from "./netKit.ts";

let kit: NetKit | null = null;
afterEach(async () => {
  await kit?.dispose();
  kit = null;
});

const ids = (k: NetKit) => k.fake.received.map((r) => r.name);

/**
 * Resolves once the client's side reports the socket as open. Sending earlier would meet the
 * DISCONNECTED status and be refused.
 */
async function openTo(k: NetKit): Promise<void> {
  NetUtil.connect("127.0.0.1", k.fake.port, "", false);
  await until(() => NetUtil.isConnected(), "the socket to open");
}

describe("NetCtl over a loopback socket", () => {
  it("moves the status to WAIT_LOGIN when the socket opens and back to DISCONNECTED when it closes", async () => {
    const k = await NetKit.start();
    kit = k;
    k.standUp();
    // Serves two purposes: it collects the statuses in order, and it is the owner under which the
    // listeners are registered.
    const seen: GameStatus[] = [];
    const onStatus = (s: GameStatus) => seen.push(s);
    EventUtil.Dispatcher.on(Events.EVENT_GAME_STATUS_CHANGE, seen, onStatus);
    let connects = 0;
    NetUtil.onEvent(GameSocket.SOCKET_CONNECT, seen, () => {
      connects++;
      // Runs inside the event, so it checks the order and not just the final state: a listener may
      // send its login at once, which the status filter would refuse a step earlier.
      assert.equal(k.status, GameStatus.WAIT_LOGIN, "the controller raises its event after the status moved");
    });
    assert.equal(k.status, GameStatus.DISCONNECTED);
    await openTo(k);
    assert.deepEqual([k.status, connects], [GameStatus.WAIT_LOGIN, 1]);
    k.fake.dropAll();
    await until(() => !NetUtil.isConnected(), "the close");
    assert.equal(k.status, GameStatus.DISCONNECTED);
    assert.deepEqual(seen, [GameStatus.WAIT_LOGIN, GameStatus.DISCONNECTED]);
    EventUtil.Dispatcher.off(Events.EVENT_GAME_STATUS_CHANGE, seen, onStatus);
  });

  it("lets through only what the status allows, and sends each message as one frame", async () => {
    const k = await NetKit.start();
    kit = k;
    k.standUp();
    // With no scripted replies, an answer to one of the login messages cannot change the status
    // the test sets by hand.
    k.fake.replies.clear();
    await openTo(k);
    const msgs = {
      AccLoginC2S: new ClientMessage("AccLoginC2S", {
        platform: "Dev",
        gameAccountId: "",
        gameAccountSign: "",
        channelOpenId: "x",
        channelParam: "",
        mode: 0,
        vsn: "1",
      }),
      AccReloginC2S: new ClientMessage("AccReloginC2S", {
        platform: "Dev",
        gameAccountId: "",
        gameAccountSign: "",
        id: 1,
        channelParam: "",
        vsn: "1",
      }),
      AccServertimeC2S: new ClientMessage("AccServertimeC2S", {}),
      AccEnterC2S: new ClientMessage("AccEnterC2S", { id: 5 }),
      QuibGameStatisticC2S: new ClientMessage("QuibGameStatisticC2S", {}),
    };
    // The table, the sends and the arrivals all follow the order of this object's keys, so its
    // entries must stay in the order in which they are sent.
    const all = Object.keys(msgs);
    const table: [GameStatus, string[]][] = [
      [GameStatus.DISCONNECTED, []],
      [GameStatus.WAIT_LOGIN, ["AccLoginC2S", "AccReloginC2S", "AccServertimeC2S"]],
      [GameStatus.WAIT_ENTER, all],
      [GameStatus.PLAYING, all],
      [GameStatus.PAUSED, all],
    ];
    for (const [status, passed] of table) {
      // Emptied in place, so each status is judged on its own messages. The socket message count
      // is not reset, which is why its value is noted on the next line.
      k.fake.received.length = 0;
      const before = k.fake.last.messages;
      CDataGame.INSTANCE.GameStatus = status;
      // send reports whether the message went out. That answer is compared with the table first,
      // and the arrivals at the server are checked separately below.
      const went = Object.values(msgs).map((m) => NetUtil.send(m));
      assert.deepEqual(
        went,
        all.map((n) => passed.includes(n)),
        `what ${GameStatus[status]} reports as sent`,
      );
      // a marker that always passes, so the test knows every earlier frame had its chance to arrive
      CDataGame.INSTANCE.GameStatus = GameStatus.PLAYING;
      NetUtil.send(new ClientMessage("GuideStepC2S", {}));
      await until(() => ids(k).includes("GuideStepC2S"), `the marker after ${GameStatus[status]}`);
      // The marker comes last and is cut off before the comparison.
      assert.deepEqual(ids(k).slice(0, -1), passed, GameStatus[status]);
      // Counts the marker as well: three messages let through in WAIT_LOGIN must make four socket
      // messages, neither joined nor split.
      assert.equal(k.fake.last.messages - before, passed.length + 1, "one socket message per frame");
    }
    assert.ok(k.logs.includes("!!!!!!游戏当前处于断开连接状态 协议Id:2560 无法发送"));
    assert.ok(k.logs.includes("!!!!!!游戏在登录状态 协议Id:2564 无法发送"));
    assert.ok(!k.logs.includes("!!!!!!游戏在登录状态 协议Id:2567 无法发送"), "the heartbeat passes the login wait");
    // a message that cannot be written is dropped with a log line, and the game goes on
    const before = k.fake.last.messages;
    // An id of -1 cannot be encoded. The failure must stay inside send, and the count below proves
    // that nothing of the message reached the socket.
    NetUtil.send(new ClientMessage("AccEnterC2S", { id: -1 }));
    assert.ok(k.logs.some((l) => l.startsWith("message 2564 not sent:")));
    NetUtil.send(new ClientMessage("GuideStepC2S", {}));
    await until(() => k.fake.last.messages === before + 1, "the next message");
  });

  it("raises plain, scrambled and split server frames on their sections' dispatchers", async () => {
    const k = await NetKit.start();
    kit = k;
    k.standUp();
    await openTo(k);
    const got: string[] = [];
    const owner = {};
    DispatcherList[ProtoSection.quib]!.on("QuibGameStatisticS2C", owner, (m: { count: number }) =>
      got.push(`quib ${m.count}`),
    );
    DispatcherList[ProtoSection.guide]!.on("GuideStepS2C", owner, (m: { count: number }) =>
      got.push(`guide ${m.count}`),
    );
    const c = k.fake.last;
    c.send("QuibGameStatisticS2C", { count: 3 });
    // The extra argument makes this the scrambled frame; the one before it goes out plain.
    c.send("GuideStepS2C", { count: 4 }, 5);
    const a = frameOf("QuibGameStatisticS2C", { count: 9 }, 2);
    const b = frameOf("GuideStepS2C", { count: 8 });
    const both = new Uint8Array([...a, ...b]);
    // Two frames are cut at places that match no frame border. The first piece ends three bytes
    // into the first frame, and the second finishes that frame and carries two bytes of the next.
    // The receiver has to keep a partial frame between pieces and go on reading after a complete
    // one.
    c.sendRaw(both.subarray(0, 3));
    c.sendRaw(both.subarray(3, a.length + 2));
    c.sendRaw(both.subarray(a.length + 2));
    await until(() => got.length === 4, "four messages");
    assert.deepEqual(got, ["quib 3", "guide 4", "quib 9", "guide 8"]);
    // The section dispatchers are module-wide and outlive the kit, so these listeners have to be
    // taken off by hand.
    for (const d of Object.values(DispatcherList)) d.offAllCaller(owner);
  });

  it("creates the 23 section handlers once, in their fixed order", async () => {
    const k = await NetKit.start({ noServer: true });
    kit = k;
    k.standUp();
    k.standUp();
    const ctl = NetCtl.INSTANCE;
    // Object keys keep the order in which they were added, so this compares the order of creation
    // as well as the names.
    assert.deepEqual(
      Object.keys(ctl.handlers),
      SECTION_HANDLERS.map((e) => e.member),
    );
    assert.equal(SECTION_HANDLERS.length, 23);
    assert.equal(DispatcherList[ProtoSection.acc]!.hasListener("AccLoginS2C"), true);
    const again = Object.values(ctl.handlers);
    k.standUp();
    assert.deepEqual(Object.values(ctl.handlers), again, "a second start-up makes no new handlers");
  });
});

describe("NetCtl addresses and attempts", () => {
  it("builds ws and wss addresses with and without a path", () => {
    const cases: [string, number, string | null, boolean, string][] = [
      ["127.0.0.1", 9701, "", false, "ws://127.0.0.1:9701"],
      ["127.0.0.1", 9701, null, true, "wss://127.0.0.1:9701"],
      ["gate.local", 443, "game", true, "wss://gate.local:443/game"],
      ["gate.local", 80, "a/b", false, "ws://gate.local:80/a/b"],
    ];
    // An empty or null path adds no slash, while any other is joined with one. The port is written
    // out even where it is the scheme's default, as with 443 and 80.
    for (const [h, p, path, sec, url] of cases) assert.equal(NetCtl.socketUrl(h, p, path, sec), url);
  });

  it("keeps the first attempt while connecting, and tryConnect reuses the last address", async () => {
    const k = await NetKit.start({ fakeSockets: true });
    kit = k;
    k.standUp();
    NetUtil.connect("127.0.0.1", 1000, "", false);
    // The first attempt is still pending, so this opens no socket, but its address is remembered:
    // once the first attempt fails, tryConnect goes to port 2000.
    NetUtil.connect("127.0.0.1", 2000, "p", true);
    assert.deepEqual(
      FakeWs.made.map((w) => w.url),
      ["ws://127.0.0.1:1000"],
    );
    assert.equal(NetCtl.INSTANCE.tryConnect(), true, "still connecting: true, nothing new");
    assert.equal(FakeWs.made.length, 1);
    FakeWs.lastMade.fail();
    assert.equal(NetCtl.INSTANCE.tryConnect(), true);
    assert.equal(FakeWs.lastMade.url, "wss://127.0.0.1:2000/p");
    FakeWs.lastMade.open();
    // The result tells whether an attempt is under way, not whether the connection is good, so an
    // open socket gives false and no new socket is made.
    assert.equal(NetCtl.INSTANCE.tryConnect(), false, "open: false");
    assert.equal(FakeWs.made.length, 2);
  });

  it("reConnect drops the old socket for good and opens a fresh one", async () => {
    const k = await NetKit.start({ fakeSockets: true });
    kit = k;
    k.standUp();
    NetUtil.connect("127.0.0.1", 1000, "", false);
    const old = FakeWs.lastMade;
    old.open();
    NetCtl.INSTANCE.reConnect("127.0.0.1", 3000, "", false);
    // The old socket loses its close handler as well as being closed. A close event arriving late
    // could otherwise move the status back while the new socket is in use.
    assert.deepEqual([old.closed, old.onclose, FakeWs.lastMade.url], [true, null, "ws://127.0.0.1:3000"]);
    assert.equal(k.status, GameStatus.DISCONNECTED, "the dropped socket's close is counted");
    FakeWs.lastMade.open();
    assert.equal(k.status, GameStatus.WAIT_LOGIN);
  });

  it("a close after changeAuthorizeState(true) starts no reconnection", async () => {
    const k = await NetKit.start({ fakeSockets: true });
    kit = k;
    k.standUp();
    NetUtil.connect("127.0.0.1", 1000, "", false);
    FakeWs.lastMade.open();
    // Must be set before the close arrives, because it marks that close as intended.
    NetUtil.changeAuthorizeState(true);
    FakeWs.lastMade.onclose?.({});
    assert.equal(k.status, GameStatus.DISCONNECTED);
    // Long enough for several one-second retries, had any been scheduled.
    k.h.advance(5000);
    assert.equal(FakeWs.made.length, 1);
  });

  it("closes an attempt that neither opens nor fails and lets the next try go", async () => {
    const k = await NetKit.start({ fakeSockets: true });
    kit = k;
    k.standUp();
    NetUtil.connect("127.0.0.1", 1000, "", false);
    const first = FakeWs.lastMade;
    // Stops 100 ms short of the limit; the next step goes 100 ms past it, so the limit is pinned
    // from both sides.
    k.h.advance(CONNECT_TIMEOUT_MS - 100);
    assert.equal(first.closed, false);
    k.h.advance(200);
    assert.equal(first.closed, true, "the silent attempt is closed");
    assert.equal(first.onopen, null, "and hears nothing more");
    assert.equal(k.status, GameStatus.DISCONNECTED);
    // the reconnect policy now runs: one try a second later, itself timed out in turn
    k.h.advance(1000);
    assert.equal(FakeWs.made.length, 2);
    // The second attempt also stays silent, so it uses up the full time limit and then the
    // one-second wait before the third is made.
    k.h.advance(CONNECT_TIMEOUT_MS + 1000);
    assert.equal(FakeWs.made.length, 3);
    FakeWs.lastMade.open();
    assert.equal(k.status, GameStatus.WAIT_LOGIN);
    // Opening must cancel the time limit, or a working connection would be closed when it ran out.
    k.h.advance(20000);
    assert.equal(FakeWs.made.length, 3, "an open socket is not timed out");
  });
});
