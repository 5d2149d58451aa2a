/*
 * Feeds reward, sign-in, box and lottery messages and checks where each result ends up. Some open
 * a reward screen, which the kit records in recordedRewardScreens instead of showing it. Others
 * store values in DataReward or the ads controller, and many raise an event that the kit logs. The
 * tests read those three places, and the order of the log is part of what they require.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { DataReward } from "../../src/collections/DataReward.ts";
import { Events } from "../../src/core/Events.ts";
import { AdCtl } from "../../src/operations/AdCtl.ts";
import { LobbyKit, recordedRewardScreens } from "./lobbyKit.ts";

let kit: LobbyKit;
afterEach(() => kit.dispose());

function bench(): LobbyKit {
  kit = new LobbyKit();
  // Events named here are written to the log, followed by their payload where there is one, as in
  // "BoxAdItemAdBoxCount 4". An event left out of this list would go unnoticed.
  kit.listen(
    Events.EVENT_MAP_AD_TIMES,
    Events.EVENT_MAP_REWARD,
    Events.EVENT_MAP_END_COMMOM,
    Events.EVENT_RED_UPDATE_SKILL_CARD,
    "BoxAdItemAdBoxCount",
    "LotteryGetResult",
    "LotteryStatisticCount",
  );
  return kit;
}

const gold = (n: number) => ({ id: 10101, number: n });
/**
 * Trophies travel in the same lists as other items and differ only by this id, which is what the
 * handlers filter on.
 */
const cup = (n: number) => ({ id: 10103, number: n });

/** The recorded openings without their callbacks. */
function opened(): unknown[] {
  // A callback is created inside the handler and could not be matched by deepEqual, so a pop-up
  // shows only whether it has one. Box openings get no such flag.
  return recordedRewardScreens.map((r) => {
    const { onOk, ...rest } = r as typeof r & { onOk?: unknown };
    return r.kind === "popup" ? { ...rest, withOk: onOk !== null } : rest;
  });
}

