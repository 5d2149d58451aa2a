/*
 * Feeds server messages to the trophy ladder through the lobby kit and checks the state, events
 * and requests that follow. The ladder is one shared instance holding the current score, the
 * unclaimed rungs and the world ranking, so each test starts a new kit before touching it and the
 * hook disposes of that kit afterwards. The early tests pin the stage and rung lookups, the middle
 * ones how messages change claim states, and the last ones the cloud write, repeat requests,
 * reward merging and ranking order.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { DataWeapon } from "../../src/collections/DataWeapon.ts";
import { Events } from "../../src/core/Events.ts";
import { EventUtil } from "../../src/core/EventUtil.ts";
import { raiseHomeVisit } from "../../src/core/scene/homeVisit.ts";
import { Partner, setPartner } from "../../src/libs/partner/PartnerGlobal.ts";
import { DataLadder } from "../../src/lobby/DataLadder.ts";
import { DataLadderUnit } from "../../src/lobby/DataLadderUnit.ts";
import { LobbyKit } from "../collections/lobbyKit.ts";
import { captureGameLog } from "../helpers/fakeNative.ts";

let kit: LobbyKit;
/**
 * Taken at load, before any test swaps the partner, so the hook can put the same one back.
 */
const partnerBefore = Partner;
afterEach(() => {
  kit.dispose();
  setPartner(partnerBefore);
});

/** The rung states from 10 up to 60: claimable, claimed or locked. */
function states(): string[] {
  const l = DataLadder.INSTANCE;
  return [10, 20, 30, 40, 60].map((r) => {
    const u = l.getById(r)!;
    // The order of the checks matters: a rung counts as claimed when it is unlocked but has
    // nothing left to collect.
    return u.isCanGet() ? "claimable" : u.isUnlock() ? "claimed" : "locked";
  });
}

