// Headless clients (the real match handler, kernel and rules, no view) playing matches on one local game server.
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, afterEach, describe, it } from "node:test";
import { type GameServer, startGameServer } from "../../server/GameServer.ts";
import { lobbyTables } from "../../server/lobby/LobbyTables.ts";
import { matchReward } from "../../server/lobby/settleSections.ts";
import { drawJackpot } from "../../server/match/MatchRewards.ts";
import type { MatchOptions } from "../../server/match/MatchService.ts";
import { HeadlessClient, type HeadlessClientOptions } from "../../tools/online/HeadlessClient.ts";
import { type FrameLoss, loseMatchFrame } from "../helpers/frameLoss.ts";

/**
 * Plays whole matches with headless clients that each run the fight for themselves, and checks
 * that every run reaches the same state. `serve` starts a server, `queued` brings players into one
 * match, `allAt` waits for them to reach a frame, and `assertAgree` compares their frame hashes
 * with those of the server's own run. Tests shorten the frame interval to save time; the outcome
 * is counted in frames.
 */
const dirs: string[] = [];
const servers: GameServer[] = [];
const clients: HeadlessClient[] = [];
let openIds = 0;

/**
 * The caller's options are spread last, so they may replace the short fill time of 200 ms, after
 * which a match starts with the players it has.
 */
async function serve(match: MatchOptions = {}, scramble = false): Promise<GameServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "online-"));
  dirs.push(dataDir);
  const s = await startGameServer({
    port: 0,
    dataDir,
    dev: true,
    scramble,
    log: () => {},
    match: { fillMs: 200, ...match },
  });
  servers.push(s);
  return s;
}

/**
 * The counter is raised inside `openId`, which is evaluated before `seed`, so the first client is
 * `tester1` with seed 1. `o` comes last and can override each of them. The client is registered at
 * once, so it is closed even if entering fails.
 */
function client(s: GameServer, o: Partial<HeadlessClientOptions> = {}): HeadlessClient {
  const c = new HeadlessClient({ port: s.port, openId: `tester${++openIds}`, seed: openIds, ...o });
  clients.push(c);
  return c;
}

/** `n` players enter and queue for the mode together. */
async function queued(s: GameServer, n: number, type = 1, o: Partial<HeadlessClientOptions> = {}) {
  const cs = Array.from({ length: n }, () => client(s, o));
  // All players finish entering before the first one queues. Queuing inside this loop would let
  // the fill time run while the others still log in, and they could land in different matches.
  for (const c of cs) await c.enter();
  for (const c of cs) c.send("MatchStartC2S", { type });
  return cs;
}

/**
 * Takes the first running match, so it suits a server with one match at a time. A finished match
 * leaves the set; tests that need it after its end must fetch it while it runs.
 */
function theMatch(s: GameServer) {
  const [m] = [...s.matchService.matches];
  assert.ok(m, "a match is running");
  return m;
}

/**
 * The clients are waited for one after another, so `ms` limits each wait and not the sum of them.
 */
async function allAt(cs: readonly HeadlessClient[], frames: number, ms = 20000): Promise<void> {
  for (const c of cs) await c.until(() => c.frames() >= frames, `${frames} frames`, ms);
}

/** Every client's and the server's hash of each frame up to `frames` are one sequence. */
async function assertAgree(s: GameServer, cs: readonly HeadlessClient[], frames: number, match = theMatch(s)) {
  // the server's own run goes on its own thread: its hashes may come a little after the frames
  // (its first match also loads the tables and maps there)
  await cs[0]!.until(() => match.frameHashes().length >= frames, `the server's run at frame ${frames}`, 40000);
  const want = match.frameHashes().slice(0, frames);
  assert.equal(want.length, frames);
  for (const c of cs)
    assert.deepEqual(c.hashes().slice(0, frames), want, `player ${c.playerId} agrees with the server`);
}