describe("reward messages", () => {
  it("opens the pop-up or the box opening with the set-up of each message", () => {
    const k = bench();
    k.feed("RewardGetRewardS2C", { itemList: [cup(5), gold(10)] });
    // This message carries a bare amount; the pop-up expects items, so it becomes one entry of
    // item 10101.
    k.feed("RewardGoldBoxS2C", { gold: 2400 });
    k.feed("RewardEggRewardS2C", { itemList: [cup(1), gold(100)] });
    k.feed("RewardOpenBoxS2C", { id: 10105, itemList: [gold(200)] });
    k.feed("RewardMapRewardAllS2C", { itemList: [gold(300), cup(9)] });
    k.feed("RewardGetRewardS2C", { itemList: [cup(5)] });
    // Trophies are dropped from the plain reward and the all-rewards pop-up but kept for the egg.
    // The last message held nothing but trophies, and its pop-up still opens, with an empty list.
    assert.deepEqual(opened(), [
      { kind: "popup", layer: "upper", items: [gold(10)], layout: 1, withOk: false },
      { kind: "popup", layer: "upper", items: [gold(2400)], layout: 1, withOk: false },
      { kind: "popup", layer: "upper", items: [cup(1), gold(100)], layout: 1, withOk: false },
      { kind: "box", boxId: 10105, items: [gold(200)], getType: 1 },
      { kind: "popup", layer: "upper", items: [gold(300)], layout: 1, withOk: true },
      { kind: "popup", layer: "upper", items: [], layout: 1, withOk: false },
    ]);
    // the all-rewards pop-up returns home when confirmed
    (recordedRewardScreens[4] as { onOk: (n: number) => void }).onOk(0);
    assert.deepEqual(k.log, ["home"]);
  });

  it("keeps the match reward apart from its trophies, clamped, and raises the event once", () => {
    const k = bench();
    // The list is split: the trophies go to getMapRank and the rest keep their order in
    // getMapReward. The message's rank, 35, is the total read by getMapRewardAllCup.
    k.feed("RewardMapRewardS2C", { rank: 35, endTime: 99, itemList: [gold(120), cup(8), { id: 10102, number: 1 }] });
    const r = DataReward.INSTANCE;
    assert.deepEqual(r.getMapReward(), [gold(120), { id: 10102, number: 1 }]);
    assert.deepEqual(r.getMapRank(), cup(8));
    assert.deepEqual([r.getMapRewardAllCup(), r.getMapRewardEndTime()], [35, 99]);
    // An empty list must clear what the first match left behind, so the trophy entry becomes
    // undefined instead of staying at 8. The view message after it fills its own list and adds
    // nothing to the log.
    k.feed("RewardMapRewardS2C", { rank: 40, endTime: 1, itemList: [] });
    assert.deepEqual([r.getMapReward(), r.getMapRank(), r.getMapRewardAllCup()], [[], undefined, 40]);
    k.feed("RewardViewMapRewardS2C", { itemList: [cup(2), gold(60)] });
    assert.deepEqual(r.getMapViewReward(), [gold(60)]);
    assert.deepEqual(k.log, [Events.EVENT_MAP_REWARD, Events.EVENT_MAP_REWARD]);
  });

  it("stores the clamps of what cannot come on the wire but is handed in", () => {
    bench();
    const items = [gold(-5), cup(-2)];
    // The store is called directly, without a message, because the case is about negative amounts.
    // Counts of -5 and -2 are both kept as 0.
    DataReward.INSTANCE.recvMapReward(items, 0, -3);
    assert.deepEqual(DataReward.INSTANCE.getMapReward(), [gold(0)]);
    assert.deepEqual([DataReward.INSTANCE.getMapRank(), DataReward.INSTANCE.getMapRewardAllCup()], [cup(0), 0]);
  });

  it("keeps the sign-in, video, box and lottery state, raising what listeners wait for", () => {
    const k = bench();
    const r = DataReward.INSTANCE;
    assert.equal(r.getNumLeftTimes(), undefined);
    k.feed("RewardGetAdRewardRemainS2C", { remain: 2 });
    k.feed("RewardViewSigninCountS2C", { done: 1, count: 3 });
    // The same count is repeated on purpose: the red-dot event is raised again without a change.
    // The three sign-in messages match the three such entries in the expected log.
    k.feed("RewardViewSigninCountS2C", { done: 1, count: 3 });
    k.feed("RewardGetSigninRewardS2C", { result: 0 });
    k.feed("RewardAdBoxCountS2C", { count: 4 });
    k.feed("RewardMapEndCommonS2C", { itemList: [gold(1)] });
    k.feed("LotteryStatisticS2C", { count: 2 });
    k.feed("LotteryInfoS2C", { list: 255 });
    k.feed("RewardGetEggOpenedCountS2C", { count: 7 });
    // Adds one to the 2 reported above, giving 3, and raises nothing: LotteryStatisticCount is
    // logged once.
    r.addLotteryDayTimes();
    assert.deepEqual(
      [r.getNumLeftTimes(), r.getNumSignDay(), r.getIsGetSignRwd(), r.getLotteryResult(), r.getLotteryDayTimes()],
      [2, 3, false, 255, 3],
    );
    assert.equal(AdCtl.INSTANCE.mEggPumpTimes, 7, "the ads controller holds the day's opened eggs");
    // The match-end event hands on the whole message, including its MSG_ID, and not just the item
    // list.
    assert.deepEqual(k.log, [
      Events.EVENT_MAP_AD_TIMES,
      Events.EVENT_RED_UPDATE_SKILL_CARD,
      Events.EVENT_RED_UPDATE_SKILL_CARD,
      Events.EVENT_RED_UPDATE_SKILL_CARD,
      "BoxAdItemAdBoxCount 4",
      `${Events.EVENT_MAP_END_COMMOM} ${JSON.stringify({ itemList: [gold(1)], MSG_ID: 6670 })}`,
      "LotteryStatisticCount",
      "LotteryGetResult",
    ]);
  });
});