describe("trophy ladder", () => {
  it("has the 76 rungs and the stage functions the settlement uses", () => {
    kit = new LobbyKit();
    const l = DataLadder.INSTANCE;
    assert.deepEqual([l.getAllLength(), l.getScoreMax(), l.enable], [76, 10000, false]);
    // A stage includes its upper bound: 200 is still stage 1 and 201 starts stage 2. Scores above
    // the last rung, such as 25000, stay in stage 8.
    const stage: [number, number][] = [
      [0, 1],
      [200, 1],
      [201, 2],
      [500, 2],
      [501, 3],
      [1000, 3],
      [1001, 4],
      [7000, 7],
      [7001, 8],
      [10000, 8],
      [25000, 8],
    ];
    for (const [score, want] of stage) assert.equal(l.getRankStageByScore(score), want, `${score}`);
    assert.equal(l.getRankStageByScore(), 1);
    assert.deepEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((s) => l.getByRankStage(s)),
      [200, 500, 1000, 2000, 3000, 5000, 7000, 10000],
    );
    // Each total is the width of its stage, the bound minus the previous bound: stage 2 gives 500
    // - 200 = 300 and stage 8 gives 10000 - 7000 = 3000.
    assert.deepEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((s) => l.getTotalByStage(s)),
      [200, 300, 500, 1000, 1000, 2000, 2000, 3000],
    );
    assert.deepEqual([l.getByRankStage(), l.getTotalByStage()], [200, 200]);
  });

  it("looks rungs up by score, the current score standing in for none or 0", () => {
    kit = new LobbyKit();
    const l = DataLadder.INSTANCE;
    const id = (u: { id: number } | undefined) => u?.id;
    // Finds the lowest rung at or above the score: 10 gives rung 10 and 11 gives rung 20. Past the
    // top it stays on the last rung, so 12000 gives 10000.
    assert.deepEqual(
      [id(l.getRankData()), id(l.getRankData(10)), id(l.getRankData(11)), id(l.getRankData(12000))],
      [10, 10, 20, 10000],
    );
    // This lookup goes the other way, to the highest rung already reached; 9 is below the first
    // rung, so there is none.
    assert.deepEqual(
      [id(l.getMaxCanGetRankData(9)), id(l.getMaxCanGetRankData(10)), id(l.getMaxCanGetRankData(19))],
      [undefined, 10, 10],
    );
    // The next rung must be strictly above the score, so 10 gives 20 and the top score gives none.
    // Indexes count from zero, which makes index 1 the second rung.
    assert.deepEqual(
      [id(l.getMinCanNotGetRankData(10000)), id(l.getMinCanNotGetRankData(10)), id(l.getByIndex(1))],
      [undefined, 20, 20],
    );
    kit.feed("RankGetRankS2C", { rank: 25, rewardRanks: [], weaponList: [] });
    // With a current score of 25, the explicit 0 gives rung 30; taken literally it would give rung
    // 10.
    assert.deepEqual(
      [id(l.getRankData()), id(l.getMaxCanGetRankData()), id(l.getMinCanNotGetRankData(0))],
      [30, 20, 30],
    );
  });

  it("takes the server's list as the truth on every message, also after the score fell and rose", () => {
    kit = new LobbyKit();
    kit.listen(Events.EVENT_LADDER_RECV_INFO, Events.EVENT_LADDER_RECV_GET_REWARD, Events.EVENT_LADDER_UPDATE_RED);
    const l = DataLadder.INSTANCE;
    // The list names the rungs still to be claimed. At score 55, rungs 20 and 30 are reached but
    // unlisted, so they read as claimed, while 60 is out of reach. The same message also carries
    // weapon scores, which end up in the weapon data.
    kit.feed("RankGetRankS2C", { rank: 55, rewardRanks: [10, 40], weaponList: [{ id: 100101, rank: 9 }] });
    assert.deepEqual(states(), ["claimable", "claimed", "claimed", "claimable", "locked"]);
    assert.deepEqual([l.enable, l.isShowRedTotal(), DataWeapon.INSTANCE.getScoreById(100101)], [true, true, 9]);
    kit.feed("RankGainRewardS2C", { rank: 10 });
    kit.feed("RankGainRewardS2C", { rank: 40 });
    // A reply for 77 leaves the sampled rungs as they are but still raises both events, as the log
    // below shows.
    kit.feed("RankGainRewardS2C", { rank: 77 });
    assert.deepEqual(states(), ["claimed", "claimed", "claimed", "claimed", "locked"]);
    assert.equal(l.isShowRedTotal(), false);
    // the total falls below 40 and rises again: the server lists nothing unclaimed
    kit.feed("RankGetRankS2C", { rank: 35, rewardRanks: [], weaponList: [] });
    kit.feed("RankGetRankS2C", { rank: 65, rewardRanks: [60], weaponList: [] });
    assert.deepEqual(states(), ["claimed", "claimed", "claimed", "claimed", "claimable"]);
    assert.deepEqual(kit.log, [
      Events.EVENT_LADDER_RECV_INFO,
      `${Events.EVENT_LADDER_RECV_GET_REWARD} 10`,
      Events.EVENT_LADDER_UPDATE_RED,
      `${Events.EVENT_LADDER_RECV_GET_REWARD} 40`,
      Events.EVENT_LADDER_UPDATE_RED,
      `${Events.EVENT_LADDER_RECV_GET_REWARD} 77`,
      Events.EVENT_LADDER_UPDATE_RED,
      Events.EVENT_LADDER_RECV_INFO,
      Events.EVENT_LADDER_RECV_INFO,
    ]);
  });

  it("logs and skips a listed threshold that names no rung", () => {
    kit = new LobbyKit();
    const logged = captureGameLog();
    // 15 falls between two rungs and is passed over, yet the 20 after it is still applied, so one
    // bad entry doesn't cost the rest of the list.
    kit.feed("RankGetRankS2C", { rank: 30, rewardRanks: [15, 20], weaponList: [] });
    logged.restore();
    assert.deepEqual(states(), ["claimed", "claimable", "claimed", "locked", "locked"]);
    assert.ok(logged.lines.some((l) => l.startsWith("ladder sever data error with rank= 15")));
  });

  it("writes the total to the host's cloud storage after the ladder and its event", () => {
    kit = new LobbyKit();
    const order: string[] = [];
    // The fake records the cloud write in the same list as the event handler, which is what makes
    // their order comparable. The handler reads the score from the ladder itself, so "info 1234"
    // also proves the ladder was updated before the event went out.
    setPartner({ ...partnerBefore, setUserData: (text: string) => void order.push(`cloud ${text}`) });
    const onInfo = () => order.push(`info ${DataLadder.INSTANCE.getCurScore()}`);
    EventUtil.Dispatcher.on(Events.EVENT_LADDER_RECV_INFO, null, onInfo);
    kit.feed("RankGetRankS2C", { rank: 1234, rewardRanks: [], weaponList: [] });
    // Removal takes the same event, caller and function as the registration; otherwise the handler
    // would stay on the shared dispatcher.
    EventUtil.Dispatcher.off(Events.EVENT_LADDER_RECV_INFO, null, onInfo);
    assert.deepEqual(order, ["info 1234", "cloud 1234"]);
  });

  it("asks for the ladder again on every home visit and after every match reward", () => {
    kit = new LobbyKit();
    raiseHomeVisit();
    kit.feed("RankGetRankS2C", { rank: 10, rewardRanks: [10], weaponList: [] });
    raiseHomeVisit();
    kit.feed("RewardMapRewardS2C", { rank: 30, endTime: 0, itemList: [{ id: 10103, number: 20 }] });
    // Two visits and one match reward make three requests; the ladder message fed between them
    // adds none, so a reply doesn't set off another request.
    assert.deepEqual(kit.sentNames(), ["RankGetRankC2S", "RankGetRankC2S", "RankGetRankC2S"]);
  });

  it("merges a rung's rewards by item and keeps the world list by count, ties in received order", () => {
    kit = new LobbyKit();
    const l = DataLadder.INSTANCE;
    assert.deepEqual(l.getById(20)!.getAllRewards(), [{ id: 10304, number: 50 }]);
    // Rung 20 has no normal rewards although its merged list holds 50 of an item, so the merged
    // list can't be built from the normal ones alone.
    assert.deepEqual([l.getById(20)!.normalRewards, l.getById(10000)!.videoRewards], [[], [{ id: 10106, number: 3 }]]);
    const cfg = { rank: 5, id: 1, rankStage: 0, rewardId1: 10107, count1: 5, rewardId2: 0, count2: 0 };
    // Item 10107 sits in slots 1 and 4, so merging gives 5 + 1 = 6, while the normal list keeps
    // just the 5 from slot 1. Slot 2 has id 0 and yields no entry. The merged list puts 10101
    // first even though 10107 fills the first slot.
    const both = new DataLadderUnit(0, { ...cfg, rewardId3: 10101, count3: 7, rewardId4: 10107, count4: 1 }, () => 0);
    assert.deepEqual(both.getAllRewards(), [
      { id: 10101, number: 7 },
      { id: 10107, number: 6 },
    ]);
    assert.deepEqual(both.normalRewards, [{ id: 10107, number: 5 }]);
    const row = (id: number, rank: number) => ({ id, name: `p${id}`, avatar: "", avatarUrl: "", rank });
    // Players 2 and 3 tie on 900 and keep their received order, ahead of 300 and 100.
    kit.feed("RankWorldRankDataS2C", { list: [row(1, 300), row(2, 900), row(3, 900), row(4, 100)] });
    assert.deepEqual(
      l.getWorldRankData().map((r) => r.id),
      [2, 3, 1, 4],
    );
    // An empty list clears the earlier ranking instead of leaving it in place.
    kit.feed("RankWorldRankDataS2C", { list: [] });
    assert.deepEqual(l.getWorldRankData(), []);
  });
});
