// The lobby sections of the local game server over real sockets: replies, refusals, daily limits and refills.
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, afterEach, describe, it } from "node:test";
import { type GameServer, startGameServer } from "../../server/GameServer.ts";
import { loadSimContent } from "../../tools/sim/assetContent.ts";
import { loginFields, RawClient } from "./rawClient.ts";

/**
 * Sends lobby requests over real sockets to a freshly started server and checks the replies, the
 * refusals and the stored effects. A test calls `serve`, logs accounts in with `enter`, then sends
 * a request and waits for its answer by message name. The servers read the time from the shared
 * `clock`, and tests pass a day by adding `DAY` to it. Nothing sets the clock back, so a test may
 * begin on a later date than the one before; each has its own server and data directory, so no
 * daily count carries over.
 */
const DAY = 24 * 3600 * 1000;
const dirs: string[] = [];
const servers: GameServer[] = [];
const clients: RawClient[] = [];
/**
 * The month index is zero-based, so 5 is June. Starting at noon UTC, one `DAY` added crosses
 * exactly one UTC midnight and lands on noon again, and as no real time flows into the clock, a
 * slow test cannot drift into the next day.
 */
let clock = Date.UTC(2026, 5, 1, 12);

// `splice(0)` empties each array while handing over its contents, so nothing is closed again after
// the next test. Clients go first, and each server is awaited before the following one.
afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  for (const s of servers.splice(0)) await s.close();
});
// Directories are removed after the last test, when `afterEach` has closed the servers that wrote
// to them; `force` lets a directory that is already gone pass.
after(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

async function serve(): Promise<GameServer> {
  const dir = mkdtempSync(join(tmpdir(), "lobby-sections-"));
  dirs.push(dir);
  // Port 0 lets the system pick a free port, which `enter` reads back from `s.port`. `now` is a
  // closure over the variable, not a copy of its value, so `clock += DAY` in a test reaches a
  // server that is already running.
  const s = await startGameServer({ port: 0, dataDir: dir, dev: true, log: () => {}, now: () => clock });
  servers.push(s);
  return s;
}

/**
 * Logs in over a new socket and returns once the server reports the player initialised. The same
 * `openId` may enter again on another socket and gets its existing account back, which the veteran
 * test relies on.
 */
async function enter(s: GameServer, openId: string): Promise<{ c: RawClient; id: number }> {
  const c = await RawClient.open(s.port);
  clients.push(c);
  c.send("AccLoginC2S", loginFields(openId));
  let id = (await c.next("AccLoginS2C")).id;
  // Id 0 is the answer for an `openId` without an account, so one is created and its id used; any
  // other id goes straight on to entering.
  if (id === 0) {
    c.send("AccCreateC2S", {});
    id = (await c.next("AccCreateS2C")).id;
  }
  c.send("AccEnterC2S", { id });
  await c.next("PlayerInitFinishS2C");
  return { c, id };
}

/**
 * Puts items in the player's stock through the server's own command message. Waiting for the
 * change notice means the items are there before the caller spends them.
 */
async function grant(c: RawClient, id: number, num: number): Promise<void> {
  c.send("GmCommandC2S", { content: JSON.stringify({ cmd: "item", id, num }) });
  await c.next("ItemItemChangeS2C");
}

describe("lobby sections of the local game server", () => {
  it("starts a player with the first hero, 12 cards and groups of 8 distinct cards, and the day's notices", async () => {
    const s = await serve();
    const { c } = await enter(s, "fresh");
    c.send("WeaponInfoC2S", {});
    // The whole message is compared, `MSG_ID` included, so an extra or missing field fails as well
    // as a wrong value.
    assert.deepEqual(await c.next("WeaponInfoS2C"), {
      id: 100201,
      list: [{ id: 100201, proficiency: 0, level: 1 }],
      MSG_ID: 6145,
    });
    // No request was sent for these four: the server sends them because the player entered.
    for (const notice of [
      "ExperienceCardInfoS2C",
      "LotteryInfoS2C",
      "LotteryStatisticS2C",
      "TreasureRandInfoS2C",
    ] as const)
      await c.next(notice);
    c.send("CardOwnedC2S", {});
    const owned = (await c.next("CardOwnedS2C")).list;
    c.send("CardGroupC2S", {});
    const groups = await c.next("CardGroupS2C");
    assert.equal(owned.length, 12);
    assert.equal(groups.on, 1);
    // Putting the list in a set drops repeats, so a size of 8 means eight different cards; each
    // must also be among the 12 owned, or a new player could start with a group that cannot be
    // played.
    for (const g of groups.list) {
      assert.equal(new Set(g.cardList).size, 8);
      assert.ok(g.cardList.every((id) => owned.includes(id)));
    }
  });

  it("refuses what cannot be had with the error message, and the exchange with its id", async () => {
    const s = await serve();
    const { c } = await enter(s, "poor");
    // Each row holds a request, the message id the error must name, and the error code. The id
    // alone does not tell refusals apart: both purchases name 7168 but fail with 2302 and 1503. In
    // the same way, equipping into group 9 gives 2201, while group 1 with card 1060, which a new
    // player does not own, gives 2202.
    const cases: [() => void, number, number][] = [
      [() => c.send("ShopBuyC2S", { useId: 10301, buyId: 100101 }), 7168, 2302],
      [() => c.send("ShopBuyC2S", { useId: 10302, buyId: 100101 }), 7168, 1503],
      [() => c.send("ShopSkillGotchaC2S", {}), 7170, 1201],
      [() => c.send("WeaponEnhanceWeaponC2S", { id: 100201 }), 6147, 2302],
      [() => c.send("WeaponSelectWeaponC2S", { id: 100101 }), 6146, 2301],
      [() => c.send("CardEquipC2S", { groupId: 9, cardSite: 1, cardId: 1004 }), 5636, 2201],
      [() => c.send("CardEquipC2S", { groupId: 1, cardSite: 1, cardId: 1060 }), 5636, 2202],
      [() => c.send("RankGainRewardC2S", { rank: 10, type: 1 }), 6913, 3801],
      [() => c.send("TreasureFixedExchangeC2S", { index: 101 }), 9476, 3702],
      [() => c.send("RewardOpenBoxC2S", { id: 10105 }), 6657, 2300],
    ];
    for (const [send, msgid, code] of cases) {
      send();
      // The next request goes out only after this error has come, so each error is matched with
      // the request that caused it.
      const e = await c.next("DebugErrorS2C");
      assert.deepEqual([e.msgid, e.code], [msgid, code], `${msgid}`);
    }
    // An error alone would not rule out that a purchase also went through. By now the replies to
    // the later requests have arrived on the same socket, so a success reply sent for either
    // purchase would be among the names.
    assert.ok(!c.names().includes("ShopBuyS2C"));
  });

  it("raises the medal box price with each bought today, and starts again the next day", async () => {
    const s = await serve();
    const { c } = await enter(s, "boxes");
    await grant(c, 10102, 6);
    // The price equals the number of the box within the day: 1 medal, then 2. A purchase brings
    // two messages, the new count and the result; taking the count in each round also keeps it
    // from being mistaken for the answer to the explicit request below.
    for (const want of [1, 2]) {
      c.send("ShopBuyC2S", { useId: 10102, buyId: 10105 });
      assert.equal((await c.next("ItemBoxBuyCountS2C")).count, want);
      assert.equal((await c.next("ShopBuyS2C")).result, 1);
    }
    // 6 - 1 - 2 = 3 medals left: the third box today costs 3
    c.send("ItemBoxBuyCountC2S", { id: 0 });
    // Asking for the count does not raise it: two bought, so 2.
    assert.equal((await c.next("ItemBoxBuyCountS2C")).count, 2);
    clock += DAY;
    c.send("ItemBoxBuyCountC2S", { id: 0 });
    // The count belongs to the day, so it reads 0 on the next one without any purchase or reset
    // request in between.
    assert.equal((await c.next("ItemBoxBuyCountS2C")).count, 0);
  });

  it("gives three gold gifts a day by the match count, then refuses until the next day", async () => {
    const s = await serve();
    const { c } = await enter(s, "gifts");
    const golds: number[] = [];
    // Each gift is followed by a notice of what remains; it is read here too, so that a round ends
    // only when the server has sent both.
    for (let i = 0; i < 3; i++) {
      c.send("RewardGoldBoxC2S", {});
      golds.push((await c.next("RewardGoldBoxS2C")).gold);
      await c.next("RewardGetAdRewardRemainS2C");
    }
    // Every further gift on the same day adds half of the first: 1500, then 1500 + 750 = 2250,
    // then 2250 + 750 = 3000.
    assert.deepEqual(golds, [1500, 2250, 3000]);
    c.send("RewardGoldBoxC2S", {});
    assert.deepEqual((await c.next("DebugErrorS2C")).msgid, 6669);
    clock += DAY;
    c.send("RewardGoldBoxC2S", {});
    // The new day restarts the series at its first amount instead of carrying on from 3000.
    assert.equal((await c.next("RewardGoldBoxS2C")).gold, 1500);
  });

  it("signs in once a day, the next day moving on; spins the wheel up to its daily cap and refills it", async () => {
    const s = await serve();
    const { c } = await enter(s, "daily");
    c.send("RewardViewSigninCountC2S", {});
    // `done` is 0 while the day's reward can still be claimed, and `count` is the day of the cycle
    // it belongs to.
    assert.deepEqual(await c.next("RewardViewSigninCountS2C"), { done: 0, count: 1, MSG_ID: 6667 });
    c.send("RewardGetSigninRewardC2S", { ad: 0 });
    assert.equal((await c.next("RewardGetSigninRewardS2C")).result, 1);
    // The same claim again on the same day must be refused, and must not move the cycle on: the
    // check at the end of this test still expects day 2, not 3.
    c.send("RewardGetSigninRewardC2S", { ad: 0 });
    assert.equal((await c.next("DebugErrorS2C")).msgid, 6668);
    const masks: number[] = [];
    for (let i = 0; i < 8; i++) {
      c.send("LotteryApplyC2S", {});
      // the first is the day's notice
      if (i === 0) await c.next("LotteryInfoS2C");
      // Despite its name, `list` is a number used as a bit mask: bit 0 stands for slot 1, up to
      // bit 7 for slot 8, and a set bit means the slot is still on the wheel.
      masks.push((await c.next("LotteryInfoS2C")).list);
    }
    // each spin takes one slot off the wheel, except slot 6, whose draw puts every slot back
    let before = 255;
    // `gone` holds the bits that were set before and are clear now. `gone & (gone - 1)` is 0 only
    // for a single bit, and `before & ~gone` must give the new mask, so no slot came back. From
    // 255 to 251, `gone` is 4, 4 & 3 is 0 and 255 & ~4 is 251. A mask of 255 is the full wheel
    // after slot 6 was drawn, so the one-slot check does not apply to it.
    for (const m of masks) {
      assert.ok(m & 0b100000, `slot 6 stays on the wheel: ${m}`);
      const gone = before & ~m;
      if (m !== 255) assert.ok(gone > 0 && (gone & (gone - 1)) === 0 && (before & ~gone) === m, `${before} -> ${m}`);
      before = m;
    }
    // Eight spins are used up, so the ninth on the same day is refused.
    c.send("LotteryApplyC2S", {});
    assert.equal((await c.next("DebugErrorS2C")).msgid, 8961);
    clock += DAY;
    c.send("RewardViewSigninCountC2S", {});
    assert.deepEqual(await c.next("RewardViewSigninCountS2C"), { done: 0, count: 2, MSG_ID: 6667 });
  });

  it("reports no sign-in to take once the seven-day cycle has ended", async () => {
    const s = await serve();
    const { c } = await enter(s, "weekly");
    // Seven claims on seven successive days. The clock moves at the end of each round, so the loop
    // leaves it on day 8 with nothing claimed there.
    for (let day = 1; day <= 7; day++) {
      c.send("RewardViewSigninCountC2S", {});
      assert.deepEqual(await c.next("RewardViewSigninCountS2C"), { done: 0, count: day, MSG_ID: 6667 });
      c.send("RewardGetSigninRewardC2S", { ad: 0 });
      assert.equal((await c.next("RewardGetSigninRewardS2C")).result, 1);
      clock += DAY;
    }
    // day 8 has no reward: reported as taken, so no dot calls for it, and a claim is refused
    c.send("RewardViewSigninCountC2S", {});
    assert.deepEqual(await c.next("RewardViewSigninCountS2C"), { done: 1, count: 8, MSG_ID: 6667 });
    c.send("RewardGetSigninRewardC2S", { ad: 0 });
    assert.equal((await c.next("DebugErrorS2C")).msgid, 6668);
  });

  it("makes a team of two: both get the roster with the captain last, and the ready status", async () => {
    const s = await serve();
    const a = await enter(s, "captain");
    const b = await enter(s, "mate");
    a.c.send("TeamCreateC2S", { type: 4 });
    await a.c.next("TeamCreateS2C");
    // The captain's own roster of one is read here, so that the next `TeamInfoS2C` taken below is
    // the one sent for the mate's arrival.
    await a.c.next("TeamInfoS2C");
    // A team is addressed by its captain's player id.
    b.c.send("TeamEnterC2S", { id: a.id });
    assert.equal((await b.c.next("TeamEnterS2C")).result, 1);
    for (const x of [a, b])
      assert.deepEqual(
        (await x.c.next("TeamInfoS2C")).list.map((m) => m.id),
        [b.id, a.id],
      );
    a.c.send("MatchStartC2S", { type: 4 });
    assert.equal((await a.c.next("DebugErrorS2C")).msgid, 5888, "the captain waits for the member");
    b.c.send("TeamReadyStatusC2S", { status: 1 });
    for (const x of [a, b])
      assert.deepEqual(await x.c.next("TeamReadyStatusS2C"), { playerId: b.id, status: 1, MSG_ID: 7431 });
    // Being ready does not give a member the right to start: the request is refused with the same
    // message id as the captain's early one.
    b.c.send("MatchStartC2S", { type: 4 });
    assert.equal((await b.c.next("DebugErrorS2C")).msgid, 5888);
    a.c.send("MatchStartC2S", { type: 4 });
    for (const x of [a, b]) assert.equal((await x.c.next("MatchStartS2C")).type, 4);
    // Closing the socket without a leave message is enough to take the member off the roster, and
    // the captain is told.
    b.c.close();
    assert.deepEqual(
      (await a.c.next("TeamInfoS2C")).list.map((m) => m.id),
      [a.id],
    );
  });

  it("forgets a member's ready state when the member leaves and comes back", async () => {
    const s = await serve();
    const a = await enter(s, "captain2");
    const b = await enter(s, "mate2");
    a.c.send("TeamCreateC2S", { type: 1 });
    // two sockets keep no order between them: the mate joins a team the captain was told exists
    await a.c.next("TeamCreateS2C");
    b.c.send("TeamEnterC2S", { id: a.id });
    await b.c.next("TeamEnterS2C");
    b.c.send("TeamReadyStatusC2S", { status: 1 });
    // The captain's copy of the ready status proves that the server had recorded it before the
    // mate leaves; otherwise the refusal below could come from a state that was never set.
    await a.c.next("TeamReadyStatusS2C");
    b.c.send("TeamLeaveC2S", { id: b.id });
    await b.c.next("TeamLeaveS2C");
    b.c.send("TeamEnterC2S", { id: a.id });
    await b.c.next("TeamEnterS2C");
    a.c.send("MatchStartC2S", { type: 1 });
    // The mate was ready before leaving. Had that state survived the return, this start would go
    // through.
    assert.equal((await a.c.next("DebugErrorS2C")).msgid, 5888);
    b.c.send("TeamReadyStatusC2S", { status: 1 });
    await a.c.next("TeamReadyStatusS2C");
    a.c.send("MatchStartC2S", { type: 1 });
    for (const x of [a, b]) assert.equal((await x.c.next("MatchStartS2C")).type, 1);
  });

  it("lets an invited friend's slot be claimed once by the inviter", async () => {
    const s = await serve();
    const a = await enter(s, "inviter");
    a.c.send("InviteInfoC2S", {});
    assert.deepEqual((await a.c.next("InviteInfoS2C")).list, []);
    const b = await enter(s, "friend");
    b.c.send("InviteRecInviteC2S", { inviter: a.id });
    // The request is sent twice on purpose: the same friend must fill one slot, not two.
    b.c.send("InviteRecInviteC2S", { inviter: a.id });
    // Nothing is awaited for the invite requests themselves. This answer, on the same socket,
    // serves as the barrier: once it is here, the server has dealt with the two requests before
    // it, and the inviter's query on another socket can see them.
    b.c.send("InviteInfoC2S", {});
    await b.c.next("InviteInfoS2C");
    a.c.send("InviteInfoC2S", {});
    const list = (await a.c.next("InviteInfoS2C")).list;
    assert.deepEqual(
      list.map((i) => [i.idx, i.name, i.hasReward]),
      [[1, "friend", 1]],
    );
    a.c.send("InviteGainRewardC2S", { idx: 1 });
    assert.deepEqual((await a.c.next("InviteGainRewardS2C")).list, [{ id: 10107, number: 100 }]);
    // A claimed slot stays claimed, so a second claim brings an error and no second 100 of the
    // item.
    a.c.send("InviteGainRewardC2S", { idx: 1 });
    assert.equal((await a.c.next("DebugErrorS2C")).msgid, 9730);
  });

  it("credits an inviter as many friends as the invite rewards have rows", async () => {
    const s = await serve();
    const a = await enter(s, "inviter3");
    const rows = loadSimContent().tables.InviteReward.getArrData().length;
    assert.equal(rows, 15);
    // The bound is inclusive, so 16 friends accept the invitation for 15 reward rows. The last one
    // must leave no entry: the list checked below ends at index 15.
    for (let i = 0; i <= rows; i++) {
      const f = await enter(s, `friend${i}`);
      f.c.send("InviteRecInviteC2S", { inviter: a.id });
      f.c.send("InviteInfoC2S", {});
      await f.c.next("InviteInfoS2C");
    }
    a.c.send("InviteInfoC2S", {});
    assert.deepEqual(
      (await a.c.next("InviteInfoS2C")).list.map((i) => i.idx),
      Array.from({ length: rows }, (_, i) => i + 1),
    );
  });

  it("credits no inviter from an account that has fought already", async () => {
    const s = await serve();
    const a = await enter(s, "inviter2");
    const old = s.store.player((await enter(s, "veteran")).id)!;
    // The fight count is written straight into the store, as playing three matches here would be
    // slow. The account then enters again, so the invitation comes from a login made after the
    // change.
    old.fightCount = 3;
    s.store.savePlayer(old);
    const v = await enter(s, "veteran");
    v.c.send("InviteRecInviteC2S", { inviter: a.id });
    v.c.send("InviteInfoC2S", {});
    await v.c.next("InviteInfoS2C");
    a.c.send("InviteInfoC2S", {});
    assert.deepEqual((await a.c.next("InviteInfoS2C")).list, []);
  });
});
