// The rules client and server share, played through the client's handlers against the local game server:
// what a screen reads after each answer is what the server paid, charged or refused.

import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, afterEach, describe, it } from "node:test";
import { type GameServer, startGameServer } from "../../server/GameServer.ts";
import { matchReward } from "../../server/lobby/settleSections.ts";
import type { MatchResult } from "../../server/ServerScript.ts";
import { ConvertHelper } from "../../src/collections/ConvertHelper.ts";
import { DataItem } from "../../src/collections/DataItem.ts";
import { DataReward } from "../../src/collections/DataReward.ts";
import { DataTreasure } from "../../src/collections/DataTreasure.ts";
import { DataWeapon } from "../../src/collections/DataWeapon.ts";
import { lobbySend } from "../../src/collections/lobbyNet.ts";
import { medalBoxes, medalsForNextBox } from "../../src/collections/rules/economyRules.ts";
import {
  drawableMask,
  FULL_WHEEL,
  lotteryCap,
  maskAfter,
  refillSlot,
  resultSlot,
} from "../../src/collections/rules/lotteryRules.ts";
import { WeaponCtrl } from "../../src/collections/WeaponCtrl.ts";
import { ConfigVO } from "../../src/core/config/ConfigVO.ts";
import { groupMisfit, teamSize } from "../../src/core/GameTypes.ts";
import { Image } from "../../src/engine/widgets/Image.ts";
import { DataLadder } from "../../src/lobby/DataLadder.ts";
import { LadderCtrl } from "../../src/lobby/LadderCtrl.ts";
import { ClientMessage } from "../../src/net/proto/catalogue.ts";
import { resultSlot as pageResultSlot } from "../../src/script/game/ui/check/CLottery.ts";
import { showCurrency } from "../../src/script/game/ui/treasure/CTreasureItems.ts";
import { loadGameTables, recordedRewardScreens } from "../collections/lobbyKit.ts";
import { ClientSession } from "./clientSession.ts";
import { loginFields, RawClient } from "./rawClient.ts";
import { settleMatch } from "./settleKit.ts";

const GOLD = 10101;
const MEDAL = 10102;
const MEDAL_BOX = 10105;
const DIAMOND = 10107;

const dirs: string[] = [];
/**
 * Servers, sessions and raw clients share one list, which keeps the order they were opened in.
 * Closing in reverse ends the clients before the server they talk to; await takes a close that
 * returns a promise as well as one that does not.
 */
