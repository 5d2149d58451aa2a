/*
 * Drives the developers' test scene through its buttons and text boxes and checks what reaches the
 * outside. openTestScene installs a host that records messages, toasts and jumps in three lists
 * instead of acting on them, then loads the scene and returns helpers to type and click. The host
 * is a static of the scene class, so afterEach puts the game's own back. The message tests compare
 * encoded bytes, and the last test calls the GM command check directly.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
// the tools' words, in the table's language (Simplified Chinese here)
import "../../../../src/devtools/DevTexts.ts";
import { Events } from "../../../../src/core/Events.ts";
import { EventUtil } from "../../../../src/core/EventUtil.ts";
import { SceneLoader } from "../../../../src/core/scene/SceneLoader.ts";
import { EngineEvent } from "../../../../src/engine/EngineEvent.ts";
import { findByNameBreadthFirst } from "../../../../src/engine/NodeSearch.ts";
import type { Label } from "../../../../src/engine/widgets/Label.ts";
import { TextInput } from "../../../../src/engine/widgets/TextInput.ts";
import type { Sendable } from "../../../../src/net/NetLink.ts";
import {
  CMainSceneRT,
  gameTestSceneHost,
  type TestSceneHost,
} from "../../../../src/script/game/scenes/mainScene/MainSceneRT.ts";
import { checkTestGm } from "../../../../src/script/game/scenes/mainScene/TestSceneCommands.ts";
import { BootKit } from "../../../core/boot/bootKit.ts";
import { hex as bytesHex } from "../../../net/proto/protoFixtures.ts";

let kit: BootKit | null = null;
afterEach(() => {
  kit?.dispose();
  kit = null;
  CMainSceneRT.host = gameTestSceneHost;
});

/**
 * Wraps the whole underlying buffer, so spare bytes behind the message would show up in the string
 * too.
 */
const hex = (m: Sendable) => bytesHex(new Uint8Array(m.encode().buffer));

function openTestScene(connected = true) {
  const k = new BootKit();
  kit = k;
  const sent: Sendable[] = [];
  const said: string[] = [];
  const calls: string[] = [];
  const host: TestSceneHost = {
    send: (m) => {
      // The return value tells the scene whether the message went out. When not connected nothing
      // is recorded, and the scene has to word its toast by the false it gets.
      if (connected) sent.push(m);
      return connected;
    },
    toast: (m) => said.push(m),
    showPanel: (p) => calls.push(`panel ${p}`),
    playRecord: () => calls.push("replay"),
    playLastRecord: () => calls.push("last replay"),
    gotoHome: (then) => {
      calls.push("home");
      // Runs the follow-up at once, so whatever waits for the home screen is recorded directly
      // after "home".
      then?.();
    },
    gotoGuide: () => calls.push("guide"),
    gotoCreateRole: () => calls.push("create role"),
    popLottery: () => calls.push("lottery"),
    showAdWidget: (w) => calls.push(`ad ${w}`),
    log: () => {},
  };
  CMainSceneRT.host = host;
  SceneLoader.open("main/MainScene.scene", () => {});
  k.flush();
  const rt = k.h.stage.getChildByName("MainScene") as CMainSceneRT;
  const node = (name: string) => findByNameBreadthFirst(rt, name)!;
  const type = (name: string, text: string) => {
    const box = node(name);
    // Fails here on a missing or wrong node; a plain node would take a text property without
    // complaint.
    assert.ok(box instanceof TextInput);
    box.text = text;
  };
  const click = (name: string) => node(name).event(EngineEvent.CLICK);
  return { rt, sent, said, calls, node, type, click };
}

