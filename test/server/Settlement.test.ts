// The match-end requests of the local game server: rewards follow the server's own settlement of the match, never
// the client's report, and each finished match is reported once.

import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, afterEach, describe, it } from "node:test";
import { type GameServer, startGameServer } from "../../server/GameServer.ts";
import { matchReward } from "../../server/lobby/settleSections.ts";
import type { MatchResult } from "../../server/ServerScript.ts";
import { loginFields, RawClient } from "./rawClient.ts";
import { settleMatch } from "./settleKit.ts";

/**
 * The item ids that the reward lists carry. MEDAL_BOX appears in no reply to a settlement request
 * here, only in the item list of a later login.
 */
const GOLD = 10101;
const MEDAL = 10102;
const MEDAL_BOX = 10105;
const CUP = 10103;

/**
 * Whatever a test opens is noted here so that the hooks can end it even when an assertion throws
 * halfway.
 */
const dirs: string[] = [];
const servers: GameServer[] = [];
const clients: RawClient[] = [];
// Clients go before their servers. splice(0) empties the array while the loop runs over the
// removed items, so the next test starts with empty lists.
afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  for (const s of servers.splice(0)) await s.close();
});
// The folders wait until every test is done, because the stores of servers still running have
// their files in them.
after(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/** A server without matches, whose settlements the tests make; `log` collects its lines. */
async function serve(log: string[] = []): Promise<GameServer> {
  const dir = mkdtempSync(join(tmpdir(), "settle-"));
  dirs.push(dir);
  // Port 0 lets the system pick a free port, which the clients then read from s.port. The stubbed
  // match service says no player is in a match, so only settleMatch supplies an outcome.
  const s = await startGameServer({
    port: 0,
    dataDir: dir,
    dev: true,
    log: (l) => log.push(l),
    matches: { isInMatch: () => false },
  });
  servers.push(s);
  return s;
}

/**
 * Takes a client through login until the server has finished sending the player's data. Calling it
 * again with the same openId on the same server reaches the same player, which the test of stored
 * rewards relies on.
 */
async function enter(s: GameServer, openId: string): Promise<{ c: RawClient; id: number }> {
  const c = await RawClient.open(s.port);
  clients.push(c);
  c.send("AccLoginC2S", loginFields(openId));
  let id = (await c.next("AccLoginS2C")).id;
  // Id 0 means the account has no player yet. A returning openId gets its player's id at once and
  // skips the creation.
  if (id === 0) {
    c.send("AccCreateC2S", {});
    id = (await c.next("AccCreateS2C")).id;
  }
  c.send("AccEnterC2S", { id });
  await c.next("PlayerInitFinishS2C");
  return { c, id };
}

describe("the settlement on the local game server", () => {
  it("keeps a team through its match: each member back from it gets the roster again, nobody ready", async () => {
    const s = await serve();
    const a = await enter(s, "team-captain");
    const b = await enter(s, "team-mate");
    a.c.send("TeamCreateC2S", { type: 1 });
    // two sockets keep no order between them: the mate joins a team the captain was told exists
    await a.c.next("TeamCreateS2C");
    b.c.send("TeamEnterC2S", { id: a.id });
    await b.c.next("TeamEnterS2C");
    b.c.send("TeamReadyStatusC2S", { status: 1 });
    await a.c.next("TeamReadyStatusS2C");
    a.c.send("MatchStartC2S", { type: 1 });
    for (const x of [a, b]) await x.c.next("MatchStartS2C");
    // Counts every roster received so far. Creating and joining the team may already have sent
    // some, so later checks compare with the counts in before and not with fixed numbers.
    const rosters = (x: { c: RawClient }) => x.c.names().filter((n) => n === "TeamInfoS2C").length;
    const before = [rosters(a), rosters(b)];

    // the member comes back first and gets ready again; the captain's return resets that for both
    settleMatch(s, b.id, { rank: 2, mode: 1 });
    b.c.send("MapResultC2S", { result: 2, mode: 1 });
    await b.c.next("RewardMapRewardS2C");
    // the captain's roster goes out with the member's, on another socket: it may arrive a moment later
    await a.c.until(() => rosters(a) > before[0]!, "the captain's roster");
    // One return sends exactly one roster to each member, also to the captain whose own match is
    // not settled yet.
    assert.deepEqual([rosters(a), rosters(b)], [before[0]! + 1, before[1]! + 1]);
    b.c.send("TeamReadyStatusC2S", { status: 1 });
    // The captain has now seen two ready messages: the one before the match and this one. Waiting
    // for it makes sure the mate is ready before the captain's return resets him.
    await a.c.until(() => a.c.names().filter((n) => n === "TeamReadyStatusS2C").length === 2, "the ready");
    settleMatch(s, a.id, { rank: 1, mode: 1 });
    a.c.send("MapResultC2S", { result: 1, mode: 1 });
    await a.c.next("RewardMapRewardS2C");
    const roster = a.c.names().filter((n) => n === "TeamInfoS2C").length;
    // Two more than before the match: one roster for the mate's return and one for the captain's
    // own.
    assert.equal(roster, before[0]! + 2);
    const unready = (x: { c: RawClient }) => x.c.names().filter((n) => n === "TeamReadyStatusS2C").length;
    // The mate counts three: his ready before the match, his ready after it, and the reset that
    // the captain's return caused.
    await b.c.until(() => unready(b) === 3, "the reset ready state");
    // Takes the first two ready messages off and keeps the third, the reset, whose player and
    // status are checked next.
    const last = await (async () => {
      for (let i = 0; i < 2; i++) await b.c.next("TeamReadyStatusS2C");
      return b.c.next("TeamReadyStatusS2C");
    })();
    assert.deepEqual([last.playerId, last.status], [b.id, 0]);
    a.c.send("MatchStartC2S", { type: 1 });
    assert.equal((await a.c.next("DebugErrorS2C")).msgid, 5888, "the member must get ready again");
  });

  it("tells the ladder the new total after paying, with the rung it reached to claim", async () => {
    const s = await serve();
    const { c, id } = await enter(s, "climber");
    settleMatch(s, id, { rank: 1, mode: 1 });
    c.send("MapResultC2S", { result: 1, mode: 1 });
    // matchReward gives null for a result that pays nothing, hence the assertion mark. First place
    // in mode 1 gives 12 trophies.
    const { trophies } = matchReward({ rank: 1, mode: 1 })!;
    assert.ok(trophies >= 10, "a won free fight reaches the first rung");
    const ladder = await c.next("RankGetRankS2C");
    // A new player starts from zero, so the total equals this match's 12 trophies. That passes the
    // rung at 10, the one rung open to claim.
    assert.deepEqual([ladder.rank, ladder.rewardRanks], [trophies, [10]]);
    const names = c.names();
    // names() lists messages in the order they arrived, so comparing indexes shows which one the
    // server sent first.
    assert.ok(names.indexOf("RewardMapRewardS2C") < names.indexOf("RankGetRankS2C"), "after the reward");
  });

  it("sends the world list again when the match changed the trophies, and not when it gave none", async () => {
    const s = await serve();
    const rival = await enter(s, "rival");
    settleMatch(s, rival.id, { rank: 3, mode: 1 });
    rival.c.send("MapResultC2S", { result: 3, mode: 1 });
    // The rival's trophies must be in the world list before the winner's match is settled, or the
    // list checked below could lack his row.
    await rival.c.next("RankWorldRankDataS2C");
    const { c, id } = await enter(s, "winner");
    settleMatch(s, id, { rank: 1, mode: 1 });
    c.send("MapResultC2S", { result: 1, mode: 1 });
    const world = await c.next("RankWorldRankDataS2C");
    const rows = world.list.map((r: { id: number; rank: number }) => [r.id, r.rank]);
    const won = matchReward({ rank: 1, mode: 1 })!.trophies;
    const third = matchReward({ rank: 3, mode: 1 })!.trophies;
    // Highest total first: the winner with 12, then the rival with 2, although the rival entered
    // and scored earlier.
    assert.deepEqual(rows, [
      [id, won],
      [rival.id, third],
    ]);
    const names = c.names();
    assert.ok(names.indexOf("RankGetRankS2C") < names.indexOf("RankWorldRankDataS2C"), "after the ladder state");
    // Takes the ladder reply of the first match, so that the wait after the second match cannot be
    // met by this older message.
    await c.next("RankGetRankS2C");

    // last place of a solo royale earns no trophy: the list stands as it was
    settleMatch(s, id, { rank: 8, mode: 3 });
    c.send("MapResultC2S", { result: 8, mode: 3 });
    await c.next("RankGetRankS2C");
    // the time reply comes after anything the settlement sent
    c.send("AccServertimeC2S", {});
    await c.next("AccServertimeS2C");
    // The one list counted is that of the win. A list sent for the second match would have arrived
    // before the time reply and made it two.
    assert.equal(c.names().filter((n) => n === "RankWorldRankDataS2C").length, 1);
  });

  it("pays the place the match gives, not the one the client reports, and logs the difference", async () => {
    const log: string[] = [];
    const s = await serve(log);
    const { c, id } = await enter(s, "settler");
    settleMatch(s, id, { rank: 3, mode: 1 });
    c.send("MapResultC2S", { result: 1, mode: 1 });
    const reward = await c.next("RewardMapRewardS2C");
    // Third place in mode 1 is worth 2 trophies and 30 gold. The client reports first place, which
    // would have been 12 and 60.
    const due = matchReward({ rank: 3, mode: 1 })!;
    assert.deepEqual(reward.itemList, [
      { id: CUP, number: due.trophies },
      { id: GOLD, number: due.gold },
    ]);
    assert.equal(reward.rank, due.trophies, "the trophy total after the match");
    assert.ok(log.some((l) => l.includes("reported place 1") && l.includes("gives place 3")));
    c.send("RewardViewMapRewardC2S", { result: 1 });
    // The view shows the gold as it would be with the video, 30 * 2 = 60, and pays nothing itself:
    // the stored total at the end has no share from it.
    assert.deepEqual((await c.next("RewardViewMapRewardS2C")).itemList, [{ id: GOLD, number: due.gold * 2 }]);

    // the video doubles the gold once; Be Stronger pays once
    c.send("RewardMapRewardAdC2S", {});
    // The reply names the doubled amount, 60, not the 30 that the video adds to the 30 already
    // paid.
    assert.deepEqual((await c.next("RewardMapRewardAllS2C")).itemList, [{ id: GOLD, number: due.gold * 2 }]);
    c.send("RewardMapRewardAdC2S", {});
    assert.equal((await c.next("DebugErrorS2C")).msgid, 6664);
    c.send("RewardMapEndCommonC2S", {});
    assert.deepEqual((await c.next("RewardMapEndCommonS2C")).itemList, [
      { id: GOLD, number: 50 },
      { id: MEDAL, number: 1 },
    ]);
    c.send("RewardMapEndCommonC2S", {});
    assert.equal((await c.next("DebugErrorS2C")).msgid, 6670);

    // a second report of the same match earns nothing
    c.send("MapResultC2S", { result: 1, mode: 1 });
    // The settlement was used up by the first report, so this one gets the same msgid 5487 as a
    // report from a player who had no match at all.
    assert.deepEqual(await c.next("DebugErrorS2C"), { msgid: 5487, code: 5, MSG_ID: 2304 });

    // what was paid is stored: the next login's item list holds it
    c.close();
    const again = await enter(s, "settler");
    const items = await again.c.next("ItemItemChangeS2C");
    // An item missing from the list counts as 0, as the medal does here. Expected are 2 cups, 30 *
    // 2 + 50 = 110 gold, no medal and one medal box.
    const count = (item: number) => items.list.find((i: { id: number }) => i.id === item)?.number ?? 0;
    // the medal made the day's first medal box as it arrived
    assert.deepEqual(
      [count(CUP), count(GOLD), count(MEDAL), count(MEDAL_BOX)],
      [due.trophies, due.gold * 2 + 50, 0, 1],
    );
  });

  it("refuses every settlement request without a finished match", async () => {
    const s = await serve();
    const { c } = await enter(s, "idle");
    c.send("MapResultC2S", { result: 1, mode: 3 });
    c.send("RewardViewMapRewardC2S", { result: 1 });
    c.send("RewardMapRewardAdC2S", {});
    c.send("RewardMapEndCommonC2S", {});
    const refused = [];
    // All four requests go out on one socket and are answered in turn, so the position of each
    // msgid tells which request it refuses.
    for (let i = 0; i < 4; i++) refused.push((await c.next("DebugErrorS2C")).msgid);
    assert.deepEqual(refused, [5487, 6663, 6664, 6670]);
    assert.equal(c.names().includes("RewardMapRewardS2C"), false);
  });

  it("rewards by place and mode from its own table", () => {
    // A null marks a result without any reward: place 4 in mode 1, mode 2, or place 0. That
    // differs from a reward of zero trophies, as for place 8 in mode 3, which still pays 10 gold.
    const cases: [MatchResult, { trophies: number; gold: number } | null][] = [
      [
        { rank: 1, mode: 1 },
        { trophies: 12, gold: 60 },
      ],
      [
        { rank: 3, mode: 1 },
        { trophies: 2, gold: 30 },
      ],
      [
        { rank: 8, mode: 3 },
        { trophies: 0, gold: 10 },
      ],
      [
        { rank: 4, mode: 4 },
        { trophies: 2, gold: 30 },
      ],
      [{ rank: 4, mode: 1 }, null],
      [{ rank: 1, mode: 2 }, null],
      [{ rank: 0, mode: 3 }, null],
    ];
    for (const [r, want] of cases) assert.deepEqual(matchReward(r), want, JSON.stringify(r));
  });
});
