/*
 * Feeds team, room and match messages to the shared room data and checks what it stores and which
 * events it raises. The server sends the captain last; the room data stores the roster in reverse,
 * and the captain check, the other-member lookup and the event payload all build on that stored
 * order. Names are cleaned when read back from the roster, and head images are resolved separately
 * from each stored member. The room and match notices are checked by their events alone.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { DataPlayer } from "../../src/core/data/DataPlayer.ts";
import { Events } from "../../src/core/Events.ts";
import { bindUrlHost } from "../../src/core/UrlHost.ts";
import { DataRoom } from "../../src/lobby/DataRoom.ts";
import { headOf } from "../../src/lobby/PlayerFace.ts";
import { LobbyKit } from "../collections/lobbyKit.ts";

let kit: LobbyKit;
// The head image host is shared state, so it is emptied again after each test, including the one
// that binds its own.
afterEach(() => {
  kit.dispose();
  bindUrlHost({ HEAD_IMG_HOST: "" }, "test");
});

/**
 * Too large for 32 bits, so an id cut down to an integer of that size anywhere on the way would
 * show up in the comparisons.
 */
const BIG = 2 ** 40;
const mate = (id: number, name: string, avatar = "", avatarUrl = "") => ({
  id,
  weaponId: 100101,
  avatar,
  avatarUrl,
  name,
});

describe("team roster", () => {
  it("stores the roster captain first and raises it as stored", () => {
    kit = new LobbyKit();
    kit.listen(Events.EVENT_TEAM_INFO);
    kit.feed("TeamInfoS2C", { type: 4, list: [mate(7, "A"), mate(BIG, "B")] });
    const list = DataRoom.INSTANCE.getTeamInfo()!;
    assert.deepEqual(
      list.map((m) => [m.id, m.name]),
      [
        [BIG, "B"],
        [7, "A"],
      ],
    );
    // The event's JSON already lists the large id first, so listeners receive the reversed roster
    // and not the order on the wire.
    assert.ok(kit.log[0]!.startsWith(`${Events.EVENT_TEAM_INFO} {"type":4,"list":[{"id":${BIG}`));
  });

  it("tells the captain by the first stored member", () => {
    kit = new LobbyKit();
    const room = DataRoom.INSTANCE;
    const cases: [string, { id: number; name: string }[] | null, number, boolean, number | null][] = [
      // what, wire roster, own id, captain, the other member's id
      ["no roster", null, 7, true, null],
      ["alone", [mate(7, "A")], 7, true, null],
      ["captain B on B's client", [mate(7, "A"), mate(BIG, "B")], BIG, true, 7],
      ["captain B on A's client", [mate(7, "A"), mate(BIG, "B")], 7, false, BIG],
    ];
    for (const [what, roster, self, captain, other] of cases) {
      // The roster survives from one case to the next, so it is cleared first; the case without a
      // roster depends on this.
      room.clearTeamInfo();
      if (roster) kit.feed("TeamInfoS2C", { type: 1, list: roster.map((m) => mate(m.id, m.name)) });
      // The own id is set after the roster arrives, so the captain check has to compare ids when
      // it is called. With no roster the player counts as their own captain; with [B, A] stored, A
      // is not.
      DataPlayer.INSTANCE.PlayerId = self;
      assert.equal(room.isTeamMaster(), captain, what);
      assert.equal(room.getTeamPlayer()?.id ?? null, other, what);
    }
    room.clearTeamInfo();
    assert.deepEqual([room.getTeamInfo(), room.getTeamPlayerByIndex(0)], [null, null]);
  });

  it("keeps the roster on a leave reply; a new roster replaces it whole", () => {
    kit = new LobbyKit();
    kit.listen(
      Events.EVENT_TEAM_LEAVE,
      Events.EVENT_TEAM_ENTER,
      Events.EVENT_TEAM_CREATE,
      Events.EVENT_TEAM_READY_UPDATE,
    );
    kit.feed("TeamInfoS2C", { type: 1, list: [mate(7, "A"), mate(8, "B")] });
    kit.feed("TeamLeaveS2C", { result: 1 });
    // Even a leave reply with result 1 removes nobody; the roster changes when the next one
    // arrives.
    assert.equal(DataRoom.INSTANCE.getTeamInfo()!.length, 2);
    kit.feed("TeamInfoS2C", { type: 1, list: [mate(9, "C")] });
    assert.deepEqual(
      DataRoom.INSTANCE.getTeamInfo()!.map((m) => m.id),
      [9],
    );
    kit.feed("TeamEnterS2C", { result: 0 });
    // The create event passes on the result, 1, and not the type, 4.
    kit.feed("TeamCreateS2C", { type: 4, result: 1 });
    kit.feed("TeamReadyStatusS2C", { playerId: BIG, status: 1 });
    assert.deepEqual(kit.log, [
      `${Events.EVENT_TEAM_LEAVE} 1`,
      `${Events.EVENT_TEAM_ENTER} 0`,
      `${Events.EVENT_TEAM_CREATE} 1`,
      `${Events.EVENT_TEAM_READY_UPDATE} ${BIG} 1`,
    ]);
  });

  it("shows names as plain one-line text and heads only through the head rule", () => {
    kit = new LobbyKit();
    bindUrlHost({ HEAD_IMG_HOST: "https://heads.test/" });
    // Stored order is reversed, so the expected lists below start with the last member here. The
    // first name loses its direction mark and line break to become "ABC", and the 40-letter name
    // is cut to 32.
    kit.feed("TeamInfoS2C", {
      type: 1,
      list: [
        mate(7, "A\u202eB\nC", "../../etc", ""),
        mate(8, "x".repeat(40), "", "javascript:alert(1)"),
        mate(9, "ok", "face7", "https://cdn.test/a.png"),
      ],
    });
    const list = DataRoom.INSTANCE.getTeamInfo()!;
    assert.deepEqual(
      list.map((m) => m.name),
      ["ok", "x".repeat(32), "ABC"],
    );
    // An https image address wins over the avatar name "face7". The path-like avatar and the
    // address with another scheme both fall back to the default head.
    assert.deepEqual(list.map(headOf), [
      "https://cdn.test/a.png",
      "https://heads.test/head_default.png",
      "https://heads.test/head_default.png",
    ]);
  });
});