const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0).reverse()) await o.close();
});
after(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/**
 * The options are spread last, so a test can replace any of the defaults.
 */
async function serve(options: Partial<Parameters<typeof startGameServer>[0]> = {}): Promise<GameServer> {
  const dir = mkdtempSync(join(tmpdir(), "lobby-rules-"));
  dirs.push(dir);
  const s = await startGameServer({ port: 0, dataDir: dir, dev: true, log: () => {}, ...options });
  open.push(s);
  return s;
}

async function enter(s: GameServer, openId: string): Promise<ClientSession> {
  const session = await ClientSession.enter(s.port, openId);
  open.push(session);
  return session;
}

/**
 * Reads the client's own item data, not the server's store, so a count changes here once the
 * client's handlers have taken in an answer. Tests that check a payment therefore note the count
 * first and compare the difference.
 */
function count(id: number): number {
  return DataItem.INSTANCE.getItemNumber(id);
}

describe("the wheel's rules", () => {
  it("refills on the slot of type 1 only, reads a refill as that slot, and caps the day", () => {
    // Fills the config tables that ConfigVO reads from, so it has to come before the rows are
    // fetched.
    loadGameTables();
    const rows = ConfigVO.Lottery.getArrData();
    // In the masks below slot n is bit n - 1. The full wheel is 255, so taking slot 3 off leaves
    // 255 - 4 = 251, and slot 6 is the bit worth 32.
    assert.equal(refillSlot(rows), 6);
    assert.equal(lotteryCap(ConfigVO.Conf.getArrData()), 8);
    // Without any config rows the cap falls back to the same 8.
    assert.equal(lotteryCap([]), 8);
    // slot 3 from a full wheel gives 251; slot 6 puts the wheel back, even when other slots were gone
    assert.equal(maskAfter(rows, FULL_WHEEL, 3), 251);
    assert.equal(maskAfter(rows, 0b00100001, 6), FULL_WHEEL);
    // slot 5 leaving with slot 6 still on: the old refill at an empty mask showed slot 6 here
    assert.equal(maskAfter(rows, 0b00110000, 5), 0b00100000);
    // The slot is worked out from the masks before and after: here bit 16 has gone, which is slot
    // 5. In the next line bits were gained instead, so the full wheel itself has to be read as
    // slot 6.
    assert.equal(resultSlot(rows, 0b00110000, 0b00100000), 5);
    assert.equal(resultSlot(rows, 0b00100000, FULL_WHEEL), 6);
    // a stored wheel without its refill slot could never refill: it starts full
    assert.equal(drawableMask(rows, 0b00011111), FULL_WHEEL);
    // Slot 6 is still on, so the wheel stays as stored, however few slots are left.
    assert.equal(drawableMask(rows, 0b00100001), 0b00100001);
  });

  it("turns medals into boxes, one medal more for each box today, four a day", () => {
    // The index is the number of boxes already made today: the first costs one medal, the fourth
    // costs four, and null says there is no fifth.
    assert.deepEqual([0, 1, 2, 3, 4].map(medalsForNextBox), [1, 2, 3, 4, null]);
    // Three medals with no box today pay 1 + 2 and make two boxes. Two medals after one box pay
    // the second box's price of 2. A hundred medals stop at the day's four boxes, 1 + 2 + 3 + 4 =
    // 10 used, and the other 90 stay.
    for (const [medals, today, boxes, used] of [
      [0, 0, 0, 0],
      [1, 0, 1, 1],
      [3, 0, 2, 3],
      [2, 1, 1, 2],
      [100, 0, 4, 10],
      [3, 4, 0, 0],
    ] as const) {
      assert.deepEqual(medalBoxes(medals, today), { boxes, medalsUsed: used }, `${medals} medals after ${today}`);
    }
  });

  it("queues a group only for a mode that takes its size and the type it formed as", () => {
    // Columns are mode, team type, group size and whether they go together. A player alone has
    // team type 0 and size 1. Size by itself does not decide: mode 4 takes a pair formed as type 4
    // but not one formed as type 1, and mode 2 turns away even a single player.
    for (const [mode, team, size, fits] of [
      [3, 0, 1, true],
      [3, 4, 2, false],
      [3, 1, 2, false],
      [4, 4, 2, true],
      [4, 0, 1, true],
      [4, 1, 2, false],
      [1, 1, 2, true],
      [1, 1, 3, false],
      [2, 0, 1, false],
    ] as const) {
      assert.equal(groupMisfit(mode, team, size) === null, fits, `mode ${mode}, team ${team} of ${size}`);
    }
    // the teams the lobby forms are the groups those modes queue
    for (const [type, size] of [
      [1, 2],
      [4, 2],
      [3, undefined],
      [2, undefined],
      [0, undefined],
      [99, undefined],
    ]) {
      // Undefined marks a type for which there is no team size, an unknown number such as 99
      // included.
      assert.equal(teamSize(type as number), size, `team type ${type}`);
    }
  });
});

describe("lobby rules against the local game server", () => {
  it("spins the day's eight: each shown prize is the one paid, a refill shows slot 6, the ninth is refused", async () => {
    const s = await serve();
    const session = await enter(s, "wheel");
    const rows = ConfigVO.Lottery.getArrData();
    // the day's notice: the wheel full, no spin yet
    session.c.send("RewardAdBoxCountC2S", {});
    await session.next("LotteryStatisticS2C");
    assert.equal(DataReward.INSTANCE.getLotteryResult(), FULL_WHEEL);
    let refills = 0;
    for (let spin = 1; spin <= 8; spin++) {
      // The mask and the counts are taken before the request goes out, since the answer overwrites
      // both.
      const before = DataReward.INSTANCE.getLotteryResult();
      const held = rows.map((r) => count(r.itemId));
      lobbySend(new ClientMessage("LotteryApplyC2S", {}));
      await session.next("LotteryStatisticS2C");
      const after = DataReward.INSTANCE.getLotteryResult();
      // The slot comes from the wheel page's own function, so what the player would be shown is
      // what gets compared with the payment.
      const shown = ConfigVO.Lottery.get(pageResultSlot(before, after))!;
      if (after === FULL_WHEEL) refills++;
      for (const [i, r] of rows.entries()) {
        // Compared by item and not by slot: if two rows give the same item, both see the same
        // change in its count, and only the shown row's amount may account for it.
        const paid = count(r.itemId) - held[i]!;
        // rows share items: the paid item moved by the shown count, every other item not at all
        const want = r.itemId === shown.itemId ? shown.itemCount : 0;
        assert.equal(paid, want, `spin ${spin}: ${before} -> ${after} shows slot ${shown.site}; item ${r.itemId}`);
      }
      assert.equal(DataReward.INSTANCE.getLotteryDayTimes(), spin);
    }
    // seven other slots: eight spins from a full wheel draw slot 6 at least once
    assert.ok(refills >= 1, "a refill in eight spins");
    lobbySend(new ClientMessage("LotteryApplyC2S", {}));
    // The ninth spin is answered with an error in place of new statistics.
    assert.equal((await session.next("DebugErrorS2C")).msgid, 8961);
  });

  it("a won match: the hero played gains the trophies on every count the screens read; its medal is a box, opened", async () => {
    const s = await serve({ matches: { isInMatch: () => false } });
    const session = await enter(s, "winner");
    // The answers to these two requests fill the hero and ladder data read below, so both must
    // have arrived before the starting count is checked.
    WeaponCtrl.INSTANCE.sendGetWeaponInfo();
    LadderCtrl.INSTANCE.sendGetRank();
    await session.next("WeaponInfoS2C");
    await session.next("RankGetRankS2C");
    const worn = DataWeapon.INSTANCE.getWearId();
    // Starting from zero is what lets the rounds below expect due.trophies times the round number.
    assert.equal(DataWeapon.INSTANCE.getScoreById(worn), 0);

    const won: MatchResult = { rank: 1, mode: 1, weapon: worn };
    // The amount comes from the server's own reward rule, so the test follows if the rule's
    // numbers change. The check that it is above zero matters: with 0 trophies the comparisons
    // would hold even if nothing were paid.
    const due = matchReward(won)!;
    assert.ok(due.trophies > 0);
    for (const round of [1, 2]) {
      // The result is put in place on the server first; the client's message after it then asks
      // for the reward.
      settleMatch(s, session.playerId, won);
      lobbySend(new ClientMessage("MapResultC2S", { result: 1, mode: 1 }));
      // the client asks for the ladder and the hero's count itself after a reward: this round's answers are the
      // ones behind this round's reward
      const reward = await session.next("RewardMapRewardS2C");
      const got = session.c.got;
      const after = (name: string) => got.some((g, i) => g.name === name && i > got.findIndex((x) => x.msg === reward));
      // The log also holds earlier answers of the same names, such as the rank asked for at the
      // start. An answer counts only if its place is after this round's reward, which is found by
      // identity because the second round brings another message of the same name.
      await session.c.until(() => after("RankWeaponRankS2C") && after("RankGetRankS2C"), "this round's answers");
      await session.next("RankWeaponRankS2C");
      await session.next("RankGetRankS2C");
      // the hero grid, its detail, the team panel and the centre plate read the hero's count; the ladder the total
      assert.equal(DataWeapon.INSTANCE.getScoreById(worn), due.trophies * round, `round ${round}: the hero`);
      assert.equal(DataLadder.INSTANCE.getCurScore(), due.trophies * round, `round ${round}: the total`);
      // Taken from the server's store, so the total the client shows is checked against what was
      // saved. Heroes that have no trophies recorded count as 0.
      const stored = s.store.player(session.playerId)!.lobby!.heroes;
      assert.equal(
        stored.reduce((n, h) => n + (h.trophies ?? 0), 0),
        DataLadder.INSTANCE.getCurScore(),
        "the heroes' counts add up to the total",
      );
      // the hero's count asked for on its own says the same
      session.c.send("RankWeaponRankC2S", { weaponID: worn });
      assert.deepEqual((await session.next("RankWeaponRankS2C")).weapon, { id: worn, rank: due.trophies * round });
    }

    // the Be Stronger reward's medal arrives: the server makes it the day's first medal box at once
    lobbySend(new ClientMessage("RewardMapEndCommonC2S", {}));
    await session.next("ItemBoxBuyCountS2C");
    // One medal with no box made today pays for exactly one box, so the medal is gone again by the
    // time the client sees its counts.
    assert.deepEqual([count(MEDAL), count(MEDAL_BOX), DataItem.INSTANCE.getDayBuyBoxCount()], [0, 1, 1]);

    // the medal box opens: the box goes, its contents come, the opening screen shows them
    const gold = count(GOLD);
    lobbySend(new ClientMessage("RewardOpenBoxC2S", { id: MEDAL_BOX }));
    const opened = await session.next("RewardOpenBoxS2C");
    // The contents are paid by a message of their own after the opening; the counts below are
    // right only once that one has been handled.
    await session.next("ItemItemChangeS2C");
    session.feed();
    assert.equal(count(MEDAL_BOX), 0);
    const box = recordedRewardScreens.find((r) => r.kind === "box");
    assert.deepEqual(box?.items, opened.itemList);
    // A box need not hold gold; then the count must be the same as before.
    const goldIn = opened.itemList.find((i) => i.id === GOLD)?.number ?? 0;
    assert.equal(count(GOLD), gold + goldIn);
  });

  it("a diamond-priced good shows diamonds as its currency and charges the diamonds shown", async () => {
    const s = await serve();
    const session = await enter(s, "shopper");
    // Both currencies are granted in plenty, so the purchase cannot fail for want of either, and a
    // charge in the wrong one would show.
    await session.gm(DIAMOND, 1000);
    await session.gm(GOLD, 100000);
    // the goods come with the day's notices, at the first lobby request
    session.c.send("RewardAdBoxCountC2S", {});
    await session.next("TreasureRandInfoS2C");
    const goods = DataTreasure.INSTANCE.getArrRandomGoods();
    assert.ok(goods.length > 0, "the goods arrived");
    const unit = goods.find((u) => u.getAttr("exchangeInfo")?.exchangeItem === DIAMOND);
    assert.ok(unit, "a good sold for diamonds");
    const ex = unit.getAttr("exchangeInfo")!;
    const icon = new Image();
    showCurrency(icon, ex.exchangeItem);
    assert.equal(icon.skin, ConvertHelper.INSTANCE.convert(DIAMOND, 1)!.icon);
    // Rules out that both currencies share one icon, in which case the check above would prove
    // nothing.
    assert.notEqual(icon.skin, ConvertHelper.INSTANCE.convert(GOLD, 1)!.icon);
    // Noted just before the purchase, as the grants and the box of goods have already moved these
    // counts.
    const [diamonds, gold, got] = [count(DIAMOND), count(GOLD), count(ex.itemId)];
    lobbySend(new ClientMessage("TreasureRandExchangeC2S", { index: unit.getIndex() }));
    await session.next("TreasureRandExchangeS2C");
    assert.equal(count(DIAMOND), diamonds - ex.exchangePrice, "charged the price shown, in diamonds");
    assert.equal(count(GOLD), gold, "no gold taken");
    assert.equal(count(ex.itemId), got + ex.count);
    // The unit was fetched before the purchase, so the answer has to be recorded on that same
    // object, the one a screen would still hold.
    assert.equal(unit.getAttr("haveBuy"), true);
  });

  it("refuses a team of two in the solo battle royale, and queues it for the team one", async () => {
    const s = await serve({ match: { fillMs: 60000 } });
    const captain = await enter(s, "captain");
    // The second player is a raw client, because the client's data objects are single instances
    // for the whole process and here they belong to the captain's session.
    const friend = await RawClient.open(s.port);
    open.push(friend);
    friend.send("AccLoginC2S", loginFields("friend"));
    // Sent without waiting for the login's answer; the server handles a connection's messages in
    // order.
    friend.send("AccCreateC2S", {});
    const friendId = (await friend.next("AccCreateS2C")).id;
    friend.send("AccEnterC2S", { id: friendId });
    await friend.next("PlayerInitFinishS2C");

    lobbySend(new ClientMessage("TeamCreateC2S", { type: 4 }));
    await captain.next("TeamCreateS2C");
    friend.send("TeamEnterC2S", { id: captain.playerId });
    await friend.next("TeamEnterS2C");
    friend.send("TeamReadyStatusC2S", { status: 1 });
    // The captain must have seen the friend's ready status before starting, so the refusal that
    // follows is about the mode and not about a member who is not ready.
    await captain.next("TeamReadyStatusS2C");

    lobbySend(new ClientMessage("MatchStartC2S", { type: 3 }));
    assert.equal((await captain.next("DebugErrorS2C")).msgid, 5888);
    assert.ok(!captain.c.names().includes("MatchStartS2C"), "nobody queued");
    // Checked on the server as well: the refused group must not be left in the queue without its
    // players knowing.
    assert.equal(s.matchService.progress(captain.playerId), undefined);

    // The same team, not formed again: the refusal has to leave it whole and ready.
    lobbySend(new ClientMessage("MatchStartC2S", { type: 4 }));
    await captain.next("MatchStartS2C");
    // The friend sent no start request, so this answer shows that the group was queued as one.
    assert.equal((await friend.next("MatchStartS2C")).type, 4);
  });
});