// Clients are closed before the servers they are connected to, and `splice(0)` leaves the arrays
// empty for the next test.
afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  for (const s of servers.splice(0)) await s.close();
});
after(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe("online matches on the local game server", () => {
  for (const n of [2, 4]) {
    it(`${n} clients meet in one free fight filled with robots, a frame every 66 ms, one state on every side`, async () => {
      const s = await serve();
      const cs = await queued(s, n);
      // The waits run together, as each client gets its own copy of the notice.
      const starts = await Promise.all(cs.map((c) => c.next("MapStartNotifyS2C")));
      const [first] = starts;
      for (const st of starts) assert.deepEqual(st, first, "every client gets the same start notice");
      assert.equal(first!.list.length, 12);
      assert.equal(first!.clientRobot, 1);
      assert.deepEqual(
        first!.list.map((r) => r.camp),
        Array.from({ length: 12 }, (_, i) => (i % 3) + 1),
      );
      // Ids up to 10000 belong to robots and higher ones to accounts. The 12 seats leave 10 robots
      // for two players and 8 for four. The bare `sort()` orders numbers as text, which is
      // harmless as both lists are sorted the same way.
      const robots = first!.list.filter((r) => r.playerId <= 10000);
      assert.equal(robots.length, 12 - n);
      assert.deepEqual(
        first!.list
          .filter((r) => r.playerId > 10000)
          .map((r) => r.playerId)
          .sort(),
        cs.map((c) => c.playerId).sort(),
      );
      await allAt(cs, 40);
      // Comparing with 1 to 40 shows that each client received every frame once and in order,
      // which equal hashes need.
      for (const c of cs) {
        assert.deepEqual(
          c.frameIndexes.slice(0, 40),
          Array.from({ length: 40 }, (_, i) => i + 1),
        );
      }
      await assertAgree(s, cs, 40);
    });
  }

  it("seats the battle royales: 8 alone, or 4 teams of 2 with a team in one camp, and agrees in both", async () => {
    // Mode 3 gives each of the 8 seats its own camp, mode 4 puts two neighbouring seats in one. A
    // new server for each mode keeps `theMatch` on the right match.
    for (const [type, camps] of [
      [3, [1, 2, 3, 4, 5, 6, 7, 8]],
      [4, [1, 1, 2, 2, 3, 3, 4, 4]],
    ] as const) {
      const s = await serve({ frameMs: 10 });
      const cs = await queued(s, 2, type);
      const st = await cs[0]!.next("MapStartNotifyS2C");
      assert.deepEqual([st.gameType, st.list.map((r) => r.camp)], [type, camps]);
      assert.ok(
        st.list.every((r) => r.skill.includes(1088)),
        "every fighter carries the poison",
      );
      await allAt(cs, 30);
      await assertAgree(s, cs, 30);
    }
  });

  it("offers a level-up's skills once the match's own run has the level, applies the pick at one frame everywhere", async () => {
    // the first level takes some 1,300 frames of passive experience
    const s = await serve({ frameMs: 4 });
    const cs = await queued(s, 3);
    const [a] = cs;
    await allAt(cs, 20);
    a!.send("MapChooseSkillC2S", { id: 1 });
    const refused = await a!.next("DebugErrorS2C");
    assert.deepEqual([refused.msgid, refused.code], [5379, 1004], "nothing was offered yet");
    // a level the match's own run does not give is refused once the run has every frame the client had
    a!.send("MapUpgradeC2S", { lvl: 100 });
    const forged = await a!.next("DebugErrorS2C");
    assert.deepEqual([forged.msgid, forged.code], [5380, 5]);
    // `take` does not wait, so it is meaningful only here, after the answer to the claim has
    // arrived.
    assert.equal(a!.take("MapUpgradeS2C"), undefined, "no offer for a forged level");
    // the client's own level-up, claimed as its kernel reaches it, is the run's too: offered and picked
    const picksOf = (c: HeadlessClient) => c.chosen.filter(([, who]) => who === a!.playerId);
    for (const c of cs) await c.until(() => picksOf(c).length >= 1, "the choice", 40000);
    const [index, who, skill] = picksOf(cs[0]!)[0]!;
    assert.equal(who, a!.playerId);
    // Comparing the index as well as the skill matters: the same skill applied one frame apart
    // would make the fights diverge.
    for (const c of cs) assert.deepEqual(picksOf(c)[0], [index, who, skill]);
    // Five frames beyond the pick, so that it has been applied and the hashes compared last also
    // cover the state that follows from it.
    await allAt(cs, index + 5);
    for (const c of cs) {
      const skills = c.match!.kernel.getPlayerLogicMgr().getPlayerLogicObj(who)!.getArrSkillId();
      assert.ok(skills.includes(skill), `player ${c.playerId} sees the chosen skill`);
    }
    await assertAgree(s, cs, index + 5);
  });

  it("never offers a picked card again, nor an empty offer once every card is held or picked", () => {
    const t = lobbyTables();
    // Rows of type 3 form the set the offers are drawn from; the loop must use up exactly these.
    const cards = t.Skill.getArrData()
      .filter((r) => r.type === 3)
      .map((r) => r.id);
    const taken = new Set<number>();
    // The loop ends because each offer that is not empty adds new ids to `taken`, as the assertion
    // demands, and the set of cards is finite. An empty offer must come only when nothing is left,
    // which the size check below confirms.
    for (;;) {
      const offer = drawJackpot(t, taken);
      if (offer.length === 0) break;
      assert.ok(
        offer.every((id) => !taken.has(id) && cards.includes(id)),
        `offer ${offer} repeats nothing`,
      );
      for (const id of offer) taken.add(id);
    }
    assert.equal(taken.size, cards.length);
  });

  it("relays one emote per player in 2 s: a flood reaches the others once", async () => {
    const s = await serve({ frameMs: 10 });
    const [a, b] = await queued(s, 2);
    await allAt([a!, b!], 10);
    // All five leave within one turn of the event loop, far inside the 2 s, so the first is
    // relayed and the other four are not.
    for (let i = 0; i < 5; i++) a!.send("ChatMapEmotionC2S", { emotionId: 3 });
    const got = await b!.next("ChatMapEmotionS2C");
    assert.deepEqual([got.playerId, got.emotionId], [a!.playerId, 3]);
    // the frames after the flood are the barrier: anything relayed came before them
    const at = b!.frames();
    await b!.until(() => b!.frames() >= at + 5, "later frames");
    assert.equal(b!.take("ChatMapEmotionS2C"), undefined, "the rest of the flood was dropped");
  });

  it("a dropped socket relogs in: frozen, the missed frames in order, done, then the same state as a client that stayed", async () => {
    const s = await serve({ frameMs: 20 });
    const [a, b] = await queued(s, 2);
    await allAt([a!, b!], 15);
    a!.drop();
    await b!.until(() => b!.frames() >= 40, "frames while the other is away");
    // Read before the relogin, as this count decides which frame the server must resend first.
    const before = a!.frames();
    assert.ok(before < 40, "the dropped client ran nothing meanwhile");
    await a!.relogin();
    const inMap = await a!.next("MapPlayerInMapS2C");
    assert.equal(inMap.inOrNot, 1);
    const missed = await a!.next("MapReloginFrameS2C");
    // If the client stopped after frame 15, the first one resent is 16: starting later would leave
    // a gap, starting earlier would run a frame twice.
    assert.equal(missed.list[0]!.index, before + 1, "the frames after the last one the client had");
    await a!.next("MapReloginDoneS2C");
    // Frame 60 lies well past the break, so the comparison covers the frames before it, the resent
    // ones and live ones after them.
    await allAt([a!, b!], 60);
    await assertAgree(s, [a!, b!], 60);
  });

  for (const [how, scramble] of [
    ["lost", false],
    ["cut", false],
    ["cut", true],
  ] as [FrameLoss, boolean][]) {
    it(`a match frame ${how === "lost" ? "that never comes" : "the parser drops"}${scramble ? " (scrambled)" : ""} is asked again: caught up, the same state as a client that lost nothing`, async () => {
      const s = await serve({ frameMs: 20 }, scramble);
      // Only the first client gets the `incoming` hook that loses frame 20; the second one plays
      // undisturbed and serves as the measure.
      const loss = loseMatchFrame(20, how);
      const a = client(s, { incoming: loss.incoming });
      const b = client(s);
      for (const c of [a, b]) await c.enter();
      for (const c of [a, b]) c.send("MatchStartC2S", { type: 1 });
      // Reaching frame 25 is possible only with frame 20 made up for, since the frames are run in
      // order.
      await allAt([a, b], 25);
      // Without this check the test could pass although no frame was lost at all.
      assert.ok(loss.hit(), "frame 20 went missing");
      const missed = await a.next("MapReloginFrameS2C");
      assert.equal(missed.list[0]!.index, 20, "the frames from the one missing");
      await a.next("MapReloginDoneS2C");
      assert.equal(b.take("MapReloginDoneS2C"), undefined, "the other client asked nothing");
      await allAt([a, b], 60);
      await assertAgree(s, [a, b], 60);
    });
  }

  it("a client restarted mid-match rejoins from nothing and reaches the same state", async () => {
    const s = await serve({ frameMs: 20 });
    const [a, b] = await queued(s, 2);
    await allAt([a!, b!], 15);
    // The account must be kept before the client is closed: it is what ties the new client, which
    // has no frames and another `openId`, to the same player.
    const account = a!.account!;
    a!.close();
    await b!.until(() => b!.frames() >= 30, "frames while the other is gone");
    const again = client(s, { openId: "unused", account });
    await again.enter();
    assert.equal((await again.next("MapPlayerInMapS2C")).inOrNot, 1);
    assert.equal(again.fight.mIsReloginFight, true);
    await again.next("MapStartNotifyS2C");
    // The comparison starts at frame 1, so the new client must have run the whole match from its
    // beginning and not just the frames since its return.
    await allAt([again, b!], 70);
    assert.equal(again.starts, 1);
    await assertAgree(s, [again, b!], 70);
  });

  it("starts without a client that never loads, once the load time-out has passed", async () => {
    // The client is told not to load, so the match can start only through the time-out, cut here
    // to 300 ms.
    const s = await serve({ frameMs: 10, loadTimeoutMs: 300 });
    const [a] = await queued(s, 1, 1, { loads: false });
    await allAt([a!], 10);
    await assertAgree(s, [a!], 10);
  });

  it("without robots starts a lone player's free fight at the fill time, which it wins", async () => {
    // The test mode is given to the server and to the client alike, since each runs the rules for
    // itself and both must end the fight at the same frame.
    const s = await serve({ frameMs: 3, testMode: true, robots: false });
    const [a] = await queued(s, 1, 1, { testMode: true });
    const start = await a!.next("MapStartNotifyS2C");
    assert.deepEqual([start.list.map((r) => r.playerId), start.clientRobot], [[a!.playerId], 0]);
    await a!.until(() => a!.match?.settledPlace !== undefined, "the settlement", 30000);
    assert.equal(a!.match!.settledPlace, 1);
    // The record is read from the store only when the match has left the running set; the client
    // may settle before the server has finished.
    await a!.until(() => s.matchService.matches.size === 0, "the match's end");
    assert.equal(s.store.matches()[0]!.fighters[0]!.place, 1, "the server's own run agrees");
  });

  it("ends the free fight at its time: results from the server's own run, equal to the clients', rewarded and kept", async () => {
    // the test mode's free fight lasts 25 s of frames; here they come every 3 ms
    const s = await serve({ frameMs: 3, testMode: true });
    const cs = await queued(s, 2, 1, { testMode: true });
    await cs[0]!.next("MapStartNotifyS2C");
    // Fetched while the match runs, because its hashes are needed after it has left the service.
    const m = theMatch(s);
    for (const c of cs) await c.until(() => c.match?.settledPlace !== undefined, "the settlement", 30000);
    await cs[0]!.until(() => s.matchService.matches.size === 0, "the match's end");
    const hashes = m.frameHashes();
    const [record] = s.store.matches();
    assert.ok(record);
    assert.equal(record.endReason, "time");
    assert.equal(record.frames, hashes.length);
    // `>>> 0` turns a signed 32-bit number into its unsigned form, in which the record keeps it:
    // -1 would become 4294967295.
    assert.equal(record.stateHash, hashes.at(-1)! >>> 0);
    // The match is passed in explicitly, as the default would look for a running one and fail. All
    // frames up to the last are compared.
    await assertAgree(s, cs, hashes.length, m);
    for (const c of cs) {
      const place = c.match!.settledPlace!;
      assert.equal(
        record.fighters.find((f) => f.playerId === c.playerId)!.place,
        place,
        "the server's place is the client's",
      );
      // The client reports its own place; the checks above have already shown that it equals the
      // one in the server's record.
      c.send("MapResultC2S", { result: place, mode: 1 });
      const reward = await c.next("RewardMapRewardS2C");
      assert.ok(reward.itemList.some((i) => i.id === 10101 && i.number > 0));
      assert.equal(s.store.player(c.playerId)!.fightCount, 1);
    }
    // relogging in after the end: the client is in no match and leaves the match view
    const [a] = cs;
    a!.drop();
    await a!.relogin();
    assert.equal((await a!.next("MapPlayerInMapS2C")).inOrNot, 0);
    await a!.until(() => a!.wentHome === 1, "home");
    assert.equal(a!.match, null);
  });

  it("settles a battle royale player killed before the end from the server's own run: its place and reward", async () => {
    const s = await serve({ frameMs: 3 });
    const cs = await queued(s, 3, 3);
    await cs[0]!.next("MapStartNotifyS2C");
    const m = theMatch(s);
    // the first human to fall, as its own client settles it
    let first: HeadlessClient | undefined;
    // The poll looks at all three players and keeps the first in list order that has been settled,
    // whichever of them it is.
    await cs[0]!.until(
      () => {
        first = cs.find((c) => c.match?.settledPlace !== undefined);
        return first !== undefined;
      },
      "a player out",
      60000,
    );
    const place = first!.match!.settledPlace!;
    assert.ok(place > 1, `the first out is placed ${place}`);
    // as the client does: leave the match view, then ask for the settlement while the others may still fight
    // (asked before the server's own run has placed the player, the request waits for it)
    first!.send("MapLeaveC2S", {});
    first!.send("MapResultC2S", { result: place, mode: 3 });
    const reward = await first!.next("RewardMapRewardS2C");
    assert.equal(m.placeOf(first!.playerId), place, "the server's place is the client's");
    // The expected amounts come from the server's own reward function for this place and mode, so
    // the test does not depend on which place the player reached.
    const due = matchReward({ rank: place, mode: 3 })!;
    assert.deepEqual(reward.itemList, [
      { id: 10103, number: due.trophies },
      { id: 10101, number: due.gold },
    ]);
    // The reply names twice the gold, so 100 due would be shown as 200, while the store checked at
    // the end holds the single amount.
    first!.send("RewardViewMapRewardC2S", { result: 1 });
    assert.deepEqual((await first!.next("RewardViewMapRewardS2C")).itemList, [{ id: 10101, number: due.gold * 2 }]);
    // The player is released on leaving, even if the others are still fighting; otherwise it could
    // not queue until their match ended.
    assert.equal(s.matchService.isInMatch(first!.playerId), false, "out of the match: it may queue again");
    const stored = s.store.player(first!.playerId)!;
    assert.deepEqual([stored.items["10101"] ?? 0, stored.fightCount], [due.gold, 1]);
  });
});