describe("room and match messages", () => {
  it("raises each notice with its value", () => {
    kit = new LobbyKit();
    kit.listen(
      Events.EVENT_ON_ENTER_ROOM,
      Events.EVENT_UPDATE_ROOM_COUNT,
      Events.EVENT_MAKE_ROBOT,
      Events.EVENT_ENTER_START,
      Events.EVENT_MATCH_CANCEL,
      Events.EVENT_MATCH_UPDATE_NUM,
    );
    kit.feed("RoomEnterNotifyS2C", { roomId: 12 });
    kit.feed("RoomUpdateCountS2C", { count: 3 });
    kit.feed("RoomMakeRobotS2C", { count: 300 });
    kit.feed("MatchStartS2C", { type: 3 });
    kit.feed("MatchCancelMatchS2C", { code: 9 });
    kit.feed("MatchMatchedSumS2C", { sum: 4, time: 5, maxTime: 15 });
    // Most notices carry a bare number, but the cancel event drops its code 9. The match count
    // passes on the whole message, id included, so a field added to that message changes the
    // expected text.
    assert.deepEqual(kit.log, [
      `${Events.EVENT_ON_ENTER_ROOM} 12`,
      `${Events.EVENT_UPDATE_ROOM_COUNT} 3`,
      `${Events.EVENT_MAKE_ROBOT} 300`,
      `${Events.EVENT_ENTER_START} 3`,
      Events.EVENT_MATCH_CANCEL,
      `${Events.EVENT_MATCH_UPDATE_NUM} {"sum":4,"time":5,"maxTime":15,"MSG_ID":5890}`,
    ]);
  });
});
