/*
 * Exercises the hero store and its controller with fed messages. Hero info and item reports fill
 * the store, from which the tests read the sort order, red dot, level rows, trial cards and
 * scores. Replies to enhancing and choosing a hero also pass through the controller, which tells
 * the panel set on it before the global event goes out. The kit's log records both, so their order
 * can be compared.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { DataItem } from "../../src/collections/DataItem.ts";
import { DataWeapon } from "../../src/collections/DataWeapon.ts";
import { WeaponCtrl, type WeaponPanel } from "../../src/collections/WeaponCtrl.ts";
import { Events } from "../../src/core/Events.ts";
import { captureGameLog } from "../helpers/fakeNative.ts";
import { LobbyKit } from "./lobbyKit.ts";

let kit: LobbyKit;
afterEach(() => kit.dispose());

const ids = (units: { id: number }[]) => units.map((u) => u.id);
/**
 * Proficiency is fixed at 3, a value the enhance test reads back to show that a level-up leaves it
 * alone.
 */
const owned = (id: number, level: number) => ({ id, proficiency: 3, level });

describe("hero collection", () => {
  it("knows the five heroes and three placeholders before any hero info", () => {
    kit = new LobbyKit();
    const w = DataWeapon.INSTANCE;
    assert.deepEqual([w.getAllLength(), w.getWearId(), w.getWearData(), w.enable], [8, 0, undefined, false]);
    assert.deepEqual(ids(w.getReadyList()), [100101, 100201, 100301, 100401, 100501]);
    // With nothing owned and no fragments, the order falls back to the id, highest first, which
    // also puts the placeholders 12, 11 and 10 at the end.
    assert.deepEqual(ids(w.getSortAll()), [100501, 100401, 100301, 100201, 100101, 12, 11, 10]);
    assert.deepEqual(w.getById(100101)?.arrSkill, [1021, 0, 0]);
    assert.equal(w.getRedShowTotal(), false);
  });

  it("sorts owned first, then fragments, level and id", () => {
    kit = new LobbyKit();
    kit.feed("WeaponInfoS2C", { id: 100201, list: [owned(100201, 2), owned(100401, 2), owned(100101, 5)] });
    kit.feed("ItemItemChangeS2C", { list: [{ id: 10303, number: 10 }] });
    // 100101 leads with level 5. 100401 and 100201 tie at level 2, so the higher id goes first.
    // 100301 is locked but has 10 fragments, which lifts it above 100501 although its id is lower.
    assert.deepEqual(ids(DataWeapon.INSTANCE.getSortAll()), [100101, 100401, 100201, 100301, 100501, 12, 11, 10]);
  });

  it("lights the red dot on the fragments of the next step, gold and the top level aside", () => {
    kit = new LobbyKit();
    // The cases sit on both sides of each threshold: 100 fragments for a locked hero, 50 at level
    // 1 and 9999 at level 18. No gold is fed, and level 18 is the top level, yet the dot still
    // lights there.
    const cases: [string, { id: number; level: number }[], number, number, boolean][] = [
      ["locked hero, 99 fragments", [], 10301, 99, false],
      ["locked hero, 100 fragments", [], 10301, 100, true],
      ["level 1, 49 fragments", [{ id: 100101, level: 1 }], 10301, 49, false],
      ["level 1, 50 fragments", [{ id: 100101, level: 1 }], 10301, 50, true],
      ["level 18, 9998 fragments", [{ id: 100101, level: 18 }], 10301, 9998, false],
      ["level 18, 9999 fragments", [{ id: 100101, level: 18 }], 10301, 9999, true],
      ["fragments of no hero", [], 10305, 500, false],
    ];
    // Both stores are reset so that fragments and levels of one case cannot light the dot in the
    // next. An id of 0 in the info means no hero is worn.
    for (const [what, heroes, item, n, want] of cases) {
      DataWeapon.reset();
      DataItem.reset();
      kit.feed("WeaponInfoS2C", { id: 0, list: heroes.map((h) => owned(h.id, h.level)) });
      kit.feed("ItemItemChangeS2C", { list: [{ id: item, number: n }] });
      assert.equal(DataWeapon.INSTANCE.getRedShowTotal(), want, what);
    }
  });

  it("looks up level rows, lowered to the top level", () => {
    kit = new LobbyKit();
    kit.feed("WeaponInfoS2C", { id: 100101, list: [owned(100101, 3)] });
    const u = DataWeapon.INSTANCE.getById(100101)!;
    // Without an argument, or with 0, the row of the hero's own level 3 is used. Level 4 gives the
    // next row, and 19 is lowered to 18, the last one.
    assert.deepEqual(
      [u.getCfg()?.curStar, u.getCfg(0)?.curStar, u.getCfg(4)?.cost, u.getCfg(19)?.curStar],
      [3, 3, 150, 18],
    );
    assert.deepEqual([u.getCanUpPiece(), u.getCfg()?.goldCost, u.getUnlockPiece(), u.itemId], [100, 4000, 100, 10301]);
    kit.feed("ItemItemChangeS2C", { list: [{ id: 10301, number: 250 }] });
    // 250 fragments against the 100 needed would be 2.5, so the progress is capped at 1.
    assert.equal(u.getUpgradePro(), 1);
  });

  it("applies info, enhance and wear in that order to the data, the open screen and the events", () => {
    kit = new LobbyKit();
    kit.listen(
      Events.EVENT_RECV_WEAPON_INFO,
      Events.EVENT_RED_UPDATE_HERO,
      Events.EVENT_RECV_WEAPON_ENHANCE,
      Events.EVENT_RECV_WEAPON_WEAR,
    );
    const panel: WeaponPanel = {
      recvWeaponInfo: () => kit.log.push("panel info"),
      recvEnhance: (id) => kit.log.push(`panel enhance ${id}`),
      recvWear: (id) => kit.log.push(`panel wear ${id}`),
    };
    // Capturing starts before the feeds because two of them name unknown heroes, 999 and 4242, and
    // a log line about a missing hero is checked at the end. It is restored ahead of the
    // assertions, so one that fails cannot leave the log captured.
    const logged = captureGameLog();
    kit.feed("WeaponInfoS2C", { id: 100201, list: [owned(100201, 1), owned(999, 1)] });
    // The panel is set after the info message, so "panel info" must not show up in the log. After
    // clearPanel the last wear reply raises its event alone, yet still changes the store.
    WeaponCtrl.INSTANCE.setPanel(panel);
    kit.feed("WeaponEnhanceWeaponS2C", { id: 100201, level: 2 });
    // No hero has this id. The store has nothing to update, but the panel and the event are told
    // all the same.
    kit.feed("WeaponEnhanceWeaponS2C", { id: 4242, level: 9 });
    kit.feed("WeaponSelectWeaponS2C", { id: 100101 });
    WeaponCtrl.INSTANCE.clearPanel();
    kit.feed("WeaponSelectWeaponS2C", { id: 100201 });
    logged.restore();
    assert.deepEqual(kit.log, [
      Events.EVENT_RECV_WEAPON_INFO,
      Events.EVENT_RED_UPDATE_HERO,
      "panel enhance 100201",
      Events.EVENT_RECV_WEAPON_ENHANCE,
      "panel enhance 4242",
      Events.EVENT_RECV_WEAPON_ENHANCE,
      "panel wear 100101",
      Events.EVENT_RECV_WEAPON_WEAR,
      Events.EVENT_RECV_WEAPON_WEAR,
    ]);
    const w = DataWeapon.INSTANCE;
    assert.deepEqual(
      [w.enable, w.getWearId(), w.getById(100201)?.starCurTotal, w.getById(100201)?.proficiency],
      [true, 100201, 2, 3],
    );
    assert.ok(logged.lines.some((l) => l.startsWith("weapon data not exist with id =")));
  });

  it("asks for the first hero only when the server says there is none", () => {
    kit = new LobbyKit();
    kit.feed("WeaponInitS2C", { needOrNot: 0 });
    kit.feed("WeaponInitS2C", { needOrNot: 1 });
    assert.deepEqual(kit.sent, [{ name: "WeaponInitC2S", fields: { id: 100201 } }]);
  });

  it("keeps trial cards and scores: one consume removes one card", () => {
    kit = new LobbyKit();
    kit.listen(Events.EVENT_TEAM_RECV_ADD_EXP_HERO, Events.EVENT_TEAM_RECV_SELECT_HERO);
    const w = DataWeapon.INSTANCE;
    kit.feed("ExperienceCardInfoS2C", { list: [100301] });
    kit.feed("ExperienceCardAddS2C", { weaponId: 100401 });
    kit.feed("ExperienceCardAddS2C", { weaponId: 100401 });
    // The hero had two cards, so one remains after this. The next message consumes a card that is
    // not held and must leave the list unchanged, giving 100301 and 100401.
    kit.feed("ExperienceCardConsumeS2C", { weaponId: 100401 });
    kit.feed("ExperienceCardConsumeS2C", { weaponId: 100501 });
    kit.feed("ExperienceCardSelectS2C", { weaponId: 100401 });
    assert.deepEqual(w.getExpCards(), [100301, 100401]);
    // The answer is true only for 100501, a real hero without a trial card. 100401 still has one,
    // 10 is a placeholder and 7 is no hero at all.
    assert.deepEqual(
      [w.isToVideo(100401), w.isToVideo(100501), w.isToVideo(10), w.isToVideo(7)],
      [false, true, false, false],
    );
    assert.equal(w.getScoreById(100101), 0);
    kit.feed("RankWeaponRankS2C", { weapon: { id: 100101, rank: 30 } });
    // A later score replaces the earlier one even when it is lower, so the result is 12 and
    // neither 30 nor a sum.
    kit.feed("RankWeaponRankS2C", { weapon: { id: 100101, rank: 12 } });
    assert.equal(w.getScoreById(100101), 12);
    assert.deepEqual(kit.log, [
      Events.EVENT_TEAM_RECV_ADD_EXP_HERO,
      Events.EVENT_TEAM_RECV_ADD_EXP_HERO,
      Events.EVENT_TEAM_RECV_SELECT_HERO,
    ]);
  });
});
