/*
 * Checks the statistics records DotEventCtl sends, by parsing them back from the addresses the
 * kit's sender collects. The first suite covers the shape and escaping of single records; the
 * second plays fights, with events reaching the controller over the dispatcher and times counted
 * on a timer the tests move by hand. A fight start sends a map record and the player's own record,
 * and the settlement sends both again with state 2. For a new player, the own record also goes out
 * on changes during the fight.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { gameDotEnv } from "../../../src/app/gameDotEnv.ts";
import { DataSkill } from "../../../src/collections/DataSkill.ts";
import { Events } from "../../../src/core/Events.ts";
import { EventUtil } from "../../../src/core/EventUtil.ts";
import { createGameCombatLinks } from "../../../src/fight/GameCombatLinks.ts";
import { createBusEventSink } from "../../../src/fight/KernelBusSink.ts";
import { onPlayerDie, onPlayerEnterBossState, onPlayerLevelUp } from "../../../src/fight/kernel/base/LogicEvents.ts";
import type { CKernelMgr } from "../../../src/fight/kernel/match/CKernelMgr.ts";
import type { CPlayerLogicObj } from "../../../src/fight/kernel/player/CPlayerLogicObj.ts";
import { AdStatus, AdvIDs } from "../../../src/operations/AdTypes.ts";
import { matchResultText } from "../../../src/operations/dot/DotBattle.ts";
import { DotEventCtl } from "../../../src/operations/dot/DotEventCtl.ts";
import { EDotButtonName } from "../../../src/operations/dot/DotTypes.ts";
import { dotKit, OWN } from "./dotKit.ts";

/**
 * The event helpers get their sink from this object, and the bus sink carries their events to the
 * dispatcher the controller listens on.
 */
const kernel = { mForbidEvent: false, getEventSink: createBusEventSink };

function player(id: number, camp: number, exp: number) {
  return { getPlayerID: () => id, getCampID: () => camp, getWholeExp: () => exp };
}

// A controller left in place could go on answering dispatcher events raised by later tests.
afterEach(() => DotEventCtl.reset(null));