describe("test scene", () => {
  it("sends the room messages as bytes, and a room number only when it is one", () => {
    const s = openTestScene();
    s.click("btnCreateRoom");
    // An empty box must send nothing, while " 4711 " is trimmed and sent.
    s.type("edbRoomId", "");
    s.click("btnJoinRoom");
    s.type("edbRoomId", " 4711 ");
    s.click("btnJoinRoom");
    // Letters, zero, a negative number and one beyond 32 bits. None may add a message, so nine
    // clicks in this test leave four messages.
    for (const bad of ["12a", "0", "-3", "99999999999"]) {
      s.type("edbRoomId", bad);
      s.click("btnJoinRoom");
    }
    // The length counts what follows it. For the join it is 7: one zero byte, two for the id
    // (0x1401 is 5121) and four for the room (0x1267 is 4711). Messages without a body have length
    // 3.
    s.click("btnAddRobot");
    s.click("btnStart");
    // length, a zero byte, the id, the body: create 5120, join 5121 with room 4711, robot 5125, start 5124
    assert.deepEqual(s.sent.map(hex), [
      "00 03 00 14 00",
      "00 07 00 14 01 00 00 12 67",
      "00 03 00 14 05",
      "00 03 00 14 04",
    ]);
  });

  it("puts the room notices in its labels", () => {
    const s = openTestScene();
    // Three different numbers, so a notice landing in the wrong label would show. The labels are
    // read without a frame in between.
    EventUtil.Dispatcher.event(Events.EVENT_ON_ENTER_ROOM, 12);
    EventUtil.Dispatcher.event(Events.EVENT_UPDATE_ROOM_COUNT, 3);
    EventUtil.Dispatcher.event(Events.EVENT_MAKE_ROBOT, 2);
    assert.deepEqual(
      ["labRoomId", "labRoomCount", "labRobotCount"].map((n) => (s.node(n) as Label).text),
      ["当前房间号：12", "当前房间人数：3", "当前机器人数：2"],
    );
  });

  it("sends the GM commands as the tables give them, refuses the rest and says what happened", () => {
    const s = openTestScene();
    // Four lines are accepted and three refused: an unknown word, a missing amount and an amount
    // that is no number.
    for (const t of [
      "#item 10101 500",
      "#all_item 20",
      "#weapon 100301",
      "#item  10101 500",
      "#hero 1",
      "#all_item",
      "#item 1 x",
    ]) {
      s.type("edbGmInput", t);
      s.click("btnGm");
    }
    // Sendable does not expose the message's fields, hence the double cast.
    const contents = s.sent.map((m) => (m as unknown as { fields: { content: string } }).fields.content);
    assert.deepEqual(contents, [
      '{"cmd":"item","id":10101,"num":500}',
      '{"cmd":"all_item","num":20}',
      '{"cmd":"weapon","id":100301}',
      // blanks between the words are blanks, however many
      '{"cmd":"item","id":10101,"num":500}',
    ]);
    const weapon = bytesHex(new TextEncoder().encode('{"cmd":"weapon","id":100301}'));
    // 0x21 is 33: the zero byte, two bytes of id (1F 00), two of text length and 28 of text. 0x1C
    // is that 28, the size of the JSON in bytes.
    assert.equal(hex(s.sent[2]!), `00 21 00 1F 00 00 1C ${weapon}`);
    // One toast per command: the first four report success, so the slice leaves the three refusals
    // in the order typed.
    assert.deepEqual(s.said.slice(4), ["未知的GM命令：#hero", "用法：#all_item 数量", "用法：#item 物品id 数量"]);
    assert.match(s.said[0]!, /^已发送：/);
  });

  it("does not call a message that could not go out a success", () => {
    const s = openTestScene(false);
    s.click("btnCreateRoom");
    assert.deepEqual(s.said, ["没有发送（未连接服务器）：创建房间"]);
  });

  it("jumps: cards, replay, home, tutorial, the lottery after home, and the promotion widgets", () => {
    // Ten clicks give eleven calls, because the lottery button goes home first and opens the
    // lottery from there.
    const s = openTestScene();
    for (const b of [
      "btnSkill",
      "btnRecord",
      "btnRecordLast",
      "btnHome",
      "btnGuide",
      "btnCreateRole",
      "btnLottery",
      "btnMoreGame",
      "btnInviteAd",
      "btnEggPump",
    ])
      s.click(b);
    assert.deepEqual(s.calls, [
      "panel prefabs/skill/skillCardPanel.json",
      "replay",
      "last replay",
      "home",
      "guide",
      "create role",
      "home",
      "lottery",
      "ad more",
      "ad invite",
      "ad egg",
    ]);
  });
});

describe("test scene GM words", () => {
  it("are whole numbers in range", () => {
    // 4294967295 is 2^32 - 1, the largest amount accepted; one more is refused. The weapon command
    // takes a single number, so a second one fails.
    const cases: [string, boolean][] = [
      ["#item 1 4294967295", true],
      ["#item 1 4294967296", false],
      ["#weapon 1 2", false],
      ["", false],
    ];
    for (const [t, ok] of cases) assert.equal(checkTestGm(t).ok, ok, t);
  });
});