describe("DotEventCtl records", () => {
  it("writes the common fields first, then each record's own in order, escaped into the query", () => {
    const { ctl, sent, records } = dotKit();
    // The details hold quotes, a space and an ampersand, characters that would break the query if
    // they went out raw.
    ctl.sendAdv(AdvIDs.CLICK_AD_BOX, AdStatus.REJECTED, { errCode: 1004, errMsg: "no ad & more" });
    ctl.sendAdv(AdvIDs.GET_BOX, AdStatus.SUCSESS);
    ctl.sendButtonClick(EDotButtonName.CHOOSE_ROLE);
    ctl.sendCardEquip(3, 9);
    ctl.sendGuide(4);
    ctl.recvDebugError({ type: "error" });
    const want = [
      ["uid", "platform", "table", "adType", "result", "time", "param"],
      ["uid", "platform", "table", "adType", "result", "time", "param"],
      ["uid", "platform", "table", "button", "addTime"],
      ["uid", "platform", "table", "cardBefore", "cardAfter", "time"],
      ["uid", "platform", "table", "guide", "addTime", "param", "createTime"],
      ["uid", "platform", "table", "timeStamp", "content"],
    ];
    // Keys are compared as lists because deepEqual on objects ignores their order.
    const got = records();
    assert.deepEqual(
      got.map((r) => Object.keys(r)),
      want,
    );
    assert.deepEqual(got[0], {
      uid: String(OWN),
      platform: 7,
      table: "vorn_ad",
      adType: "cllick_box",
      result: "fail",
      time: 500,
      param: { errCode: 1004, errMsg: "no ad & more" },
    });
    assert.deepEqual(
      got.map((r) => r.table),
      ["vorn_ad", "vorn_ad", "vorn_button", "vorn_card_exchange", "vorn_guide", "vorn_emergency_debug"],
    );
    assert.deepEqual(
      [got[1]?.param, got[4]?.param, got[4]?.createTime, got[5]?.content],
      ["", "", 0, '{"type":"error"}'],
    );
    // A raw ampersand would end the data parameter early and cut the JSON, so nothing but escaped
    // text may follow data=.
    for (const url of sent) {
      assert.ok(url.startsWith("http://127.0.0.1:9/dev/stats?data=%7B%22uid%22"), url);
      assert.ok(!/[{}"& ]/.test(url.slice(url.indexOf("?") + 1).replace(/^data=/, "")), `escaped: ${url}`);
    }
  });

  it("sends debug errors only with details, objects as JSON, the rest as text", () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    // Empty details send no record. The circular object cannot be written as JSON, so its content
    // falls back to the plain text form instead of throwing.
    const cases: [unknown, string | null][] = [
      [undefined, null],
      [null, null],
      ["", null],
      ["socket closed", "socket closed"],
      [42, "42"],
      [{ code: 1006 }, '{"code":1006}'],
      [circular, "[object Object]"],
    ];
    for (const [details, content] of cases) {
      const { ctl, records } = dotKit();
      ctl.recvDebugError(details);
      assert.deepEqual(
        records().map((r) => r.content),
        content === null ? [] : [content],
        String(details),
      );
    }
  });

  it("records a socket error raised on the bus", () => {
    const { records } = dotKit();
    // recvDebugError is not called here: the controller has to be subscribed as soon as the kit
    // creates it.
    EventUtil.Dispatcher.event(Events.EVENT_DEBUG_ERROR, "io");
    assert.deepEqual(
      records().map((r) => [r.table, r.content]),
      [["vorn_emergency_debug", "io"]],
    );
  });

  it("sends nothing when no statistics address is set", () => {
    const { ctl, sent } = dotKit({ serverUrl: () => "" });
    ctl.sendGuide(0);
    ctl.recvFightStart({ mapId: 1, seed: 2, list: [] });
    assert.deepEqual(sent, []);
  });

  it("joins its query to an address that already has one", () => {
    // The address already holds a question mark, so data has to be joined with an ampersand.
    const { ctl, sent } = dotKit({ serverUrl: () => "http://127.0.0.1:9/s?app=arena" });
    ctl.sendGuide(1);
    assert.ok(sent[0]?.startsWith("http://127.0.0.1:9/s?app=arena&data=%7B"), sent[0]);
  });
});

describe("DotEventCtl fight records", () => {
  // The own entry comes second, so weapon 1006 and camp 1 show that it is found by player id and
  // not by taking the first.
  const start = {
    mapId: 31,
    seed: 777,
    list: [
      { playerId: 5, weapon: 1, camp: 2 },
      { playerId: OWN, weapon: 1006, camp: 1 },
    ],
  };

  it("follows a new player's fight from the kernel's events to the settlement", () => {
    const { ctl, state, records, advance } = dotKit();
    // This flag makes the own record go out on changes during the fight rather than just at its
    // two ends.
    state.newPlayer = true;
    state.cards = "11;12";
    const links = createGameCombatLinks(kernel as unknown as CKernelMgr);
    const own = { getPlayerID: () => OWN } as unknown as CPlayerLogicObj;
    const robot = { getPlayerID: () => 5 } as unknown as CPlayerLogicObj;

    ctl.getBattleLog().startMatch();
    // Matching runs before the fight start, so its 3 s must survive recvFightStart to appear as
    // matchTime.
    advance(3000);
    ctl.getBattleLog().endMatch();
    ctl.recvFightStart(start);
    ctl.getBattleLog().startLoading();
    // Loading happens after the start, so these 2 s count both as loadingTime and towards the
    // duration: 2 + 4 = 6.
    advance(2000);
    ctl.getBattleLog().endLoading();

    links.raiseAddKill(own, robot); // own kill: sent
    links.raiseAddKill(robot, own); // another's kill: not counted, not sent
    onPlayerLevelUp(kernel, OWN, 2); // sent
    onPlayerLevelUp(kernel, 5, 2); // not sent
    onPlayerDie(kernel, OWN); // sent
    onPlayerEnterBossState(kernel, 5);
    EventUtil.Dispatcher.event(Events.EVENT_PLAYER_CHOOSE_SKILL, [OWN, 3]); // sent
    EventUtil.Dispatcher.event(Events.EVENT_PLAYER_CHOOSE_SKILL, [OWN, 7]); // sent
    EventUtil.Dispatcher.event(Events.EVENT_UPDATE_PLAYER_EXP, 120); // not sent
    EventUtil.Dispatcher.event(Events.EVENT_OPERATE_MOVE); // first move: sent
    EventUtil.Dispatcher.event(Events.EVENT_OPERATE_MOVE); // not again
    EventUtil.Dispatcher.event(Events.EVENT_OPERATE_SHOOT); // first shot: sent
    ctl.getBattleRoom().die();
    ctl.getBattleRoom().bossDie();
    advance(4000);
    ctl.recvSettlement({
      players: [player(OWN, 1, 120), player(5, 2, 95), player(2001, 1, 80)],
      kill: 1,
      die: 1,
      level: 2,
      experience: 120,
      camp: 1,
      won: true,
    });

    // Eleven records are expected: two at the start, seven for the steps marked as sent, two at
    // the settlement.
    const got = records();
    assert.deepEqual(
      got.map((r) => `${r.table}:${r.state}`),
      [
        "vorn_arena_map:1",
        "vorn_arena_player:1",
        ...Array(7).fill("vorn_arena_player:1"),
        "vorn_arena_map:2",
        "vorn_arena_player:2",
      ],
    );
    const [roomStart, logStart] = got;
    assert.deepEqual(roomStart, {
      uid: String(OWN),
      platform: 7,
      table: "vorn_arena_map",
      arenaId: 31,
      time: 777,
      ai: 0,
      state: 1,
      duration: 0,
      bossCount: 0,
      bossDead: 0,
      dead: 0,
      result: "",
    });
    assert.deepEqual(
      [logStart?.arenaId, logStart?.time, logStart?.weapon, logStart?.group, logStart?.matchTime, logStart?.card],
      [31, 777, 1006, 1, 3, "11;12"],
    );
    // Each row is the running state when that record left, so a value once set stays in the later
    // rows. Skills end in a semicolon while the fight runs, and the settlement record drops the
    // last one.
    const during = got.slice(2, 9);
    assert.deepEqual(
      during.map((r) => [r.kill, r.level, r.dead, r.skill, r.hasMoved, r.hasShooted, r.loadingTime]),
      [
        [1, 0, 0, "", 0, 0, 2],
        [1, 1, 0, "", 0, 0, 2],
        [1, 1, 1, "", 0, 0, 2],
        [1, 1, 1, "3;", 0, 0, 2],
        [1, 1, 1, "3;7;", 0, 0, 2],
        [1, 1, 1, "3;7;", 1, 0, 2],
        [1, 1, 1, "3;7;", 1, 1, 2],
      ],
    );
    // Ids 5 and 2001 are the two robots. Camp 1 holds 120 and 80, camp 2 holds 95, which gives the
    // result text.
    const roomEnd = got[9]!;
    assert.deepEqual(
      [roomEnd.result, roomEnd.ai, roomEnd.duration, roomEnd.bossCount, roomEnd.bossDead, roomEnd.dead],
      ["(120;80)|(95)", 2, 6, 1, 1, 1],
    );
    const logEnd = got[10]!;
    assert.deepEqual(
      [logEnd.skill, logEnd.result, logEnd.kill, logEnd.dead, logEnd.level, logEnd.experience, logEnd.state],
      ["3;7", 1, 1, 1, 2, 120, 2],
    );
    for (const r of got) {
      for (const k of Object.keys(r)) assert.ok(!/timer/i.test(k), `no timer handle in ${r.table}: ${k}`);
    }
  });

  it("sends the own record only at the start and the settlement for a player with fights behind", () => {
    const { ctl, records } = dotKit();
    ctl.recvFightStart(start);
    // These events send nothing now but the skill choice is still gathered: 3 turns up in the
    // settlement record.
    onPlayerDie(kernel, OWN);
    onPlayerLevelUp(kernel, OWN, 2);
    EventUtil.Dispatcher.event(Events.EVENT_PLAYER_CHOOSE_SKILL, [OWN, 3]);
    ctl.recvSettlement({ players: [], kill: 0, die: 1, level: 2, experience: 0, camp: 1, won: false });
    const logs = records().filter((r) => r.table === "vorn_arena_player");
    assert.deepEqual(
      logs.map((r) => [r.state, r.result, r.skill]),
      [
        [1, 0, ""],
        [2, 0, "3"],
      ],
    );
    assert.equal(records().find((r) => r.state === 2 && r.table === "vorn_arena_map")?.result, "");
  });

  it("starts the next fight's match record from zero, and keeps weapon and camp without an own entry", () => {
    const { ctl, records, advance } = dotKit();
    ctl.recvFightStart(start);
    // Boss count, deaths and duration are made non-zero so that the next start has something to
    // clear.
    onPlayerEnterBossState(kernel, 5);
    ctl.getBattleRoom().die();
    advance(5000);
    ctl.recvSettlement({ players: [player(5, 1, 1)], kill: 0, die: 0, level: 1, experience: 1, camp: 1, won: false });
    // The pause between the fights must not be counted, or the second duration would not be 0.
    advance(3000);
    // The own player is missing from this list, so nothing overwrites the weapon kept from the
    // first fight.
    ctl.recvFightStart({ mapId: 32, seed: 778, list: [{ playerId: 9, weapon: 2, camp: 3 }] });
    const [second, log] = records().slice(-2);
    assert.deepEqual(
      [second?.arenaId, second?.duration, second?.bossCount, second?.dead, second?.ai, second?.result],
      [32, 0, 0, 0, 0, ""],
    );
    assert.deepEqual([log?.weapon, log?.group], [1006, 0], "weapon kept; the camp was cleared at the settlement");
  });

  it("counts robots by their id range in the match result", () => {
    // The last row fixes the upper edge: 10000 counts as a robot and 10001 does not.
    const cases: [number[], number][] = [
      [[5, 100001, 100002], 1],
      [[150, 9999, 100001], 2],
      [[10000, 10001], 1],
    ];
    for (const [ids, ai] of cases) {
      const { ctl, records } = dotKit();
      ctl.getBattleRoom().setResult(ids.map((id) => player(id, 1, 10)));
      ctl.sendBattleRoom();
      assert.equal(records()[0]?.ai, ai, ids.join(","));
    }
  });

  it("writes each camp's experience high to low, camps in ascending id", () => {
    assert.equal(matchResultText([player(1, 1, 120), player(2, 2, 95), player(3, 1, 80)]), "(120;80)|(95)");
    // Camp 1 comes first although camp 3 was listed first, and the unused camp 2 leaves no empty
    // group.
    assert.equal(matchResultText([player(1, 3, 1), player(2, 1, 5), player(3, 1, 50)]), "(50;5)|(1)");
    assert.equal(matchResultText([]), "");
  });

  it("stops the counters when started again, so two starts count once", () => {
    const { ctl, records, advance } = dotKit();
    const log = ctl.getBattleLog();
    log.startMatch();
    advance(1000);
    // The second start drops the first second: 2 s run until endMatch, and the 2 s after it add
    // nothing, so matchTime is 2.
    log.startMatch();
    advance(2000);
    log.endMatch();
    advance(2000);
    ctl.sendBattleLog();
    assert.equal(records()[0]?.matchTime, 2);
  });

  it("names the deck in use in the game's fight record, the current group's cards joined by ';'", () => {
    const skills = DataSkill.INSTANCE;
    // DataSkill is one shared instance, so its groups and current id are copied first and put back
    // in finally, even when the assertion fails.
    const before = [...skills.mArrCardGroup.entries()];
    const group = skills.mCurGroupId;
    try {
      // The field on selects group 2, whose 0 stays in the text; the cards of group 1 must not
      // appear.
      skills.recvGetCardGroup({
        on: 2,
        list: [
          { groupId: 1, cardList: [3001, 3002] },
          { groupId: 2, cardList: [3005, 0, 3007] },
        ] as never,
      });
      assert.equal(gameDotEnv.cardIds(), "3005;0;3007");
    } finally {
      skills.mArrCardGroup.clear();
      for (const [k, v] of before) skills.mArrCardGroup.set(k, v);
      skills.mCurGroupId = group;
    }
  });
});
